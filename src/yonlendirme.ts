// Routing from outside the screens: a tap on a notification opens the detail it points at, an address (the browser's,
// or a link under the app's scheme on the phone) opens its screen; both are kept until someone is signed in. Holds the
// app-wide handle of the screen stack and the running app's one state.
import {
  StackActions,
  createNavigationContainerRef,
  findFocusedRoute,
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import type { Hesap } from './models/hesap';
import { ADRESLER, ROTA_YETKILERI, SEKME_YETKILERI, type RotaAdi, type Rotalar, type SekmeAnahtari } from './rotalar';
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
    // Right after a sign-in the signed-in stack starts in a container of its own, which is ready a moment after the
    // home screen first draws.
    if (kokState?.girisli) rotalarGelinceIsle();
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
  const dene = () => {
    const bekleyen = bekleyenBildirim;
    const hedef = bekleyen ? BILDIRIM_HEDEFLERI[bekleyen.olay] : undefined;
    if (hedef && !rotaKayitli(hedef) && kokState?.girisli) return;
    rotaBekleyicisi?.();
    rotaBekleyicisi = null;
    if (stackState()?.girisli) bekleyenBildirimiIsle();
  };
  const birakilacaklar = [navigatorKey.addListener('ready', dene), navigatorKey.addListener('state', dene)];
  rotaBekleyicisi = () => birakilacaklar.forEach((birak) => birak());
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

// ---------------------------------------------------------------------------------------------------------------------
// Addresses

/** The app's scheme on the phone (the `scheme` of the app configuration): `zelvora://faturalar/401`. */
export const UYGULAMA_SEMASI = 'zelvora';

type AdresDurumu = PartialState<NavigationState>;
type Rota = { name: string; params?: object };

const adresliMi = (ad: string): ad is keyof typeof ADRESLER.screens =>
  Object.prototype.hasOwnProperty.call(ADRESLER.screens, ad);

function izinli(yetki: string | undefined, hesap: Hesap | null): boolean {
  return yetki === undefined || (hesap !== null && hesap.can(yetki));
}

/** Whether the account may open this screen with these parameters from an address. */
function acabilir(rota: Rota, hesap: Hesap | null): boolean {
  if (!adresliMi(rota.name)) return false;
  if (rota.name === 'Home') {
    const sekme = (rota.params as { sekme?: SekmeAnahtari } | undefined)?.sekme;
    return sekme === undefined || izinli(SEKME_YETKILERI[sekme], hesap);
  }
  return izinli(ROTA_YETKILERI[rota.name], hesap);
}

/**
 * The screens an address opens: home below the screen it names. An address that names no screen (an unknown path, an
 * id that is not a record id) or a screen the account may not open leads home; a query is ignored.
 */
export function adresDurumu(yol: string, hesap: Hesap | null): AdresDurumu {
  const durum = getStateFromPath<Rotalar>(yol.replace(/[?#].*$/, ''), ADRESLER);
  const hedef = durum ? findFocusedRoute(durum) : undefined;
  if (!durum || !hedef || !acabilir(hedef, hesap)) return { routes: [{ name: 'Home' }] };
  return durum as AdresDurumu;
}

/** The parameters a screen's address carries: the ones its path names, nothing of the shell's own bookkeeping. */
function adresParametreleri(ad: keyof typeof ADRESLER.screens, params: object | undefined): object | undefined {
  if (!params) return undefined;
  const ayar: string | { path: string } = ADRESLER.screens[ad];
  const yol = typeof ayar === 'string' ? ayar : ayar.path;
  const adlar = new Set([...yol.matchAll(/:(\w+)/g)].map((m) => m[1]));
  const kalan = Object.entries(params).filter(([k, v]) => adlar.has(k) && v !== undefined);
  return kalan.length > 0 ? Object.fromEntries(kalan) : undefined;
}

/**
 * The address of the shown screen. A screen without an address of its own (its parameters are records) shows the
 * address of the screen below it, so that a reload there comes back to the screen that opened it.
 */
export function durumAdresi(durum: NavigationState | Omit<PartialState<NavigationState>, 'stale'>): string {
  const rotalar: Rota[] = durum.routes.slice(0, (durum.index ?? durum.routes.length - 1) + 1);
  let son = rotalar.pop();
  while (son && !adresliMi(son.name)) son = rotalar.pop();
  if (!son || !adresliMi(son.name)) return '/';
  return getPathFromState<Rotalar>(
    { routes: [{ name: son.name, params: adresParametreleri(son.name, son.params) }] } as AdresDurumu,
    ADRESLER,
  );
}

// The phone's links: one that arrives while nobody is signed in (or before the stack is up) is kept, the latest one
// wins, and the signed-in stack opens it when it starts; later ones go straight to it.
let bekleyenAdres: string | null = null;
let adresIsleyicisi: ((adres: string) => void) | null = null;

/** A link handed to the app on the phone (the one it was opened with, or one while it runs). */
export function adresGeldi(adres: string | null | undefined): void {
  if (!adres) return;
  if (adresIsleyicisi) adresIsleyicisi(adres);
  else bekleyenAdres = adres;
}

/**
 * The linking of the signed-in stack: every screen its address, the page title after it, the kept link opened first.
 * `hesap` reads the signed-in account at the moment an address is opened.
 */
export function baglantiAyarlari(hesap: () => Hesap | null): LinkingOptions<KapiRotalari> {
  return {
    prefixes: [`${UYGULAMA_SEMASI}://`],
    config: ADRESLER,
    getStateFromPath: (yol) => adresDurumu(yol, hesap()),
    getPathFromState: (durum) => durumAdresi(durum),
    getInitialURL: () => {
      const adres = bekleyenAdres;
      bekleyenAdres = null;
      return adres;
    },
    subscribe: (dinleyici) => {
      adresIsleyicisi = dinleyici;
      // One that came between the start of the stack and now.
      const arada = bekleyenAdres;
      bekleyenAdres = null;
      if (arada) dinleyici(arada);
      return () => {
        if (adresIsleyicisi === dinleyici) adresIsleyicisi = null;
      };
    },
  };
}

/**
 * The signed-in stack is gone (sign-out, session ended): the browser's address goes back to the start, so that the
 * next sign-in does not reopen what the last one showed. An address opened while signed out stays as it is.
 */
export function oturumAdresiniBirak(): void {
  if (Platform.OS === 'web' && typeof window !== 'undefined') window.history.replaceState(null, '', '/');
}

/** For the tests: the kept link, and a way to forget it between cases. */
export const _adresIcin = {
  bekleyen: (): string | null => bekleyenAdres,
  temizle: () => {
    bekleyenAdres = null;
    adresIsleyicisi = null;
  },
};
