/*
 * Drives AppState through a working ApiClient against a local HTTP server, so assertions cover
 * both the state's fields and the exact requests sent. A test usually sets reply handlers in
 * `yollar`, builds a state with `kur` or `girisli`, runs an operation, then reads the server's
 * request log, the token store and the `gozcu` mock that counts notifications. The server is
 * shared by the whole file, while its log, its handler and the routes are reset before each test.
 * The `operasyonlar` table serves two tests, one for requests and results and one for time limits.
 */
import { mkdtempSync, openAsBlob, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ApiClient, ApiException, ondalik, type ApiSureleri } from '../core/api_client';
import { Push } from '../core/push';
import { Hesap, HesapSecenegi } from '../models/hesap';
import { Fatura, Islem } from '../models/islem';
import { ertelenmis } from '../test/ertelenmis';
import {
  bellekDeposu,
  denemeSunucusu,
  gercekFetch,
  type Cevap,
  type DenemeSunucusu,
  type GelenIstek,
} from '../test/http_sunucusu';
import { AppState } from './app_state';

/**
 * The logo has to exist on disk because the client's `dosyaOku` opens it by path. Its content is
 * arbitrary: the upload row does not compare the body.
 */
const dizin = mkdtempSync(join(tmpdir(), 'zv-state-'));
const logoYolu = join(dizin, 'logo.png');
writeFileSync(logoYolu, Buffer.from([1, 2, 3]));

/**
 * Assigned in `beforeAll`, so it can be read inside hooks, tests and functions they call, but not
 * while the file is being loaded or a table is being built.
 */
let sunucu: DenemeSunucusu;
/**
 * Keys have the form 'GET /me', without the /v1 prefix or the query. The map is looked up when a
 * request arrives, so a test may change a route after the state was built, even between two calls.
 */
let yollar: Record<string, (istek: GelenIstek) => Cevap | Promise<Cevap>>;

/**
 * An undefined argument leaves the `data` key out, while null is sent as `data: null`. Tests
 * further down rely on the two being different replies.
 */
const basari = (data?: unknown): Cevap => ({ json: data === undefined ? { status: true } : { status: true, data } });
/**
 * The status defaults to 200, so the refusal is carried by the body alone. Tests that need an HTTP
 * failure as well pass a status, such as 401.
 */
const hataCevabi = (code: string, status = 200): Cevap => ({
  status,
  json: { status: false, error: { code, message: 'Olmadı' } },
});

/**
 * In /me the person and the company are nested under `user` and `profile`. The login reply is flat
 * instead, with `user_id` and `profile_name` directly in `account`.
 */
const ME = {
  user: { id: 5, name: 'Ayşe Kaya', user: 'ayse.kaya', email: 'ayse@laletekstil.com.tr' },
  profile: { id: 2, name: 'Lale Tekstil Ltd. Şti.' },
  yetki: { islemler: true, faturalar: true },
};

function yonlendir(istek: GelenIstek): Cevap | Promise<Cevap> {
  // '/v1/notifications?limit=1' becomes '/notifications', so one route answers every query. Tests
  // that care about the query check the logged URL.
  const yol = istek.url.split('?')[0].replace(/^\/v1/, '');
  const isleyici = yollar[`${istek.method} ${yol}`];
  // A route the test did not set fails with a 404 instead of leaving the request hanging. Some
  // tests use this on purpose and look only at the request that was sent.
  return isleyici ? isleyici(istek) : { status: 404, json: { status: false, error: { code: 'NOT_FOUND' } } };
}

// One server for the whole file. It must be listening before `kur` reads `sunucu.taban`.
beforeAll(async () => {
  sunucu = await denemeSunucusu();
});

afterAll(() => sunucu.kapat());

beforeEach(() => {
  // Empties the array in place rather than replacing it, so the server and the tests keep using
  // the same log.
  sunucu.istekler.length = 0;
  // Needed before each test, because some tests replace the handler of the whole server and would
  // otherwise leave their reply to the next one.
  sunucu.cevapla(yonlendir);
  yollar = {
    'GET /app/version': () => basari({ zorunlu_guncelleme: false, mesaj: null, magaza: null }),
    'GET /me': () => basari(ME),
  };
});

// Spies are placed on shared objects such as `Push` and `console`, so they would carry over into
// later tests if not restored.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Builds a state without starting it: the token lies in the store, but no request has been sent
 * and nobody is signed in. The observer is subscribed at once, so its count includes what `baslat`
 * reports.
 */
function kur(token: string | null = null, limits: ApiSureleri = {}) {
  const store = bellekDeposu(token);
  const api = new ApiClient({
    baseUrl: sunucu.taban,
    fetch: gercekFetch,
    store,
    limits,
    dosyaOku: (yol) => openAsBlob(yol) as Promise<Blob>,
  });
  const state = new AppState({ api });
  const gozcu = jest.fn();
  state.subscribe(gozcu);
  return { state, store, gozcu };
}

/**
 * Runs the full start-up with the default /me route, so that route must still be in place when
 * this is called. The short limits a test passes also apply to the start-up requests.
 */
async function girisli(token = 'tok', limits: ApiSureleri = {}) {
  const k = kur(token, limits);
  await k.state.baslat();
  // Drops the notification and the requests of start-up, so tests count from zero and
  // `istekler[0]` is the first request of the test itself. `store.cagrilar` is not cleared and
  // still contains the calls made during start-up.
  k.gozcu.mockClear();
  sunucu.istekler.length = 0;
  return k;
}

/**
 * Keeps the /v1 prefix and the query, unlike the keys of `yollar`.
 */
const istekSatiri = (i: GelenIstek) => `${i.method} ${i.url}`;
const satirlar = () => sunucu.istekler.map(istekSatiri);

describe('a state started in a given state', () => {
  it('reads the given fields, keeps the others at their start, and tells nobody', () => {
    const hesap = Hesap.fromJson({ user_id: 5, yetki: { islemler: true } });
    // No api is passed here, because a state can be built from its fields alone.
    const state = new AppState({ durum: { hazir: true, hesap, okunmamis: 3 } });
    const gozcu = jest.fn();
    state.subscribe(gozcu);
    expect([state.hazir, state.hesap, state.okunmamis, state.zorunluGuncelleme, state.pushAcik]).toEqual([
      true,
      hesap,
      3,
      false,
      false,
    ]);
    // The given fields are the starting point and do not count as a change.
    expect(state.degisiklik).toBe(0);
    expect(gozcu).not.toHaveBeenCalled();
  });
});

