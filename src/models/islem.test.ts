/*
 * Checks that payment and invoice entries of a service list are read key by key into frozen
 * records. The full entries catch a misspelt or swapped key, and the sparse ones fix the defaults.
 * Both classes are built through `fromJson`, as their constructors are private.
 */
import { Fatura, Islem } from './islem';

describe('Islem', () => {
  it('reads every field by its key', () => {
    // Nearly every field has a value of its own, so two keys read into each other's place would
    // show up. The id and amount come as text, '17' and '12,5', and must end up as the numbers 17
    // and 12.5.
    const i = Islem.fromJson({
      id: '17',
      pay_code: 'PAY-1',
      link: 'https://pay.example/p/1',
      musteri: 'Ali Veli',
      eposta: 'ali@example.com',
      tutar: '12,5',
      para_birimi: 'TRY',
      sembol: '₺',
      durum: 2,
      durum_adi: 'Ödendi',
      tip_adi: 'Link',
      aciklama: 'Sipariş',
      order_ref: 'R-9',
      provizyon: 'P-1',
      tarih: '2024-05-01 10:00:00',
      son_tarih: '2024-05-08',
    });
    expect({ ...i }).toEqual({
      id: 17,
      payCode: 'PAY-1',
      link: 'https://pay.example/p/1',
      musteri: 'Ali Veli',
      eposta: 'ali@example.com',
      tutar: 12.5,
      paraBirimi: 'TRY',
      sembol: '₺',
      durum: 2,
      durumAdi: 'Ödendi',
      tipAdi: 'Link',
      aciklama: 'Sipariş',
      orderRef: 'R-9',
      provizyon: 'P-1',
      tarih: '2024-05-01 10:00:00',
      sonTarih: '2024-05-08',
    });
  });

  it('falls back to defaults for missing, null and ill-typed values', () => {
    // Null and missing texts both read as empty, a number in a text field becomes its text, '42',
    // and an amount that cannot be parsed becomes 0.
    const i = Islem.fromJson({ durum: null, durum_adi: null, tutar: 'yok', musteri: 42 });
    expect([i.id, i.durum, i.durumAdi, i.tutar, i.musteri, i.payCode]).toEqual([0, 0, '', 0, '42', '']);
  });
});

describe('Fatura', () => {
  it('reads every field by its key', () => {
    const f = Fatura.fromJson({
      id: 5,
      ettn: 'e-1',
      belge_no: 'GIB2024000000001',
      tarih: '2024-05-01',
      tutar: 120,
      kdv: '20,0',
      kdv_orani: 20,
      durum: '1',
      durum_adi: 'Taslak',
      ortam: 'test',
      musteri: 'Ali Veli',
      kaynak: 'mobil',
      pdf: 'https://x/p.pdf',
    });
    expect({ ...f }).toEqual({
      id: 5,
      ettn: 'e-1',
      belgeNo: 'GIB2024000000001',
      tarih: '2024-05-01',
      tutar: 120,
      kdv: 20,
      kdvOrani: 20,
      durum: 1,
      durumAdi: 'Taslak',
      ortam: 'test',
      musteri: 'Ali Veli',
      kaynak: 'mobil',
      pdf: 'https://x/p.pdf',
    });
    expect(f.testOrtami).toBe(true);
  });

  // A missing or null environment counts as live. The comparison is case-sensitive, so 'TEST' is
  // kept as sent and is not a test invoice.
  it.each<[unknown, string, boolean]>([
    [undefined, 'live', false],
    [null, 'live', false],
    ['TEST', 'TEST', false],
    ['live', 'live', false],
    ['test', 'test', true],
  ])('ortam %p reads as %p, test %p', (ortam, beklenen, test) => {
    const f = Fatura.fromJson({ ortam });
    expect([f.ortam, f.testOrtami]).toEqual([beklenen, test]);
  });
});
