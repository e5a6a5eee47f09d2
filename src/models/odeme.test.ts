/*
 * Checks the readers of a payment's detail and of the form for a new payment link. Both accept any
 * value and return a complete record, so the cases concentrate on what stands in for missing or
 * misshapen parts: null for the customer, the invoice and a notification's amount, an empty list
 * for a list, and 1 for the form's currency. Most detail cases replace one key of a full reply,
 * while the form cases build their reply from scratch.
 */
import { islemDetayiOku, linkFormuOku, type IslemDetayi, type LinkFormu } from './odeme';

/**
 * The amount appears both as '1250,5' and as 1250.5, and `durum` and the invoice's `id` are text,
 * so the full read covers the decimal comma and numbers sent as text.
 */
const DETAY = {
  tutar: '1250,5',
  sembol: '₺',
  durum: '3',
  durum_adi: 'Ödendi',
  tip_adi: 'Link ile ödeme',
  tarih: '2024-03-09 08:05:00',
  pay_code: 'ZP-0042',
  provizyon: 'P-1',
  order_ref: 'SIP-7',
  aciklama: 'Kasım siparişi',
  link: 'https://odeme.zelvora.com.tr/l/AB12CD',
  musteri: { ad: 'Ayşe Kaya', eposta: 'ayse@example.com', telefon: '+90 532 111 22 33', adres: 'İzmir' },
  hareketler: [{ olay: 'Link oluşturuldu', tarih: '2024-03-09 08:05:00', cihaz: 'iPhone' }],
  bildirimler: [{ sonuc: 'success', zaman: '2024-03-09 09:00:00', tutar: '1250,5' }],
  fatura: {
    id: '7',
    belge_no: 'ZEL2024000000007',
    tarih: '2024-03-10',
    tutar: 1250.5,
    durum_adi: 'Kesildi',
    pdf: 'https://x/f.pdf',
  },
};

describe('islemDetayiOku', () => {
  // The comparison goes into the nested records, so a key misspelt in the reader, say for
  // `belge_no`, would surface as an empty text where a value is expected.
  it('reads every key of the detail', () => {
    expect(islemDetayiOku(DETAY)).toEqual({
      tutar: 1250.5,
      sembol: '₺',
      durum: 3,
      durumAdi: 'Ödendi',
      tipAdi: 'Link ile ödeme',
      tarih: '2024-03-09 08:05:00',
      payCode: 'ZP-0042',
      provizyon: 'P-1',
      orderRef: 'SIP-7',
      aciklama: 'Kasım siparişi',
      link: 'https://odeme.zelvora.com.tr/l/AB12CD',
      musteri: { ad: 'Ayşe Kaya', eposta: 'ayse@example.com', telefon: '+90 532 111 22 33', adres: 'İzmir' },
      hareketler: [{ olay: 'Link oluşturuldu', tarih: '2024-03-09 08:05:00', cihaz: 'iPhone' }],
      bildirimler: [{ sonuc: 'success', zaman: '2024-03-09 09:00:00', tutar: 1250.5 }],
      fatura: {
        id: 7,
        belgeNo: 'ZEL2024000000007',
        tarih: '2024-03-10',
        tutar: 1250.5,
        durumAdi: 'Kesildi',
        pdf: 'https://x/f.pdf',
      },
    });
  });

  // For a notification's amount, undefined and null are sorted out before `asDouble` runs: the
  // first two entries give null, while 'yok' and 0 are both converted and give 0. Null therefore
  // means that no amount was sent, and 0 may also stand for an unreadable one.
  it.each<[string, Record<string, unknown>, (d: IslemDetayi) => unknown, unknown]>([
    ['a customer that is no object: no customer', { musteri: 'Ayşe Kaya' }, (d) => d.musteri, null],
    [
      'an empty customer object: a customer with empty fields',
      { musteri: {} },
      (d) => d.musteri,
      { ad: '', eposta: '', telefon: '', adres: '' },
    ],
    ['an invoice that is a list: no invoice', { fatura: [{ id: 7 }] }, (d) => d.fatura, null],
    ['an invoice without id reads id 0', { fatura: { pdf: 'https://x/f.pdf' } }, (d) => d.fatura?.id, 0],
    [
      'history entries that are no objects are left out',
      { hareketler: ['Link oluşturuldu', { olay: 'Ödendi', tarih: null }, 3] },
      (d) => d.hareketler,
      [{ olay: 'Ödendi', tarih: '', cihaz: '' }],
    ],
    ['history that is no list: none', { hareketler: { olay: 'x' } }, (d) => d.hareketler, []],
    [
      'a provider notification’s amount: none when missing or null, read as a decimal otherwise',
      { bildirimler: [{ sonuc: 'failed' }, { tutar: null }, { tutar: 'yok' }, { tutar: 0 }] },
      (d) => d.bildirimler.map((b) => b.tutar),
      [null, null, 0, 0],
    ],
    [
      'values in the lists are turned into text unchanged',
      { bildirimler: [{ sonuc: 1, zaman: 20240309 }] },
      (d) => d.bildirimler[0],
      { sonuc: '1', zaman: '20240309', tutar: null },
    ],
    ['a link of null is empty', { link: null }, (d) => d.link, ''],
  ])('%s', (_ad, veri, sec, beklenen) => {
    // The spread replaces a key as a whole and merges nothing: `{ musteri: {} }` removes the
    // customer of `DETAY` entirely, which is why its four fields come out empty.
    expect(sec(islemDetayiOku({ ...DETAY, ...veri }))).toEqual(beklenen);
  });

  // `veri` goes in directly, not spread over `DETAY`, whose values would otherwise fill the
  // detail. A list counts as no object, so the payment inside `[DETAY]` is not read.
  it.each([null, 'x', [DETAY]])('a reply %p that is no object reads as an empty detail', (veri) => {
    const d = islemDetayiOku(veri);
    // The picked fields cover each kind of fallback: 0 for a number, an empty text, null for an
    // optional record and an empty list.
    expect([d.tutar, d.durumAdi, d.link, d.musteri, d.hareketler, d.bildirimler, d.fatura]).toEqual([
      0,
      '',
      '',
      null,
      [],
      [],
      null,
    ]);
  });
});

