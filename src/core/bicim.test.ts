/*
 * Pins the exact text the formatters produce: tr-TR numbers with "." for grouping and "," for
 * decimals, and day-first dates. Input without a usable value must come out as a dash, not as an
 * error or a raw number. The date table runs each text through both date formatters, which share
 * one parser, so they must agree on what is a date.
 */
import { Bicim } from './bicim';

describe('amounts and counts', () => {
  it.each<[number, string, string]>([
    [0, '', '0,00'],
    [1234.5, '', '1.234,50'],
    [1234.5, 'TL', '1.234,50 TL'],
    [1_000_000, 'TL', '1.000.000,00 TL'],
    [-1234.5, '₺', '-1.234,50 ₺'],
  ])('tutar(%p, %p) is %p', (x, sembol, beklenen) => {
    expect(Bicim.tutar(x, sembol)).toBe(beklenen);
  });

  it('tutar without a currency text has no trailing space', () => {
    expect(Bicim.tutar(5)).toBe('5,00');
  });

  it.each<[number, string]>([
    [1234.5, '1.235'],
    [12, '12'],
    [1_000_000, '1.000.000'],
  ])('sayi(%p) is %p', (n, beklenen) => {
    expect(Bicim.sayi(n)).toBe(beklenen);
  });

  // The unit is chosen before rounding: 999.6 is below 1,000 and gets no suffix although it rounds
  // to 1.000, and 999,999 becomes 999.999 thousand, shown as 1.000B rather than 1M.
  it.each<[number, string]>([
    [1_500_000, '1,5M'],
    [2_000_000, '2M'],
    [12_345, '12,3B'],
    [950.4, '950'],
    [999.6, '1.000'],
    [999_999, '1.000B'],
    [0, '0'],
    [-2500, '-2,5B'],
  ])('kisaTutar(%p) is %p', (x, beklenen) => {
    expect(Bicim.kisaTutar(x)).toBe(beklenen);
  });
});

describe('numbers without a finite value, and very large ones', () => {
  it.each<[string, (x: number) => string]>([
    ['tutar', (x) => Bicim.tutar(x)],
    ['tutar with a currency', (x) => Bicim.tutar(x, 'TL')],
    ['sayi', (x) => Bicim.sayi(x)],
    ['miktar', (x) => Bicim.miktar(x)],
    ['kisaTutar', (x) => Bicim.kisaTutar(x)],
  ])('%s never draws "∞", "NaN" or an exponent', (_ad, bicim) => {
    // The currency text is still appended to the dash, hence the optional TL.
    for (const x of [Infinity, -Infinity, NaN]) expect(bicim(x)).toMatch(/^—( TL)?$/);
    for (const x of [1e21, 1e308, -1e300]) expect(bicim(x)).toMatch(/^-?\d{1,3}(\.\d{3})+(,\d+)?[MB]?( TL)?$/);
  });
});

describe('quantities', () => {
  it.each<[number, string]>([
    [1.5, '1,5'],
    [2, '2'],
    [0.25, '0,25'],
    [1250.125, '1.250,125'],
    [1.23456, '1,235'],
    [0, '0'],
  ])('miktar(%p) is %p', (x, beklenen) => {
    expect(Bicim.miktar(x)).toBe(beklenen);
  });
});

describe('dates', () => {
  // Offsets are brought to UTC and may move the date: 01:30 at +03:00 is 22:30 the day before, and
  // 22:00 at -0200 on 31 December is midnight in the new year. Seconds are cut, not rounded, so
  // 23:59:59 stays 23:59.
  it.each<[unknown, string, string]>([
    ['2024-05-01', '01.05.2024', '01.05.2024 00:00'],
    ['2024-03-09 08:05:00', '09.03.2024', '09.03.2024 08:05'],
    ['  2024-03-09T23:59:59.123 ', '09.03.2024', '09.03.2024 23:59'],
    ['2024-05-01T14:30:00Z', '01.05.2024', '01.05.2024 14:30'],
    ['2024-05-01T01:30:00+03:00', '30.04.2024', '30.04.2024 22:30'],
    ['2024-12-31 22:00:00-0200', '01.01.2025', '01.01.2025 00:00'],
    ['20240229T1200', '29.02.2024', '29.02.2024 12:00'],
    ['', '—', '—'],
    ['   ', '—', '—'],
    ['0000-00-00', '—', '—'],
    ['0000-00-00 00:00:00', '—', '—'],
    ['kelime', '—', '—'],
    ['2023-02-29', '—', '—'],
    ['2024-13-01', '—', '—'],
    ['2024-05-01 25:00:00', '—', '—'],
    [null, '—', '—'],
  ])('%p: tarih %p, tarihSaat %p', (s, tarih, tarihSaat) => {
    expect(Bicim.tarih(s)).toBe(tarih);
    expect(Bicim.tarihSaat(s)).toBe(tarihSaat);
  });

  it('shows a text without zone as written, whatever the device zone', () => {
    const onceki = process.env.TZ;
    // A zone behind UTC shows the mistake: midnight UTC converted to local time there would fall
    // on 30 April.
    process.env.TZ = 'America/New_York';
    try {
      expect(Bicim.tarihSaat('2024-05-01')).toBe('01.05.2024 00:00');
      expect(Bicim.tarihSaat('2024-05-01 14:30:00')).toBe('01.05.2024 14:30');
    } finally {
      process.env.TZ = onceki;
    }
  });
});
