/*
 * Checks how the settings reply and the bank test results are read into models, with the defaults
 * used when parts are absent or of the wrong kind. `AYARLAR` is one complete reply; the table
 * cases swap whole top-level sections of it and pick out the part of the result they care about.
 * The results of the bank test come as a plain list and have their own reader.
 */
import { ayarlarOku, posSonuclariOku, type Ayarlar } from './ayarlar';

/**
 * Numbers and texts are mixed deliberately: `para_birimi` is '2' but must become 2, while
 * `uye_isyeri` is 123 and `port` 465 but must become texts.
 */
const AYARLAR = {
  firma: {
    ad: 'Lale Tekstil',
    telefon: '0212 000 00 00',
    eposta: 'info@lale.com.tr',
    adres: 'Moda Cd. 1',
    dil: 'en',
    para_birimi: '2',
    logo: 'https://x/logo.png',
  },
  secenek: {
    diller: [{ kod: 'tr', ad: 'Türkçe' }, 'en'],
    para_birimleri: [{ id: '1', kod: 'TRY' }],
  },
  pos: [
    {
      banka: 'Boğaziçi Bankası',
      varsayilan: true,
      aktif: true,
      sistem: '3D Pay',
      para_birimi: 'TRY',
      uye_isyeri: 123,
      taksit: true,
    },
  ],
  efatura: [{ ortam: 'test', aktif: true, unvan: 'Lale Tekstil Ltd. Şti.', vkn: '1234567890' }],
  sms: { saglayici: 'Anadolu İleti', baslik: 'LALE', aktif: true, gonderilen: '120', hatali: 2 },
  mail: {
    gorunen_ad: 'Lale',
    gonderen: 'no-reply@lale.com.tr',
    yanit: 'info@lale.com.tr',
    sifreli: true,
    port: 465,
    aktif: true,
    basarili: 88,
    hatali: '1',
  },
};

