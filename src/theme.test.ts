import { Hct, MaterialDynamicColors, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';
import { MD3LightTheme } from 'react-native-paper';

import { TEMA_TOHUMU, URETILEN_RENKLER, URETILEN_ROLLER, zvTheme } from './theme';

describe('zvTheme', () => {
  it.each([
    ['light', '#0E7C86', '#F3F7F7', '#FFFFFF', '#D3E0E1', '#0A1C24', '#53656B', '#E9F1F1'],
    ['dark', '#28CBBD', '#061318', '#0C2028', '#1B343F', '#E2EEF0', '#8BA1A7', '#0F2831'],
  ] as const)(
    'lays the %s palette over the generated scheme',
    (parlaklik, ana, arka, yuzey, cizgi, metin, etiket, dolgu) => {
      const t = zvTheme(parlaklik);
      expect(t.dark).toBe(parlaklik === 'dark');
      expect(t.colors).toMatchObject({
        primary: ana,
        onPrimary: '#FFFFFF',
        background: arka,
        surface: yuzey,
        onSurface: metin,
        onBackground: metin,
        outline: cizgi,
        onSurfaceVariant: etiket,
      });
      expect(t.zv).toEqual({ arkaPlan: arka, yuzey, cizgi, metin, etiket, alanDolgu: dolgu });
    },
  );

  it('takes the roles it does not override from the brand seed, not from the stock purple', () => {
    const acik = zvTheme('light');
    const koyu = zvTheme('dark');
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
      expect(zvTheme(parlaklik).colors).toMatchObject(uretilen);
    },
  );
});
