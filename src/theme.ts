import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform, type TextStyle } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

import { Renk } from './renkler';
import { UST_BAR_BASLIGI, UST_BAR_PARCALARI } from './screens/kabuk/ust_bar_parcalari';

export type Parlaklik = 'light' | 'dark';

/**
 * The palette roles the screens draw with, beside Paper's own colour roles. The status colours keep their hue in both
 * themes; each theme takes the shade that reads on its own grounds and on the colour's own tint.
 */
export type ZvRenkleri = {
  arkaPlan: string;
  yuzey: string;
  cizgi: string;
  metin: string;
  etiket: string;
  alanDolgu: string;
  /** The brand teal as text, icon or mark on the theme's grounds (the primary role). */
  marka: string;
  /** Text that matters less: hints, dates, counters. */
  soluk: string;
  basari: string;
  hata: string;
  uyari: string;
  /** The ground of an error box, and of a success box, under the theme's text and status colour. */
  hataZemin: string;
  basariZemin: string;
};

/** The tint behind a status pill's text: its colour at this opacity over the card. */
export const ROZET_ORTUSU = 0.13;
/** The tint behind a chosen chip's text: the brand colour at this opacity over the surface. */
export const SECIM_ORTUSU = 0.14;

export type ZvTema = MD3Theme & { zv: ZvRenkleri };

/** The brand colour the scheme below was generated from (Material 3 tonal spot, contrast 0). */
export const TEMA_TOHUMU = 0xff0e7c86;

/** The scheme roles the theme takes from the generated scheme; the rest come from the palette. */
export const URETILEN_ROLLER = [
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
  'shadow',
  'scrim',
] as const;

export type UretilenRol = (typeof URETILEN_ROLLER)[number];

/**
 * The generated roles for each brightness, kept as a table so that start-up does no colour science; a unit test
 * generates them again from `TEMA_TOHUMU` and compares.
 */
export const URETILEN_RENKLER: Record<Parlaklik, Record<UretilenRol, string>> = {
  light: {
    onPrimary: '#ffffff',
    primaryContainer: '#9df0fa',
    onPrimaryContainer: '#004f56',
    secondary: '#4a6366',
    onSecondary: '#ffffff',
    secondaryContainer: '#cde7eb',
    onSecondaryContainer: '#324b4e',
    tertiary: '#515e7d',
    onTertiary: '#ffffff',
    tertiaryContainer: '#d8e2ff',
    onTertiaryContainer: '#394764',
    error: '#ba1a1a',
    onError: '#ffffff',
    errorContainer: '#ffdad6',
    onErrorContainer: '#93000a',
    inverseSurface: '#2b3132',
    inverseOnSurface: '#ecf2f2',
    inversePrimary: '#81d3de',
    shadow: '#000000',
    scrim: '#000000',
  },
  dark: {
    onPrimary: '#00363b',
    primaryContainer: '#004f56',
    onPrimaryContainer: '#9df0fa',
    secondary: '#b1cbcf',
    onSecondary: '#1c3437',
    secondaryContainer: '#324b4e',
    onSecondaryContainer: '#cde7eb',
    tertiary: '#b8c6ea',
    onTertiary: '#22304c',
    tertiaryContainer: '#394764',
    onTertiaryContainer: '#d8e2ff',
    error: '#ffb4ab',
    onError: '#690005',
    errorContainer: '#93000a',
    onErrorContainer: '#ffdad6',
    inverseSurface: '#dee4e4',
    inverseOnSurface: '#2b3132',
    inversePrimary: '#006972',
    shadow: '#000000',
    scrim: '#000000',
  },
};

/**
 * The palette of each theme. The light theme's brand teal is a shade darker than the brand seed (`Renk.marka`) so
 * that it reads as text on the grounds and on its own tint; the dark theme's filled buttons take dark text on the light
 * teal (the generated on-primary role).
 */
const PALET: Record<Parlaklik, ZvRenkleri & { ana: string }> = {
  light: {
    ana: Renk.markaKoyu,
    arkaPlan: '#F3F7F7',
    yuzey: Renk.beyaz,
    cizgi: '#D3E0E1',
    metin: '#0A1C24',
    etiket: '#53656B',
    alanDolgu: '#E9F1F1',
    marka: Renk.markaKoyu,
    soluk: '#53656B',
    basari: Renk.basariDolgu,
    hata: Renk.hataDolgu,
    uyari: '#875600',
    hataZemin: '#FDE8E8',
    basariZemin: '#D6F5EE',
  },
  dark: {
    ana: '#28CBBD',
    arkaPlan: '#061318',
    yuzey: '#0C2028',
    cizgi: '#1B343F',
    metin: '#E2EEF0',
    etiket: '#8BA1A7',
    alanDolgu: '#0F2831',
    marka: '#28CBBD',
    soluk: '#8C9EA5',
    basari: '#39B27E',
    hata: '#FF6C5A',
    uyari: '#E0982A',
    hataZemin: '#3D1914',
    basariZemin: '#0C291B',
  },
};

