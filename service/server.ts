/*
 * Runs the demo API in one process and, when asked, a web build and test controls on the same
 * origin. buildApp reseeds the modules, installs the hooks and mounts each module's routes under
 * /v1; startServer adds the folder check and the listening port. A request passes onRequest (CORS,
 * then a planned fault), the body parser, preHandler (session from the bearer token), its route
 * and finally onResponse (request record). The module data belongs to the process, so building a
 * second app resets what the first one serves. Faults, request record and version answer belong to
 * a single app.
 */
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';

import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import qs from 'qs';

import {
  acikYolMu,
  fail,
  type Modul,
  ok,
  oturumKoy,
  saatiIlerlet,
  saatiSifirla,
  smsSifirla,
  smsYazdir,
  sonSms,
} from './kit';
import { bearerToken, kullaniciAdiyla, oturumlariKapat, oturumModulu, tokenCoz } from './oturum';
import { ticaretModulu, ticaretTohumu } from './ticaret';
import { yonetimModulu } from './yonetim';

/**
 * host and port matter to startServer alone; buildApp does not read them. A staticDir without an
 * index.html is ignored by buildApp.
 */
export interface SunucuAyarlari {
  host?: string;
  port?: number;
  /** Folder of the web build, served from the same origin as the API. */
  staticDir?: string;
  /** Enables the /__test controls the browser journeys use. */
  testControls?: boolean;
  /** One console line per API request (never bodies or tokens). */
  log?: boolean;
  /** Prints every SMS approval code the gateway sends, on a banner line of its own. */
  smsKodlari?: boolean;
  /** Payments of the first demo merchant (120 unless given), for measuring long lists. */
  odemeSayisi?: number;
}

export interface KayitliIstek {
  method: string;
  path: string;
  query: Record<string, unknown>;
  form: Record<string, unknown>;
  headers: Record<string, string>;
}

/**
 * A planned fault. kalan is the number of requests it will still hit; status null means delay
 * only, after which the request goes on to its normal route.
 */
interface Ariza {
  method: string;
  path: string;
  delayMs: number;
  status: number | null;
  body: unknown;
  kalan: number;
}

interface SurumYaniti {
  zorunlu_guncelleme: boolean;
  mesaj: string;
  magaza: string;
}

const OTURUM_BITTI = 'Oturumunuz sona erdi. Lütfen tekrar giriş yapın.';
/**
 * Matched exactly, in lower case, against the top-level keys of a form.
 */
const GIZLI_ALANLAR = new Set(['password', 'current_password', 'new_password', 'parola', 'token', 'push_token']);
const VARSAYILAN_SURUM: SurumYaniti = { zorunlu_guncelleme: false, mesaj: '', magaza: '' };

/**
 * typeof also gives 'object' for null and for arrays, so both are ruled out by hand.
 */
const nesneMi = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
const bekle = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

// Browsers only: the Expo dev server and the web build on this machine may call the API.
function yerelKaynak(origin: string): boolean {
  // new URL throws on text that is no URL, such as the origin "null" a sandboxed page sends; that
  // counts as not local.
  try {
    const u = new URL(origin);
    return (
      (u.protocol === 'http:' || u.protocol === 'https:') && ['localhost', '127.0.0.1', '[::1]'].includes(u.hostname)
    );
  } catch {
    return false;
  }
}

function basliklariMaskele(h: FastifyRequest['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(h)) {
    if (v === undefined) continue;
    const s = Array.isArray(v) ? v.join(', ') : String(v);
    // Keeps the scheme so a test can see which one was sent: "Bearer abc" becomes "Bearer ***". A
    // value with no second part is masked whole.
    if (k === 'authorization') out[k] = /^\S+\s+\S/.test(s) ? s.replace(/^(\S+\s+).+$/, '$1***') : '***';
    else if (k === 'cookie') out[k] = '***';
    else out[k] = s;
  }
  return out;
}

/**
 * Works on a copy, leaving req.body as it was. A body that is no plain object, for example a
 * missing one, is recorded as {}.
 */
function formuMaskele(v: unknown): Record<string, unknown> {
  if (!nesneMi(v)) return {};
  const out: Record<string, unknown> = {};
  for (const [k, d] of Object.entries(v)) out[k] = GIZLI_ALANLAR.has(k) ? '***' : d;
  return out;
}

