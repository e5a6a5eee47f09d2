/*
 * Checks the readers that turn invoice replies into records: the detail, the two approval replies
 * and the new-invoice form. The detail cases start from an issued or a draft invoice built by the
 * fixtures and hand over just the fields a case is about, so each row isolates one rule. Most rows
 * cover what happens when a value is missing, of the wrong type or zero, since the readers answer
 * with defaults or fallbacks instead of throwing. The form cases also fix which entries are
 * dropped and when the default VAT rates apply.
 */
import { ETTN, kesilmis, PDF, taslak } from '../test/fatura';
import {
  faturaDetayiOku,
  faturaFormuOku,
  smsCevabiOku,
  taslakCevabiOku,
  type FaturaDetayi,
  type FaturaFormu,
} from './fatura';

describe('faturaDetayiOku', () => {
  it('reads every key of an issued invoice', () => {
    // The whole record is compared, so a field added to the reader has to be added here too. The
    // figures agree with each other: 2 × 500 plus 20% is 1200, 1.5 × 20 plus 20% is 36, and 1030 +
    // 206 gives 1236. The reader copies these amounts and does no such arithmetic itself.
    expect(faturaDetayiOku(kesilmis())).toEqual({
      bos: false,
      belgeNo: 'ZEL2024000000042',
      pdf: PDF,
      durum: 5,
      durumAdi: 'Kesildi',
      testOrtami: false,
      tutar: 1236,
      faturaTarihi: '10.03.2024 14:30',
      tarih: '2024-03-09 08:05:00',
      tahsilattan: false,
      ettn: ETTN,
      onay: { gerekli: false, kodAdimi: false, kalanSn: 0 },
      alici: {
        unvan: 'Lale Tekstil Ltd. Şti.',
        vkn: '1234567890',
        vergiDairesi: 'Kadıköy',
        adres: 'Moda Cd. 1, İstanbul',
        eposta: 'muhasebe@lale.com.tr',
        telefon: '+90 532 111 22 33',
      },
      kalemler: [
        { ad: 'Keten kumaş', miktar: 2, birimFiyat: 500, kdvOrani: 20, tutar: 1200 },
        { ad: 'Kargo', miktar: 1.5, birimFiyat: 20, kdvOrani: 20, tutar: 36 },
      ],
      toplam: { matrah: 1030, iskonto: 0, kdv: 206, genel: 1236 },
    });
  });

  // Each row holds a title, the fields handed to the fixture, a selector for the part under test
  // and its expected value. The fallbacks depend on the parsed number, not on the key being
  // present: '0,00' parses to 0, so the grand total becomes `tutar`, 1250.5. Discount and net
  // amount have no fallback and stay 0. A decimal comma is read, but '1.250,00' with its thousands
  // point gives 0.
  it.each<[string, Record<string, unknown>, (f: FaturaDetayi) => unknown, unknown]>([
    [
      'all totals given',
      { toplam: { matrah: 100, iskonto: 5, kdv: 19, genel: 114 }, kdv: 1, tutar: 2 },
      (f) => f.toplam,
      { matrah: 100, iskonto: 5, kdv: 19, genel: 114 },
    ],
    [
      'a VAT total of 0 falls back to the invoice’s kdv',
      { toplam: { matrah: 180, kdv: 0, genel: 216 }, kdv: 36 },
      (f) => [f.toplam.kdv, f.toplam.genel],
      [36, 216],
    ],
    [
      'a grand total of 0 falls back to tutar',
      { toplam: { genel: '0,00' }, tutar: '1250,5' },
      (f) => f.toplam.genel,
      1250.5,
    ],
    [
      'no totals at all: the invoice’s own VAT and amount, nothing else',
      { toplam: 'yok', kdv: '18', tutar: 118 },
      (f) => f.toplam,
      { matrah: 0, iskonto: 0, kdv: 18, genel: 118 },
    ],
    [
      'no totals key at all: the same',
      { toplam: undefined, kdv: '18', tutar: 118 },
      (f) => f.toplam,
      { matrah: 0, iskonto: 0, kdv: 18, genel: 118 },
    ],
    [
      'totals as texts with decimal commas',
      { toplam: { matrah: '1000,50', iskonto: '12,25', kdv: '200,1', genel: '1188,35' } },
      (f) => f.toplam,
      { matrah: 1000.5, iskonto: 12.25, kdv: 200.1, genel: 1188.35 },
    ],
    [
      'a buyer without unvan falls back to the invoice’s customer',
      { alici: { unvan: '', vkn: '11111111111' }, musteri: 'Ayşe Kaya' },
      (f) => [f.alici.unvan, f.alici.vkn],
      ['Ayşe Kaya', '11111111111'],
    ],
    [
      'no buyer object at all: the customer name and empty fields',
      { alici: null, musteri: 'Ayşe Kaya' },
      (f) => f.alici,
      { unvan: 'Ayşe Kaya', vkn: '', vergiDairesi: '', adres: '', eposta: '', telefon: '' },
    ],
    ['ortam "test" marks a test invoice', { ortam: 'test' }, (f) => f.testOrtami, true],
    ['ortam "TEST" is live', { ortam: 'TEST' }, (f) => f.testOrtami, false],
    ['kaynak "odeme" is issued from a collection', { kaynak: 'odeme' }, (f) => f.tahsilattan, true],
    ['any other kaynak is issued from the panel', { kaynak: 'Odeme' }, (f) => f.tahsilattan, false],
    [
      'line entries that are no objects are left out; unreadable figures read 0',
      { kalemler: ['Kargo', { ad: 'Kumaş', miktar: 'bir', birim_fiyat: '1.250,00', kdv_orani: null }] },
      (f) => f.kalemler,
      [{ ad: 'Kumaş', miktar: 0, birimFiyat: 0, kdvOrani: 0, tutar: 0 }],
    ],
    ['lines that are no list: none', { kalemler: { ad: 'Kargo' } }, (f) => f.kalemler, []],
    [
      'a draft waiting for its code',
      { onay: { gerekli: true, adim: 'kod', kalan_sn: '178' } },
      (f) => f.onay,
      { gerekli: true, kodAdimi: true, kalanSn: 178 },
    ],
    [
      'approval needed only for the boolean true; any other step asks for an SMS',
      { onay: { gerekli: 1, adim: 'KOD', kalan_sn: -3 } },
      (f) => f.onay,
      { gerekli: false, kodAdimi: false, kalanSn: -3 },
    ],
    ['no approval object', { onay: 'gerekli' }, (f) => f.onay, { gerekli: false, kodAdimi: false, kalanSn: 0 }],
  ])('%s', (_ad, alanlar, sec, beklenen) => {
    // The selector runs on the finished record, so a row can pick several fields, or one nested
    // object, without repeating the rest of the invoice.
    expect(sec(faturaDetayiOku(kesilmis(alanlar)))).toEqual(beklenen);
  });

  // A draft still carries the record's `tarih` while `faturaTarihi` is empty, which leaves a
  // screen one date to fall back on.
  it('a draft has no number, date or PDF yet, and needs its approval', () => {
    const f = faturaDetayiOku(taslak());
    expect([f.belgeNo, f.faturaTarihi, f.tarih, f.pdf, f.ettn, f.onay.gerekli]).toEqual([
      '',
      '',
      '2024-03-09 08:05:00',
      '',
      '',
      true,
    ]);
  });

  // Emptiness is decided by the number of keys, not by their values: { musteri: null } has one key
  // and so counts as an invoice. A list is not an object, so even one holding a full invoice reads
  // as empty.
  it.each<[unknown, boolean]>([
    [{}, true],
    [null, true],
    ['bulunamadı', true],
    [[kesilmis()], true],
    [{ musteri: null }, false],
  ])('a reply %p is empty: %p', (veri, bos) => {
    expect(faturaDetayiOku(veri).bos).toBe(bos);
  });
});

