/*
 * Checks the two themes zvTheme builds as plain values, with nothing rendered. Palette and scheme
 * roles are compared with fixed tables and with the scheme regenerated from the seed. The contrast
 * part then takes text and ground pairs from ciftler, where ustune flattens the tints, and
 * measures them with kontrast. A last table compares hues with reference colours. zvTheme caches
 * one object per brightness, so the tests share those objects and must not change them.
 */
import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  argbFromHex,
  hexFromArgb,
} from '@material/material-color-utilities';
import { MD3LightTheme } from 'react-native-paper';

import { Renk } from './renkler';
import {
  ROZET_ORTUSU,
  SECIM_ORTUSU,
  TEMA_TOHUMU,
  URETILEN_RENKLER,
  URETILEN_ROLLER,
  zvTheme,
  type Parlaklik,
} from './theme';

describe('zvTheme', () => {
  it.each([
    [
      'light',
      { primary: '#006B74', onPrimary: '#ffffff', background: '#F3F7F7', surface: '#FFFFFF', outline: '#D3E0E1' },
      {
        arkaPlan: '#F3F7F7',
        yuzey: '#FFFFFF',
        cizgi: '#D3E0E1',
        metin: '#0A1C24',
        etiket: '#53656B',
        alanDolgu: '#E9F1F1',
        marka: '#006B74',
        soluk: '#53656B',
        basari: '#006F49',
        hata: '#B42318',
        uyari: '#875600',
        hataZemin: '#FDE8E8',
        basariZemin: '#D6F5EE',
      },
    ],
    [
      'dark',
      { primary: '#28CBBD', onPrimary: '#00363b', background: '#061318', surface: '#0C2028', outline: '#1B343F' },
      {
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
    ],
  ] as const)('lays the %s palette over the generated scheme', (parlaklik, roller, palet) => {
    const t = zvTheme(parlaklik);
    expect(t.dark).toBe(parlaklik === 'dark');
    // Only the listed roles are compared; toMatchObject lets the other Material roles through. The
    // text roles use the same palet entries as zv below, so Paper's text and the screens' text
    // cannot drift apart.
    expect(t.colors).toMatchObject({
      ...roller,
      onSurface: palet.metin,
      onBackground: palet.metin,
      onSurfaceVariant: palet.etiket,
    });
    // Unlike the check above, this one fails on an extra defined key, so a role added to zv needs
    // a value in both rows.
    expect(t.zv).toEqual(palet);
  });

  it('takes the roles it does not override from the brand seed, not from the stock purple', () => {
    const acik = zvTheme('light');
    const koyu = zvTheme('dark');
    // zvTheme spreads the stock theme first, so a role it left out would silently keep Paper's
    // value. secondaryContainer comes from the generated table, not the palette, and so shows that
    // the table was laid on top.
    expect(acik.colors.secondaryContainer).not.toBe(MD3LightTheme.colors.secondaryContainer);
    expect(acik.colors.secondaryContainer).not.toBe(koyu.colors.secondaryContainer);
    // A teal seed gives a container whose green and blue outweigh its red.
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(acik.colors.primaryContainer.slice(i, i + 2), 16));
    expect(g).toBeGreaterThan(r);
    expect(b).toBeGreaterThan(r);
  });

  it.each(['light', 'dark'] as const)(
    'keeps the %s scheme roles exactly as the colour library generates them from the seed',
    (parlaklik) => {
      const sema = new SchemeTonalSpot(Hct.fromInt(TEMA_TOHUMU), parlaklik === 'dark', 0);
      const uretilen = Object.fromEntries(
        URETILEN_ROLLER.map((rol) => [rol, hexFromArgb(MaterialDynamicColors[rol].getArgb(sema))]),
      );
      expect(URETILEN_RENKLER[parlaklik]).toEqual(uretilen);
      // The table can be right while zvTheme drops a role or lets the palette override it, so the
      // finished theme is checked too.
      expect(zvTheme(parlaklik).colors).toMatchObject(uretilen);
    },
  );
});

// ---------------------------------------------------------------------------------------------------------------------
// Contrast: WCAG 2 relative luminance and ratio, computed here from the theme's values.

type Rgb = [number, number, number];

const rgb = (hex: string): Rgb => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as Rgb;