/** "/v1/payment/*" matches every payment detail; other paths match exactly. */
function yolUyar(kalip: string, yol: string): boolean {
  return kalip.endsWith('*') ? yol.startsWith(kalip.slice(0, -1)) : kalip === yol;
}

/**
 * req.url includes the query string, which would defeat the exact path comparisons in the hooks.
 */
function yolu(req: FastifyRequest): string {
  const u = req.url;
  const i = u.indexOf('?');
  return i < 0 ? u : u.slice(0, i);
}

/** The stand-in's modules, in seeding order; their `sifirla` puts the seed data back. */
export const moduller: readonly Modul[] = [oturumModulu, ticaretModulu, yonetimModulu];

/**
 * Resets what all apps of the process share. The faults, request record and version answer of one
 * app need temizle, which is why /__test/reset calls both.
 */
export function sifirla(): void {
  saatiSifirla();
  smsSifirla();
  for (const m of moduller) m.sifirla();
}

export async function buildApp(opts: SunucuAyarlari = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, trustProxy: false, bodyLimit: 2 * 1024 * 1024 });
  // The payment count is handed over before sifirla so that the reseeding there uses it. It also
  // holds for later resets, until another buildApp sets its own.
  ticaretTohumu({ odemeSayisi: opts.odemeSayisi });
  sifirla();
  smsYazdir(opts.smsKodlari === true);

  // istekler is shared by reference with the test routes, so it must be emptied in place and not
  // reassigned. arizalar and surum are reassigned, so the test routes reach them through
  // callbacks.
  const istekler: KayitliIstek[] = [];
  let arizalar: Ariza[] = [];
  let surum: SurumYaniti = { ...VARSAYILAN_SURUM };

  await app.register(formbody, {
    // Turns kalemler[0][ad]=A into nested lists. The default arrayLimit of qs is 20, beyond which
    // a list becomes an object keyed by index, while an invoice may hold 50 lines.
    parser: (s: string) => qs.parse(s, { arrayLimit: 1000, depth: 8, parameterLimit: 5000, allowPrototypes: false }),
  });
  await app.register(multipart, { limits: { fileSize: 5 * 1024 * 1024, files: 1, fields: 10 } });

  // The CORS headers are set before anything can answer, so a browser can also read a planned
  // fault or a 401.
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (typeof origin === 'string' && yerelKaynak(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
      reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept');
      reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      reply.header('Access-Control-Max-Age', '600');
      if (req.method === 'OPTIONS') return reply.code(204).send();
    }
    // A preflight from another origin gets a 204 without the allow headers, and the browser then
    // refuses the call it asked about.
    if (req.method === 'OPTIONS') return reply.code(204).send();

    const yol = yolu(req);
    // Faults stay inside /v1/, which keeps the /__test routes reachable while a "*" fault is
    // active.
    if (!yol.startsWith('/v1/')) return undefined;
    // The oldest matching fault wins, and one request uses up one hit of one fault.
    const a = arizalar.find(
      (x) => x.kalan > 0 && yolUyar(x.path, yol) && (x.method === '*' || x.method === req.method),
    );
    if (a) {
      // Counted down before the wait: with kalan 1, a second request arriving during the delay
      // already finds the fault used up.
      a.kalan -= 1;
      arizalar = arizalar.filter((x) => x.kalan > 0);
      if (a.delayMs > 0) await bekle(a.delayMs);
      if (a.status !== null) {
        // An explicit null is sent as null; the default error stands in just for a body that was
        // left out.
        const body =
          a.body === undefined
            ? { status: false, error: { code: 'TEST_ARIZASI', message: 'Sunucuda bir hata oluştu.' } }
            : a.body;
        // Stringified here because Fastify sends a string payload as it is, and a string body
        // would then go out without its JSON quotes.
        return reply.code(a.status).type('application/json; charset=utf-8').send(JSON.stringify(body));
      }
    }
    return undefined;
  });

  // Runs after the body is read, so a rejected request still shows its form in the request log.
  app.addHook('preHandler', async (req, reply) => {
    const yol = yolu(req);
    if (!yol.startsWith('/v1/') || acikYolMu(yol)) return undefined;
    // The session is put on the request here, so a handler of a closed route can count on it.
    const o = tokenCoz(bearerToken(req));
    if (!o) return fail(reply, 401, 'AUTH_REQUIRED', OTURUM_BITTI);
    oturumKoy(req, o);
    return undefined;
  });

  // Runs once the answer is out, so the status code is final and entries are in order of
  // completion, not of arrival.
  app.addHook('onResponse', async (req, reply) => {
    const yol = yolu(req);
    if (!yol.startsWith('/v1/')) return;
    if (opts.testControls) {
      istekler.push({
        method: req.method,
        path: yol,
        query: nesneMi(req.query) ? { ...req.query } : {},
        form: formuMaskele(req.body),
        headers: basliklariMaskele(req.headers),
      });
      // Drops the oldest entries in place: at 2001 one goes. A new array would cut the link to the
      // test routes.
      if (istekler.length > 2000) istekler.splice(0, istekler.length - 2000);
    }
    if (opts.log) console.log(`${req.method} ${yol} → ${reply.statusCode} (${Math.round(reply.elapsedTime)} ms)`);
  });

  // Errors with a status from 400 to 499 keep it. Anything else, including a plain thrown Error,
  // is printed and answered as 500.
  app.setErrorHandler((err: unknown, _req: FastifyRequest, reply: FastifyReply) => {
    const kod = nesneMi(err) && typeof err.statusCode === 'number' ? err.statusCode : 500;
    if (kod === 413) return fail(reply, 413, 'COK_BUYUK', 'Gönderilen dosya veya veri çok büyük.');
    if (kod >= 400 && kod < 500) return fail(reply, kod, 'ISTEK_HATALI', 'İstek okunamadı.');
    console.error(err);
    return fail(reply, 500, 'SUNUCU_HATASI', 'Beklenmeyen bir hata oluştu.');
  });

  const webKlasoru = opts.staticDir ? path.resolve(opts.staticDir) : '';
  const webVar = webKlasoru !== '' && existsSync(path.join(webKlasoru, 'index.html'));

  // A GET for a path without an extension gets index.html, so reloading a page address of the web
  // app works. A missing /app.js still answers 404.
  app.setNotFoundHandler((req, reply) => {
    const yol = yolu(req);
    if (
      webVar &&
      req.method === 'GET' &&
      !yol.startsWith('/v1/') &&
      !yol.startsWith('/__test/') &&
      !path.extname(yol)
    ) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return fail(reply, 404, 'BULUNAMADI', 'İstenen adres bulunamadı.');
  });

  app.get('/v1/app/version', async (_req, reply) => ok(reply, { ...surum }));

  await app.register(
    async (v1) => {
      for (const m of moduller) m.kaydet(v1);
    },
    { prefix: '/v1' },
  );

  if (webVar) {
    // Loaded only when a web build is served: it pulls in packages that exist only as ES modules.
    const { default: fastifyStatic } = await import('@fastify/static');
    // The router prefers a more specific route to a wildcard, so the API routes win over this
    // catch-all. It also supplies the sendFile used by the not-found handler.
    await app.register(fastifyStatic, { root: webKlasoru, prefix: '/', wildcard: true, index: ['index.html'] });
  }

  if (opts.testControls)
    testKontrolleri(app, {
      istekler,
      // Reads the variable at call time, so it adds to the current list even after the hook has
      // replaced it.
      arizaEkle: (a) => arizalar.push(a),
      surumYaz: (s) => {
        surum = s;
      },
      temizle: () => {
        istekler.length = 0;
        arizalar = [];
        surum = { ...VARSAYILAN_SURUM };
      },
    });

  return app;
}

