// Bottom sheets: `altSayfaAc` draws its content in a sheet and resolves with what the content hands to `kapat`, or
// `undefined` when the sheet is dragged away or closed by the back action. The root's `AltSayfaKutusu` draws them.
// The sheet library and the gesture and animation libraries under it are loaded when the first sheet opens (on the
// web a bundle of their own), so start-up carries none of them; a sheet's content reaches them through the wrappers
// below, which only ever draw inside a sheet.
import React, { useEffect, useRef } from 'react';
import { FlatList, Platform, ScrollView, TextInput, type FlatListProps, type ScrollViewProps } from 'react-native';
import type { TextInputProps } from 'react-native-paper';

import { BAGLANTI_HATASI } from '../../core/api_client';
import { depo, yeniKimlik } from '../../core/depo';
import { Alan } from '../parcalar';
import { mesajDeposu, mesajGoster } from '../../core/mesaj';
import { KaydirmaSaglayici, useKaydirmaIzleyici } from './form_mesaji';
import { onayDeposu, onayiBitir } from './onay';
import { ayniAcilis, useDepo } from './ortak';
import { yiginGetir } from './yigin_yukleyici';

export type SayfaBoyu = 'secici' | 'kullanici' | 'form';

export type AltSayfaGirdisi = {
  kimlik: string;
  boy: SayfaBoyu;
  /** What a screen reader calls the sheet. */
  baslik: string;
  ciz: (kapat: () => void) => React.ReactNode;
  /** What the content draws, for telling a second request for the same sheet (a double tap) from another one. */
  ornek: React.ReactNode;
  /** True until the sheet has answered (while it slides away it no longer counts as open). */
  acik: () => boolean;
  /** Answers `undefined` at once, whatever the sheet does next. */
  vazgec: () => void;
  bitti: () => void;
};

type Yigin = typeof import('./alt_sayfa_yigini');

const sayfaDeposu = depo<AltSayfaGirdisi[]>([]);
const yiginDeposu = depo<Yigin | null>(null);
let yukleniyor: Promise<Yigin> | null = null;
/** How to close each drawn sheet, by its id. */
const sayfaKapaticilari = new Map<string, () => void>();

function kapaticiKoy(kimlik: string, kapat: (() => void) | null): void {
  if (kapat) sayfaKapaticilari.set(kimlik, kapat);
  else sayfaKapaticilari.delete(kimlik);
}

function kaldir(girdi: AltSayfaGirdisi): void {
  sayfaDeposu.ayarla(sayfaDeposu.al().filter((g) => g !== girdi));
}

/** Loads the sheet stack once; a failed load (the web build offline) is tried again by the next sheet. */
function yiginiYukle(): Promise<Yigin> {
  yukleniyor ??= yiginGetir().then(
    (y) => {
      yiginDeposu.ayarla(y);
      return y;
    },
    (e: unknown) => {
      yukleniyor = null;
      throw e;
    },
  );
  return yukleniyor;
}

/**
 * Loads the sheet stack ahead of need, in idle time a moment after the caller asks, so that the first sheet opens at
 * once too; a failure waits for that sheet, which tries again. Returns the cancel of a load not started yet.
 */
export function altSayfalariHazirla(gecikmeMs = 2000): () => void {
  const zamanlayici = setTimeout(() => {
    const yukle = () => void yiginiYukle().catch(() => undefined);
    if (typeof requestIdleCallback === 'function') requestIdleCallback(yukle, { timeout: 5000 });
    else yukle();
  }, gecikmeMs);
  return () => clearTimeout(zamanlayici);
}

/**
 * Opens a bottom sheet and resolves with the answer its content hands to `kapat`; `undefined` when it is dragged away
 * or closed by the back action. `baslik` names the sheet for screen readers (its visible title, or what opened it). 'secici' opens at 80 % and drags to 95 %, 'kullanici' 90 %–95 %, 'form' fits its
 * content (in a scroll view) and may grow to the full height. The pickers' content fills the sheet and brings its own
 * `SayfaListesi` / `SayfaKaydirmasi` when it scrolls. A request for a sheet that is open already with the same
 * content (a double tap) opens nothing and resolves `undefined` at once.
 */
export function altSayfaAc<T>(
  icerik: (kapat: (sonuc?: T) => void) => React.ReactNode,
  secenek: { boy?: SayfaBoyu; baslik: string },
): Promise<T | undefined> {
  const boy = secenek.boy ?? 'form';
  const ornek = icerik(() => undefined);
  if (sayfaDeposu.al().some((g) => g.acik() && g.boy === boy && ayniAcilis(g.ornek, ornek))) {
    return Promise.resolve(undefined);
  }
  return new Promise<T | undefined>((coz) => {
    let sonuc: T | undefined;
    let cevaplandi = false;
    const girdi: AltSayfaGirdisi = {
      kimlik: yeniKimlik(),
      boy,
      baslik: secenek.baslik,
      ornek,
      acik: () => !cevaplandi,
      ciz: (kapatSayfa) =>
        icerik((s?: T) => {
          if (cevaplandi) return;
          cevaplandi = true;
          sonuc = s;
          cevaplananlar.ayarla(cevaplananlar.al() + 1);
          kapatSayfa();
        }),
      vazgec: () => {
        cevaplandi = true;
        cevaplananlar.ayarla(cevaplananlar.al() + 1);
        coz(undefined);
      },
      bitti: () => {
        kaldir(girdi);
        coz(sonuc);
      },
    };
    sayfaDeposu.ayarla([...sayfaDeposu.al(), girdi]);
    yiginiYukle().catch(() => {
      if (!sayfaDeposu.al().includes(girdi)) return;
      kaldir(girdi);
      girdi.vazgec();
      mesajGoster(BAGLANTI_HATASI, { tur: 'tehlike' });
    });
  });
}

