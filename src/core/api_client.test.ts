/*
 * Drives `ApiClient`, for the most part over HTTP against one local test server, and checks both
 * the requests it sends and what it makes of the replies. Before each test the request log is
 * emptied and the reply reset to a successful envelope. A test then sets its own reply if it needs
 * one, builds a client with `istemci`, makes the call and reads `son()` for the request or
 * `hatasi()` for the exception. Server, log and reply are shared state, so a reply must be set
 * before the call it is meant for, and tests must not overlap.
 */
import { mkdtempSync, openAsBlob, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bellekDeposu, denemeSunucusu, gercekFetch, type DenemeSunucusu } from '../test/http_sunucusu';
import { ApiClient, ApiException, formGovdesi, ondalik, type ApiClientOptions } from './api_client';

/**
 * Assigned in `beforeAll`, so it is still undefined while `describe` bodies and `it.each` tables
 * are evaluated. Anything in a table that needs the server has to be wrapped in a function.
 */
let sunucu: DenemeSunucusu;

beforeAll(async () => {
  sunucu = await denemeSunucusu();
});

afterAll(() => sunucu.kapat());

beforeEach(() => {
  // Without this, a test whose request was never sent would find the previous test's request in
  // `son()` and could pass on it.
  sunucu.istekler.length = 0;
  // A reply stays in force until the next `cevapla`, so one test's failure reply would otherwise
  // leak into the next.
  sunucu.cevapla(() => ({ json: { status: true, data: {} } }));
});

/**
 * The store is handed back so tests can compare what was persisted with what the client holds in
 * memory. A store created with a token does not sign the client in: the constructor never reads
 * it, so such tests call `loadToken()` first.
 */
function istemci(secenekler: Omit<ApiClientOptions, 'store'> & { store?: ReturnType<typeof bellekDeposu> } = {}) {
  const store = secenekler.store ?? bellekDeposu();
  const api = new ApiClient({ baseUrl: sunucu.taban, fetch: gercekFetch, ...secenekler, store });
  return { api, store };
}

/**
 * Turns an expected rejection into a value, so that code, message and status can be compared
 * together. A rejection of another type fails here, at the `instanceof` check.
 */
async function hatasi(is: Promise<unknown>): Promise<ApiException> {
  try {
    await is;
  } catch (e) {
    expect(e).toBeInstanceOf(ApiException);
    return e as ApiException;
  }
  // Stands outside the `try`; inside it, this error would be caught by the `catch` above and
  // reported as a wrong exception type.
  throw new Error('the call succeeded');
}

function son() {
  const istek = sunucu.istekler.at(-1);
  if (istek === undefined) throw new Error('no request reached the server');
  return istek;
}

describe('request address', () => {
  // Only empty text, null and undefined drop out of a query; `false` and `0` are real filter
  // values and are sent. When `sorguMetni` returns an empty string, `get` leaves out the "?" as
  // well.
  it.each([
    ['empty filters are not sent', { page: 1, limit: 25, q: '', status: '' }, '/v1/payments?page=1&limit=25'],
    ['no "?" when every value is empty or none', { q: '', status: null, x: undefined }, '/v1/payments'],
    [
      'spaces as "+", other bytes as upper-case %XX',
      { q: 'ali veli', x: "ç&=/~-._!'()*" },
      '/v1/payments?q=ali+veli&x=%C3%A7%26%3D%2F~-._%21%27%28%29%2A',
    ],
    [
      'booleans, decimals and order kept',
      { b: true, a: false, d: ondalik(2), n: 0 },
      '/v1/payments?b=true&a=false&d=2.0&n=0',
    ],
  ])('%s', async (_ad, query, beklenen) => {
    const { api } = istemci();
    await api.get('/payments', { query });
    expect(son().method).toBe('GET');
    expect(son().url).toBe(beklenen);
  });

  it('appends the path to the base as it stands and sends no query on post', async () => {
    const { api } = istemci();
    // Base and path are simply concatenated, so the path has to bring its own leading slash.
    await api.post('/invoice/approve', { id: 42 });
    expect(son().method).toBe('POST');
    expect(son().url).toBe('/v1/invoice/approve');
  });
});