interface TestDurumu {
  istekler: KayitliIstek[];
  arizaEkle(a: Ariza): void;
  surumYaz(s: SurumYaniti): void;
  temizle(): void;
}

function testKontrolleri(app: FastifyInstance, d: TestDurumu): void {
  const govde = (req: FastifyRequest): Record<string, unknown> => (nesneMi(req.body) ? req.body : {});
  // Text such as "5" and the Infinity that JSON.parse makes of 1e999 both fall back to the
  // default.
  const sayi = (v: unknown, varsayilan: number): number =>
    typeof v === 'number' && Number.isFinite(v) ? v : varsayilan;

  app.post('/__test/reset', async (_req, reply) => {
    sifirla();
    d.temizle();
    return ok(reply, { message: 'Veriler sıfırlandı.' });
  });

  app.post('/__test/version', async (req, reply) => {
    const b = govde(req);
    // Replaces the whole answer: a field left out goes back to its default instead of keeping the
    // earlier value.
    d.surumYaz({
      zorunlu_guncelleme: b.zorunlu_guncelleme === true,
      mesaj: typeof b.mesaj === 'string' ? b.mesaj : '',
      magaza: typeof b.magaza === 'string' ? b.magaza : '',
    });
    return ok(reply, { message: 'Sürüm yanıtı ayarlandı.' });
  });

  app.post('/__test/fault', async (req, reply) => {
    const b = govde(req);
    // The hook looks for faults under /v1/ alone, so another path would be stored without effect.
    if (typeof b.path !== 'string' || !b.path.startsWith('/v1/'))
      return fail(reply, 422, 'ALAN_ZORUNLU', '"path" /v1/ ile başlamalı.');
    // "get" is stored as GET and a missing method as "*". times 2.7 gives 2 hits, 0 gives 1, and a
    // delay of -5 becomes 0.
    d.arizaEkle({
      method: typeof b.method === 'string' && b.method ? b.method.toUpperCase() : '*',
      path: b.path,
      delayMs: Math.max(0, sayi(b.delayMs, 0)),
      status: typeof b.status === 'number' ? b.status : null,
      body: b.body,
      kalan: Math.max(1, Math.floor(sayi(b.times, 1))),
    });
    return ok(reply, { message: 'Arıza tanımlandı.' });
  });

  app.get('/__test/sms', async (_req, reply) => {
    const s = sonSms();
    if (!s) return fail(reply, 404, 'SMS_YOK', 'Henüz SMS gönderilmedi.');
    // Sent without the ok envelope, so callers parse the body directly.
    return reply.send({ code: s.kod, invoiceId: s.invoiceId, telefon: s.telefon });
  });

  app.get('/__test/requests', async (_req, reply) => reply.send(d.istekler));

  app.post('/__test/requests/clear', async (_req, reply) => {
    d.istekler.length = 0;
    return ok(reply, { message: 'İstek kaydı temizlendi.' });
  });

  app.post('/__test/sessions/revoke', async (req, reply) => {
    const b = govde(req);
    const k = typeof b.user === 'string' ? kullaniciAdiyla(b.user) : undefined;
    if (!k) return fail(reply, 404, 'KULLANICI_YOK', 'Kullanıcı bulunamadı.');
    return ok(reply, { kapatilan: oturumlariKapat(k.id) });
  });

  app.post('/__test/clock', async (req, reply) => {
    const ms = sayi(govde(req).ileriMs, 0);
    // The clock moves forward only; zero, a negative or a non-number leaves it alone and still
    // answers ok.
    if (ms > 0) saatiIlerlet(ms);
    return ok(reply, { message: 'Saat ileri alındı.' });
  });
}

