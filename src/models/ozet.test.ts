/*
 * Checks how `ozetOku` builds the dashboard summary from any value. The reader takes the chart
 * first, because its currency labels the card that stands in when this month has no collections.
 * Entries of a list that are no objects are kept as empty ones here, whereas the mail, customer
 * and payment readers drop them, so a bad entry still takes up its place among the cards, bars or
 * transactions.
 */
import { Islem } from './islem';
import { ozetOku, type Ozet } from './ozet';

/**
 * Totals and counts come both as numbers and as text, one total with a decimal comma, so the full
 * read covers each form.
 */
const TAM = {
  bu_ay: [
    { toplam: '12500,5', adet: '12', sembol: '₺', para_birimi: 'TRY' },
    { toplam: 80, adet: 1, sembol: '€', para_birimi: 'EUR' },
  ],
  aylik: {
    aylar: [
      { etiket: 'Şub 2024', toplam: 750000 },
      { etiket: 'Mar 2024', toplam: '12500,5' },
    ],
    sembol: '₺',
    para: 'TRY',
    diger_para_var: true,
  },
  durumlar: { odeme_bekleyen: 4, odendi: '1234', basarisiz: 2 },
  faturalar: { kesilen: 9, onay_bekleyen: '3' },
  son_islemler: [{ id: 1, musteri: 'Ayşe Kaya', tutar: 250 }],
};

describe('ozetOku', () => {
  it('reads every key of the summary', () => {
    const o = ozetOku(TAM);
    // The transactions are `Islem` instances, so both sides are spread into plain objects and
    // compared by their own fields. The expected one is built by `Islem.fromJson` too: this proves
    // that the entry is passed on, not how `Islem` reads it.
    expect({ ...o, sonIslemler: o.sonIslemler.map((i) => ({ ...i })) }).toEqual({
      buAy: [
        { toplam: 12500.5, adet: 12, sembol: '₺', paraBirimi: 'TRY' },
        { toplam: 80, adet: 1, sembol: '€', paraBirimi: 'EUR' },
      ],
      aylik: {
        aylar: [
          { etiket: 'Şub 2024', toplam: 750000 },
          { etiket: 'Mar 2024', toplam: 12500.5 },
        ],
        sembol: '₺',
        para: 'TRY',
        digerParaVar: true,
      },
      durumlar: { odemeBekleyen: 4, odendi: 1234, basarisiz: 2 },
      faturalar: { kesilen: 9, onayBekleyen: 3 },
      sonIslemler: [{ ...Islem.fromJson({ id: 1, musteri: 'Ayşe Kaya', tutar: 250 }) }],
    });
  });

  it.each<[string, unknown, (o: Ozet) => unknown, unknown]>([
    [
      'no month of collections: one card of nothing in the chart’s currency',
      { bu_ay: [], aylik: { sembol: '₺', para: 'TRY' } },
      (o) => o.buAy,
      [{ toplam: 0, adet: 0, sembol: '₺', paraBirimi: 'TRY' }],
    ],
    [
      'bu_ay that is no list, and no chart: one card of nothing without currency',
      { bu_ay: { toplam: 5 } },
      (o) => o.buAy,
      [{ toplam: 0, adet: 0, sembol: '', paraBirimi: '' }],
    ],
    [
      'an entry of bu_ay that is no object: a card of its own, empty',
      { bu_ay: ['x', { toplam: 7 }] },
      (o) => o.buAy.map((a) => a.toplam),
      [0, 7],
    ],
    [
      'a month that is no object: a bar of its own, empty',
      { aylik: { aylar: [null, { etiket: 'Mar 2024', toplam: 5 }] } },
      (o) => o.aylik.aylar,
      [
        { etiket: '', toplam: 0 },
        { etiket: 'Mar 2024', toplam: 5 },
      ],
    ],
    ['aylik that is no object: no months', { aylik: [1, 2] }, (o) => o.aylik.aylar, []],
    [
      'diger_para_var counts only as the boolean true',
      { aylik: { diger_para_var: 'true' } },
      (o) => o.aylik.digerParaVar,
      false,
    ],
    [
      'counters missing or unreadable read 0',
      { durumlar: { odendi: 'çok' }, faturalar: null },
      (o) => [o.durumlar, o.faturalar],
      [
        { odemeBekleyen: 0, odendi: 0, basarisiz: 0 },
        { kesilen: 0, onayBekleyen: 0 },
      ],
    ],
    [
      'a negative count of drafts stays as sent',
      { faturalar: { onay_bekleyen: -2 } },
      (o) => o.faturalar.onayBekleyen,
      -2,
    ],
    [
      'seven recent transactions keep the first six, in order',
      { son_islemler: [1, 2, 3, 4, 5, 6, 7].map((id) => ({ id })) },
      (o) => o.sonIslemler.map((i) => i.id),
      [1, 2, 3, 4, 5, 6],
    ],
    [
      'a recent transaction that is no object reads as an empty one',
      { son_islemler: ['ZP-1', { id: 2 }] },
      (o) => o.sonIslemler.map((i) => [i.id, i.payCode]),
      [
        [0, ''],
        [2, ''],
      ],
    ],
  ])('%s', (_ad, veri, sec, beklenen) => {
    expect(sec(ozetOku(veri))).toEqual(beklenen);
  });

  // Even here `buAy` holds one card, so code that shows the first entry finds one. Its currency is
  // empty because the chart it is taken from is empty as well.
  it.each([null, 'özet', 42, [TAM]])('a reply %p that is no object reads as an empty summary', (veri) => {
    const o = ozetOku(veri);
    expect([o.buAy, o.aylik.aylar, o.durumlar, o.faturalar.onayBekleyen, o.sonIslemler]).toEqual([
      [{ toplam: 0, adet: 0, sembol: '', paraBirimi: '' }],
      [],
      { odemeBekleyen: 0, odendi: 0, basarisiz: 0 },
      0,
      [],
    ]);
  });
});
