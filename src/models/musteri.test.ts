/*
 * Checks the two readers of the customer book, one for a page of the list and one for the single
 * customer an editor loads. Both accept any value, and the cases feed them partial or misshapen
 * replies to fix what each part falls back to: flags to false, texts to empty, the page's counts
 * to null and the country to a default. Code that shows these records relies on those fallbacks,
 * so changing one changes what users see.
 */
import { musteriDetayiOku, musteriSayfasiOku, type MusteriKaydi } from './musteri';

/**
 * `crm_id` is text and `vkn` a number here, the reverse of their types in the record, so the page
 * test covers both conversions.
 */
const MUSTERI = {
  crm_id: '11',
  ad: 'Lale Tekstil Ltd. Şti.',
  aktif: true,
  fatura_acik: true,
  vkn: 1234567890,
  sehir: 'İstanbul',
  eposta: 'muhasebe@lale.com.tr',
  telefon: '+90 532 111 22 33',
  kayit: '2024-03-09 08:05:00',
  eksikler: ['vergi_dairesi_yok', 'sms_calismaz'],
};

describe('musteriSayfasiOku', () => {
  // `haklar.ekle` is sent but does not reach the page: `toEqual` would fail on an extra key
  // holding true. The text entry in `items` is dropped, as only objects become customers.
  it('reads a page with its counts and rights', () => {
    expect(
      musteriSayfasiOku({
        items: [MUSTERI, 'not a customer'],
        total: '26',
        ozet: { toplam: 26, kesilemez: '3', epostasiz: 1, kapali: 0, pasif: 2 },
        haklar: { duzenle: true, ekle: true },
      }),
    ).toEqual({
      items: [
        {
          crmId: 11,
          ad: 'Lale Tekstil Ltd. Şti.',
          aktif: true,
          faturaAcik: true,
          vkn: '1234567890',
          sehir: 'İstanbul',
          eposta: 'muhasebe@lale.com.tr',
          telefon: '+90 532 111 22 33',
          kayit: '2024-03-09 08:05:00',
          eksikler: ['vergi_dairesi_yok', 'sms_calismaz'],
        },
      ],
      total: 26,
      ozet: { toplam: 26, kesilemez: 3, epostasiz: 1, kapali: 0, pasif: 2 },
      duzenlenebilir: true,
    });
  });

  // For the gap codes, `asStr` first turns the four entries into 'eposta_yok', '', '' and '7',
  // then the filter drops the two empty ones. Filtering before converting would let the null
  // through and leave an empty code in the list.
  it.each<[string, Record<string, unknown>, (m: MusteriKaydi) => unknown, unknown]>([
    [
      'flags count only as the boolean true',
      { aktif: 1, fatura_acik: 'true' },
      (m) => [m.aktif, m.faturaAcik],
      [false, false],
    ],
    ['flags sent as 1 are off too', { aktif: 1, fatura_acik: 1 }, (m) => [m.aktif, m.faturaAcik], [false, false]],
    [
      'gap codes: text forms, the empty ones left out',
      { eksikler: ['eposta_yok', '', null, 7] },
      (m) => m.eksikler,
      ['eposta_yok', '7'],
    ],
    ['gap codes that are no list: none', { eksikler: 'eposta_yok' }, (m) => m.eksikler, []],
    ['no name reads empty', { ad: null }, (m) => m.ad, ''],
    ['a crm_id that is no integer reads 0', { crm_id: 'yok' }, (m) => m.crmId, 0],
  ])('a customer: %s', (_ad, alanlar, sec, beklenen) => {
    expect(sec(musteriSayfasiOku({ items: [{ ...MUSTERI, ...alanlar }] }).items[0])).toEqual(beklenen);
  });

  // `asMap` makes an empty object of a missing value and of a list, so one test for zero keys
  // covers the first three rows. A single key is enough to get counts: with `{ pasif: 2 }` the
  // other four are converted from undefined and read 0.
  it.each<[string, unknown, unknown]>([
    ['no counts', undefined, null],
    ['counts that are no object', [26, 3], null],
    ['an empty object of counts', {}, null],
    [
      'one count given: the others read 0',
      { pasif: 2 },
      { toplam: 0, kesilemez: 0, epostasiz: 0, kapali: 0, pasif: 2 },
    ],
  ])('the chip counts with %s', (_ad, ozet, beklenen) => {
    expect(musteriSayfasiOku({ ozet }).ozet).toEqual(beklenen);
  });

  // Unlike the right on the mail page, this one has no null: a reply without rights and one that
  // refuses them both read false.
  it.each<[unknown, boolean]>([
    [{ duzenle: true }, true],
    [{ duzenle: 1 }, false],
    [{ ekle: true }, false],
    ['duzenle', false],
    [undefined, false],
  ])('rights %p allow editing: %p', (haklar, beklenen) => {
    expect(musteriSayfasiOku({ haklar }).duzenlenebilir).toBe(beklenen);
  });

  it.each([null, 'x', [MUSTERI]])('a reply %p that is no object is an empty page without counts', (veri) => {
    expect(musteriSayfasiOku(veri)).toEqual({ items: [], total: 0, ozet: null, duzenlenebilir: false });
  });
});

