/*
 * Checks the pure rules behind the key form: which expiry and type it starts from, how an expiry
 * is read, shown and sent, and which days it offers. The current time is passed in as an argument,
 * so no clock has to be frozen and no screen rendered.
 */
import { anahtarlarOku } from '../models/anahtar';
import { bitisGonderimi, bitisMetni, bitisOku, bitisSiniri, ilkBitis, ilkTur } from './apikeys_screen';

// Mid-afternoon local time, so that "earlier today" and "later today" both exist.
const SIMDI = new Date(2026, 2, 5, 15, 30, 0);
/**
 * A span of exactly 365 days, not a calendar year; no 29 February lies between, so it ends on 5
 * March 2027.
 */
const YIL_SONRA = new Date(SIMDI.getTime() + 365 * 86_400_000);

describe('the expiry a key form starts from', () => {
  it.each([
    ['missing', undefined, YIL_SONRA],
    ['empty', '', YIL_SONRA],
    ['the empty date of the service', '0000-00-00 00:00:00', YIL_SONRA],
    ['a word', 'yarın', YIL_SONRA],
    ['a day that does not exist', '2026-02-30', YIL_SONRA],
    ['in the past', '2025-12-31', YIL_SONRA],
    ['today (local midnight lies behind)', '2026-03-05', YIL_SONRA],
    ['earlier today', '2026-03-05 09:00:00', YIL_SONRA],
    ['this very moment', '2026-03-05T15:30:00', YIL_SONRA],
    ['later today', '2026-03-05 18:45', new Date(2026, 2, 5, 18, 45)],
    ['tomorrow', '2026-03-06', new Date(2026, 2, 6)],
    ['far ahead, T-separated', '2031-07-01T08:15:30', new Date(2031, 6, 1, 8, 15, 30)],
  ])('%s: %s', (_ad, bitis, beklenen) => {
    // Only a moment strictly after now is kept: 15:30:00 today equals now and falls back, 18:45
    // today stays.
    expect(ilkBitis(bitis, SIMDI)).toEqual(beklenen);
  });

  it('reads a time with a zone as that instant', () => {
    expect(bitisOku('2026-04-01T10:00:00Z')).toEqual(new Date(Date.UTC(2026, 3, 1, 10)));
    // 10:00 at +03:00 is 07:00 UTC.
    expect(bitisOku('2026-04-01T10:00:00+03:00')).toEqual(new Date(Date.UTC(2026, 3, 1, 7)));
  });

  it('proposes a year ahead, shown day first and sent as the local calendar day', () => {
    const t = ilkBitis('', SIMDI);
    expect(bitisMetni(t)).toBe('05.03.2027');
    expect(bitisGonderimi(t)).toBe('2027-03-05');
    // Late in the evening the local day is still the one sent, whatever UTC says.
    const gece = new Date(2026, 11, 31, 23, 59);
    expect(bitisMetni(gece)).toBe('31.12.2026');
    expect(bitisGonderimi(gece)).toBe('2026-12-31');
  });

  it('offers days from one day after now up to 5,475 days ahead', () => {
    const { ilk, son } = bitisSiniri(SIMDI);
    expect(ilk).toEqual(new Date(2026, 2, 6, 15, 30));
    // 5,475 days times 86,400,000 ms. That is 15 times 365, so the four leap days in between bring
    // the last day to 1 March 2041 instead of 5 March.
    expect(son.getTime() - SIMDI.getTime()).toBe(473_040_000_000);
  });
});

describe('the type a key form starts from', () => {
  const turler = [
    { id: 7, ad: 'Tahsilat' },
    { id: 9, ad: 'Fatura' },
  ];
  it.each([
    ['a new key takes the first type', null, turler, 7],
    ['a key keeps its own type', { tur_id: '9' }, turler, 9],
    ['a key without a type takes the first one', { tur_id: null }, turler, 7],
    ['no types offered: none', null, [], 0],
  ])('%s', (_ad, anahtar, liste, beklenen) => {
    // Goes through the real parser, so the text '9' has to come out as the number 9.
    const kayit = anahtar === null ? null : anahtarlarOku({ items: [anahtar] }).items[0];
    expect(ilkTur(kayit, liste)).toBe(beklenen);
  });
});
