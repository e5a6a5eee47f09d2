/*
 * Checks how `mailSayfasiOku` turns an untyped reply into a mail page. The cases send small
 * replies, often with just the key under test, and compare the part of the page that key decides.
 * The counts and the right to queue again share a rule: null means the reply held no object for
 * them, which differs from a count of 0 or a right of false.
 */
import { mailSayfasiOku, type Mail } from './mail';

/**
 * `id` and `acilma` are text while `durum` is a number, so reading this record covers both forms.
 * Later cases spread it and override one key.
 */
const MAIL = {
  id: '31',
  durum: 3,
  durum_adi: 'Hata',
  tur_adi: 'Fatura',
  acilma: '2',
  konu: 'Faturanız',
  alici: 'ayse@example.com',
  gonderim: '',
  kayit: '2024-03-09 08:05:00',
  hata_ozeti: '550 mailbox unavailable',
};

describe('mailSayfasiOku', () => {
  // The 7 in `items` is no object, so `asMapList` drops it and one mail remains; `total` stays 40
  // because it comes from its own key, not from the length of the list.
  it('reads a page with its counts and rights', () => {
    expect(
      mailSayfasiOku({
        items: [MAIL, 7],
        total: 40,
        ozet: { bekleyen: '1', gonderildi: 30, hata: 9 },
        haklar: { tekrar: true },
      }),
    ).toEqual({
      items: [
        {
          id: 31,
          durum: 3,
          durumAdi: 'Hata',
          turAdi: 'Fatura',
          acilma: 2,
          konu: 'Faturanız',
          alici: 'ayse@example.com',
          gonderim: '',
          kayit: '2024-03-09 08:05:00',
          hataOzeti: '550 mailbox unavailable',
        },
      ],
      total: 40,
      ozet: { bekleyen: 1, gonderildi: 30, hata: 9 },
      tekrarHakki: true,
    });
  });

  // `sayi` asks whether the key is held before it converts, so a held null becomes 0 while an
  // absent key stays null.
  it.each<[string, unknown, unknown]>([
    ['no counts: none, so the earlier ones stay', undefined, null],
    ['counts that are no object: none', [1, 2, 3], null],
    ['an empty object: no status counted', {}, { bekleyen: null, gonderildi: null, hata: null }],
    [
      'a count held, even an unreadable one, reads as a number; one not held as none',
      { hata: 'çok', bekleyen: null },
      { bekleyen: 0, gonderildi: null, hata: 0 },
    ],
    ['a count as text reads as a number', { hata: '4' }, { bekleyen: null, gonderildi: null, hata: 4 }],
  ])('%s', (_ad, ozet, beklenen) => {
    expect(mailSayfasiOku({ ozet }).ozet).toEqual(beklenen);
  });

  it.each<[unknown, boolean | null]>([
    [{ tekrar: true }, true],
    [{ tekrar: 'true' }, false],
    [{ tekrar: 1 }, false],
    [{}, false],
    ['tekrar', null],
    [undefined, null],
  ])('rights %p give the right to queue again %p', (haklar, beklenen) => {
    // `toBe` keeps false and null apart: an object without a true `tekrar` refuses the right,
    // anything that is no object leaves it undecided.
    expect(mailSayfasiOku({ haklar }).tekrarHakki).toBe(beklenen);
  });

  it.each<[string, Record<string, unknown>, (m: Mail) => unknown, unknown]>([
    ['no subject reads empty', { konu: null }, (m) => m.konu, ''],
    ['an unreadable open count reads 0', { acilma: 'iki' }, (m) => m.acilma, 0],
    ['an id that is no integer reads 0', { id: 'm-31' }, (m) => m.id, 0],
    ['a sending time as sent', { gonderim: '2024-03-09 08:06:00' }, (m) => m.gonderim, '2024-03-09 08:06:00'],
  ])('a mail: %s', (_ad, alanlar, sec, beklenen) => {
    expect(sec(mailSayfasiOku({ items: [{ ...MAIL, ...alanlar }] }).items[0])).toEqual(beklenen);
  });

  // Since not every row is a list, the runner hands `[MAIL]` over whole, and `veri` is the list
  // itself.
  it.each([null, 'x', [MAIL]])(
    'a reply %p that is no object is an empty page that keeps the earlier counts',
    (veri) => {
      expect(mailSayfasiOku(veri)).toEqual({ items: [], total: 0, ozet: null, tekrarHakki: null });
    },
  );
});
