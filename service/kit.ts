import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** The signed-in session a request was made with. */
export interface Oturum {
  token: string;
  userId: number;
  profileId: number;
  user: string;
  name: string;
  yetki: Record<string, boolean>;
  deviceId: number;
}

/** A group of routes with its own in-memory data; `sifirla` puts the seed data back. */
export interface Modul {
  ad: string;
  kaydet(app: FastifyInstance): void;
  sifirla(): void;
}

export function ok(reply: FastifyReply, data: unknown): FastifyReply {
  return reply.code(200).type('application/json; charset=utf-8').send({ status: true, data });
}

export function fail(reply: FastifyReply, http: number, code: string, message: string): FastifyReply {
  return reply.code(http).type('application/json; charset=utf-8').send({ status: false, error: { code, message } });
}

const oturumlar = new WeakMap<FastifyRequest, Oturum>();

/** Called by the auth hook once the bearer token is known to be valid. */
export function oturumKoy(req: FastifyRequest, oturum: Oturum): void {
  oturumlar.set(req, oturum);
}

/** The request's session; the auth hook has already answered 401 when there is none. */
export function oturumAl(req: FastifyRequest): Oturum {
  const o = oturumlar.get(req);
  if (!o) throw new Error('oturum yok: bu yol oturum kancasının dışında kalmış');
  return o;
}

/** True when the user holds the permission; otherwise answers 403 and yields false. */
export function yetkiVar(req: FastifyRequest, reply: FastifyReply, key: string): boolean {
  const o = oturumlar.get(req);
  if (o && o.yetki[key] === true) return true;
  fail(reply, 403, 'YETKI_YOK', 'Bu işlem için yetkiniz yok.');
  return false;
}

/** The URL-encoded body, bracketed keys already nested; {} when there is none. */
export function formAl(req: FastifyRequest): Record<string, unknown> {
  const b: unknown = req.body;
  if (b !== null && typeof b === 'object' && !Array.isArray(b)) return b as Record<string, unknown>;
  return {};
}

export interface Sms {
  telefon: string;
  kod: string;
  invoiceId: number;
}

let sonGonderilen: Sms | null = null;
let smsYazilsin = false;

/** The line an approval code is printed on, set apart from everything else the console shows. */
export function smsAfisi(s: Sms): string {
  return `======== SMS ONAY KODU: ${s.kod}   (fatura #${s.invoiceId}, ${s.telefon}) ========`;
}

/** Whether the gateway prints the codes it sends (the demo and the stand-in's command line do). */
export function smsYazdir(acik: boolean): void {
  smsYazilsin = acik;
}

/** The stand-in's SMS gateway: keeps the last code for the test controls and prints it when asked to. */
export function smsGonder(s: Sms): void {
  sonGonderilen = { ...s };
  if (smsYazilsin) console.log(`\n${smsAfisi(s)}\n`);
}

export function sonSms(): Sms | null {
  return sonGonderilen;
}

export function smsSifirla(): void {
  sonGonderilen = null;
}

let saatFarki = 0;

/** The service's clock; tests move it forward with `saatiIlerlet`. */
export function simdi(): Date {
  return new Date(Date.now() + saatFarki);
}

export function saatiIlerlet(ms: number): void {
  saatFarki += ms;
}

export function saatiSifirla(): void {
  saatFarki = 0;
}

/** Deterministic PRNG (mulberry32) in [0, 1), so the seed data is the same on every start. */
export function rastgele(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const iki = (n: number): string => String(n).padStart(2, '0');

/** Date as the service writes it: "2026-03-05". */
export function tarihMetni(d: Date): string {
  return `${d.getFullYear()}-${iki(d.getMonth() + 1)}-${iki(d.getDate())}`;
}

/** Date and time as the service writes them: "2026-03-05 14:07:00". */
export function tarihSaatMetni(d: Date): string {
  return `${tarihMetni(d)} ${iki(d.getHours())}:${iki(d.getMinutes())}:${iki(d.getSeconds())}`;
}

// Files opened outside the app (invoice PDFs, the logo) carry no bearer token.
const acikOnekler = new Set<string>(['/v1/dosya/']);

/** Lets paths under this prefix (e.g. "/v1/dosya/fatura/") be fetched without a session. */
export function acikYolEkle(onek: string): void {
  acikOnekler.add(onek);
}

export function acikYolMu(yol: string): boolean {
  if (yol === '/v1/app/version' || yol === '/v1/auth/login') return true;
  for (const o of acikOnekler) if (yol.startsWith(o)) return true;
  return false;
}

/** The address this request reached the server at, for absolute file links. */
export function kokAdres(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}
