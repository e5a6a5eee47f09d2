/*
 * Checks how loosely typed replies about API keys become typed models. Each case passes a raw
 * reply to `anahtarlarOku` or `yeniAnahtarOku` and compares the result, so the wire names
 * (`tur_id`) and the model names (`turId`) are both pinned here. The table cases share one sample
 * key and override a few of its fields.
 */
import { anahtarlarOku, yeniAnahtarOku, type ApiAnahtari } from './anahtar';

/**
 * Ids and the use count are strings here on purpose, so the expected numbers prove a conversion.
 */
const ANAHTAR = {
  id: '5',
  ad: 'Muhasebe entegrasyonu',
  maske: 'zv_live_••••3f9a',
  tur_id: '2',
  tur_adi: 'Canlı',
  aktif: true,
  calisiyor: true,
  suresi_doldu: false,
  kullanim: '1234',
  bitis: '2025-03-09',
  son_kullanim: '2024-03-09 08:05:00',
};

describe('anahtarlarOku', () => {
  it('reads the keys, the kinds and the rights', () => {
    // `null` among the keys and the bare 'Test' among the kinds are dropped, not turned into blank
    // entries. `duzenle` is absent from the rights and so reads false.
    expect(
      anahtarlarOku({ items: [ANAHTAR, null], turler: [{ id: '2', ad: 'Canlı' }, 'Test'], haklar: { ekle: true } }),
    ).toEqual({
      items: [
        {
          id: 5,
          ad: 'Muhasebe entegrasyonu',
          maske: 'zv_live_••••3f9a',
          turId: 2,
          turAdi: 'Canlı',
          aktif: true,
          calisiyor: true,
          suresiDoldu: false,
          kullanim: 1234,
          bitis: '2025-03-09',
          sonKullanim: '2024-03-09 08:05:00',
        },
      ],
      turler: [{ id: 2, ad: 'Canlı' }],
      haklar: { ekle: true, duzenle: false },
    });
  });

  it.each<[string, Record<string, unknown>, (a: ApiAnahtari) => unknown, unknown]>([
    [
      'flags count only as the boolean true',
      { aktif: 1, calisiyor: 'true', suresi_doldu: 'evet' },
      (a) => [a.aktif, a.calisiyor, a.suresiDoldu],
      [false, false, false],
    ],
    [
      'flags sent as 1 or "true" are off too',
      { calisiyor: 1, suresi_doldu: 'true', aktif: 'true' },
      (a) => [a.aktif, a.calisiyor, a.suresiDoldu],
      [false, false, false],
    ],
    [
      'no expiry and never used read empty',
      { bitis: null, son_kullanim: undefined },
      (a) => [a.bitis, a.sonKullanim],
      ['', ''],
    ],
    ['an unreadable use count reads 0', { kullanim: 'çok' }, (a) => a.kullanim, 0],
    ['no kind reads 0', { tur_id: null }, (a) => a.turId, 0],
  ])('%s', (_ad, alanlar, sec, beklenen) => {
    // The overrides are spread last and win over the sample, also when they are `undefined`.
    expect(sec(anahtarlarOku({ items: [{ ...ANAHTAR, ...alanlar }] }).items[0])).toEqual(beklenen);
  });

  it.each([undefined, null, 'x'])('a reply %p offers no key, no kind and no right', (veri) => {
    expect(anahtarlarOku(veri)).toEqual({ items: [], turler: [], haklar: { ekle: false, duzenle: false } });
  });

  it.each<[unknown, string]>([
    [{ anahtar: 'zv_live_9b7c3f9a', id: 6 }, 'zv_live_9b7c3f9a'],
    [{ id: 6 }, ''],
    [null, ''],
  ])('a new key reply %p carries the secret %p', (veri, gizli) => {
    // The secret comes from `anahtar` alone: a reply with just an id gives an empty text instead
    // of throwing.
    expect(yeniAnahtarOku(veri).gizli).toBe(gizli);
  });
});
