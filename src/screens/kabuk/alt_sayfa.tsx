// Bottom sheets: `altSayfaAc` draws its content in a sheet and resolves with what the content hands to `kapat`, or
// `undefined` when the sheet is dragged away or closed by the back action. The root's `AltSayfaKutusu` draws them.
import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetScrollView,
  BottomSheetTextInput,
  useBottomSheetInternal,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import React, { useCallback, useEffect, useRef } from 'react';
import { BackHandler, Platform, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';
import type { TextInputProps } from 'react-native-paper';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { depo, yeniKimlik } from '../../core/depo';
import { useZvTema } from '../../theme';
import { Alan } from '../parcalar';
import { HataSiniri } from './hata_siniri';
import { onayDeposu, onayiBitir } from './onay';
import { useDepo } from './ortak';

export type SayfaBoyu = 'secici' | 'kullanici' | 'form';

type AltSayfaGirdisi = {
  kimlik: string;
  boy: SayfaBoyu;
  ciz: (kapat: () => void) => React.ReactNode;
  /** Answers `undefined` at once, whatever the sheet does next. */
  vazgec: () => void;
  bitti: () => void;
};

const sayfaDeposu = depo<AltSayfaGirdisi[]>([]);
/** How to close each drawn sheet, by its id. */
const sayfaKapaticilari = new Map<string, () => void>();

/**
 * Opens a bottom sheet and resolves with the answer its content hands to `kapat`; `undefined` when it is dragged away
 * or closed by the back action. 'secici' opens at 80 % and drags to 95 %, 'kullanici' 90 %–95 %, 'form' fits its
 * content (in a scroll view) and may grow to the full height. The pickers' content fills the sheet and brings its own
 * `BottomSheetFlatList` / `BottomSheetScrollView` when it scrolls.
 */
export function altSayfaAc<T>(
  icerik: (kapat: (sonuc?: T) => void) => React.ReactNode,
  secenek?: { boy?: SayfaBoyu },
): Promise<T | undefined> {
  return new Promise<T | undefined>((coz) => {
    let sonuc: T | undefined;
    let cevaplandi = false;
    const girdi: AltSayfaGirdisi = {
      kimlik: yeniKimlik(),
      boy: secenek?.boy ?? 'form',
      ciz: (kapatSayfa) =>
        icerik((s?: T) => {
          if (cevaplandi) return;
          cevaplandi = true;
          sonuc = s;
          kapatSayfa();
        }),
      vazgec: () => {
        cevaplandi = true;
        coz(undefined);
      },
      bitti: () => {
        sayfaDeposu.ayarla(sayfaDeposu.al().filter((g) => g !== girdi));
        coz(sonuc);
      },
    };
    sayfaDeposu.ayarla([...sayfaDeposu.al(), girdi]);
  });
}

const SABIT_BOYLAR: Record<Exclude<SayfaBoyu, 'form'>, string[]> = {
  secici: ['80%', '95%'],
  kullanici: ['90%', '95%'],
};

function Arkalik(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />;
}

/**
 * The browser scrolls every ancestor of a focused element into view, also those that hide their overflow: a row or
 * field focused below the fold of a sheet at 80 % (by the keyboard's Tab, or a field that takes the focus itself) would
 * scroll the sheets' frame and lift the sheet's top off the window. Drawn beside a sheet's content, this keeps every
 * ancestor of the sheet from scrolling. Nothing to do off the web.
 */
function KaymaKilidi() {
  const isaret = useRef<View>(null);
  useEffect(() => {
    const dugum: unknown = isaret.current;
    if (Platform.OS !== 'web' || typeof document === 'undefined' || !(dugum instanceof Node)) return undefined;
    const geriAl = (el: Element | null) => {
      if (el && el.contains(dugum) && (el.scrollTop !== 0 || el.scrollLeft !== 0)) {
        el.scrollTop = 0;
        el.scrollLeft = 0;
      }
    };
    for (let el = dugum.parentElement; el; el = el.parentElement) geriAl(el);
    const kaydi = (e: Event) => geriAl(e.target instanceof Element ? e.target : document.scrollingElement);
    document.addEventListener('scroll', kaydi, true);
    return () => document.removeEventListener('scroll', kaydi, true);
  }, []);
  return <View ref={isaret} style={stil.isaret} pointerEvents="none" />;
}

function SayfaIcerigi({ ciz, kapat }: { ciz: AltSayfaGirdisi['ciz']; kapat: () => void }) {
  return <HataSiniri>{ciz(kapat)}</HataSiniri>;
}

/**
 * A sheet of fixed height cannot rise above the keyboard as a sheet that fits its content does: its content ends
 * above the part of the keyboard that lies over the sheet (none where the window itself shrinks for it).
 */
function KlavyePayi({ children }: { children: React.ReactNode }) {
  const { animatedKeyboardState } = useBottomSheetInternal();
  const pay = useAnimatedStyle(() => ({ paddingBottom: animatedKeyboardState.get().heightWithinContainer }));
  return <Animated.View style={[stil.sayfaDolu, pay]}>{children}</Animated.View>;
}

function AltSayfa({ girdi }: { girdi: AltSayfaGirdisi }) {
  const ref = useRef<BottomSheetModal>(null);
  const tema = useZvTema();
  const { height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const kapat = useCallback(() => ref.current?.dismiss(), []);

  useEffect(() => {
    ref.current?.present();
    sayfaKapaticilari.set(girdi.kimlik, () => ref.current?.dismiss());
    const geri = BackHandler.addEventListener('hardwareBackPress', () => {
      ref.current?.dismiss();
      return true;
    });
    return () => {
      geri.remove();
      sayfaKapaticilari.delete(girdi.kimlik);
    };
  }, [girdi.kimlik]);

  const form = girdi.boy === 'form';
  return (
    <BottomSheetModal
      ref={ref}
      name={girdi.kimlik}
      stackBehavior="push"
      snapPoints={girdi.boy === 'form' ? undefined : SABIT_BOYLAR[girdi.boy]}
      enableDynamicSizing={form}
      maxDynamicContentSize={form ? height - top : undefined}
      enablePanDownToClose
      keyboardBehavior="interactive"
      keyboardBlurBehavior="restore"
      android_keyboardInputMode="adjustResize"
      backdropComponent={Arkalik}
      backgroundStyle={{ backgroundColor: tema.zv.yuzey }}
      handleIndicatorStyle={{ backgroundColor: tema.zv.cizgi }}
      onDismiss={girdi.bitti}
    >
      <KaymaKilidi />
      {form ? (
        <BottomSheetScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={stil.sayfaIcerigi}>
          <SayfaIcerigi ciz={girdi.ciz} kapat={kapat} />
        </BottomSheetScrollView>
      ) : (
        <KlavyePayi>
          <SayfaIcerigi ciz={girdi.ciz} kapat={kapat} />
        </KlavyePayi>
      )}
    </BottomSheetModal>
  );
}

export function AltSayfaKutusu() {
  const sayfalar = useDepo(sayfaDeposu);
  return (
    <>
      {sayfalar.map((g) => (
        <AltSayfa key={g.kimlik} girdi={g} />
      ))}
    </>
  );
}

/** A text field for inside a sheet: the app's field look on the sheet's keyboard-aware input. */
export function SayfaMetinAlani(props: TextInputProps) {
  // The sheet's own input tells the sheet about the keyboard; the web build has no keyboard to make room for, and
  // react-native-web lacks the focus registry that input reads.
  if (Platform.OS === 'web') return <WebSayfaMetinAlani {...props} />;
  return <Alan {...props} render={(p) => <BottomSheetTextInput {...p} />} />;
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

/**
 * Closes every open sheet (answer `undefined`) and every asked or queued confirmation (answer no). The root calls it
 * when the signed-in app goes away, so nothing of the last user's screens stays over the login screen.
 */
export function acikKatmanlariKapat(): void {
  for (const girdi of sayfaDeposu.al()) {
    girdi.vazgec();
    sayfaKapaticilari.get(girdi.kimlik)?.();
  }
  for (const onay of onayDeposu.al()) onayiBitir(onay, false);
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

const stil = StyleSheet.create({
  sayfaIcerigi: { padding: 16, paddingBottom: 24 },
  sayfaDolu: { flex: 1 },
  isaret: { position: 'absolute', width: 0, height: 0 },
});