describe('start-up', () => {
  it('without a stored token: asks the version only, ends signed out, told once', async () => {
    const { state, gozcu } = kur();
    await state.baslat();
    // An exact list, so it also proves that /me is not asked when there is no token.
    expect(satirlar()).toEqual(['GET /v1/app/version?platform=android&surum=1.1.0']);
    expect(sunucu.istekler[0].headers.authorization).toBeUndefined();
    expect([state.hazir, state.girisli, state.hesap, state.zorunluGuncelleme]).toEqual([true, false, null, false]);
    expect(gozcu).toHaveBeenCalledTimes(1);
  });

  it('with a token the service accepts: reads /me into the account', async () => {
    const { state, gozcu } = kur('tok');
    await state.baslat();
    expect(satirlar()).toEqual(['GET /v1/app/version?platform=android&surum=1.1.0', 'GET /v1/me']);
    // The version check goes out without the token even when one is stored. Only /me carries it.
    expect(sunucu.istekler[0].headers.authorization).toBeUndefined();
    expect(sunucu.istekler[1].headers.authorization).toBe('Bearer tok');
    expect(state.girisli).toBe(true);
    expect(state.hesap).toEqual(
      new Hesap({
        userId: 5,
        profileId: 2,
        name: 'Ayşe Kaya',
        user: 'ayse.kaya',
        email: 'ayse@laletekstil.com.tr',
        profileName: 'Lale Tekstil Ltd. Şti.',
        yetki: { islemler: true, faturalar: true },
      }),
    );
    expect(state.pushAcik).toBe(false);
    expect(gozcu).toHaveBeenCalledTimes(1);
  });

  it('with a token rejected as AUTH_REQUIRED: token removed, told by the callback and at the end', async () => {
    yollar['GET /me'] = () => hataCevabi('AUTH_REQUIRED');
    const { state, store, gozcu } = kur('eski');
    await state.baslat();
    expect([state.hazir, state.girisli, state.hesap, store.deger]).toEqual([true, false, null, null]);
    // One notification comes from the callback that ends the session and one from the end of
    // `baslat`. Where the service does not itself end the session, as in the next test, only the
    // second occurs.
    expect(gozcu).toHaveBeenCalledTimes(2);
  });

  it('with a token while the service cannot be reached: token removed from the store', async () => {
    // The reply takes 300 ms and the client gives up after 100 ms, so this is a timeout and not a
    // refusal. The outcome for the user is the same: signed out, with the token gone.
    yollar['GET /me'] = () => ({ ...basari(ME), gecikmeMs: 300 });
    const { state, store, gozcu } = kur('tok', { istekMs: 100 });
    await state.baslat();
    expect([state.hazir, state.girisli, state.hesap, store.deger]).toEqual([true, false, null, null]);
    // The token has to be removed from the store itself, not just from memory, or the next start
    // would find it again.
    expect(store.cagrilar).toContain('clear');
    expect(gozcu).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a store that cannot be read', { readToken: () => Promise.reject(new Error('cannot decrypt')) }],
    [
      'a store that can neither be read nor cleared',
      {
        readToken: () => Promise.reject(new Error('cannot decrypt')),
        clear: () => Promise.reject(new Error('locked')),
      },
    ],
  ])('with %s: treated as no token, ends signed out and ready', async (_ad, bozuk) => {
    // The broken methods come last in the spread and so replace the working ones.
    const store = { ...bellekDeposu(), ...bozuk };
    const api = new ApiClient({ baseUrl: sunucu.taban, fetch: gercekFetch, store });
    const state = new AppState({ api });
    const gozcu = jest.fn();
    state.subscribe(gozcu);
    await state.baslat();
    expect([state.hazir, state.girisli, state.hesap]).toEqual([true, false, null]);
    expect(satirlar()).toEqual(['GET /v1/app/version?platform=android&surum=1.1.0']);
    expect(gozcu).toHaveBeenCalledTimes(1);
  });

  it('/me failing while the store cannot clear still ends ready', async () => {
    yollar['GET /me'] = () => ({ status: 500, raw: 'boom' });
    const store = { ...bellekDeposu('tok'), clear: () => Promise.reject(new Error('locked')) };
    const state = new AppState({ api: new ApiClient({ baseUrl: sunucu.taban, fetch: gercekFetch, store }) });
    await state.baslat();
    // The token in memory is dropped although the store refused to clear, so later requests do not
    // carry it.
    expect([state.hazir, state.girisli, state.api.token]).toEqual([true, false, null]);
  });

  it('a second call waits for the first instead of starting again', async () => {
    const { state, gozcu } = kur('tok');
    // Both calls are made before either finishes. Two requests in total are the version check and
    // /me of a single start-up; two separate start-ups would send four.
    await Promise.all([state.baslat(), state.baslat()]);
    expect(satirlar()).toHaveLength(2);
    expect(gozcu).toHaveBeenCalledTimes(1);
  });

  // The last column lists `zorunluGuncelleme`, `guncellemeMesaji` and `magazaLinki`. Only the
  // boolean true forces an update: the text 'true' leaves the flag false, though its message is
  // still taken. A missing field, a failed check or a reply of the wrong shape gives false and
  // empty strings.
  it.each<[string, Cevap, [boolean, string, string]]>([
    [
      'forces an update',
      basari({
        zorunlu_guncelleme: true,
        mesaj: 'Yeni sürümü yükleyin.',
        magaza: 'https://play.google.com/store/apps',
      }),
      [true, 'Yeni sürümü yükleyin.', 'https://play.google.com/store/apps'],
    ],
    [
      '"true" as text does not force',
      basari({ zorunlu_guncelleme: 'true', mesaj: 'Güncelleme var' }),
      [false, 'Güncelleme var', ''],
    ],
    ['a failing check is ignored', { status: 500, raw: 'down' }, [false, '', '']],
    ['a reply that is not a map changes nothing', basari([1]), [false, '', '']],
  ])('version check %s', async (_ad, cevap, beklenen) => {
    yollar['GET /app/version'] = () => cevap;
    const { state, gozcu } = kur();
    await state.baslat();
    expect([state.zorunluGuncelleme, state.guncellemeMesaji, state.magazaLinki]).toEqual(beklenen);
    expect(state.hazir).toBe(true);
    expect(gozcu).toHaveBeenCalledTimes(1);
  });

  it('/me without user still signs in, with empty names; empty yetki keeps the permissions held', async () => {
    yollar['POST /auth/login'] = () => basari({ token: 't', account: { user_id: 9, yetki: { faturalar: true } } });
    const { state } = kur();
    await state.girisYap('ayse.kaya', 'zelvora123');
    // The login held `faturalar`, and an empty `yetki` here keeps it, unlike in the settings
    // reply, where an empty map removes everything. The user id is not carried over: without
    // `user` it is 0, not the 9 from the login.
    const h = state.hesapCoz({ profile: { id: 2, name: 'Lale' }, yetki: {} });
    expect([h.userId, h.name, h.user, h.email, h.profileName, h.can('faturalar')]).toEqual([
      0,
      '',
      '',
      '',
      'Lale',
      true,
    ]);
    // A filled map replaces the held permissions instead of being merged with them, so `faturalar`
    // is gone.
    expect(state.hesapCoz({ yetki: { islemler: true } }).can('faturalar')).toBe(false);
  });
});