describe('musteriDetayiOku', () => {
  // `ad` and `ad_` hold different texts, so reading the wrong one would show. `bina_no` comes as
  // the number 1 and must end up as text, and `sms_bildirim` is the one switch sent as false, so
  // mixing it up with another would show too.
  it('reads the fifteen fields and the four switches, the first name from ad_', () => {
    expect(
      musteriDetayiOku({
        unvan: 'Lale Tekstil Ltd. Şti.',
        ad: 'Lale Tekstil',
        ad_: 'Ayşe',
        soyad: 'Kaya',
        vkn: 1234567890,
        vergi_dairesi: 'Kadıköy',
        eposta: 'muhasebe@lale.com.tr',
        telefon: '0532 111 22 33',
        adres: 'Moda Cd.',
        bina_no: 1,
        kapi_no: '3',
        ilce: 'Kadıköy',
        sehir: 'İstanbul',
        posta_kodu: '34710',
        ulke: 'Almanya',
        web: 'lale.com.tr',
        fatura_acik: true,
        oto_mail: true,
        sms_bildirim: false,
        aktif: true,
      }),
    ).toEqual({
      unvan: 'Lale Tekstil Ltd. Şti.',
      ad: 'Ayşe',
      soyad: 'Kaya',
      vkn: '1234567890',
      vergiDairesi: 'Kadıköy',
      eposta: 'muhasebe@lale.com.tr',
      telefon: '0532 111 22 33',
      adres: 'Moda Cd.',
      binaNo: '1',
      kapiNo: '3',
      ilce: 'Kadıköy',
      sehir: 'İstanbul',
      postaKodu: '34710',
      ulke: 'Almanya',
      web: 'lale.com.tr',
      faturaAcik: true,
      otoMail: true,
      smsBildirim: false,
      aktif: true,
    });
  });

  // `trim` only decides whether the text is blank; the text returned is the untrimmed one, so '
  // Almanya ' keeps its spaces.
  it.each<[unknown, string]>([
    [undefined, 'Türkiye'],
    ['', 'Türkiye'],
    ['   ', 'Türkiye'],
    [null, 'Türkiye'],
    [' Almanya ', ' Almanya '],
  ])('a country of %p reads %p', (ulke, beklenen) => {
    expect(musteriDetayiOku({ ulke }).ulke).toBe(beklenen);
  });

  // There is no fallback from `ad_` to `ad`, since the display name may be a company's.
  it('without ad_ the first name is empty, whatever the display name', () => {
    expect(musteriDetayiOku({ ad: 'Ayşe Kaya' }).ad).toBe('');
  });

  // The same value goes to all four switches at once, so one read by anything looser than `===
  // true` stands out in the compared list.
  it.each([1, '1', 'true', null])('a switch of %p is off', (deger) => {
    const m = musteriDetayiOku({ fatura_acik: deger, oto_mail: deger, sms_bildirim: deger, aktif: deger });
    expect([m.faturaAcik, m.otoMail, m.smsBildirim, m.aktif]).toEqual([false, false, false, false]);
  });
});
