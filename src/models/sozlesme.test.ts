/*
 * Checks how replies about agreements become records, and how one language's text is then looked
 * up. Malformed input is fed at several levels (the reply, its rights, the texts, a single entry)
 * and must come out as empty values rather than an error. The lookup cases go through sozlesmeOku
 * first, so they cover the parser and sozlesmeMetni together.
 */
import { sozlesmelerOku, sozlesmeMetni, sozlesmeOku } from './sozlesme';

/**
 * `id` and one `uzunluk` are numeric texts on purpose: they must be read as the numbers 3 and 15.
 */
const SOZLESME = {
  id: '3',
  tur_adi: 'Mesafeli satış sözleşmesi',
  aktif: true,
  guncelle: '2024-03-09 08:05:00',
  metinler: {
    tr: { baslik: 'Mesafeli Satış', metin: '<p>Taraflar…</p>', uzunluk: '15' },
    en: { baslik: 'Distance Sales', metin: '', uzunluk: 0 },
  },
};

describe('sozlesmelerOku', () => {
  it('reads the agreements, the languages and the right to edit', () => {
    // The stray 'x' and 'de' are no objects, so asMapList drops them instead of yielding empty
    // records.
    expect(
      sozlesmelerOku({
        items: [SOZLESME, 'x'],
        diller: [{ kod: 'tr', ad: 'Türkçe' }, { kod: 'en', ad: 'English' }, 'de'],
        haklar: { duzenle: true },
      }),
    ).toEqual({
      sozlesmeler: [
        {
          id: 3,
          turAdi: 'Mesafeli satış sözleşmesi',
          aktif: true,
          guncelle: '2024-03-09 08:05:00',
          metinler: {
            tr: { baslik: 'Mesafeli Satış', metin: '<p>Taraflar…</p>', uzunluk: 15 },
            en: { baslik: 'Distance Sales', metin: '', uzunluk: 0 },
          },
        },
      ],
      diller: [
        { kod: 'tr', ad: 'Türkçe' },
        { kod: 'en', ad: 'English' },
      ],
      duzenleyebilir: true,
    });
  });

  it.each<[unknown, boolean]>([
    [{ duzenle: true }, true],
    [{ duzenle: 'true' }, false],
    [true, false],
    [undefined, false],
  ])('rights %p allow editing: %p', (haklar, beklenen) => {
    expect(sozlesmelerOku({ haklar }).duzenleyebilir).toBe(beklenen);
  });

  // A bare list is no object either, so the agreement inside it is not picked up.
  it.each([null, 'x', [SOZLESME]])('a reply %p holds no agreement and no language', (veri) => {
    expect(sozlesmelerOku(veri)).toEqual({ sozlesmeler: [], diller: [], duzenleyebilir: false });
  });
});

describe('sozlesmeMetni', () => {
  const BOS = { baslik: '', metin: '', uzunluk: 0 };

  // JSON.parse creates `__proto__` as an own key, whereas an object literal would set the
  // prototype. `constructor` and `toString` are inherited only, so Object.hasOwn rejects them.
  it.each<[string, Record<string, unknown>, string, unknown]>([
    ['a language it has a text in', {}, 'tr', { baslik: 'Mesafeli Satış', metin: '<p>Taraflar…</p>', uzunluk: 15 }],
    ['a language missing from the texts', {}, 'de', BOS],
    ['a language whose entry is no object', { metinler: { tr: 'Mesafeli' } }, 'tr', BOS],
    ['texts that are no object', { metinler: ['tr'] }, 'tr', BOS],
    ['no texts at all', { metinler: undefined }, 'tr', BOS],
    ['a code that only an object’s prototype knows', {}, 'constructor', BOS],
    ['a code that only an object’s prototype knows, once more', {}, 'toString', BOS],
    [
      'a language coded like the prototype’s own key',
      { metinler: JSON.parse('{"__proto__": {"baslik": "Proto"}}') as unknown },
      '__proto__',
      { baslik: 'Proto', metin: '', uzunluk: 0 },
    ],
    [
      'unreadable parts of an entry read empty',
      { metinler: { tr: { baslik: null, metin: 12, uzunluk: 'uzun' } } },
      'tr',
      { baslik: '', metin: '12', uzunluk: 0 },
    ],
  ])('%s', (_ad, alanlar, kod, beklenen) => {
    expect(sozlesmeMetni(sozlesmeOku({ ...SOZLESME, ...alanlar }), kod)).toEqual(beklenen);
  });

  it('shown on the payment page only for the boolean true', () => {
    // 1 and 'true' must not publish a text.
    expect([1, 'true', true, null].map((aktif) => sozlesmeOku({ aktif }).aktif)).toEqual([false, false, true, false]);
  });
});
