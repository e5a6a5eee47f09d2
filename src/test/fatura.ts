// Invoice details as the service sends them, for the screens' tests.

export const PDF = 'https://panel.zelvora.com.tr/dosya/fatura/7f0c.pdf';
export const ETTN = '7f0c2a9e-5b1d-4c3e-9a8f-1d2e3f4a5b6c';

/** An issued invoice; `alanlar` replaces top-level keys. */
export function kesilmis(alanlar: Record<string, unknown> = {}): Record<string, unknown> {
  // The sums agree: 2 × 500 plus 20% is 1200, and 1.5 × 20 plus 20% is 36, giving 1030 net, 206
  // tax and 1236 in total. The second line holds its numbers as strings with decimal commas, so
  // both forms get exercised. The final spread is shallow: passing `onay` or `toplam` replaces the
  // whole nested object.
  return {
    id: 42,
    belge_no: 'ZEL2024000000042',
    ettn: ETTN,
    pdf: PDF,
    durum: 5,
    durum_adi: 'Kesildi',
    ortam: 'live',
    tutar: 1236,
    kdv: 206,
    fatura_tarihi: '10.03.2024 14:30',
    tarih: '2024-03-09 08:05:00',
    kaynak: 'panel',
    musteri: 'Lale Tekstil',
    onay: { gerekli: false, adim: '', kalan_sn: 0 },
    alici: {
      unvan: 'Lale Tekstil Ltd. Şti.',
      vkn: '1234567890',
      vergi_dairesi: 'Kadıköy',
      adres: 'Moda Cd. 1, İstanbul',
      eposta: 'muhasebe@lale.com.tr',
      telefon: '+90 532 111 22 33',
    },
    kalemler: [
      { ad: 'Keten kumaş', miktar: 2, birim_fiyat: 500, kdv_orani: 20, tutar: 1200 },
      { ad: 'Kargo', miktar: '1,5', birim_fiyat: '20,00', kdv_orani: '20', tutar: '36' },
    ],
    toplam: { matrah: 1030, iskonto: 0, kdv: 206, genel: 1236 },
    ...alanlar,
  };
}

/** A draft waiting for approval. */
export function taslak(alanlar: Record<string, unknown> = {}): Record<string, unknown> {
  // Starts from the issued invoice, so id, lines and totals stay the same; `alanlar` comes last
  // and wins over the draft values.
  return kesilmis({
    belge_no: '',
    ettn: '',
    pdf: '',
    durum: 1,
    durum_adi: 'Taslak',
    fatura_tarihi: '',
    onay: { gerekli: true, adim: 'sms', kalan_sn: 0 },
    ...alanlar,
  });
}
