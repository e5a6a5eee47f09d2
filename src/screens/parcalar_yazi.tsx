// Text at every size: how much room the text has across the content column, and a line that shrinks rather than wraps.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, useWindowDimensions, type TextProps, type TextStyle } from 'react-native';

const ICERIK_EN_FAZLA = 640;

/**
 * Below this width of the content column, counted in pixels of text at its normal size, rows stack: a label goes over
 * its value, an amount under its title. A phone at the largest text size, or a browser zoomed to 200 %, is below it.
 */
export const DAR_METIN_GENISLIGI = 320;

/** The content column's width (the window's, at most 640) in pixels of text at its normal size. */
export function useMetinGenisligi(): number {
  const { width, fontScale } = useWindowDimensions();
  return Math.min(width, ICERIK_EN_FAZLA) / (fontScale > 0 ? fontScale : 1);
}

/** Whether the text is so large for the window that rows stack (see `DAR_METIN_GENISLIGI`). */
export function useDar(): boolean {
  return useMetinGenisligi() < DAR_METIN_GENISLIGI;
}

/**
 * For a text that may hold a word longer than its line (an e-mail address, a long code): a browser breaks that word
 * where it must, as the phone platforms do, rather than let it run out of its card.
 */
export const UZUN_KELIME_KIRILIR: TextStyle = Platform.OS === 'web' ? ({ wordBreak: 'break-word' } as TextStyle) : {};

/** A short text (an amount, a date and time) held together on one line: its blanks do not break. */
export function birArada(metin: string): string {
  return metin.replace(/ /g, '\u00A0');
}

type TekSatirProps = Omit<TextProps, 'numberOfLines' | 'adjustsFontSizeToFit' | 'minimumFontScale'> & {
  /** The smallest share of its size the text may shrink to. */
  enKucuk?: number;
};

/**
 * A text that stays on one line whatever the text size (an amount, a tab's label): when it is wider than the room it
 * fills, it is drawn smaller until it fits. Give it the whole width it may use (a line of its own, a tab); it aligns
 * inside that with `textAlign`. The phone platforms shrink it themselves; a browser is measured.
 */
export function TekSatir({ enKucuk = 0.4, ...props }: TekSatirProps) {
  if (Platform.OS === 'web') return <WebTekSatir enKucuk={enKucuk} {...props} />;
  return <Text {...props} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={enKucuk} />;
}

const YAZI_BOYU = 14;

function WebTekSatir({ enKucuk, style, onLayout, children, ...props }: TekSatirProps & { enKucuk: number }) {
  const ref = useRef<Text>(null);
  const [oran, setOran] = useState(1);
  const oranRef = useRef(1);

  const olc = useCallback(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (!el) return;
    const oda = el.getBoundingClientRect().width;
    // The text's own width (a range measures it whole, past the clipping), at its full size.
    const aralik = document.createRange();
    aralik.selectNodeContents(el);
    const dogal = aralik.getBoundingClientRect().width / oranRef.current;
    if (oda === 0 || dogal === 0) return;
    const yeni = Math.max(enKucuk, Math.min(1, Math.floor((oda / dogal) * 100) / 100));
    if (Math.abs(yeni - oranRef.current) >= 0.01) {
      oranRef.current = yeni;
      setOran(yeni);
    }
  }, [enKucuk]);

  useLayoutEffect(olc, [olc, children]);

  const duz = StyleSheet.flatten(style) ?? {};
  const boy = typeof duz.fontSize === 'number' ? duz.fontSize : YAZI_BOYU;
  const kucuk: TextStyle | null =
    oran < 1
      ? {
          fontSize: boy * oran,
          lineHeight: typeof duz.lineHeight === 'number' ? duz.lineHeight : undefined,
        }
      : null;
  return (
    <Text
      ref={ref}
      {...props}
      style={[style, kucuk]}
      numberOfLines={1}
      onLayout={(e) => {
        olc();
        onLayout?.(e);
      }}
    >
      {children}
    </Text>
  );
}