describe('ayarlarOku', () => {
  it('reads every key of the settings', () => {
    // The bare 'en' among the languages is dropped because it is no object, and `ortam` 'test'
    // turns into the boolean `test`.
    expect(ayarlarOku(AYARLAR)).toEqual({
      firma: {
        ad: 'Lale Tekstil',
        telefon: '0212 000 00 00',
        eposta: 'info@lale.com.tr',
        adres: 'Moda Cd. 1',
        dil: 'en',
        paraBirimi: 2,
        logo: 'https://x/logo.png',
      },
      diller: [{ kod: 'tr', ad: 'Türkçe' }],
      paraBirimleri: [{ id: 1, kod: 'TRY' }],
      pos: [
        {
          banka: 'Boğaziçi Bankası',
          varsayilan: true,
          aktif: true,
          sistem: '3D Pay',
          paraBirimi: 'TRY',
          uyeIsyeri: '123',
          taksit: true,
        },
      ],
      efatura: [{ test: true, aktif: true, unvan: 'Lale Tekstil Ltd. Şti.', vkn: '1234567890' }],
      sms: { saglayici: 'Anadolu İleti', baslik: 'LALE', aktif: true, gonderilen: 120, hatali: 2 },
      mail: {
        gorunenAd: 'Lale',
        gonderen: 'no-reply@lale.com.tr',
        yanit: 'info@lale.com.tr',
        sifreli: true,
        port: '465',
        aktif: true,
        basarili: 88,
        hatali: 1,
      },
    });
  });

  // Each row holds the name, the sections to replace, a selector and the expected value. SMS and
  // mail differ on an empty object: `{}` still gives an SMS setup with blank fields, but no mail
  // setup, since mail needs at least one key. The port row uses 1e21 because JavaScript's own
  // conversion switches to exponent form there ("1e+21"), whereas the reader must give all 22
  // digits.
  it.each<[string, Record<string, unknown>, (a: Ayarlar) => unknown, unknown]>([
    ['an empty language reads "tr"', { firma: { dil: '' } }, (a) => a.firma.dil, 'tr'],
    [
      'no company object: empty fields, "tr" and currency 0',
      { firma: 'Lale' },
      (a) => a.firma,
      {
        ad: '',
        telefon: '',
        eposta: '',
        adres: '',
        dil: 'tr',
        paraBirimi: 0,
        logo: '',
      },
    ],
    ['no choices object: no languages, no currencies', { secenek: [] }, (a) => [a.diller, a.paraBirimleri], [[], []]],
    [
      'an SMS object without fields: an SMS setup of nothing',
      { sms: {} },
      (a) => a.sms,
      {
        saglayici: '',
        baslik: '',
        aktif: false,
        gonderilen: 0,
        hatali: 0,
      },
    ],
    ['SMS that is no object: none', { sms: 'Anadolu İleti' }, (a) => a.sms, null],
    ['no SMS: none', { sms: undefined }, (a) => a.sms, null],
    ['an SMS list: none', { sms: [1] }, (a) => a.sms, null],
    ['a mail object without fields: none', { mail: {} }, (a) => a.mail, null],
    ['mail that is no object: none', { mail: ['smtp'] }, (a) => a.mail, null],
    ['no mail: none', { mail: undefined }, (a) => a.mail, null],
    ['a mail setup without port reads an empty port', { mail: { gonderen: 'a@b.co' } }, (a) => a.mail?.port, ''],
    [
      'a port too large for the usual text of a number reads in full',
      { mail: { gorunen_ad: 'Lale', port: 1e21, aktif: true } },
      (a) => a.mail?.port,
      '1000000000000000000000',
    ],
    [
      'a merchant number sent as a number reads as text; instalments only for the boolean true',
      { pos: [{ uye_isyeri: 5, taksit: 1 }] },
      (a) => [a.pos[0].uyeIsyeri, a.pos[0].taksit],
      ['5', false],
    ],
    [
      'flags count only as the boolean true',
      {
        pos: [{ varsayilan: 1, aktif: 'true', taksit: 'evet' }],
        efatura: [{ aktif: 1 }],
      },
      (a) => [a.pos[0].varsayilan, a.pos[0].aktif, a.pos[0].taksit, a.efatura[0].aktif],
      [false, false, false, false],
    ],
    [
      'an environment is a test one only for exactly "test"',
      { efatura: [{ ortam: 'Test' }, { ortam: 'test' }, {}] },
      (a) => a.efatura.map((e) => e.test),
      [false, true, false],
    ],
    [
      'POS and environments that are no lists: none',
      { pos: { banka: 'x' }, efatura: 'test' },
      (a) => [a.pos, a.efatura],
      [[], []],
    ],
  ])('%s', (_ad, alanlar, sec, beklenen) => {
    // The spread is shallow, so a replaced section loses its other fields too: `{ firma: { dil: ''
    // } }` leaves a company with nothing but an empty language. A section set to `undefined` reads
    // like one that was never sent.
    expect(sec(ayarlarOku({ ...AYARLAR, ...alanlar }))).toEqual(beklenen);
  });

  it('a reply that is no object reads as settings with nothing set up', () => {
    // A text has no sections to read, yet `firma` must still be an object with the default
    // language, so callers can use it without a null check. Only `sms` and `mail` may be null.
    const a = ayarlarOku('ayarlar');
    expect([a.firma.dil, a.diller, a.pos, a.efatura, a.sms, a.mail]).toEqual(['tr', [], [], [], null, null]);
  });
});

describe('posSonuclariOku', () => {
  it('reads each bank’s answer; success only for the boolean true', () => {
    // Unlike the lists within the settings, this one keeps entries that are no objects: 'x'
    // becomes a blank, failed result. Three answers in therefore give three results out, in the
    // same order. The text 'true' does not count as success, and a null message reads as an empty
    // text.
    expect(
      posSonuclariOku([
        { banka: 'Boğaziçi Bankası', basarili: true, mesaj: 'Bağlantı başarılı' },
        { banka: 'Ege Katılım Bankası', basarili: 'true', mesaj: null },
        'x',
      ]),
    ).toEqual([
      { banka: 'Boğaziçi Bankası', basarili: true, mesaj: 'Bağlantı başarılı' },
      { banka: 'Ege Katılım Bankası', basarili: false, mesaj: '' },
      { banka: '', basarili: false, mesaj: '' },
    ]);
  });
});