describe('headers', () => {
  it('get without token: Accept only', async () => {
    const { api } = istemci();
    await api.get('/me');
    expect(son().headers.accept).toBe('application/json');
    expect(son().headers.authorization).toBeUndefined();
    expect(son().headers['content-type']).toBeUndefined();
  });

  it('post with token: form content type and bearer token', async () => {
    const { api, store } = istemci();
    await api.setToken('tok-1');
    await api.post('/auth/logout', {});
    expect(son().headers.accept).toBe('application/json');
    expect(son().headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(son().headers.authorization).toBe('Bearer tok-1');
    // An empty form still goes out as a form post: the content type is set although the body has
    // no bytes.
    expect(son().body.toString()).toBe('');
    expect(store.deger).toBe('tok-1');
  });

  it('an empty token counts as none', async () => {
    const { api } = istemci();
    // The empty string is kept as the token, not turned into null. `isAuthed` and `basliklar`
    // therefore both test for it, otherwise a bare "Bearer " header would be sent.
    await api.setToken('');
    expect(api.isAuthed).toBe(false);
    await api.get('/me');
    expect(son().headers.authorization).toBeUndefined();
  });
});

describe('form body', () => {
  it('sends the nested example byte for byte', async () => {
    const { api } = istemci();
    // `b` (null) and `h` (empty map) produce no pair at all. Plain list items repeat the key with
    // "[]", while maps in a list get their index, so `f` becomes `f[0][g]`; the brackets are then
    // escaped as %5B and %5D.
    await api.post('/x', { a: 1, b: null, c: { d: true }, e: [1, 2], f: [{ g: 'x y' }], h: {} });
    // latin1 maps each byte to exactly one character, so this comparison hides no byte that UTF-8
    // decoding might replace.
    expect(son().body.toString('latin1')).toBe('a=1&c%5Bd%5D=true&e%5B%5D=1&e%5B%5D=2&f%5B0%5D%5Bg%5D=x+y');
  });

  // A text cut inside an emoji leaves half a surrogate pair; it goes out as U+FFFD instead of breaking the request.
  it('sends a lone surrogate in a key or value as U+FFFD', async () => {
    const { api } = istemci();
    // Covers a high half at the end of a value, a low half in a key, one inside a list and one in
    // mid-text. `encodeURIComponent` throws on such halves; the expected %EF%BF%BD is U+FFFD in
    // UTF-8.
    await api.post('/x', { not: 'Merhaba \uD83D', ['a\uDE00']: ['\uD83D'], m: { k: 'x\uDC00y' } });
    expect(son().body.toString('latin1')).toBe('not=Merhaba+%EF%BF%BD&a%EF%BF%BD%5B%5D=%EF%BF%BD&m%5Bk%5D=x%EF%BF%BDy');
    await api.get('/x', { query: { q: '\uD83D' } });
    expect(son().url).toBe('/v1/x?q=%EF%BF%BD');
  });

  // Forms differ from queries: empty text is sent as `email=`, because clearing a field is not the
  // same as leaving it out. A null in a list is written as "null", whereas a null map field
  // vanishes. `ondalik(20)` gives 20.0 where a plain 100 stays 100.
  it.each([
    ['integer without a point', { tutar: 100 }, 'tutar=100'],
    ['marked decimal keeps its point', { kdv_orani: ondalik(20) }, 'kdv_orani=20.0'],
    ['decimals in shortest form', { a: 12.5, b: ondalik(12.5), c: ondalik(0.1) }, 'a=12.5&b=12.5&c=0.1'],
    ['empty text is sent empty', { pay_id: 7, email: '' }, 'pay_id=7&email='],
    ['none inside a list is "null"', { l: ['a', null] }, 'l%5B%5D=a&l%5B%5D=null'],
    ['empty list produces nothing', { l: [], z: 1 }, 'z=1'],
    [
      'invoice lines',
      {
        kalemler: [
          { ad: 'Kalem 1', miktar: 2 },
          { ad: 'Ş', fiyat: ondalik(5) },
        ],
      },
      'kalemler%5B0%5D%5Bad%5D=Kalem+1&kalemler%5B0%5D%5Bmiktar%5D=2&kalemler%5B1%5D%5Bad%5D=%C5%9E&kalemler%5B1%5D%5Bfiyat%5D=5.0',
    ],
    ['two levels of maps', { a: { b: { c: 'd' } } }, 'a%5Bb%5D%5Bc%5D=d'],
  ])('%s', (_ad, form, beklenen) => {
    expect(formGovdesi(form)).toBe(beklenen);
  });
});

describe('reply envelope', () => {
  // The envelope decides, not the HTTP status: `coz` returns the data as soon as `status` is
  // exactly true, even with a 500. Missing data is normalised to null, so callers never get
  // undefined.
  it.each([
    ['status true yields data', 200, { status: true, data: { a: 1 } }, { a: 1 }],
    ['status true wins over HTTP 500', 500, { status: true, data: 1 }, 1],
    ['status true without data yields none', 200, { status: true }, null],
  ])('%s', async (_ad, status, json, beklenen) => {
    sunucu.cevapla(() => ({ status, json }));
    const { api } = istemci();
    await expect(api.get('/x')).resolves.toEqual(beklenen);
  });

  // Success needs the boolean true; look-alikes such as "true" and 1 fall through to the error
  // path. Code and message take their defaults independently, so a null code becomes ERROR while
  // the service's own message survives. An `error` that is not a map is read as an empty one.
  it.each([
    ['"true" as text is a failure', 200, { status: 'true', data: {} }, 'ERROR', 'İşlem tamamlanamadı.'],
    ['1 is a failure', 200, { status: 1, data: {} }, 'ERROR', 'İşlem tamamlanamadı.'],
    ['error not an object', 400, { status: false, error: 'bad' }, 'ERROR', 'İşlem tamamlanamadı.'],
    [
      'numeric error code as text, default message',
      422,
      { status: false, error: { code: 42 } },
      '42',
      'İşlem tamamlanamadı.',
    ],
    [
      'null code defaults alone',
      409,
      { status: false, error: { code: null, message: 'Kayıt var' } },
      'ERROR',
      'Kayıt var',
    ],
    [
      'service code and message',
      400,
      { status: false, error: { code: 'LIMIT', message: 'Limit aşıldı' } },
      'LIMIT',
      'Limit aşıldı',
    ],
  ])('%s', async (_ad, status, json, code, message) => {
    sunucu.cevapla(() => ({ status, json }));
    const { api } = istemci();
    const e = await hatasi(api.get('/x'));
    expect([e.code, e.message, e.status]).toEqual([code, message, status]);
  });

  // The bytes 0xff and 0xfe never occur in UTF-8. The fatal decoder rejects them; a lenient one
  // would substitute U+FFFD and the reply would pass as a success. A list and null do parse, but
  // fail the map check. The exception keeps the real HTTP status in every row.
  it.each([
    ['not JSON', 200, Buffer.from('<html>oops</html>')],
    [
      'invalid UTF-8 inside a JSON text',
      200,
      Buffer.concat([Buffer.from('{"status":true,"data":"'), Buffer.from([0xff, 0xfe]), Buffer.from('"}')]),
    ],
    ['a JSON list', 200, Buffer.from('[1,2]')],
    ['JSON null', 502, Buffer.from('null')],
  ])('BAD_JSON: %s', async (_ad, status, raw) => {
    sunucu.cevapla(() => ({ status, raw }));
    const { api } = istemci();
    const e = await hatasi(api.get('/x'));
    expect([e.code, e.message, e.status]).toEqual(['BAD_JSON', 'Beklenmeyen yanıt alındı.', status]);
  });

  it('HTTP 401 with a non-JSON body is BAD_JSON and keeps the session', async () => {
    // A body without an envelope, such as one from a proxy, is rejected before `coz` reaches its
    // session check, so the token survives and no callback runs. `oturumBitti` is still true
    // because the getter looks at the status and code alone.
    sunucu.cevapla(() => ({ status: 401, raw: 'Unauthorized' }));
    const { api, store } = istemci({ store: bellekDeposu('tok') });
    await api.loadToken();
    const bitti = jest.fn();
    api.onOturumBitti = bitti;
    const e = await hatasi(api.get('/me'));
    expect([e.code, e.status, e.oturumBitti]).toEqual(['BAD_JSON', 401, true]);
    expect(api.token).toBe('tok');
    expect(store.deger).toBe('tok');
    expect(bitti).not.toHaveBeenCalled();
  });
});

describe('session ended by the service', () => {
  it.each([
    [
      'AUTH_REQUIRED with HTTP 200',
      200,
      { status: false, error: { code: 'AUTH_REQUIRED', message: 'Oturum kapandı' } },
    ],
    ['any code with HTTP 401', 401, { status: false, error: { code: 'X' } }],
  ])('%s: token gone at once, callback once with the message, caller gets the exception', async (_ad, status, json) => {
    sunucu.cevapla(() => ({ status, json }));
    const { api, store } = istemci({ store: bellekDeposu('tok') });
    await api.loadToken();
    const bitti = jest.fn(() => {
      expect(api.token).toBeNull();
    });
    api.onOturumBitti = bitti;
    const e = await hatasi(api.get('/dashboard'));
    expect(e.oturumBitti).toBe(true);
    // The second row has no message, so the callback gets '' and can tell that the service said
    // nothing, while the exception carries the default text.
    expect(bitti.mock.calls).toEqual([['message' in json.error ? json.error.message : '']]);
    expect(api.isAuthed).toBe(false);
    // `clear` is started but not awaited by the client. It is already recorded here because
    // `clearToken` runs synchronously up to its first await, before the exception is thrown.
    expect(store.cagrilar).toContain('clear');

    // A normal reply again, to show that the next request goes out unsigned: headers are built
    // from the token at the moment of each call.
    sunucu.cevapla(() => ({ json: { status: true, data: {} } }));
    await api.get('/dashboard');
    expect(son().headers.authorization).toBeUndefined();
  });

  // A message nested far deeper than any text: the exception is still built and the session still ends.
  const derin = (n: number) => `${'['.repeat(n)}${']'.repeat(n)}`;

  // The replies are raw text so that the nesting reaches the client's parser as written. In the
  // second row the code is unreadable too and falls back to ERROR, yet the 401 alone is enough to
  // end the session.
  it.each([
    [
      'AUTH_REQUIRED whose message is a deep list',
      200,
      `{"status":false,"error":{"code":"AUTH_REQUIRED","message":${derin(20000)}}}`,
      'AUTH_REQUIRED',
    ],
    [
      'HTTP 401 whose code and message are deep lists',
      401,
      `{"status":false,"error":{"code":${derin(20000)},"message":${derin(20000)}}}`,
      'ERROR',
    ],
  ])('%s: the session ends and the caller gets the default message', async (_ad, status, raw, code) => {
    sunucu.cevapla(() => ({ status, raw }));
    const { api, store } = istemci({ store: bellekDeposu('tok') });
    await api.loadToken();
    const bitti = jest.fn();
    api.onOturumBitti = bitti;
    const e = await hatasi(api.get('/me'));
    expect([e.code, e.message, e.status, e.oturumBitti]).toEqual([code, 'İşlem tamamlanamadı.', status, true]);
    expect(bitti.mock.calls).toEqual([['']]);
    expect(api.token).toBeNull();
    expect(store.cagrilar).toContain('clear');
  });

  // An empty text message stays empty, because `hataAlani` returns strings before it applies any
  // default. Only a non-text value that `asStr` turns into "" gets the default message.
  it.each([
    [
      'a deep message',
      { code: 'LIMIT', message: JSON.parse(derin(20000)) as unknown },
      'LIMIT',
      'İşlem tamamlanamadı.',
    ],
    ['an empty text message, as sent', { code: 'X', message: '' }, 'X', ''],
    ['a map message, as its JSON', { code: 'X', message: { tr: 'Hata' } }, 'X', '{"tr":"Hata"}'],
  ])('an error with %s is read without throwing', async (_ad, error, code, message) => {
    // The deep value goes out as raw JSON text: the server's own writer could not nest it that far.
    const raw = JSON.stringify({ status: false, error: { ...error, message: 0 } }).replace(
      '"message":0',
      `"message":${Array.isArray(error.message) ? derin(20000) : JSON.stringify(error.message)}`,
    );
    sunucu.cevapla(() => ({ status: 400, raw }));
    const { api } = istemci({ store: bellekDeposu('tok') });
    await api.loadToken();
    const e = await hatasi(api.get('/x'));
    expect([e.code, e.message, e.status, e.oturumBitti]).toEqual([code, message, 400, false]);
    expect(api.token).toBe('tok');
  });

  it('a code that only resembles AUTH_REQUIRED keeps the session', async () => {
    // The code is compared exactly, including case, and of the HTTP statuses only 401 ends a
    // session, so this 403 leaves the token alone.
    sunucu.cevapla(() => ({ status: 403, json: { status: false, error: { code: 'auth_required' } } }));
    const { api } = istemci({ store: bellekDeposu('tok') });
    await api.loadToken();
    const e = await hatasi(api.get('/x'));
    expect(e.oturumBitti).toBe(false);
    expect(api.token).toBe('tok');
  });

  // An empty `eskiOturum` is not the same as an absent one. `??` keeps the '', so no Authorization
  // header is sent instead of falling back to the current token, and because the option is defined
  // the reply is not watched for the end of the session.
  it.each<[string, string, string | undefined]>([
    ['the session left', 'eski', 'Bearer eski'],
    ['no session', '', undefined],
  ])(
    'a post on behalf of %s carries its token, and its end-of-session reply ends nothing',
    async (_ad, eski, baslik) => {
      sunucu.cevapla(() => ({ status: 401, json: { status: false, error: { code: 'AUTH_REQUIRED' } } }));
      const { api, store } = istemci({ store: bellekDeposu('simdiki') });
      await api.loadToken();
      const bitti = jest.fn();
      api.onOturumBitti = bitti;
      const e = await hatasi(api.post('/auth/logout', {}, { eskiOturum: eski }));
      expect([e.code, e.status]).toEqual(['AUTH_REQUIRED', 401]);
      expect(son().headers.authorization).toBe(baslik);
      expect([api.token, store.deger]).toEqual(['simdiki', 'simdiki']);
      expect(bitti).not.toHaveBeenCalled();
    },
  );

  it('a store that fails to forget still ends the session in memory', async () => {
    sunucu.cevapla(() => ({ status: 401, json: { status: false } }));
    // `clearToken` sets the token to null before it calls the store, and `coz` swallows the
    // rejection, so a broken store can neither keep the session alive nor hide the service's
    // error.
    const store = { ...bellekDeposu('tok'), clear: () => Promise.reject(new Error('store broken')) };
    const api = new ApiClient({ baseUrl: sunucu.taban, fetch: gercekFetch, store });
    await api.loadToken();
    const e = await hatasi(api.get('/x'));
    expect(e.code).toBe('ERROR');
    expect(api.token).toBeNull();
  });
});

describe('time limits and transport failures', () => {
  // Status 0 stands for "no complete reply", so it cannot be confused with an HTTP status.
  const NET = ['NET', 'Sunucuya ulaşılamadı. Bağlantınızı kontrol edin.', 0];

  // The second row is the reason the body is raced against the same timer: the head arrives within
  // the 100 ms limit, the body only after 400 ms. A limit on the head alone would let this call
  // succeed late.
  it.each([
    ['get: reply head too late', { gecikmeMs: 400 }, (api: ApiClient) => api.get('/x')],
    ['get: body too late after a quick head', { govdeGecikmeMs: 400 }, (api: ApiClient) => api.get('/x')],
    ['post: default limit', { gecikmeMs: 400 }, (api: ApiClient) => api.post('/x', {})],
  ])('%s gives NET', async (_ad, gecikme, cagri) => {
    sunucu.cevapla(() => ({ json: { status: true, data: 1 }, ...gecikme }));
    const { api } = istemci({ limits: { istekMs: 100 } });
    const e = await hatasi(cagri(api));
    expect([e.code, e.message, e.status]).toEqual(NET);
  });

  it("post honours the caller's own limit, longer or shorter", async () => {
    // The 250 ms delay lies between the limits: 2000 succeeds where the client's default of 100
    // would have failed, and 50 fails. The caller's value thus replaces the default and is not
    // combined with it.
    sunucu.cevapla(() => ({ json: { status: true, data: 'ok' }, gecikmeMs: 250 }));
    const { api } = istemci({ limits: { istekMs: 100 } });
    await expect(api.post('/invoice/approve', {}, { timeout: 2000 })).resolves.toBe('ok');
    const e = await hatasi(api.post('/invoice/approve', {}, { timeout: 50 }));
    expect(e.code).toBe('NET');
  });

  it('no server listening gives NET', async () => {
    // Starting a server and closing it again yields a well-formed address on which nothing listens
    // any more.
    const kapali = await denemeSunucusu();
    const taban = kapali.taban;
    await kapali.kapat();
    const api = new ApiClient({ baseUrl: taban, fetch: gercekFetch, store: bellekDeposu() });
    const e = await hatasi(api.get('/x'));
    expect([e.code, e.message, e.status]).toEqual(NET);
  });

  it('a fetch that throws something odd still gives NET', async () => {
    const api = new ApiClient({
      baseUrl: 'https://api.example.com/v1',
      fetch: () => Promise.reject(new TypeError('boom')),
      store: bellekDeposu(),
    });
    const e = await hatasi(api.post('/x', {}));
    expect(e.code).toBe('NET');
  });
});

describe('logo upload', () => {
  // Runs while tests are collected, not in a hook, because the table at the end of this block uses
  // `yol` and `dizin` directly.
  const dizin = mkdtempSync(join(tmpdir(), 'zv-logo-'));
  const yol = join(dizin, 'logo.png');
  const icerik = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff, 0x10]);
  writeFileSync(yol, icerik);
  // Node's file reader takes the place of the platform one, which relies on `XMLHttpRequest` or a
  // browser fetch.
  const diskten = { dosyaOku: (p: string) => openAsBlob(p) as Promise<Blob> };

  it('sends one part "logo" with the file name, octet-stream and the exact bytes', async () => {
    sunucu.cevapla(() => ({ json: { status: true, data: { message: 'Logo güncellendi.' } } }));
    const { api } = istemci(diskten);
    await api.setToken('tok');
    await expect(api.upload(yol, 'firma logosu.png')).resolves.toEqual({ message: 'Logo güncellendi.' });

    const istek = son();
    expect([istek.method, istek.url]).toEqual(['POST', '/v1/settings/logo']);
    expect(istek.headers.authorization).toBe('Bearer tok');
    expect(istek.headers.accept).toBe('application/json');
    const tur = istek.headers['content-type'] ?? '';
    // The client sets no content type for uploads; fetch derives it from the `FormData` and adds
    // the boundary. A header set by hand would lack the boundary and the body could not be split
    // into parts.
    const sinir = /^multipart\/form-data; boundary=(.+)$/.exec(tur)?.[1];
    expect(sinir).toBeDefined();
    expect(Number(istek.headers['content-length'])).toBe(istek.body.length);

    const govde = istek.body.toString('latin1');
    // Splitting at the delimiter leaves an empty piece before the first one and "--\r\n" after the
    // closing one; what remains are the real parts.
    const parcalar = govde.split(`--${sinir}`).filter((p) => p !== '' && p !== '--\r\n');
    expect(parcalar).toHaveLength(1);
    // Only the first blank line separates headers from content. Later ones would belong to the
    // file, so the pieces are joined again before comparing.
    const [bas, ...geri] = parcalar[0].split('\r\n\r\n');
    expect(bas).toMatch(/Content-Disposition: form-data; name="logo"; filename="firma logosu.png"/i);
    expect(bas).toMatch(/Content-Type: application\/octet-stream/i);
    // The last CRLF belongs to the delimiter, not to the file, so exactly one is removed. latin1
    // then restores each byte, including those that are not valid UTF-8.
    expect(Buffer.from(geri.join('\r\n\r\n').replace(/\r\n$/, ''), 'latin1')).toEqual(icerik);
  });

  it('waits long for the reply head only, not for the body', async () => {
    // The body takes 300 ms against a limit of 100, yet the upload succeeds: `gonder` stops the
    // timer once the head is in. The same delay would make a `get` fail with NET.
    sunucu.cevapla(() => ({ json: { status: true, data: 1 }, govdeGecikmeMs: 300 }));
    const { api } = istemci({ ...diskten, limits: { yuklemeMs: 100 } });
    await expect(api.upload(yol, 'logo.png')).resolves.toBe(1);
  });

  // Clients are built by functions because the server address is not known yet when the table is
  // evaluated. For the unreadable file no request is sent at all; `upload` maps the reader's
  // failure to the same exception as a timeout.
  it.each([
    ['reply head too late', () => istemci({ ...diskten, limits: { yuklemeMs: 100 } }).api, yol],
    ['file unreadable', () => istemci(diskten).api, join(dizin, 'yok.png')],
  ])('%s gives the upload NET', async (_ad, kur, dosya) => {
    sunucu.cevapla(() => ({ json: { status: true, data: 1 }, gecikmeMs: 300 }));
    const e = await hatasi(kur().upload(dosya, 'logo.png'));
    expect([e.code, e.message, e.status]).toEqual(['NET', 'Yükleme tamamlanamadı. Bağlantınızı kontrol edin.', 0]);
  });
});

