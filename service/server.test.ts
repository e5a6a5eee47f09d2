/** @jest-environment node */
import type { FastifyInstance } from 'fastify';

import { buildApp } from './server';
import { FORM, get, girisYap, post, veri, zarf } from './test_araclari';

let app: FastifyInstance;

// Each test works on an app built for it, with the /__test routes switched on; the fault, version
// and log tests need those.
beforeEach(async () => {
  app = await buildApp({ testControls: true });
});

afterEach(async () => {
  await app.close();
});

describe('envelope and the session rule', () => {
  // The last row is a path that does not exist. Without a session it still answers 401, so the
  // session rule comes before the 404 for unknown paths.
  it.each([
    ['GET', '/v1/me'],
    ['GET', '/v1/settings'],
    ['POST', '/v1/auth/logout'],
    ['GET', '/v1/bilinmeyen/yol'],
  ])('%s %s without a token answers 401 AUTH_REQUIRED', async (method, url) => {
    const r = await app.inject({
      method: method as 'GET' | 'POST',
      url,
      headers: FORM,
      payload: method === 'POST' ? '' : undefined,
    });
    expect(r.statusCode).toBe(401);
    // toEqual allows no further keys, so a failed envelope may carry status and error and nothing
    // else.
    expect(zarf(r)).toEqual({
      status: false,
      error: { code: 'AUTH_REQUIRED', message: 'Oturumunuz sona erdi. Lütfen tekrar giriş yapın.' },
    });
  });

  // The first value has the right form, but its token belongs to no session. The other two do not
  // fit the pattern in bearerToken and yield no token at all.
  it.each(['Bearer yanlis-token', 'Basic YWxpOnZlbGk=', 'Bearer'])(
    'an unknown or malformed credential (%s) answers 401',
    async (h) => {
      const r = await app.inject({ method: 'GET', url: '/v1/me', headers: { authorization: h } });
      expect(r.statusCode).toBe(401);
      expect(zarf(r).error?.code).toBe('AUTH_REQUIRED');
    },
  );

  it('version and login need no session', async () => {
    expect(veri(await get(app, '/v1/app/version?platform=android&surum=1.1.0', ''))).toEqual({
      zorunlu_guncelleme: false,
      mesaj: '',
      magaza: '',
    });
    const r = await post(app, '/v1/auth/login', '', {
      email: 'ayse.kaya',
      password: 'yanlis',
      platform: 'android',
      device: 'Android cihaz',
    });
    // Wrong credentials are answered with 422 by the login route, which keeps them apart from 401
    // and its AUTH_REQUIRED code for a missing session.
    expect(r.statusCode).not.toBe(401);
    expect(zarf(r)).toEqual({
      status: false,
      error: { code: 'GIRIS_HATALI', message: 'E-posta/kullanıcı adı veya parola hatalı.' },
    });
  });

  // The counterpart of the unknown path without a token: with a session, the caller gets past the
  // 401 and sees the 404.
  it('an unknown path with a valid session is a failed envelope, not an HTML page', async () => {
    const t = await girisYap(app, 'ayse.kaya');
    const r = await get(app, '/v1/yok/boyle-bir-yol', t);
    expect(r.statusCode).toBe(404);
    expect(r.headers['content-type']).toMatch(/application\/json/);
    expect(zarf(r).status).toBe(false);
  });

  it('a lacking permission answers 403 with a Turkish message', async () => {
    // Mehmet is seeded with islemler, link_olustur and musteriler, and none of these opens the
    // user list.
    const t = await girisYap(app, 'mehmet.demir');
    const r = await get(app, '/v1/users', t);
    expect(r.statusCode).toBe(403);
    expect(zarf(r).error).toEqual({ code: 'YETKI_YOK', message: 'Bu işlem için yetkiniz yok.' });
  });

  // The JSON breaks off after its first word, so parsing fails before the login route can look at
  // any field. The error must still come in the usual envelope.
  it('a body that cannot be read is a failed envelope', async () => {
    const r = await app.inject({
      method: 'POST',
      url: '/v1/auth/login',
      headers: { 'content-type': 'application/json' },
      payload: '{bozuk',
    });
    expect(r.statusCode).toBe(400);
    expect(zarf(r)).toMatchObject({ status: false, error: { code: 'ISTEK_HATALI' } });
  });
});

