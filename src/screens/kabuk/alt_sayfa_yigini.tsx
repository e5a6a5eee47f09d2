// The bottom-sheet stack itself (the sheet library with its gesture and animation libraries), loaded only when the
// first sheet opens: `alt_sayfa.tsx` holds the requests and draws this host once it has arrived.
import {
  BottomSheetBackdrop,
  BottomSheetFlatList,
  BottomSheetModal,
  BottomSheetModalProvider,
  BottomSheetScrollView,
  BottomSheetTextInput,
  useBottomSheetInternal,
  type BottomSheetBackdropProps,
  type BottomSheetScrollViewMethods,
} from '@gorhom/bottom-sheet';
import React, { useCallback, useEffect, useRef } from 'react';
import { BackHandler, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useZvTema } from '../../theme';
import type { AltSayfaGirdisi, SayfaBoyu } from './alt_sayfa';
import { KaydirmaSaglayici, useKaydirmaIzleyici } from './form_mesaji';
import { HataSiniri } from './hata_siniri';

export { BottomSheetFlatList, BottomSheetScrollView, BottomSheetTextInput };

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

/** The scroll view of a sheet that fits its content: a form's messages come into view inside it. */
function FormSayfasi({ children }: { children: React.ReactNode }) {
  const { ref, kaydirici, onScroll, onLayout } = useKaydirmaIzleyici<BottomSheetScrollViewMethods>();
  return (
    <BottomSheetScrollView
      ref={ref}
      onScroll={onScroll}
      onLayout={onLayout}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={stil.sayfaIcerigi}
    >
      <KaydirmaSaglayici kaydirici={kaydirici}>{children}</KaydirmaSaglayici>
    </BottomSheetScrollView>
  );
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

function AltSayfa({
  girdi,
  kapaticiKoy,
}: {
  girdi: AltSayfaGirdisi;
  kapaticiKoy: (kimlik: string, kapat: (() => void) | null) => void;
}) {
  const ref = useRef<BottomSheetModal>(null);
  const tema = useZvTema();
  const { height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const kapat = useCallback(() => ref.current?.dismiss(), []);

  useEffect(() => {
    ref.current?.present();
    kapaticiKoy(girdi.kimlik, () => ref.current?.dismiss());
    const geri = BackHandler.addEventListener('hardwareBackPress', () => {
      ref.current?.dismiss();
      return true;
    });
    return () => {
      geri.remove();
      kapaticiKoy(girdi.kimlik, null);
    };
  }, [girdi.kimlik, kapaticiKoy]);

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
        <FormSayfasi>
          <SayfaIcerigi ciz={girdi.ciz} kapat={kapat} />
        </FormSayfasi>
      ) : (
        <KlavyePayi>
          <SayfaIcerigi ciz={girdi.ciz} kapat={kapat} />
        </KlavyePayi>
      )}
    </BottomSheetModal>
  );
}

/**
 * The sheets over the whole app: a gesture root and the sheets' host of their own, letting every touch outside a
 * sheet through to the app beneath. Once loaded it stays, so later sheets open at once.
 */
export function AltSayfaYigini({
  sayfalar,
  kapaticiKoy,
}: {
  sayfalar: readonly AltSayfaGirdisi[];
  kapaticiKoy: (kimlik: string, kapat: (() => void) | null) => void;
}) {
  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <BottomSheetModalProvider>
        {sayfalar.map((g) => (
          <AltSayfa key={g.kimlik} girdi={g} kapaticiKoy={kapaticiKoy} />
        ))}
      </BottomSheetModalProvider>
    </GestureHandlerRootView>
  );
}

const stil = StyleSheet.create({
  sayfaIcerigi: { padding: 16, paddingBottom: 24 },
  sayfaDolu: { flex: 1 },
  isaret: { position: 'absolute', width: 0, height: 0 },
});
