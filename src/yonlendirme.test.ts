/*
 * Checks both directions between addresses and the screen stack: adresDurumu turns a path into
 * screens as far as an account's permissions allow, and durumAdresi turns the shown screen back
 * into a path. hesap builds the accounts, and ekranlar reduces a state to names and parameters so
 * that the tables stay short. The last test loads the app configuration and compares its scheme
 * with the one the links use.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { Hesap } from './models/hesap';
import { UYGULAMA_SEMASI, adresDurumu, durumAdresi } from './yonlendirme';

type AppConfigModulu = typeof import('../app.config');

const TUM_YETKILER = Object.fromEntries(
  [
    'islemler',
    'faturalar',
    'link_olustur',
    'fatura_kes',
    'musteriler',
    'mailler',
    'kullanicilar',
    'anahtarlar',
    'sozlesmeler',
    'link_yonet',
    'firma_duzenle',
  ].map((k) => [k, true]),
);

const hesap = (yetki: Record<string, boolean>) =>
  Hesap.fromJson({ user_id: 1, profile_id: 1, profile_name: 'Lale Tekstil Ltd. Şti.', yetki });

type Adim = [ad: string, params?: Record<string, unknown>];

/** The screens of a state as [name, parameters], parameters without the ones left undefined. */
function ekranlar(durum: PartialState<NavigationState>): Adim[] {
  // Dropping undefined values, and the parameters altogether when none remain, lets a route with
  // `{ sekme: undefined }` equal the plain ['Home']; toEqual would otherwise see arrays of
  // different length.
  return durum.routes.map((r) => {
    const dolu = Object.entries(r.params ?? {}).filter(([, v]) => v !== undefined);
    return dolu.length > 0 ? [r.name, Object.fromEntries(dolu)] : [r.name];
  });
}

const ANA: Adim[] = [['Home']];

describe('the screens an address opens', () => {
  // Each address, and what it opens for an account holding every permission; a reload of it opens the same again.
  it.each<[string, Adim[]]>([
    ['/', ANA],
    ['/islemler', [['Home', { sekme: 'islemler' }]]],
    ['/faturalar', [['Home', { sekme: 'faturalar' }]]],
    ['/hesap', [['Home', { sekme: 'hesap' }]]],
    ['/islemler/42', [...ANA, ['PaymentDetail', { id: 42 }]]],
    ['/islemler/yeni', [...ANA, ['NewPayment']]],
    ['/faturalar/401', [...ANA, ['InvoiceDetail', { id: 401 }]]],
    ['/faturalar/yeni', [...ANA, ['NewInvoice']]],
    ['/faturalar/liste', [...ANA, ['Invoices']]],
    ['/musteriler', [...ANA, ['Customers']]],
    ['/musteriler/7', [...ANA, ['CustomerEdit', { crmId: 7 }]]],
    ['/musteriler/yeni', [...ANA, ['CustomerEdit', { crmId: 0 }]]],
    ['/bildirimler', [...ANA, ['Notifications']]],
    ['/mailler', [...ANA, ['Mails']]],
    ['/ayarlar', [...ANA, ['Settings']]],
    ['/kullanicilar', [...ANA, ['Users']]],
    ['/api-anahtarlari', [...ANA, ['ApiKeys']]],
    ['/sozlesmeler', [...ANA, ['Contracts']]],
  ])('%s', (yol, beklenen) => {
    const durum = adresDurumu(yol, hesap(TUM_YETKILER));
    expect(ekranlar(durum)).toEqual(beklenen);
    // Closes the circle: the state must give back the same path, so a crmId of 7 returns as
    // '/musteriler/7' and 0 as '/musteriler/yeni', not '/musteriler/0'.
    expect(durumAdresi(durum)).toBe(yol);
  });

  it.each([
    ['a trailing slash', '/islemler/42/'],
    ['a doubled slash', '//islemler//42'],
    ['a query, which carries nothing', '/islemler/42?id=9&__sonucBekleyeni=k1'],
    ['a fragment', '/islemler/42#ust'],
  ])('reads an address with %s as the plain one', (_ad, yol) => {
    // In the query case `id=9` must not displace the 42 of the path; adresDurumu cuts at the first
    // `?` or `#` before parsing.
    expect(ekranlar(adresDurumu(yol, hesap(TUM_YETKILER)))).toEqual([...ANA, ['PaymentDetail', { id: 42 }]]);
  });

  it.each([
    ['a word for an id', '/islemler/abc'],
    ['a zero id', '/faturalar/0'],
    ['a leading zero', '/islemler/042'],
    ['a negative id', '/faturalar/-3'],
    ['a fraction', '/islemler/4.2'],
    ['an exponent', '/faturalar/1e3'],
    ['an id beyond an exact number', '/islemler/12345678901234567'],
    ['a word for a customer', '/musteriler/yeniler'],
    ['an unknown path', '/odemeler/5'],
    ['a known path with more after it', '/islemler/42/fazla'],
    ['a route name', '/PaymentDetail'],
    ['a screen without an address', '/Qr'],
    ['a tab name in another case', '/Faturalar'],
  ])('leads home for %s', (_ad, yol) => {
    // The account holds all the listed permissions, so the address itself has to cause the
    // refusal. The 17-digit id is above 9007199254740991, past which neighbouring integers can no
    // longer be told apart, so it could name a different record.
    expect(ekranlar(adresDurumu(yol, hesap(TUM_YETKILER)))).toEqual(ANA);
  });

  // An account that sees the payments tab and nothing else of the guarded screens.
  it.each<[string, Adim[]]>([
    ['/islemler', [['Home', { sekme: 'islemler' }]]],
    ['/islemler/42', [...ANA, ['PaymentDetail', { id: 42 }]]],
    ['/faturalar/401', ANA],
    ['/ayarlar', [...ANA, ['Settings']]],
    ['/bildirimler', [...ANA, ['Notifications']]],
    ['/faturalar', ANA],
    ['/islemler/yeni', ANA],
    ['/faturalar/yeni', ANA],
    ['/musteriler', ANA],
    ['/musteriler/7', ANA],
    ['/mailler', ANA],
    ['/kullanicilar', ANA],
    ['/api-anahtarlari', ANA],
    ['/sozlesmeler', ANA],
  ])('opens %s only as far as the account may', (yol, beklenen) => {
    // `faturalar` is refused by an explicit false and the other permissions by being absent; both
    // lead home. A refused tab opens Home without a `sekme` rather than with the tab it asked for.
    expect(ekranlar(adresDurumu(yol, hesap({ islemler: true, faturalar: false })))).toEqual(beklenen);
  });

  it('opens no guarded screen without an account', () => {
    expect(ekranlar(adresDurumu('/kullanicilar', null))).toEqual(ANA);
    expect(ekranlar(adresDurumu('/islemler/42', null))).toEqual(ANA);
    // izinli refuses a null account wherever a permission is named, so Settings opens here only
    // because its route names none.
    expect(ekranlar(adresDurumu('/ayarlar', null))).toEqual([...ANA, ['Settings']]);
  });
});