/** `ust` drawn at `opaklik` over `alt`, as the screen shows it. */
function ustune(alt: string, ust: string, opaklik: number): string {
  // Blends channel by channel: '#006B74' at 0.14 over '#FFFFFF' gives 219, 234 and 236, so
  // '#dbeaec'. padStart keeps a channel below 16 at two digits; without it rgb would read the
  // result at shifted offsets.
  const [a, u] = [rgb(alt), rgb(ust)];
  return `#${a
    .map((k, i) =>
      Math.round(k * (1 - opaklik) + u[i] * opaklik)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

function parlaklik(hex: string): number {
  const [r, g, b] = rgb(hex).map((k) => {
    // Undoes the sRGB curve before weighting, because luminance adds up in linear light. Channels
    // up to 10 take the straight part (10 / 255 is about 0.039); 11 already takes the power.
    const v = k / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function kontrast(a: string, b: string): number {
  // Sorting puts the lighter colour on top of the fraction, so argument order does not matter and
  // the result runs from 1 to 21: white with black gives 1.05 / 0.05.
  const [acik, koyu] = [parlaklik(a), parlaklik(b)].sort((x, y) => y - x);
  return (acik + 0.05) / (koyu + 0.05);
}

type Cift = { ad: string; yazi: string; zemin: string };

/** Every text colour of a theme with every ground it is drawn on (all of them body text: 4.5:1). */
function ciftler(p: Parlaklik): Cift[] {
  const t = zvTheme(p);
  const z = t.zv;
  const c = t.colors;
  const zeminler = { arkaPlan: z.arkaPlan, yuzey: z.yuzey, alanDolgu: z.alanDolgu };
  const yazilar = {
    metin: z.metin,
    etiket: z.etiket,
    soluk: z.soluk,
    marka: z.marka,
    basari: z.basari,
    hata: z.hata,
    uyari: z.uyari,
    primary: c.primary,
    error: c.error,
  };
  const liste: Cift[] = [];
  for (const [ya, yazi] of Object.entries(yazilar)) {
    for (const [za, zemin] of Object.entries(zeminler)) liste.push({ ad: `${ya} on ${za}`, yazi, zemin });
  }
  // A status pill: the colour's text on its own tint, on a card or on the page.
  for (const rol of ['marka', 'soluk', 'basari', 'hata', 'uyari'] as const) {
    for (const za of ['yuzey', 'arkaPlan'] as const) {
      liste.push({ ad: `${rol} pill on ${za}`, yazi: z[rol], zemin: ustune(z[za], z[rol], ROZET_ORTUSU) });
    }
  }
  // Grounds meant for a particular text are paired by hand, so a new one is not measured until it
  // is added here. The pairs made only of Renk colours are the same in both themes.
  liste.push(
    { ad: 'chosen chip', yazi: c.primary, zemin: ustune(z.yuzey, c.primary, SECIM_ORTUSU) },
    { ad: 'error box', yazi: z.hata, zemin: z.hataZemin },
    { ad: 'text in the error box', yazi: z.metin, zemin: z.hataZemin },
    { ad: 'text in the success box', yazi: z.metin, zemin: z.basariZemin },
    { ad: 'filled button', yazi: c.onPrimary, zemin: c.primary },
    { ad: 'success message', yazi: Renk.beyaz, zemin: Renk.basariDolgu },
    { ad: 'error message and danger button', yazi: Renk.beyaz, zemin: Renk.hataDolgu },
    { ad: 'month card, dark end', yazi: Renk.beyaz, zemin: Renk.markaKoyu },
    { ad: 'month card, light end', yazi: Renk.beyaz, zemin: Renk.marka },
    { ad: 'error badge', yazi: Renk.beyaz, zemin: Renk.hataDolgu },
    { ad: 'floating button', yazi: c.onPrimaryContainer, zemin: c.primaryContainer },
    { ad: 'tab indicator', yazi: c.onSecondaryContainer, zemin: c.secondaryContainer },
    { ad: 'error container', yazi: c.onErrorContainer, zemin: c.errorContainer },
    { ad: 'inverse surface', yazi: c.inverseOnSurface, zemin: c.inverseSurface },
  );
  return liste;
}

describe('contrast', () => {
  it.each(['light', 'dark'] as const)('every text of the %s theme reads at 4.5:1 on every ground it meets', (p) => {
    // Collects the failing pairs instead of stopping at the first, so the diff names each with its
    // ratio. The filter uses the unrounded ratio: 4.497 fails although the message prints 4.50.
    const zayiflar = ciftler(p)
      .map((c) => ({ ...c, oran: kontrast(c.yazi, c.zemin) }))
      .filter((c) => c.oran < 4.5)
      .map((c) => `${c.ad}: ${c.yazi} on ${c.zemin} is ${c.oran.toFixed(2)}:1`);
    expect(zayiflar).toEqual([]);
  });

  // Each colour keeps its hue (within a few degrees, where the gamut allows no more) and only its shade moves.
  it.each<[Parlaklik, 'marka' | 'soluk' | 'basari' | 'hata' | 'uyari', string]>([
    ['light', 'marka', '#0E7C86'],
    ['dark', 'marka', '#28CBBD'],
    ...(['light', 'dark'] as const).flatMap((p): [Parlaklik, 'soluk' | 'basari' | 'hata' | 'uyari', string][] => [
      [p, 'soluk', '#53656B'],
      [p, 'basari', '#1A9D6B'],
      [p, 'hata', '#B42318'],
      [p, 'uyari', '#E0982A'],
    ]),
  ])('the %s %s keeps the hue of %s', (p, rol, ozgun) => {
    const ton = (hex: string) => Hct.fromInt(argbFromHex(hex)).hue;
    const fark = Math.abs(ton(zvTheme(p).zv[rol]) - ton(ozgun));
    // Hue is an angle, so the shorter way round counts: 359 and 1 differ by 358 one way and 2 the
    // other, and pass.
    expect(Math.min(fark, 360 - fark)).toBeLessThan(3);
  });
});