describe('linkFormuOku', () => {
  // The text among the customers is dropped, and the second currency, sent without `sembol`, stays
  // with an empty one. The default arrives as '2' and is converted before it is compared with 0.
  it('reads the saved customers and the currencies', () => {
    expect(
      linkFormuOku({
        musteriler: [
          {
            crm_id: '11',
            ad: 'Lale Tekstil',
            kisi: 'Ayşe Kaya',
            vkn: 1234567890,
            eposta: 'a@b.co',
            telefon: '0532',
            firma: 'Lale',
          },
          'no customer',
        ],
        para_birimleri: [
          { id: 1, kod: 'TRY', sembol: '₺' },
          { id: '2', kod: 'EUR' },
        ],
        varsayilan: { para_id: '2' },
      }),
    ).toEqual({
      musteriler: [
        {
          crmId: 11,
          ad: 'Lale Tekstil',
          kisi: 'Ayşe Kaya',
          vkn: '1234567890',
          eposta: 'a@b.co',
          telefon: '0532',
          firma: 'Lale',
        },
      ],
      paraBirimleri: [
        { id: 1, kod: 'TRY', sembol: '₺' },
        { id: 2, kod: 'EUR', sembol: '' },
      ],
      varsayilanPara: 2,
    });
  });

  // The default is used only if the list holds a currency and the default is above 0; otherwise
  // the result is 1. With `[{ id: 3 }]` and a `para_id` of -4, the list passes but -4 > 0 fails,
  // giving 1. The list is measured after `asMapList` has dropped entries that are no objects, so
  // `['TRY']` counts as empty even though a default of 3 is named.
  it.each<[string, Record<string, unknown>, number]>([
    ['the named default', { para_birimleri: [{ id: 3 }], varsayilan: { para_id: 3 } }, 3],
    ['no default named', { para_birimleri: [{ id: 3 }] }, 1],
    ['a default sent as text', { para_birimleri: [{ id: 2 }], varsayilan: { para_id: '2' } }, 2],
    ['a default of 0', { para_birimleri: [{ id: 3 }], varsayilan: { para_id: 0 } }, 1],
    ['a negative default', { para_birimleri: [{ id: 3 }], varsayilan: { para_id: -4 } }, 1],
    ['a default but no currencies', { varsayilan: { para_id: 3 } }, 1],
    ['a default but currencies that are no objects', { para_birimleri: ['TRY'], varsayilan: { para_id: 3 } }, 1],
    ['a default that is no object', { para_birimleri: [{ id: 3 }], varsayilan: 3 }, 1],
  ])('the currency a form opens with: %s', (_ad, veri, beklenen) => {
    expect(linkFormuOku(veri).varsayilanPara).toBe(beklenen);
  });

  // `toMatchObject` compares just the keys a row lists, so the second row says nothing about the
  // currency. An expected `[]` still has to match in length, so it does prove the list empty.
  it.each<[unknown, Partial<LinkFormu>]>([
    [null, { musteriler: [], paraBirimleri: [], varsayilanPara: 1 }],
    [
      { musteriler: 'hepsi', para_birimleri: null },
      { musteriler: [], paraBirimleri: [] },
    ],
  ])('a reply %p offers nothing to pick', (veri, beklenen) => {
    expect(linkFormuOku(veri)).toMatchObject(beklenen);
  });
});