describe('the catalogue of read paths', () => {
  // Each row names keys that must be present at the top level of the data. An empty list checks
  // just that the path answers successfully.
  it.each([
    ['/v1/me', ['user', 'profile', 'yetki']],
    ['/v1/dashboard', []],
    ['/v1/payments?page=1&limit=25', ['items', 'total']],
    ['/v1/paylink/form', []],
    ['/v1/contracts', []],
    ['/v1/invoices?page=1&limit=25', ['items', 'total']],
    ['/v1/invoice/form', []],
    ['/v1/customers?page=1&limit=25', ['items', 'total']],
    ['/v1/notifications?limit=50&offset=0', ['liste', 'son_id', 'okunmamis']],
    ['/v1/mails?page=1&limit=25', ['items', 'total', 'ozet', 'haklar']],
    ['/v1/devices', ['items']],
    ['/v1/settings', ['firma', 'secenek', 'pos', 'efatura', 'yetki']],
    ['/v1/users', ['items', 'yetkiler', 'haklar']],
    ['/v1/apikeys', ['items', 'turler', 'haklar']],
    ['/v1/push/status', ['acik']],
  ])('%s answers the administrator with its keys', async (url, anahtarlar) => {
    const t = await girisYap(app, 'ayse.kaya');
    const d = veri(await get(app, url, t));
    // toHaveProperty looks at presence, so further keys in the answer do not fail the test.
    for (const k of anahtarlar) expect(d).toHaveProperty(k);
  });

  // Ties each list to its detail path: an id taken from the list must open there, so the two
  // cannot drift apart in their data.
  it.each([
    ['/v1/payments?page=1&limit=25', '/v1/payment/'],
    ['/v1/invoices?page=1&limit=25', '/v1/invoice/'],
    ['/v1/customers?page=1&limit=25', '/v1/customer/'],
  ])('the first record of %s opens at %s + id', async (liste, detay) => {
    const t = await girisYap(app, 'ayse.kaya');
    const ilk = (veri(await get(app, liste, t)).items as Record<string, unknown>[])[0];
    // Records name their id either id or crm_id. With neither, Number gives NaN and the next check
    // fails.
    const id = Number(ilk.id ?? ilk.crm_id);
    expect(id).toBeGreaterThan(0);
    expect(zarf(await get(app, `${detay}${id}`, t)).status).toBe(true);
  });
});

