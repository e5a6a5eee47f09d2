// The one rule of every form's messages: when a message appears, also when it is the same text again, it is brought
// into view in the scroll view around it and read out to screen readers; a field's own error goes as soon as the
// field's value changes. A form keeps its message with `useFormMesaji` and its field errors with `useAlanHatalari`,
// draws them with `HataKutusu` and `AlanNotu` (the shared parts), and scrolls in `FormKaydirmasi` (or a sheet).
import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  AccessibilityInfo,
  Platform,
  ScrollView,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type View,
} from 'react-native';

/** Room kept above a message brought into view: a red box stands clear of the edge, a field's error shows its field. */
export const MESAJ_PAYI = 16;
export const ALAN_PAYI = 88;

type KaydirilanGorunum = {
  scrollTo(konum: { x?: number; y?: number; animated?: boolean }): void;
  getInnerViewRef?: () => unknown;
  getInnerViewNode?: () => unknown;
};

type Kaydirici = { goster: (hedef: View, ustPay: number) => void };

const KaydirmaBaglami = createContext<Kaydirici | null>(null);

/**
 * What a scroll view needs to bring its content into view: the ref to hand it, its scroll and layout handlers (they
 * track what it shows) and the `kaydirici` to offer its content through `KaydirmaSaglayici`.
 */
export function useKaydirmaIzleyici<T extends KaydirilanGorunum>(
  disOlaylar: Pick<ScrollViewProps, 'onScroll' | 'onLayout'> = {},
) {
  const ref = useRef<T>(null);
  const gorunen = useRef({ ofset: 0, boy: 0 });
  const olaylar = useRef(disOlaylar);
  useLayoutEffect(() => {
    olaylar.current = disOlaylar;
  });

  const kaydirici = useMemo<Kaydirici>(
    () => ({
      goster: (hedef, ustPay) => {
        const kaydirma = ref.current;
        const ic = kaydirma?.getInnerViewRef?.() ?? kaydirma?.getInnerViewNode?.();
        if (!kaydirma || !ic) return;
        hedef.measureLayout(
          ic as Parameters<View['measureLayout']>[0],
          (_x, y, _genislik, yukseklik) => {
            const { ofset, boy } = gorunen.current;
            const ust = Math.max(0, y - ustPay);
            // Already in full view: nothing moves under the reader's eyes.
            if (boy > 0 && ust >= ofset && y + yukseklik <= ofset + boy) return;
            kaydirma.scrollTo({ y: ust, animated: true });
          },
          () => undefined,
        );
      },
    }),
    [],
  );

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    gorunen.current.ofset = e.nativeEvent.contentOffset.y;
    olaylar.current.onScroll?.(e);
  }, []);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    gorunen.current.boy = e.nativeEvent.layout.height;
    olaylar.current.onLayout?.(e);
  }, []);

  return { ref, kaydirici, onScroll, onLayout };
}

/** Offers a scroll view's `kaydirici` to the messages inside it. */
export function KaydirmaSaglayici({ kaydirici, children }: { kaydirici: Kaydirici; children: React.ReactNode }) {
  return <KaydirmaBaglami.Provider value={kaydirici}>{children}</KaydirmaBaglami.Provider>;
}

/** The scroll view of a form: its messages come into view inside it. Taps on its fields' neighbours stay handled. */
export function FormKaydirmasi({ onScroll, onLayout, ...props }: ScrollViewProps) {
  const { ref, kaydirici, ...olaylar } = useKaydirmaIzleyici<ScrollView>({ onScroll, onLayout });
  return (
    <ScrollView ref={ref} keyboardShouldPersistTaps="handled" scrollEventThrottle={16} {...props} {...olaylar}>
      <KaydirmaSaglayici kaydirici={kaydirici}>{props.children}</KaydirmaSaglayici>
    </ScrollView>
  );
}

/**
 * For the element that draws a message: each time `surum` changes while `metin` is not empty, the element comes
 * into view with `ustPay` of room above it and `metin` is read out. The browser reads a message out when its element
 * is new, so the element is drawn anew for every `surum` (its key); the phones are told the text.
 */
export function useGorunurMesaj(metin: string, surum: number | undefined, ustPay: number) {
  const ref = useRef<View>(null);
  const kaydirici = useContext(KaydirmaBaglami);
  useEffect(() => {
    if (surum === undefined || metin === '') return;
    const hedef = ref.current;
    if (hedef) kaydirici?.goster(hedef, ustPay);
    if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(metin);
  }, [surum, metin, kaydirici, ustPay]);
  return ref;
}

/** A form's message (the red box at its top): each `goster`, even of the same text, counts as a new message. */
export type FormMesaji = { metin: string; surum: number; goster: (metin: string) => void };

/** `ilk`: a message the form opens with (read out and in view as any other). */
export function useFormMesaji(ilk = ''): FormMesaji {
  const [durum, setDurum] = useState(() => ({ metin: ilk, surum: ilk === '' ? 0 : 1 }));
  const goster = useCallback((metin: string) => setDurum((d) => ({ metin, surum: d.surum + 1 })), []);
  return { ...durum, goster };
}

export type AlanHatalari<K extends string> = {
  /** Shows the errors found for these values (in the order of the form); true when there is any. */
  goster: (hatalar: Partial<Record<K, string>>, degerler: Record<K, string>) => boolean;
  /** The field's error while it holds the value the error was found for. */
  hata: (alan: K, deger: string) => string | undefined;
  /** `AlanNotu`'s error and message count: the first field with an error comes into view. */
  not: (alan: K, deger: string) => { hata: string | undefined; surum: number | undefined };
};

/** The errors of a form's fields as its last send found them; each goes as soon as its field's value changes. */
export function useAlanHatalari<K extends string>(): AlanHatalari<K> {
  const [durum, setDurum] = useState<{
    hatalar: Partial<Record<K, string>>;
    degerler: Partial<Record<K, string>>;
    surum: number;
  }>({ hatalar: {}, degerler: {}, surum: 0 });

  const goster = useCallback((hatalar: Partial<Record<K, string>>, degerler: Record<K, string>) => {
    setDurum((d) => ({ hatalar, degerler, surum: d.surum + 1 }));
    return Object.keys(hatalar).length > 0;
  }, []);

  const hata = (alan: K, deger: string) => (durum.degerler[alan] === deger ? durum.hatalar[alan] : undefined);
  const ilk = Object.keys(durum.hatalar)[0];
  const not = (alan: K, deger: string) => ({ hata: hata(alan, deger), surum: alan === ilk ? durum.surum : undefined });
  return { goster, hata, not };
}
