// The bottom-sheet stack itself (the sheet library with its gesture and animation libraries), loaded only when the
// first sheet opens: `alt_sayfa.tsx` holds the requests and draws this host once it has arrived.
import {
  BottomSheetBackdrop,
  BottomSheetFlatList,
  BottomSheetHandle,
  BottomSheetModal,
  BottomSheetModalProvider,
  BottomSheetScrollView,
  BottomSheetTextInput,
  useBottomSheet,
  useBottomSheetInternal,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
  type BottomSheetScrollViewMethods,
} from '@gorhom/bottom-sheet';
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  BackHandler,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useZvTema } from '../../theme';
import { GIZLI } from '../parcalar_ikon';
import type { AltSayfaGirdisi, SayfaBoyu } from './alt_sayfa';
import { KaydirmaSaglayici, useKaydirmaIzleyici } from './form_mesaji';
import { HataSiniri } from './hata_siniri';
import { depo } from '../../core/depo';
import { useInert, useOdagiAl } from './odak';
import { useDepo } from './ortak';

export { BottomSheetFlatList, BottomSheetScrollView, BottomSheetTextInput };

const SABIT_BOYLAR: Record<Exclude<SayfaBoyu, 'form'>, string[]> = {
  secici: ['80%', '95%'],
  kullanici: ['90%', '95%'],
};

// What the sheet library names in English is named in Turkish here, or left out of the screen readers' reach: the
// dimmed backdrop (a tap on it closes the sheet; the handle does that for a screen reader) and the sheet's background.

function Arkalik(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="close"
      accessible={false}
      accessibilityRole={null}
      accessibilityLabel={null}
      accessibilityHint="Sayfayı kapatır"
    />
  );
}

function Zemin({ style, pointerEvents }: BottomSheetBackgroundProps) {
  return <View style={style} pointerEvents={pointerEvents} />;
}

/** How far a press on the handle may move and still count as a tap rather than a drag. */
const DOKUNMA_PAYI = 8;

const ETKINLESTIR = [{ name: 'activate' }];

/**
 * The sheet's handle, read "Kapat": dragged it moves the sheet as ever; activated by a screen reader it closes the
 * sheet. In a browser a screen reader activates it with a click, so there a click that has not moved closes it.
 */
function Tutamac(props: BottomSheetHandleProps) {
  const { close } = useBottomSheet();
  const basilan = useRef<{ x: number; y: number } | null>(null);
  const cizim = (
    <BottomSheetHandle
      {...props}
      accessible={false}
      accessibilityRole={null}
      accessibilityLabel={null}
      accessibilityHint={null}
    />
  );
  if (Platform.OS !== 'web') {
    return (
      <View
        accessible
        accessibilityRole="button"
        accessibilityLabel="Kapat"
        accessibilityHint="Sayfayı kapatır; sürükleyerek büyütülür"
        accessibilityActions={ETKINLESTIR}
        onAccessibilityAction={(e: AccessibilityActionEvent) => {
          if (e.nativeEvent.actionName === 'activate') close();
        }}
      >
        {cizim}
      </View>
    );
  }
  const nokta = (e: GestureResponderEvent) => ({ x: e.nativeEvent.pageX, y: e.nativeEvent.pageY });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Kapat"
      onPressIn={(e) => {
        basilan.current = nokta(e);
      }}
      onPress={(e) => {
        const b = basilan.current;
        const n = nokta(e);
        if (b && Math.abs(n.x - b.x) <= DOKUNMA_PAYI && Math.abs(n.y - b.y) <= DOKUNMA_PAYI) close();
      }}
    >
      {cizim}
    </Pressable>
  );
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
  ustte,
}: {
  girdi: AltSayfaGirdisi;
  kapaticiKoy: (kimlik: string, kapat: (() => void) | null) => void;
  /** Drawn over every other sheet. */
  ustte: boolean;
}) {
  const ref = useRef<BottomSheetModal>(null);
  const tema = useZvTema();
  const { height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const kapat = useCallback(() => ref.current?.dismiss(), []);
  const baslik = girdi.baslik;
  // The sheet with its backdrop, as a modal dialog named by its title.
  // Whether this sheet lies over every other one, the one that is modal: known from its first drawing on.
  const [ustteDeposu] = useState(() => depo(ustte));
  useLayoutEffect(() => ustteDeposu.ayarla(ustte), [ustte, ustteDeposu]);
  const Kap = useMemo(
    () =>
      function SayfaKabi({ children }: { children?: React.ReactNode }) {
        const odak = useOdagiAl();
        // Under another sheet, this one is out of reach as the screens are.
        const enUstte = useDepo(ustteDeposu);
        useInert(odak, !enUstte);
        return (
          <View
            ref={odak}
            style={StyleSheet.absoluteFill}
            pointerEvents="box-none"
            role="dialog"
            aria-modal={enUstte}
            aria-label={baslik}
            tabIndex={-1}
            {...(enUstte ? null : GIZLI)}
          >
            {children}
          </View>
        );
      },
    [baslik, ustteDeposu],
  );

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
      backgroundComponent={Zemin}
      handleComponent={Tutamac}
      containerComponent={Kap}
      accessible={false}
      accessibilityRole={null}
      accessibilityLabel={null}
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
  gizli,
}: {
  sayfalar: readonly AltSayfaGirdisi[];
  kapaticiKoy: (kimlik: string, kapat: (() => void) | null) => void;
  /** Out of reach of screen readers: a dialog lies over the sheets. */
  gizli: boolean;
}) {
  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill} pointerEvents="box-none" {...(gizli ? GIZLI : null)}>
      <BottomSheetModalProvider>
        {sayfalar.map((g, i) => (
          <AltSayfa key={g.kimlik} girdi={g} kapaticiKoy={kapaticiKoy} ustte={i === sayfalar.length - 1} />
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