describe('form bodies as the app encodes them', () => {
  it('reads a permission list written as yetkiler[] pairs', async () => {
    const t = await girisYap(app, 'ayse.kaya');
    // In this encoding + is a space and %5B%5D is []. The two yetkiler[] pairs must be collected
    // into one array in the order sent, not overwrite each other.
    const body =
      'ad=Deniz+%C3%96z&kullanici_adi=deniz.oz&eposta=deniz%40laletekstil.com.tr&parola=uzun+parola&yetkiler%5B%5D=islemler&yetkiler%5B%5D=faturalar';
    veri(await post(app, '/v1/user/create', t, body));
    const users = veri(await get(app, '/v1/users', t)).items as Record<string, unknown>[];
    const yeni = users.find((u) => u.kullanici_adi === 'deniz.oz');
    expect(yeni).toMatchObject({ ad: 'Deniz Öz', yetkiler: ['islemler', 'faturalar'], aktif: true });
  });

  it('nests indexed line items, also beyond twenty lines, and decodes + and UTF-8', async () => {
    const t = await girisYap(app, 'ayse.kaya');
    // Clearing after the sign-in leaves the log to the requests made below.
    await post(app, '/__test/requests/clear', '');
    // Builds indexes 0 to 24. Form parsers may switch from an array to an object with number keys
    // above a certain index, so the list is made longer than twenty on purpose.
    const satirlar = Array.from(
      { length: 25 },
      (_, i) => `kalemler%5B${i}%5D%5Bad%5D=Kuma%C5%9F+${i}&kalemler%5B${i}%5D%5Bmiktar%5D=2.0`,
    );
    // The path serves as a carrier for the body; its answer is not checked, since the parsed form
    // is read from the request log.
    await post(app, '/v1/pos/test', t, `pos_id=0&musteri%5Bunvan%5D=%C3%87i%C3%A7ek+A.%C5%9E.&${satirlar.join('&')}`);
    const log = JSON.parse((await get(app, '/__test/requests', '')).body) as { form: Record<string, unknown> }[];
    // Takes the last entry as the POST above, which holds as long as reading the log adds no entry
    // before the answer is made.
    const form = log[log.length - 1].form;
    expect(form.musteri).toEqual({ unvan: 'Çiçek A.Ş.' });
    expect(Array.isArray(form.kalemler)).toBe(true);
    const kalemler = form.kalemler as Record<string, unknown>[];
    expect(kalemler).toHaveLength(25);
    // Values stay text: 2.0 arrives as the string '2.0' and not as the number 2.
    expect(kalemler[0]).toEqual({ ad: 'Kumaş 0', miktar: '2.0' });
    expect(kalemler[24]).toEqual({ ad: 'Kumaş 24', miktar: '2.0' });
  });
});

