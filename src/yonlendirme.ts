// Notification routing: a tap on a notification opens the detail it points at, or is kept until someone is signed in
// and the signed-in stack is up. Holds the app-wide handle of the screen stack and the running app's one state.
import { StackActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RotaAdi, Rotalar } from './rotalar';
import type { AppState } from './state/app_state';

/** The gate's own root screens beside the signed-in stack. */
export type KapiRotalari = Rotalar & { Baslangic: undefined; Guncelleme: undefined; Giris: undefined };

/** The app-wide handle of the screen stack. */
export const navigatorKey = createNavigationContainerRef<KapiRotalari>();

// The one state of the running app, reachable from outside the screens once the stack is up.
let kokState: AppState | null = null;

/** The root hands its state in when it starts and takes it back (`null`) when it goes. */
export function kokStateAyarla(state: AppState | null, oncekiYerine?: AppState): void {
  if (oncekiYerine !== undefined && kokState !== oncekiYerine) return;
  kokState = state;
}

function stackState(): AppState | null {
  return navigatorKey.isReady() ? kokState : null;
}

const BILDIRIM_HEDEFLERI: Readonly<Record<string, 'PaymentDetail' | 'InvoiceDetail'>> = {
  odeme_alindi: 'PaymentDetail',
  fatura_onaylandi: 'InvoiceDetail',
};

type BekleyenBildirim = { olay: string; refId: number };
let bekleyenBildirim: BekleyenBildirim | null = null;

/** Opens the detail screen a notification points at, or keeps the tap until someone is signed in. */
export function bildirimeGit(olay: string, refId: number): void {
  if (!(refId > 0)) return;
  const hedef = Object.prototype.hasOwnProperty.call(BILDIRIM_HEDEFLERI, olay) ? BILDIRIM_HEDEFLERI[olay] : undefined;
  // A tap the app cannot route is dropped before it could displace a kept one.
  if (!hedef) return;
  const state = stackState();
  if (!state?.girisli || !rotaKayitli(hedef)) {
    bekleyenBildirim = { olay, refId };
    // Right after a sign-in the signed-in screens reach the stack a moment after the home screen first draws.
    if (state?.girisli) rotalarGelinceIsle();
    return;
  }
  navigatorKey.dispatch(StackActions.push(hedef, { id: refId }));
}

function rotaKayitli(rota: RotaAdi): boolean {
  return navigatorKey.isReady() && (navigatorKey.getRootState()?.routeNames ?? []).includes(rota);
}

let rotaBekleyicisi: (() => void) | null = null;

function rotalarGelinceIsle() {
  if (rotaBekleyicisi) return;
  rotaBekleyicisi = navigatorKey.addListener('state', () => {
    const bekleyen = bekleyenBildirim;
    const hedef = bekleyen ? BILDIRIM_HEDEFLERI[bekleyen.olay] : undefined;
    if (hedef && !rotaKayitli(hedef) && stackState()?.girisli) return;
    rotaBekleyicisi?.();
    rotaBekleyicisi = null;
    if (stackState()?.girisli) bekleyenBildirimiIsle();
  });
}

/** Handles the kept tap, if any; the home screen calls this after its first drawing. */
export function bekleyenBildirimiIsle(): void {
  const bekleyen = bekleyenBildirim;
  bekleyenBildirim = null;
  if (bekleyen) bildirimeGit(bekleyen.olay, bekleyen.refId);
}

/** The push bridge's tap hook: route the tap, then bring the unread count up to date. */
export function bildirimDokunmaIsleyicisi(olay: string, refId: number, bildirimId: number): void {
  bildirimeGit(olay, refId);
  const state = stackState();
  if (!state) return;
  if (bildirimId < 1) void state.bildirimSayisiTazele();
  else void state.bildirimOkundu(bildirimId);
}

/** For the tests: the kept tap, and a way to forget it between cases. */
export const _bildirimIcin = {
  bekleyen: (): BekleyenBildirim | null => bekleyenBildirim,
  temizle: () => {
    bekleyenBildirim = null;
    rotaBekleyicisi?.();
    rotaBekleyicisi = null;
  },
};