describe('the address of the shown screen', () => {
  const r = (name: string, params?: object) => ({ key: `${name}-k`, name, params });
  const SOZLESME = { sozlesme: { id: 3, tur_adi: 'Mesafeli satış' }, diller: [{ kod: 'tr' }] };

  it.each<[string, Omit<PartialState<NavigationState>, 'stale'>, string]>([
    ['home', { routes: [r('Home')] }, '/'],
    ['home on its first tab', { routes: [r('Home', { sekme: undefined })] }, '/'],
    ['a tab', { routes: [r('Home', { sekme: 'faturalar' })] }, '/faturalar'],
    [
      'a screen opened for a result, without the bookkeeping',
      { routes: [r('Home'), r('PaymentDetail', { id: 42, __sonucBekleyeni: 'k1' })] },
      '/islemler/42',
    ],
    [
      'the QR code, as the payment that opened it',
      {
        routes: [
          r('Home'),
          r('PaymentDetail', { id: 42 }),
          r('Qr', { link: 'https://o.de/x', musteri: 'A', tutar: '1 ₺' }),
        ],
      },
      '/islemler/42',
    ],
    [
      'the agreement editor, as the list that opened it',
      { routes: [r('Home', { sekme: 'hesap' }), r('Contracts'), r('ContractEdit', SOZLESME)] },
      '/sozlesmeler',
    ],
    ['a new customer', { routes: [r('Home'), r('Customers'), r('CustomerEdit', { crmId: 0 })] }, '/musteriler/yeni'],
    ['the screen at the index, not the last one', { index: 0, routes: [r('Home'), r('Settings')] }, '/'],
  ])('of %s', (_ad, durum, yol) => {
    // Without an index the last route counts as shown; index 0 cuts Settings off and leaves Home.
    // From Qr, which has no address, the walk goes down to PaymentDetail with id 42, and the QR
    // parameters stay out of the path.
    expect(durumAdresi(durum)).toBe(yol);
  });
});

describe('links on the phone', () => {
  it('use the scheme the app declares', () => {
    const onceki = { ...process.env };
    process.env.EXPO_PUBLIC_API_BASE_URL = 'https://api.zelvora.com.tr/v1';
    try {
      let config: AppConfigModulu['default'] | undefined;
      // The callback runs synchronously with a fresh module registry, so the configuration is
      // evaluated under the environment set above instead of coming from an earlier load. If
      // nothing were assigned, `config?.scheme` would be undefined and the comparison would fail.
      jest.isolateModules(() => {
        config = jest.requireActual<AppConfigModulu>('../app.config').default;
      });
      expect(config?.scheme).toBe(UYGULAMA_SEMASI);
    } finally {
      // Done in finally, so that a configuration that throws does not leave the base URL set for
      // later tests.
      process.env = onceki;
    }
  });
});