describe('session end', () => {
  it('any later request that ends the session removes the account and tells the observers', async () => {
    const { state, gozcu } = await girisli();
    // There is no error code in the body, so the 401 status alone must be enough to end the
    // session.
    yollar['GET /dashboard'] = () => ({ status: 401, json: { status: false } });
    await expect(state.ozet()).rejects.toMatchObject({ status: 401 });
    expect([state.hesap, state.girisli]).toEqual([null, false]);
    expect(gozcu).toHaveBeenCalledTimes(1);
  });

  const bitiren = (error: Record<string, unknown>): Cevap => ({ status: 401, json: { status: false, error } });

  // A missing and an empty message both fall back to the fixed sentence, so the login screen is
  // never given a blank reason after a session has ended.
  it.each<[string, Cevap, string]>([
    ['its message', bitiren({ code: 'AUTH_REQUIRED', message: 'Oturum süreniz doldu.' }), 'Oturum süreniz doldu.'],
    ['no message', bitiren({ code: 'AUTH_REQUIRED' }), 'Oturumunuz sona erdi. Lütfen yeniden giriş yapın.'],
    ['an empty message', bitiren({ message: '' }), 'Oturumunuz sona erdi. Lütfen yeniden giriş yapın.'],
  ])('keeps the reason for the login screen: %s', async (_ad, cevap, mesaj) => {
    const { state } = await girisli();
    expect(state.oturumSonuMesaji).toBe('');
    yollar['GET /dashboard'] = () => cevap;
    await state.ozet().catch(() => undefined);
    expect(state.oturumSonuMesaji).toBe(mesaj);

    // The next attempt starts without it, whatever it brings.
    yollar['POST /auth/login'] = () => ({ status: 422, json: { status: false, error: { message: 'Hatalı.' } } });
    // This login fails too, which shows that the old reason is cleared by the attempt and not by
    // its success.
    await state.girisYap('ayse.kaya', 'x').catch(() => undefined);
    expect(state.oturumSonuMesaji).toBe('');
  });

  it('keeps the reason of a stored session the service refuses at start-up', async () => {
    yollar['GET /me'] = () => bitiren({ code: 'AUTH_REQUIRED', message: 'Cihazınızın oturumu kapatıldı.' });
    const { state } = kur('eski');
    await state.baslat();
    expect(state.oturumSonuMesaji).toBe('Cihazınızın oturumu kapatıldı.');
  });

  it('gives no reason for a refusal that reaches no session: a late reply after sign-out, a refused login', async () => {
    const { state } = await girisli();
    // The 200 ms delay makes the refusal arrive after `cikis` has finished. By then the session it
    // belongs to is over, so its message 'Geç.' must not be kept.
    yollar['GET /dashboard'] = () => ({ ...bitiren({ message: 'Geç.' }), gecikmeMs: 200 });
    yollar['POST /auth/logout'] = () => basari();
    // Deliberately not awaited, so the request leaves while the session is still live. The catch
    // is attached at once to keep the later rejection from going unhandled.
    const gec = state.ozet().catch(() => undefined);
    await state.cikis();
    await gec;
    // Shows that the dashboard request really reached the service before the logout. Otherwise the
    // empty message would prove nothing.
    expect(sunucu.istekler.map(istekSatiri)).toEqual(['GET /v1/dashboard', 'POST /v1/auth/logout']);
    expect(state.oturumSonuMesaji).toBe('');

    // The same code that ends a session arrives here while nobody is signed in, so it is only a
    // failed login and leaves no reason behind.
    yollar['POST /auth/login'] = () => bitiren({ code: 'AUTH_REQUIRED', message: 'Parola hatalı.' });
    await state.girisYap('ayse.kaya', 'x').catch(() => undefined);
    expect(state.oturumSonuMesaji).toBe('');
  });
});