/** How many sheets have answered so far: a sheet that has answered slides away, no longer open. */
const cevaplananlar = depo(0);

/** Whether a sheet is open: drawn and not yet answered (one that slides away after its answer no longer counts). */
export function useAcikSayfaVar(): boolean {
  const sayfalar = useDepo(sayfaDeposu);
  useDepo(cevaplananlar);
  return sayfalar.some((g) => g.acik());
}

export function AltSayfaKutusu() {
  const sayfalar = useDepo(sayfaDeposu);
  const yigin = useDepo(yiginDeposu);
  // A dialog asked for from a sheet lies over it.
  const diyalogAcik = useDepo(onayDeposu).length > 0;
  // A sheet asked for before this host was drawn (or while its stack was loading) is drawn once the stack is there.
  const bekleyen = sayfalar.length > 0 && yigin === null;
  useEffect(() => {
    if (bekleyen) yiginiYukle().catch(() => undefined);
  }, [bekleyen]);
  if (yigin === null) return null;
  return <yigin.AltSayfaYigini sayfalar={sayfalar} kapaticiKoy={kapaticiKoy} gizli={diyalogAcik} />;
}

/** A text field for inside a sheet: the app's field look on the sheet's keyboard-aware input. */
export function SayfaMetinAlani(props: TextInputProps) {
  const yigin = useDepo(yiginDeposu);
  // The sheet's own input tells the sheet about the keyboard; the web build has no keyboard to make room for, and
  // react-native-web lacks the focus registry that input reads.
  if (Platform.OS === 'web') return <WebSayfaMetinAlani {...props} />;
  if (yigin === null) return <Alan {...props} />;
  const Girdi = yigin.BottomSheetTextInput;
  return <Alan {...props} render={(p) => <Girdi {...p} />} />;
}

/**
 * A browser scrolls the sheet's clipped container to bring a field focused while the sheet still slides in into view,
 * which leaves the sheet's top above the screen: the field of an arriving sheet takes the focus without scrolling.
 */
function WebSayfaMetinAlani({ autoFocus, ...props }: TextInputProps) {
  const odaklanan = useRef<unknown>(null);
  return (
    <Alan
      {...props}
      render={({ ref, ...p }) => (
        <TextInput
          {...p}
          ref={(girdi) => {
            ref(girdi);
            if (!autoFocus || !girdi || odaklanan.current === girdi) return;
            odaklanan.current = girdi;
            (girdi as unknown as HTMLElement).focus({ preventScroll: true });
          }}
        />
      )}
    />
  );
}

/** The scrolling list of a sheet's content (pickers), scrolling with the sheet's drag. */
export function SayfaListesi<T>(props: FlatListProps<T>) {
  const yigin = useDepo(yiginDeposu);
  if (yigin === null) return <FlatList {...props} />;
  const Liste = yigin.BottomSheetFlatList as unknown as React.ComponentType<FlatListProps<T>>;
  return <Liste {...props} />;
}

/** The scroll view of a sheet's content, scrolling with the sheet's drag; a form's messages come into view in it. */
export function SayfaKaydirmasi({ onScroll, onLayout, children, ...props }: ScrollViewProps) {
  const yigin = useDepo(yiginDeposu);
  const { ref, kaydirici, ...olaylar } = useKaydirmaIzleyici<ScrollView>({ onScroll, onLayout });
  const Kaydirma =
    yigin === null
      ? ScrollView
      : (yigin.BottomSheetScrollView as unknown as React.ComponentType<
          ScrollViewProps & React.RefAttributes<ScrollView>
        >);
  return (
    <Kaydirma ref={ref} {...props} {...olaylar}>
      <KaydirmaSaglayici kaydirici={kaydirici}>{children}</KaydirmaSaglayici>
    </Kaydirma>
  );
}

/**
 * Closes every open sheet (answer `undefined`) and every asked or queued confirmation (answer no), and takes away the
 * short message. The root calls it when the signed-in app goes away (a sign-out, a session the service ended), so
 * nothing of the last user's screens stays over the login screen.
 */
export function acikKatmanlariKapat(): void {
  mesajDeposu.ayarla(null);
  for (const girdi of sayfaDeposu.al()) {
    girdi.vazgec();
    const kapat = sayfaKapaticilari.get(girdi.kimlik);
    // A sheet not drawn yet (its stack still loading) simply goes.
    if (kapat) kapat();
    else kaldir(girdi);
  }
  for (const onay of onayDeposu.al()) onayiBitir(onay, false);
}

/** How many sheets are open (asked for and not yet answered). */
export function acikSayfaSayisi(): number {
  return sayfaDeposu.al().filter((g) => g.acik()).length;
}

/** Resolves once no sheet is drawn any more (at once when none is): when the last one has slid away. */
export function sayfalarKapaninca(): Promise<void> {
  return new Promise<void>((coz) => {
    if (sayfaDeposu.al().length === 0) {
      coz();
      return;
    }
    const birak = sayfaDeposu.abone(() => {
      if (sayfaDeposu.al().length > 0) return;
      birak();
      coz();
    });
  });
}