describe('the approval replies', () => {
  // Neither field is required: a missing or null phone reads as empty text, and a time that is no
  // number, such as 'üç dakika', reads 0.
  it.each<[unknown, { telefon: string; kalanSn: number }]>([
    [
      { telefon: '+90 532 *** ** 33', kalan_sn: 180 },
      { telefon: '+90 532 *** ** 33', kalanSn: 180 },
    ],
    [{ kalan_sn: '90' }, { telefon: '', kalanSn: 90 }],
    [
      { telefon: null, kalan_sn: 'üç dakika' },
      { telefon: '', kalanSn: 0 },
    ],
    [null, { telefon: '', kalanSn: 0 }],
  ])('the SMS reply %p reads %p', (veri, beklenen) => {
    expect(smsCevabiOku(veri)).toEqual(beklenen);
  });

  // An id of 0 stands for a reply that named no draft, so 0 must not be used as a real id.
  it.each<[unknown, number]>([
    [{ id: 57 }, 57],
    [{ id: '57' }, 57],
    [{ id: 'taslak' }, 0],
    [{}, 0],
    [null, 0],
  ])('a new draft reply %p names the id %p', (veri, id) => {
    expect(taslakCevabiOku(veri).id).toBe(id);
  });
});

describe('faturaFormuOku', () => {
  // The odd entries are deliberate. The environment 'test' is no object and is dropped, the
  // customer's `kisi` is not carried over, and the numeric tax number becomes text. The unreadable
  // rate 'yok' is kept as 0 instead of being dropped, so four rates sent give four rates offered.
  it('reads what the form offers', () => {
    expect(
      faturaFormuOku({
        ortamlar: [{ kod: 'live', ad: 'Gerçek' }, 'test'],
        musteriler: [{ crm_id: '11', ad: 'Lale Tekstil', vkn: 1234567890, eposta: 'a@b.co', kisi: 'Ayşe' }],
        birimler: [{ kod: 'C62', ad: 'Adet' }],
        kdv_oranlari: [0, '10', '20,0', 'yok'],
        izinsiz_adet: '4',
      }),
    ).toEqual({
      ortamlar: [{ kod: 'live', ad: 'Gerçek' }],
      musteriler: [{ crmId: 11, ad: 'Lale Tekstil', vkn: '1234567890', eposta: 'a@b.co' }],
      birimler: [{ kod: 'C62', ad: 'Adet' }],
      kdvOranlari: [0, 10, 20, 0],
      izinsizAdet: 4,
    });
  });

  // The id is cut to a whole number, not rounded: 31.9 gives 31. Text that is no number gives 0.
  it.each<[unknown, number]>([
    ['31', 31],
    [31.9, 31],
    ['abc', 0],
    [null, 0],
  ])('a customer’s crm_id %p is sent as %p', (crmId, beklenen) => {
    expect(faturaFormuOku({ musteriler: [{ crm_id: crmId, ad: 'Lale' }] }).musteriler[0].crmId).toBe(beklenen);
  });

  // The default rates depend on whether a list was sent, not on whether it has entries: [] stays
  // empty, while a missing key or the text '20' gives 0, 1, 10 and 20.
  it.each<[string, Record<string, unknown>, Partial<FaturaFormu>]>([
    ['a reply without rates offers the default rates', {}, { kdvOranlari: [0, 1, 10, 20] }],
    ['rates that are no list: the default rates', { kdv_oranlari: '20' }, { kdvOranlari: [0, 1, 10, 20] }],
    ['an empty list of rates offers none', { kdv_oranlari: [] }, { kdvOranlari: [] }],
    ['rates as numbers and texts', { kdv_oranlari: [18, '8', '0,5'] }, { kdvOranlari: [18, 8, 0.5] }],
    [
      'customers that are no objects are left out',
      {
        izinsiz_adet: '3',
        musteriler: [
          { crm_id: '31', ad: 'Lale Tekstil', vkn: '1234567890', eposta: 'muhasebe@lale.com.tr' },
          'bozuk',
          null,
        ],
      },
      {
        izinsizAdet: 3,
        musteriler: [{ crmId: 31, ad: 'Lale Tekstil', vkn: '1234567890', eposta: 'muhasebe@lale.com.tr' }],
        ortamlar: [],
        birimler: [],
      },
    ],
    ['nothing else sent: nothing else offered', {}, { ortamlar: [], musteriler: [], birimler: [], izinsizAdet: 0 }],
  ])('%s', (_ad, veri, beklenen) => {
    // Just the keys named in a row are compared, but a list must match in length as well, so the
    // row with two bad customers does prove that both are left out.
    expect(faturaFormuOku(veri)).toMatchObject(beklenen);
  });
});