describe('login', () => {
  it('with one account: sends the form in order, stores the token, tells once', async () => {
    yollar['POST /auth/login'] = () =>
      basari({
        token: 'yeni-tok',
        account: { user_id: 1, name: 'Ayşe Kaya', profile_name: 'Lale Tekstil Ltd. Şti.', yetki: { islemler: true } },
      });
    const { state, store, gozcu } = kur();
    // An empty list means that no account has to be chosen. The address, space and ampersand are
    // there to exercise the form encoding checked below.
    await expect(state.girisYap('ayse@laletekstil.com.tr', 'zelvora 123&')).resolves.toEqual([]);
    const istek = sunucu.istekler[0];
    expect(istekSatiri(istek)).toBe('POST /v1/auth/login');
    // Compared as one string, so field order counts. The space is sent as + and the & as %26,
    // which keeps it from splitting the password into another field.
    expect(istek.body.toString()).toBe(
      'email=ayse%40laletekstil.com.tr&password=zelvora+123%26&platform=android&device=Android+cihaz',
    );
    expect(store.deger).toBe('yeni-tok');
    expect([state.girisli, state.hesap?.name, state.hesap?.can('islemler')]).toEqual([true, 'Ayşe Kaya', true]);
    expect(gozcu).toHaveBeenCalledTimes(1);

    // The route is not set and the call fails with 404. Only the header matters, which must carry
    // the token from the login reply.
    await state.ozet().catch(() => undefined);
    expect(sunucu.istekler.at(-1)?.headers.authorization).toBe('Bearer yeni-tok');
  });

  it('with several accounts: returns the choices, stores nothing, tells nobody', async () => {
    yollar['POST /auth/login'] = () =>
      basari({
        multiple: true,
        accounts: [
          { user_id: 3, name: 'Can Yılmaz', user: 'can.yilmaz', profile_name: 'Lale Tekstil Ltd. Şti.' },
          { user_id: 4, name: 'Can Yılmaz', user: 'can.deniz', profile_name: 'Deniz Kırtasiye' },
        ],
      });
    const { state, store, gozcu } = kur();
    const secenekler = await state.girisYap('can@ortakmuhasebe.com.tr', 'zelvora123');
    // The two accounts share a name, so the user name and company are what tell them apart. The
    // user id is what a repeated login sends back.
    expect(secenekler.map((s) => [s.userId, s.user, s.profileName])).toEqual([
      [3, 'can.yilmaz', 'Lale Tekstil Ltd. Şti.'],
      [4, 'can.deniz', 'Deniz Kırtasiye'],
    ]);
    expect(secenekler[0]).toBeInstanceOf(HesapSecenegi);
    expect([store.deger, state.hesap, state.girisli]).toEqual([null, null, false]);
    expect(gozcu).not.toHaveBeenCalled();
  });

  it('the repeated login sends the chosen user id last', async () => {
    yollar['POST /auth/login'] = () => basari({ token: 't', account: {} });
    const { state } = kur();
    await state.girisYap('can@ortakmuhasebe.com.tr', 'zelvora123', 4);
    // The pattern is anchored at the end, so `user_id` must be the last field. In the first login
    // without a choice it is absent altogether.
    expect(sunucu.istekler[0].body.toString()).toMatch(/&device=Android\+cihaz&user_id=4$/);
  });

  it('several accounts without a list gives an empty list', async () => {
    yollar['POST /auth/login'] = () => basari({ multiple: true });
    const { state } = kur();
    // A successful login with one account also resolves to an empty list, so the result alone does
    // not say whether someone is signed in. `girisli` does.
    await expect(state.girisYap('x', 'y')).resolves.toEqual([]);
    expect(state.girisli).toBe(false);
  });

  it('a refused login reaches the caller and tells nobody', async () => {
    yollar['POST /auth/login'] = () => ({
      status: 400,
      json: { status: false, error: { code: 'LOGIN', message: 'E-posta veya parola hatalı.' } },
    });
    const { state, gozcu } = kur();
    await expect(state.girisYap('x', 'y')).rejects.toEqual(
      new ApiException('LOGIN', 'E-posta veya parola hatalı.', 400),
    );
    expect(gozcu).not.toHaveBeenCalled();
  });
});

describe('sign-out', () => {
  /** The logout request as it reaches the service, with its reply held back until the test lets it go. */
  function cikisTut() {
    // Two promises the test controls: `geldi` settles with the request when it reaches the server,
    // and `cevap` keeps the server waiting until `cevapla` is called. A test can thus look at the
    // state in between.
    const geldi = ertelenmis<GelenIstek>();
    const cevap = ertelenmis<Cevap>();
    yollar['POST /auth/logout'] = (istek) => {
      geldi.coz(istek);
      return cevap.soz;
    };
    return { geldi: geldi.soz, cevapla: cevap.coz };
  }

  it.each<[string, Cevap]>([
    ['answered', basari()],
    ['refused by the service', { status: 500, raw: 'down' }],
    ['answered with the end of the session', hataCevabi('AUTH_REQUIRED', 401)],
    ['too late', { ...basari(), gecikmeMs: 300 }],
  ])('%s: signs out at once, told once, the logout sent with the old token', async (_ad, cevap) => {
    // The result of the background logout must not be logged, whatever it is. The spies still pass
    // calls through, so an unexpected message would also appear in the test output.
    const gunluk = [jest.spyOn(console, 'error'), jest.spyOn(console, 'warn'), jest.spyOn(console, 'log')];
    // The 100 ms limit matters for the last row, whose reply is delayed by 300 ms after its
    // release and therefore arrives after the client has given up.
    const { state, store, gozcu } = await girisli('tok', { istekMs: 100 });
    const cikis = cikisTut();
    // Resolves while the service has not answered yet.
    await state.cikis();
    expect([state.hesap, state.girisli, state.api.token, store.deger]).toEqual([null, false, null, null]);
    expect(gozcu).toHaveBeenCalledTimes(1);

    const istek = await cikis.geldi;
    expect(istekSatiri(istek)).toBe('POST /v1/auth/logout');
    // The client's own token is already null at this point, so the logout has to carry the token
    // that was valid before the sign-out.
    expect(istek.headers.authorization).toBe('Bearer tok');
    expect(istek.body.toString()).toBe('');
    cikis.cevapla(cevap);
    // Longer than the 300 ms delay of the slowest row, so the checks below run after every
    // possible outcome of the logout.
    await new Promise((r) => setTimeout(r, 400));
    expect(gozcu).toHaveBeenCalledTimes(1);
    // Even a 401 to the logout must not run the end-of-session path a second time: one clearing of
    // the store, one notification.
    expect(store.cagrilar.filter((c) => c === 'clear')).toHaveLength(1);
    for (const g of gunluk) expect(g).not.toHaveBeenCalled();
  });

  it('a late end-of-session answer to the old logout leaves the next sign-in alone', async () => {
    yollar['POST /auth/login'] = () => basari({ token: 'yeni', account: { user_id: 5, yetki: { islemler: true } } });
    const { state, store, gozcu } = await girisli('tok');
    const cikis = cikisTut();
    await state.cikis();
    // The old logout has to be at the service before the new login starts, so that its answer
    // truly belongs to the earlier session.
    await cikis.geldi;
    await state.girisYap('ayse.kaya', 'zelvora123');
    gozcu.mockClear();

    cikis.cevapla(hataCevabi('AUTH_REQUIRED', 401));
    // Gives the released 401 time to reach the client. Without the wait the checks could pass
    // before anything had a chance to go wrong.
    await new Promise((r) => setTimeout(r, 50));
    expect([state.girisli, state.api.token, store.deger]).toEqual([true, 'yeni', 'yeni']);
    expect(gozcu).not.toHaveBeenCalled();
  });

  it('sends the push token when the bridge has one', async () => {
    // Sign-out reads the token through `Push.token`, while registration asks through
    // `Push.izinIste`. Mocking one does not affect the other.
    jest.spyOn(Push, 'token').mockResolvedValue('cihaz-tok');
    const { state } = await girisli();
    const cikis = cikisTut();
    await state.cikis();
    expect((await cikis.geldi).body.toString()).toBe('push_token=cihaz-tok');
    // Lets the held request finish, so it does not stay open beyond the test.
    cikis.cevapla(basari());
  });
});