describe('test controls', () => {
  it('are absent without the flag', async () => {
    // A second app without testControls. It is closed in finally because afterEach closes just the
    // shared one, and a failed check would otherwise leave it open.
    const yalin = await buildApp();
    try {
      const r = await yalin.inject({ method: 'POST', url: '/__test/reset' });
      expect(r.statusCode).toBe(404);
    } finally {
      await yalin.close();
    }
  });

  it('force the version answer until reset', async () => {
    const zorla = { zorunlu_guncelleme: true, mesaj: 'Yeni sürüm çıktı.', magaza: 'https://example.com/magaza' };
    await app.inject({ method: 'POST', url: '/__test/version', payload: zorla });
    // The forced values come back exactly as posted, and without a session, since the version path
    // needs none.
    expect(veri(await get(app, '/v1/app/version', ''))).toEqual(zorla);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect(veri(await get(app, '/v1/app/version', '')).zorunlu_guncelleme).toBe(false);
  });

  it('make the next matching request fail once with the given envelope', async () => {
    const t = await girisYap(app, 'ayse.kaya');
    const body = { status: false, error: { code: 'BAKIM', message: 'Bakım çalışması var.' } };
    // times: 1 limits the fault to a single request, so the second call below must get the normal
    // answer.
    await app.inject({
      method: 'POST',
      url: '/__test/fault',
      payload: { method: 'GET', path: '/v1/devices', status: 503, body, times: 1 },
    });
    // The fault was set for the bare path, so a query string must not keep it from matching.
    const r1 = await get(app, '/v1/devices?x=1', t);
    expect(r1.statusCode).toBe(503);
    expect(zarf(r1)).toEqual(body);
    expect((await get(app, '/v1/devices', t)).statusCode).toBe(200);
  });

  it('match a path prefix when the path ends in *', async () => {
    const t = await girisYap(app, 'ayse.kaya');
    // times: 2 is shared by every path under the prefix: the status call and the register call use
    // it up, and the third request gets through.
    await app.inject({ method: 'POST', url: '/__test/fault', payload: { path: '/v1/push/*', status: 500, times: 2 } });
    expect((await get(app, '/v1/push/status', t)).statusCode).toBe(500);
    // No body was given with this fault, so the envelope holds the default code TEST_ARIZASI.
    expect(zarf(await post(app, '/v1/push/register', t, { token: 'x' })).error?.code).toBe('TEST_ARIZASI');
    expect((await get(app, '/v1/push/status', t)).statusCode).toBe(200);
  });

  it('delay a request without changing its answer', async () => {
    const t = await girisYap(app, 'ayse.kaya');
    // Without a status the fault just waits, and the route then answers as usual.
    await app.inject({ method: 'POST', url: '/__test/fault', payload: { path: '/v1/me', delayMs: 150 } });
    const bas = Date.now();
    const r = await get(app, '/v1/me', t);
    // The bound is 140 and not 150, which leaves room for rounding in timers and clock readings.
    expect(Date.now() - bas).toBeGreaterThanOrEqual(140);
    expect(r.statusCode).toBe(200);
  });

  it('log requests with the token and passwords masked', async () => {
    const t = await girisYap(app, 'ayse.kaya');
    await get(app, '/v1/mails?page=1&limit=25&q=fatura', t);
    const log = JSON.parse((await get(app, '/__test/requests', '')).body) as Record<string, Record<string, unknown>>[];
    const giris = log.find((l) => String(l.path) === '/v1/auth/login');
    // The comparison is exact: the password is masked while the other fields stay readable, so the
    // log remains useful for checking what the app sent.
    expect(giris?.form).toEqual({ email: 'ayse.kaya', password: '***', platform: 'android', device: 'Android cihaz' });
    const mail = log.find((l) => String(l.path) === '/v1/mails');
    expect(mail?.query).toEqual({ page: '1', limit: '25', q: 'fatura' });
    expect(mail?.headers.authorization).toBe('Bearer ***');
    // Searching the whole log as text also finds a token or password that slipped into a field not
    // checked above.
    expect(JSON.stringify(log)).not.toContain(t);
    expect(JSON.stringify(log)).not.toContain('zelvora123');
  });

  // The same secret arrives under two names, token and push_token, and both must be masked.
  it('mask push tokens in the request log as well', async () => {
    const t = await girisYap(app, 'ayse.kaya');
    await post(app, '/v1/push/register', t, {
      token: 'cihaz-anahtari-42',
      platform: 'android',
      device: 'Android cihaz',
      surum: '1.1.0',
      ortam: 'live',
    });
    // The logout route reads nothing from the body; the field is sent here to see how the log
    // treats it.
    await post(app, '/v1/auth/logout', t, { push_token: 'cihaz-anahtari-42' });
    const log = JSON.parse((await get(app, '/__test/requests', '')).body) as Record<string, Record<string, unknown>>[];
    expect(log.find((l) => String(l.path) === '/v1/push/register')?.form).toMatchObject({
      token: '***',
      ortam: 'live',
    });
    expect(log.find((l) => String(l.path) === '/v1/auth/logout')?.form).toEqual({ push_token: '***' });
    expect(JSON.stringify(log)).not.toContain('cihaz-anahtari-42');
  });

  it('end every session of a user', async () => {
    const t = await girisYap(app, 'mehmet.demir');
    // The control takes the user name, not the id. The token from the sign-in above must then stop
    // working.
    await app.inject({ method: 'POST', url: '/__test/sessions/revoke', payload: { user: 'mehmet.demir' } });
    expect((await get(app, '/v1/me', t)).statusCode).toBe(401);
  });
});

describe('cross-origin calls from the dev server', () => {
  it('answers the preflight for a loopback origin only', async () => {
    // Sends what a browser asks before a cross-origin POST with an Authorization header. It
    // carries no token, so the preflight has to be answered without a session.
    const pre = (origin: string) =>
      app.inject({
        method: 'OPTIONS',
        url: '/v1/auth/login',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization' },
      });
    const yerel = await pre('http://localhost:8081');
    expect(yerel.statusCode).toBe(204);
    // The origin is returned as sent, port included, because the browser compares it with the
    // page's own.
    expect(yerel.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(String(yerel.headers['access-control-allow-headers'])).toMatch(/Authorization/);
    const yabanci = await pre('https://ornek.com.tr');
    // The missing header is what makes a browser block the call, so the test checks that and not
    // the status code.
    expect(yabanci.headers['access-control-allow-origin']).toBeUndefined();
  });
});