/**
 * The toolkit's plain text look (its font, left-aligned), for the platform's own Text where many rows draw at once:
 * the toolkit's Text works its style out again on every drawing.
 */
export const YAZI_TEMELI: TextStyle = { ...MD3LightTheme.fonts.default, textAlign: 'left' };

/** The codes font: Menlo where the system ships it, the platform's monospace elsewhere, so that codes line up. */
export const kodFontu: string = Platform.select({
  ios: 'Menlo',
  web: 'Menlo, Consolas, "Liberation Mono", monospace',
  default: 'monospace',
});

function karistir(alt: string, ust: string, oran: number): string {
  const kanal = (hex: string, i: number) => parseInt(hex.slice(1 + i * 2, 3 + i * 2), 16);
  const sonuc = [0, 1, 2].map((i) =>
    Math.round(kanal(alt, i) * (1 - oran) + kanal(ust, i) * oran)
      .toString(16)
      .padStart(2, '0'),
  );
  return `#${sonuc.join('')}`.toUpperCase();
}

const onbellek = new Map<Parlaklik, ZvTema>();

/** The app's Material 3 theme for a brightness: the scheme generated from the brand seed, then the brand palette on top. */
export function zvTheme(parlaklik: Parlaklik): ZvTema {
  const hazir = onbellek.get(parlaklik);
  if (hazir) return hazir;

  const koyu = parlaklik === 'dark';
  const rol = URETILEN_RENKLER[parlaklik];
  const p = PALET[parlaklik];
  const temel = koyu ? MD3DarkTheme : MD3LightTheme;

  const seviye = (oran: number) => karistir(p.yuzey, p.ana, oran);
  const tema: ZvTema = {
    ...temel,
    dark: koyu,
    colors: {
      ...temel.colors,
      primary: p.ana,
      onPrimary: rol.onPrimary,
      primaryContainer: rol.primaryContainer,
      onPrimaryContainer: rol.onPrimaryContainer,
      secondary: rol.secondary,
      onSecondary: rol.onSecondary,
      secondaryContainer: rol.secondaryContainer,
      onSecondaryContainer: rol.onSecondaryContainer,
      tertiary: rol.tertiary,
      onTertiary: rol.onTertiary,
      tertiaryContainer: rol.tertiaryContainer,
      onTertiaryContainer: rol.onTertiaryContainer,
      error: rol.error,
      onError: rol.onError,
      errorContainer: rol.errorContainer,
      onErrorContainer: rol.onErrorContainer,
      background: p.arkaPlan,
      onBackground: p.metin,
      surface: p.yuzey,
      onSurface: p.metin,
      surfaceVariant: p.alanDolgu,
      onSurfaceVariant: p.etiket,
      outline: p.cizgi,
      outlineVariant: p.cizgi,
      inverseSurface: rol.inverseSurface,
      inverseOnSurface: rol.inverseOnSurface,
      inversePrimary: rol.inversePrimary,
      shadow: rol.shadow,
      scrim: rol.scrim,
      elevation: {
        level0: 'transparent',
        level1: seviye(0.05),
        level2: seviye(0.08),
        level3: seviye(0.11),
        level4: seviye(0.12),
        level5: seviye(0.14),
      },
    },
    zv: {
      arkaPlan: p.arkaPlan,
      yuzey: p.yuzey,
      cizgi: p.cizgi,
      metin: p.metin,
      etiket: p.etiket,
      alanDolgu: p.alanDolgu,
      marka: p.marka,
      soluk: p.soluk,
      basari: p.basari,
      hata: p.hata,
      uyari: p.uyari,
      hataZemin: p.hataZemin,
      basariZemin: p.basariZemin,
    },
  };
  onbellek.set(parlaklik, tema);
  return tema;
}

export function useZvTema(): ZvTema {
  return useTheme<ZvTema>();
}

/** The top bar of every stacked screen: surface colour, flat, title left-aligned, 18 bold. */
export function ustBarSecenekleri(tema: ZvTema): NativeStackNavigationOptions {
  return {
    headerStyle: { backgroundColor: tema.zv.yuzey },
    headerTintColor: tema.zv.metin,
    headerTitleAlign: 'left',
    headerTitleStyle: { ...UST_BAR_BASLIGI, color: tema.zv.metin },
    headerShadowVisible: false,
    contentStyle: { backgroundColor: tema.zv.arkaPlan },
    ...UST_BAR_PARCALARI,
  };
}

/**
 * Styles that depend on the theme, built once per theme rather than as style arrays on every drawing:
 * `const useStil = temaStili((t) => StyleSheet.create({ … }))`, then `const stil = useStil()` in the component.
 */
export function temaStili<T>(uret: (tema: ZvTema) => T): () => T {
  const onbellekler = new WeakMap<ZvTema, T>();
  return function useTemaStili() {
    const tema = useZvTema();
    let stil = onbellekler.get(tema);
    if (stil === undefined) {
      stil = uret(tema);
      onbellekler.set(tema, stil);
    }
    return stil;
  };
}
