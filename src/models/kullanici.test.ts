/*
 * Checks how the staff list is read: the users, the permissions on offer and what the signed-in
 * user may do. `kullanicilarOku` drops entries that are no objects and reads each remaining user
 * with `kullaniciOku`, which the table below calls directly. Flags and rights are strict: only the
 * boolean true counts.
 */
import { kullanicilarOku, kullaniciOku, type Kullanici } from './kullanici';

const KULLANICI = {
  id: '3',
  ad: 'Mehmet Demir',
  kullanici_adi: 'mehmet.demir',
  eposta: 'mehmet@laletekstil.com.tr',
  kendisi: false,
  aktif: true,
  yetki_adlari: ['İşlemler', 'Müşteriler'],
  yetkiler: ['islemler', 'musteriler'],
  son_giris: '2024-03-09 08:05:00',
};

describe('kullanicilarOku', () => {
  it('reads the users, the permissions on offer and the rights', () => {
    // The entries 'x' and 5 are no objects and are left out, and the right sent as 1 reads false.
    expect(
      kullanicilarOku({
        items: [KULLANICI, 'x'],
        yetkiler: [{ anahtar: 'islemler', ad: 'İşlemler' }, 5],
        haklar: { ekle: true, duzenle: 1 },
      }),
    ).toEqual({
      items: [
        {
          id: 3,
          ad: 'Mehmet Demir',
          kullaniciAdi: 'mehmet.demir',
          eposta: 'mehmet@laletekstil.com.tr',
          kendisi: false,
          aktif: true,
          yetkiAdlari: ['İşlemler', 'Müşteriler'],
          yetkiler: ['islemler', 'musteriler'],
          sonGiris: '2024-03-09 08:05:00',
        },
      ],
      yetkiler: [{ anahtar: 'islemler', ad: 'İşlemler' }],
      haklar: { ekle: true, duzenle: false },
    });
  });

  // Keys are turned into text before duplicates are removed, so 7 and '7' would count as one. Null
  // becomes an empty key and is kept. Names are not reduced this way: two equal ones stay two.
  it.each<[string, Record<string, unknown>, (k: Kullanici) => unknown, unknown]>([
    [
      'permission keys: text forms, each once, in the order first met',
      { yetkiler: ['musteriler', 'islemler', 'musteriler', 7, null] },
      (k) => k.yetkiler,
      ['musteriler', 'islemler', '7', ''],
    ],
    ['permission keys that are no list: none', { yetkiler: 'islemler' }, (k) => k.yetkiler, []],
    [
      'permission names: text forms, all of them, in order',
      { yetki_adlari: ['İşlemler', 'İşlemler', null] },
      (k) => k.yetkiAdlari,
      ['İşlemler', 'İşlemler', ''],
    ],
    ['permission names that are no list: none', { yetki_adlari: { 0: 'İşlemler' } }, (k) => k.yetkiAdlari, []],
    [
      'flags count only as the boolean true',
      { kendisi: 'true', aktif: 1 },
      (k) => [k.kendisi, k.aktif],
      [false, false],
    ],
    ['never signed in reads empty', { son_giris: null }, (k) => k.sonGiris, ''],
  ])('%s', (_ad, alanlar, sec, beklenen) => {
    // The row's fields are spread last, so they replace those of the sample user and the rest
    // stays valid.
    expect(sec(kullaniciOku({ ...KULLANICI, ...alanlar }))).toEqual(beklenen);
  });

  // The rights fall back to false, so an unreadable reply offers neither adding nor editing.
  it.each([undefined, null, 'x'])('a reply %p offers no user, no permission and no right', (veri) => {
    expect(kullanicilarOku(veri)).toEqual({ items: [], yetkiler: [], haklar: { ekle: false, duzenle: false } });
  });
});