describe('ApiException', () => {
  // Text falls back to the code when the message is empty, so an exception never prints as
  // nothing. Either sign is enough for an ended session: AUTH_REQUIRED with status 200, or 401
  // with any code.
  it.each([
    ['X', 'Mesaj', 400, 'Mesaj', false],
    ['NET', '', 0, 'NET', false],
    ['AUTH_REQUIRED', 'Oturum', 200, 'Oturum', true],
    ['ERROR', '', 401, 'ERROR', true],
  ])('%s/%s/%d reads as %s, session ended %s', (code, message, status, metin, bitti) => {
    const e = new ApiException(code, message, status);
    expect(String(e)).toBe(metin);
    expect(e.oturumBitti).toBe(bitti);
    expect(e).toBeInstanceOf(Error);
  });
});

describe('base address', () => {
  // The https base with /v1 is accepted in the transport tests; the first three rows each change
  // one thing about it: scheme, version or a trailing slash. With the slash, concatenation would
  // give paths like `/v1//payments`.
  it.each([
    'http://api.example.com/v1',
    'https://api.example.com/v2',
    'https://api.example.com/v1/',
    'ftp://localhost/v1',
    'yok',
  ])('refuses %s', (baseUrl) => {
    // The constructor itself throws, so a bad base shows up before any request; the arrow function
    // lets `toThrow` catch it.
    expect(() => new ApiClient({ baseUrl, fetch: gercekFetch, store: bellekDeposu() })).toThrow(
      /EXPO_PUBLIC_API_BASE_URL/,
    );
  });

  it('defaults to the build setting', () => {
    // The expected value comes from the settings the tests run under, so it must change together
    // with them.
    expect(new ApiClient({ store: bellekDeposu() }).baseUrl).toBe('http://localhost:8080/v1');
  });
});