export async function startServer(opts: SunucuAyarlari = {}): Promise<{ url: string; close(): Promise<void> }> {
  const host = opts.host ?? '127.0.0.1';
  const port = opts.port ?? 8080;
  // Checked before buildApp, so a wrong folder fails before the shared data is reset or a port is
  // opened.
  if (opts.staticDir && !(existsSync(opts.staticDir) && statSync(opts.staticDir).isDirectory())) {
    throw new Error(`Web klasörü bulunamadı: ${opts.staticDir}`);
  }
  const app = await buildApp(opts);
  await app.listen({ host, port });
  const adres = app.server.address();
  // With port 0 the system picks a free port, so the real one is read back from the socket.
  const gercekPort = adres !== null && typeof adres === 'object' ? adres.port : port;
  const gorunenHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${gorunenHost}:${gercekPort}`,
    close: async () => {
      await app.close();
    },
  };
}

/** Ctrl+C or a stop signal closes the server before the process ends. */
export function sinyaldeKapat(sunucu: { close(): Promise<void> }): void {
  const kapat = (): void => {
    void sunucu.close().then(() => process.exit(0));
  };
  // once removes the listener on the first signal, so a second Ctrl+C during a slow close ends the
  // process at once.
  process.once('SIGINT', kapat);
  process.once('SIGTERM', kapat);
}
