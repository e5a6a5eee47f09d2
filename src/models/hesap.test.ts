/*
 * Checks how a login reply becomes an account and how its permissions are granted. `yetkiHaritasi`
 * reduces the sent map to booleans, `Hesap` holds that map, and `can` answers from it. Changing
 * permissions means building a new account with `yetkiyle`. The entries of the account choice are
 * read in the same way, but carry no permissions.
 */
import { Hesap, HesapSecenegi, yetkiHaritasi } from './hesap';

describe('permission map', () => {
  // The keys sent are kept even when refused: 1, 'true' and '1' all become false. Anything but an
  // object, a list included, gives an empty map.
  it.each<[unknown, Record<string, boolean>]>([
    [
      { islemler: true, faturalar: 1 },
      { islemler: true, faturalar: false },
    ],
    [
      { a: 'true', b: '1', c: null, d: false },
      { a: false, b: false, c: false, d: false },
    ],
    [null, {}],
    ['islemler', {}],
    [['islemler'], {}],
  ])('%p becomes %p', (girdi, beklenen) => {
    expect(yetkiHaritasi(girdi)).toEqual(beklenen);
  });
});

describe('Hesap', () => {
  const tam = {
    user_id: '12',
    profile_id: 3,
    name: 'Ayşe Kaya',
    user: 'ayse.kaya',
    email: 'ayse@laletekstil.com.tr',
    profile_name: 'Lale Tekstil Ltd. Şti.',
    yetki: { islemler: true, faturalar: 1 },
  };

  it('reads a login account', () => {
    const h = Hesap.fromJson(tam);
    expect([h.userId, h.profileId, h.name, h.user, h.email, h.profileName]).toEqual([
      12,
      3,
      'Ayşe Kaya',
      'ayse.kaya',
      'ayse@laletekstil.com.tr',
      'Lale Tekstil Ltd. Şti.',
    ]);
    expect(h.can('islemler')).toBe(true);
    expect(h.can('faturalar')).toBe(false);
  });

  // Names such as 'toString' exist on every plain object through its prototype; `can` looks at own
  // keys, so an inherited member never counts as a grant.
  it.each(['kullanicilar', 'toString', 'constructor', '__proto__', 'hasOwnProperty'])(
    '%s, never sent, is not granted',
    (anahtar) => {
      expect(Hesap.fromJson(tam).can(anahtar)).toBe(false);
    },
  );

  it('missing and null fields read as empty', () => {
    const h = Hesap.fromJson({ name: null });
    expect([h.userId, h.profileId, h.name, h.user, h.email, h.profileName, h.yetki]).toEqual([
      0,
      0,
      '',
      '',
      '',
      '',
      {},
    ]);
    expect(Hesap.fromJson('bozuk').name).toBe('');
  });

  it('is immutable and replaced as a whole', () => {
    const h = Hesap.fromJson(tam);
    expect(Object.isFrozen(h)).toBe(true);
    expect(Object.isFrozen(h.yetki)).toBe(true);
    const yeni = h.yetkiyle(yetkiHaritasi({ kullanicilar: true }));
    expect([yeni.name, yeni.userId, yeni.can('kullanicilar'), yeni.can('islemler')]).toEqual([
      'Ayşe Kaya',
      12,
      true,
      false,
    ]);
    // The earlier account keeps its own map, so code still holding it goes on seeing the old
    // permissions.
    expect(h.can('kullanicilar')).toBe(false);
  });
});

describe('HesapSecenegi', () => {
  it('reads one entry of the account choice', () => {
    const s = HesapSecenegi.fromJson({
      user_id: 7,
      name: 'Can Yılmaz',
      user: 'can.deniz',
      profile_name: 'Deniz Kırtasiye',
    });
    expect({ ...s }).toEqual({ userId: 7, name: 'Can Yılmaz', user: 'can.deniz', profileName: 'Deniz Kırtasiye' });
    // A null reply still gives an entry, with user id 0 and empty texts, instead of throwing.
    expect({ ...HesapSecenegi.fromJson(null) }).toEqual({ userId: 0, name: '', user: '', profileName: '' });
  });
});