describe('push registration', () => {
  it('records push as off without any request while the bridge gives no token', async () => {
    const { state, gozcu } = await girisli();
    await state.pushKaydet();
    expect([state.pushAcik, sunucu.istekler.length]).toEqual([false, 0]);
    expect(gozcu).not.toHaveBeenCalled();
  });

  it('registers a device token and tells; a failure records off silently', async () => {
    yollar['POST /push/register'] = () => basari();
    const { state, gozcu } = await girisli();
    // Mocked after `girisli`, so the registration that start-up triggers finds no token and the
    // request below is the first in the log.
    jest.spyOn(Push, 'izinIste').mockResolvedValue('cihaz-tok');
    await state.pushKaydet();
    expect(sunucu.istekler[0].body.toString()).toBe(
      'token=cihaz-tok&platform=android&device=Android+cihaz&surum=1.1.0&ortam=live',
    );
    expect(state.pushAcik).toBe(true);
    expect(gozcu).toHaveBeenCalledTimes(1);

    yollar['POST /push/register'] = () => hataCevabi('PUSH');
    await state.pushKaydet();
    expect(state.pushAcik).toBe(false);
    // The value went from on to off, yet the count stays at 1: a failed registration changes the
    // state without notifying and without rejecting.
    expect(gozcu).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (s: AppState) => Promise<unknown>]>([
    ['start-up', (s) => s.baslat()],
    ['login', (s) => s.girisYap('ayse.kaya', 'zelvora123')],
  ])('starts in the background after %s', async (_ad, cagri) => {
    // The device's answer is held back: the operation must end without waiting for it.
    const izin = ertelenmis<string | null>();
    jest.spyOn(Push, 'izinIste').mockReturnValue(izin.soz);
    yollar['POST /auth/login'] = () => basari({ token: 'tok', account: {} });
    yollar['POST /push/register'] = () => basari();
    const { state } = kur('tok');
    // The spy still runs the real method. It also records the promise returned, which is the only
    // way here to wait for work that the operation itself does not await.
    const kayit = jest.spyOn(state, 'pushKaydet');
    await cagri(state);
    expect(kayit).toHaveBeenCalledTimes(1);
    expect(satirlar()).not.toContain('POST /v1/push/register');

    izin.coz('cihaz-tok');
    // Waits for the registration started in the background, which could not send its request
    // before the device answered.
    await kayit.mock.results[0].value;
    expect(satirlar()).toContain('POST /v1/push/register');
    expect(state.pushAcik).toBe(true);
  });

  it('pushDurum reads acik without telling, and passes failures on', async () => {
    yollar['GET /push/status'] = () => basari({ acik: true, cihaz: 1 });
    const { state, gozcu } = await girisli();
    await expect(state.pushDurum()).resolves.toEqual({ acik: true, cihaz: 1 });
    expect(state.pushAcik).toBe(true);
    yollar['GET /push/status'] = () => hataCevabi('X', 500);
    // Unlike `pushKaydet`, which absorbs failures, this call leaves them to the caller.
    await expect(state.pushDurum()).rejects.toBeInstanceOf(ApiException);
    expect(gozcu).not.toHaveBeenCalled();
  });
});

describe('unread count', () => {
  it('refreshes only when signed in', async () => {
    const { state } = kur();
    await state.bildirimSayisiTazele();
    expect(sunucu.istekler).toHaveLength(0);
  });

  it('tells the observers only when the count changes, and ignores failures', async () => {
    const { state, gozcu } = await girisli();
    // The count is sent as text and has to be read as the number 3, or the comparison with the
    // next reply could see a change where there is none.
    yollar['GET /notifications'] = () => basari({ okunmamis: '3' });
    await state.bildirimSayisiTazele();
    expect(satirlar()).toEqual(['GET /v1/notifications?limit=1']);
    expect(state.okunmamis).toBe(3);
    await state.bildirimSayisiTazele();
    expect(gozcu).toHaveBeenCalledTimes(1);

    yollar['GET /notifications'] = () => ({ status: 500, raw: 'x' });
    await state.bildirimSayisiTazele();
    expect(state.okunmamis).toBe(3);
    expect(gozcu).toHaveBeenCalledTimes(1);
  });

  // Zero and negative ids send an empty body. Only a positive id becomes `son_id`.
  it.each<[number, string]>([
    [0, ''],
    [-1, ''],
    [12, 'son_id=12'],
  ])('bildirimOkundu(%p) posts %p and sets the count', async (id, govde) => {
    yollar['POST /notifications/read'] = () => basari({ okunmamis: 0 });
    yollar['GET /notifications'] = () => basari({ okunmamis: 4 });
    const { state, gozcu } = await girisli();
    await state.bildirimSayisiTazele();
    await state.bildirimOkundu(id);
    // Index 1, because the refresh above was request 0.
    expect(sunucu.istekler[1].body.toString()).toBe(govde);
    expect(state.okunmamis).toBe(0);
    // The refresh takes the count from 0 to 4 and marking as read takes it from 4 to 0: two
    // changes, two notifications. Without the refresh the second change would not exist.
    expect(gozcu).toHaveBeenCalledTimes(2);
  });

  it('opening the notifications sets the badge too', async () => {
    yollar['GET /notifications'] = () => basari({ okunmamis: 7, items: [] });
    const { state, gozcu } = await girisli();
    await expect(state.bildirimler()).resolves.toEqual({ okunmamis: 7, items: [] });
    expect(satirlar()).toEqual(['GET /v1/notifications?limit=50&offset=0']);
    expect([state.okunmamis, gozcu.mock.calls.length]).toEqual([7, 1]);
  });
});

describe('settings refresh the permissions', () => {
  // The last column is the number of notifications expected. Only the boolean true grants a
  // permission, so `islemler: 1` becomes false. A map replaces all permissions, even when empty,
  // while a missing or malformed one leaves them and notifies nobody.
  it.each<[string, unknown, Record<string, boolean>, number]>([
    ['a new map replaces them', { kullanicilar: true, islemler: 1 }, { kullanicilar: true, islemler: false }, 1],
    ['an empty map removes them all', {}, {}, 1],
    ['no map leaves them', undefined, { islemler: true, faturalar: true }, 0],
    ['a value that is not a map leaves them', 'hepsi', { islemler: true, faturalar: true }, 0],
  ])('%s', async (_ad, yetki, beklenen, bildirim) => {
    yollar['GET /settings'] = () => basari({ firma: { unvan: 'Lale' }, yetki });
    const { state, gozcu } = await girisli();
    const onceki = state.hesap;
    await state.ayarlar();
    expect(state.hesap?.yetki).toEqual(beklenen);
    // Only the permissions are renewed; the rest of the account has to survive.
    expect(state.hesap?.name).toBe(onceki?.name);
    expect(gozcu).toHaveBeenCalledTimes(bildirim);
  });

  it('nothing changes without an account', async () => {
    yollar['GET /settings'] = () => basari({ yetki: { islemler: true } });
    const { state, gozcu } = kur();
    // Permissions without an account to attach them to must not create one.
    await state.ayarlar();
    expect([state.hesap, gozcu.mock.calls.length]).toEqual([null, 0]);
  });
});

/**
 * One row per case: `istek` is the method with the full URL, `govde` the exact form body or null
 * when it is not compared, `data` the service's reply and `beklenen` the value the call resolves
 * to. `uzun` marks calls that must outlast the ordinary time limit.
 */
type Satir = [
  ad: string,
  cagri: (s: AppState) => Promise<unknown>,
  istek: string,
  govde: string | null,
  data: unknown,
  beklenen: unknown,
  uzun: boolean,
];

const M = { a: 1, b: [1] };
const T = { message: 'İşlem tamam.' };
/**
 * The id and the amount are text, the latter with a decimal comma. The expected row is built with
 * the same `Islem.fromJson`, so the table checks that the conversion is applied, not how it
 * converts.
 */
const ISLEM = { id: '3', tutar: '12,5', musteri: 'Ali' };
const FATURA = { id: 8, ortam: 'test' };

/**
 * Bodies are exact, so they fix the encoding: `ondalik(150)` is sent as 150.0, a list repeats
 * `yetkiler[]`, and a nested entry becomes `kalemler[0][ad]`, with brackets escaped. Numbers sent
 * as text are read as numbers: a total of '40' gives 40 and a `pay_id` of '77' gives 77. A new
 * operation needs a row with the right `uzun` value, because the time limit test runs the whole
 * table.
 */
const operasyonlar: Satir[] = [
  ['ozet', (s) => s.ozet(), 'GET /v1/dashboard', null, M, M, false],
  [
    'islemler',
    (s) => s.islemler('', 1),
    'GET /v1/payments?page=1&limit=25',
    null,
    { items: [ISLEM], total: '40' },
    { items: [Islem.fromJson(ISLEM)], total: 40 },
    false,
  ],
  [
    'islemler with search',
    (s) => s.islemler('ali veli', 2),
    'GET /v1/payments?page=2&limit=25&q=ali+veli',
    null,
    {},
    { items: [], total: 0 },
    false,
  ],
  ['islemDetay', (s) => s.islemDetay(42), 'GET /v1/payment/42', null, M, M, false],
  ['linkIptal', (s) => s.linkIptal(5), 'POST /v1/paylink/cancel', 'pay_id=5', T, 'İşlem tamam.', false],
  [
    'linkTekrarGonder',
    (s) => s.linkTekrarGonder(5),
    'POST /v1/paylink/resend',
    'pay_id=5&email=',
    T,
    'İşlem tamam.',
    false,
  ],
  ['linkFormu', (s) => s.linkFormu(), 'GET /v1/paylink/form', null, M, M, false],
  [
    'linkOlustur',
    (s) => s.linkOlustur({ tutar: ondalik(150), musteri: 'Ali' }),
    'POST /v1/paylink/create',
    'tutar=150.0&musteri=Ali',
    { pay_id: '77' },
    77,
    false,
  ],
  ['sozlesmeler', (s) => s.sozlesmeler(), 'GET /v1/contracts', null, M, M, false],
  [
    'sozlesmeGuncelle',
    (s) => s.sozlesmeGuncelle({ tur: 'kvkk', metin: 'a b' }),
    'POST /v1/contract/update',
    'tur=kvkk&metin=a+b',
    T,
    'İşlem tamam.',
    false,
  ],
  [
    'faturalar',
    (s) => s.faturalar('', 1),
    'GET /v1/invoices?page=1&limit=25',
    null,
    { items: [FATURA], total: 1 },
    { items: [Fatura.fromJson(FATURA)], total: 1 },
    false,
  ],
  ['faturaDetay', (s) => s.faturaDetay(42), 'GET /v1/invoice/42', null, M, M, false],
  ['faturaSms', (s) => s.faturaSms(42), 'POST /v1/invoice/sms', 'id=42', { kalan_sn: 180 }, { kalan_sn: 180 }, true],
  ['faturaOnayla', (s) => s.faturaOnayla(42, '123456'), 'POST /v1/invoice/approve', 'id=42&sifre=123456', M, M, true],
  ['faturaFormu', (s) => s.faturaFormu(), 'GET /v1/invoice/form', null, M, M, false],
  [
    'faturaKes',
    (s) => s.faturaKes({ musteri_id: 3, kalemler: [{ ad: 'Kalem', kdv_orani: ondalik(20) }] }),
    'POST /v1/invoice/create',
    'musteri_id=3&kalemler%5B0%5D%5Bad%5D=Kalem&kalemler%5B0%5D%5Bkdv_orani%5D=20.0',
    { id: 9 },
    { id: 9 },
    true,
  ],
  [
    'musteriler',
    (s) => s.musteriler('ali veli', 2, ''),
    'GET /v1/customers?page=2&limit=25&q=ali+veli',
    null,
    M,
    M,
    false,
  ],
  [
    'musteriler with filter',
    (s) => s.musteriler('', 1, 'kurumsal'),
    'GET /v1/customers?page=1&limit=25&suz=kurumsal',
    null,
    M,
    M,
    false,
  ],
  ['musteriDetay', (s) => s.musteriDetay(6), 'GET /v1/customer/6', null, M, M, false],
  [
    'musteriOlustur',
    (s) => s.musteriOlustur({ ad: 'Ali' }),
    'POST /v1/customer/create',
    'ad=Ali',
    { id: 6 },
    { id: 6 },
    false,
  ],
  [
    'musteriGuncelle',
    (s) => s.musteriGuncelle({ id: 6, ad: 'Ali' }),
    'POST /v1/customer/update',
    'id=6&ad=Ali',
    T,
    'İşlem tamam.',
    false,
  ],
  ['bildirimler', (s) => s.bildirimler(), 'GET /v1/notifications?limit=50&offset=0', null, M, M, false],
  [
    'mailler',
    (s) => s.mailler('hata', 'fatura', 3),
    'GET /v1/mails?page=3&limit=25&q=fatura&status=hata',
    null,
    M,
    M,
    false,
  ],
  ['mailTekrar', (s) => s.mailTekrar(11), 'POST /v1/mail/resend', 'id=11', T, 'İşlem tamam.', false],
  [
    'cihazlar',
    (s) => s.cihazlar(),
    'GET /v1/devices',
    null,
    { items: [{ id: 1 }, { id: 2 }] },
    [{ id: 1 }, { id: 2 }],
    false,
  ],
  ['cihazKapat', (s) => s.cihazKapat(2), 'POST /v1/device/revoke', 'id=2', T, 'İşlem tamam.', false],
  ['ayarlar', (s) => s.ayarlar(), 'GET /v1/settings', null, M, M, false],
  [
    'firmaGuncelle',
    (s) => s.firmaGuncelle({ unvan: 'Lale Tekstil' }),
    'POST /v1/settings/company',
    'unvan=Lale+Tekstil',
    T,
    'İşlem tamam.',
    false,
  ],
  ['logoYukle', (s) => s.logoYukle(logoYolu, 'logo.png'), 'POST /v1/settings/logo', null, T, 'İşlem tamam.', true],
  [
    'posTest',
    (s) => s.posTest(),
    'POST /v1/pos/test',
    'pos_id=0',
    { sonuclar: [{ banka: 'X', basarili: true }] },
    [{ banka: 'X', basarili: true }],
    true,
  ],
  [
    'parolaDegistir',
    (s) => s.parolaDegistir('eski 1', 'yeni&2'),
    'POST /v1/auth/password',
    'current_password=eski+1&new_password=yeni%262',
    T,
    'İşlem tamam.',
    false,
  ],
  ['kullanicilar', (s) => s.kullanicilar(), 'GET /v1/users', null, M, M, false],
  [
    'kullaniciOlustur',
    (s) => s.kullaniciOlustur({ ad: 'Mehmet', yetkiler: ['islemler', 'faturalar'] }),
    'POST /v1/user/create',
    'ad=Mehmet&yetkiler%5B%5D=islemler&yetkiler%5B%5D=faturalar',
    T,
    'İşlem tamam.',
    false,
  ],
  [
    'kullaniciGuncelle',
    (s) => s.kullaniciGuncelle({ id: 4, aktif: true }),
    'POST /v1/user/update',
    'id=4&aktif=true',
    T,
    'İşlem tamam.',
    false,
  ],
  ['kullaniciPasif', (s) => s.kullaniciPasif(4), 'POST /v1/user/delete', 'id=4', T, 'İşlem tamam.', false],
  [
    'kullaniciParola',
    (s) => s.kullaniciParola(4, 'Yeni.Parola1'),
    'POST /v1/user/password',
    'id=4&parola=Yeni.Parola1',
    T,
    'İşlem tamam.',
    false,
  ],
  ['anahtarlar', (s) => s.anahtarlar(), 'GET /v1/apikeys', null, M, M, false],
  [
    'anahtarOlustur',
    (s) => s.anahtarOlustur({ ad: 'ERP' }),
    'POST /v1/apikey/create',
    'ad=ERP',
    { anahtar: 'k' },
    { anahtar: 'k' },
    false,
  ],
  [
    'anahtarGuncelle',
    (s) => s.anahtarGuncelle({ id: 1, ad: 'ERP' }),
    'POST /v1/apikey/update',
    'id=1&ad=ERP',
    T,
    'İşlem tamam.',
    false,
  ],
  ['anahtarAc', (s) => s.anahtarAc(1), 'POST /v1/apikey/enable', 'id=1', T, 'İşlem tamam.', false],
  ['anahtarKapat', (s) => s.anahtarKapat(1), 'POST /v1/apikey/revoke', 'id=1', T, 'İşlem tamam.', false],
];

/**
 * Replaces the routing for the whole server, so `yollar` is ignored until the next `beforeEach`.
 * Call it after `girisli`, which still needs the /me route.
 */
function herYolaCevap(data: unknown, gecikmeMs = 0) {
  sunucu.cevapla(() => ({ ...basari(data), gecikmeMs }));
}

describe('service operations', () => {
  let state: AppState;

  // Runs after the outer `beforeEach`, so routing is back to normal when the sign-in takes place.
  beforeEach(async () => {
    state = (await girisli()).state;
  });

  it.each(operasyonlar)('%s sends %#', async (_ad, cagri, istek, govde, data, beklenen) => {
    herYolaCevap(data);
    await expect(cagri(state)).resolves.toEqual(beklenen);
    // The whole log is compared, so an operation that sends a second request fails here.
    expect(sunucu.istekler.map(istekSatiri)).toEqual([istek]);
    const gelen = sunucu.istekler[0];
    expect(gelen.headers.authorization).toBe('Bearer tok');
    if (govde !== null) expect(gelen.body.toString()).toBe(govde);
  });

  // A missing or wrongly shaped part gives an empty value of the expected kind instead of an
  // error: {}, '', [], or 0. The parts are judged separately, so `{ total: 3 }` keeps its total
  // with no items, and `{ id: 5 }` gives 0 because `pay_id` is absent.
  it.each<[string, (s: AppState) => Promise<unknown>, unknown, unknown]>([
    ['M of a reply that is not a map is empty', (s) => s.ozet(), [1, 2], {}],
    ['T without data is empty', (s) => s.linkIptal(1), undefined, ''],
    ['T with null data is empty', (s) => s.linkIptal(1), null, ''],
    ['L without the list is empty', (s) => s.cihazlar(), {}, []],
    ['L with a null list is empty', (s) => s.posTest(), { sonuclar: null }, []],
    ['P without items', (s) => s.faturalar('', 1), { total: 3 }, { items: [], total: 3 }],
    ['P of a reply that is not a map', (s) => s.islemler('', 1), 'x', { items: [], total: 0 }],
    ['I without the key is 0', (s) => s.linkOlustur({}), { id: 5 }, 0],
    ['I of a reply that is not a map is 0', (s) => s.linkOlustur({}), null, 0],
  ])('%s', async (_ad, cagri, data, beklenen) => {
    herYolaCevap(data);
    await expect(cagri(state)).resolves.toEqual(beklenen);
  });

  it.each<[string, (s: AppState) => Promise<unknown>]>([
    ['P', (s) => s.islemler('', 1)],
    ['L', (s) => s.cihazlar()],
  ])('%s with an entry that is not a map fails as an unexpected reply', async (_ad, cagri) => {
    // The first entry is valid, yet the whole call fails. A bad entry is neither skipped nor
    // returned, unlike a missing list, which counts as empty.
    herYolaCevap({ items: [{ id: 1 }, 'bozuk'] });
    await expect(cagri(state)).rejects.toMatchObject({ code: 'BAD_JSON', message: 'Beklenmeyen yanıt alındı.' });
  });

  // The order here is the order of the numbers that `surumler` returns and that the expectations
  // below are built from.
  const KINDS = ['islem', 'fatura', 'musteri', 'mail'] as const;
  const surumler = () => KINDS.map((k) => state.kayitSurumu(k));

  it.each<[string, (s: AppState) => Promise<unknown>, (typeof KINDS)[number][]]>([
    ['linkOlustur', (s) => s.linkOlustur({}), ['islem', 'mail']],
    ['linkIptal', (s) => s.linkIptal(1), ['islem']],
    ['linkTekrarGonder', (s) => s.linkTekrarGonder(1), ['islem', 'mail']],
    ['faturaKes', (s) => s.faturaKes({}), ['fatura']],
    ['faturaOnayla', (s) => s.faturaOnayla(1, '123456'), ['fatura', 'islem', 'mail']],
    ['musteriOlustur', (s) => s.musteriOlustur({}), ['musteri']],
    ['musteriGuncelle', (s) => s.musteriGuncelle({}), ['musteri']],
    ['mailTekrar', (s) => s.mailTekrar(1), ['mail']],
    ['faturaSms', (s) => s.faturaSms(1), []],
    ['islemler', (s) => s.islemler('', 1), []],
    ['firmaGuncelle', (s) => s.firmaGuncelle({}), []],
  ])('%s counts the records it changes as changed, only once it has succeeded', async (_ad, cagri, turler) => {
    // The failing call comes first on the same state, so a counter raised before the reply is
    // known would show up as something other than zeros.
    sunucu.cevapla(() => ({ status: 422, json: { status: false, error: { code: 'X', message: 'Olmadı.' } } }));
    await cagri(state).catch(() => undefined);
    expect(surumler()).toEqual([0, 0, 0, 0]);
    const gozcu = jest.fn();
    state.subscribe(gozcu);
    herYolaCevap({});
    await cagri(state);
    // For `linkOlustur`, which changes 'islem' and 'mail', this gives [1, 0, 0, 1]. An empty list
    // in the table expects four zeros even after success.
    expect(surumler()).toEqual(KINDS.map((k) => (turler.includes(k) ? 1 : 0)));
    // The counters have to be read by whoever needs them, since raising one does not notify
    // observers.
    expect(gozcu).not.toHaveBeenCalled();
  });

  it('a failure reaches the caller unchanged', async () => {
    sunucu.cevapla(() => ({
      status: 422,
      json: { status: false, error: { code: 'VKN', message: 'Vergi numarası geçersiz.' } },
    }));
    await expect(state.musteriOlustur({})).rejects.toEqual(new ApiException('VKN', 'Vergi numarası geçersiz.', 422));
  });

  it('only invoice issue and approval, the SMS request, the POS test and the logo upload wait long', async () => {
    const store = bellekDeposu('tok');
    const api = new ApiClient({
      baseUrl: sunucu.taban,
      fetch: gercekFetch,
      store,
      limits: { istekMs: 60, uzunMs: 3000, yuklemeMs: 3000 },
      dosyaOku: (yol) => openAsBlob(yol) as Promise<Blob>,
    });
    // Loads the token without `baslat`, so no start-up requests are sent under the short limit.
    await api.loadToken();
    const yavas = new AppState({ api });
    herYolaCevap({}, 200);
    // All calls run at once, so the test takes roughly one delay rather than one per row. Each
    // failure is turned into its code, because a single rejection would otherwise end
    // `Promise.all`.
    const sonuclar = await Promise.all(
      operasyonlar.map(([ad, cagri]) =>
        cagri(yavas).then(
          () => [ad, 'tamam'],
          (e: unknown) => [ad, e instanceof ApiException ? e.code : String(e)],
        ),
      ),
    );
    // Compared by operation name, so a mismatch shows which call has the wrong limit. 'NET' is the
    // code of a request that ran out of time.
    expect(Object.fromEntries(sonuclar)).toEqual(
      Object.fromEntries(operasyonlar.map(([ad, , , , , , uzun]) => [ad, uzun ? 'tamam' : 'NET'])),
    );
  });
});
