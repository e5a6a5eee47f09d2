/*
 * Keeps users and their sessions in memory and serves the sign-in, sign-out, device, push and
 * password routes. Login compares the credentials with the stored digests and then adds a record
 * to cihazlar that holds a random bearer token; tokenCoz later turns that token back into a
 * session. Device and session are one record, so removing it ends the session. The lists are empty
 * until tohumla has filled them, and running it again discards every change and every token issued
 * before.
 */
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { fail, formAl, type Modul, ok, oturumAl, type Oturum, rastgele, simdi, tarihSaatMetni } from './kit';

/** Every permission the service grants, with the name the administration screens show. */
export const YETKILER: readonly { anahtar: string; ad: string }[] = [
  { anahtar: 'islemler', ad: 'İşlemler' },
  { anahtar: 'faturalar', ad: 'Faturalar' },
  { anahtar: 'link_olustur', ad: 'Ödeme linki oluşturma' },
  { anahtar: 'fatura_kes', ad: 'Fatura kesme' },
  { anahtar: 'musteriler', ad: 'Müşteriler' },
  { anahtar: 'mailler', ad: 'Giden mailler' },
  { anahtar: 'kullanicilar', ad: 'Kullanıcı yönetimi' },
  { anahtar: 'anahtarlar', ad: 'API anahtarları' },
  { anahtar: 'sozlesmeler', ad: 'Sözleşmeler' },
  { anahtar: 'link_yonet', ad: 'Link iptali ve yeniden gönderim' },
  { anahtar: 'firma_duzenle', ad: 'Firma bilgilerini düzenleme' },
];
/**
 * Derived from YETKILER so that a new permission reaches the maps and the full-rights users
 * without a second list to maintain. Its order is the key order of yetkiHaritasi.
 */
export const YETKI_ANAHTARLARI: readonly string[] = YETKILER.map((y) => y.anahtar);

export interface Profil {
  id: number;
  ad: string;
}

/**
 * Both parts are hex text. The salt goes into scrypt as that text, not as decoded bytes, so
 * hashing and checking must treat it alike.
 */
export interface ParolaOzeti {
  tuz: string;
  ozet: string;
}

/**
 * One login for one merchant account. The same e-mail may occur on several users, as with seed
 * users 3 and 8, and sign-in then offers a choice.
 */
export interface Kullanici {
  id: number;
  profileId: number;
  ad: string;
  kullaniciAdi: string;
  eposta: string;
  /** null: no password set yet, so the user cannot sign in. */
  parola: ParolaOzeti | null;
  /**
   * When false, login refuses the user and tokenCoz ignores tokens that still exist for them.
   */
  aktif: boolean;
  /**
   * Keys from YETKI_ANAHTARLARI; a key outside that list never shows up in yetkiHaritasi.
   */
  yetkiler: string[];
  /**
   * null until the first sign-in; login overwrites it each time.
   */
  sonGiris: Date | null;
}

/**
 * One signed-in session, described by the device it was opened on. A user may have several, even
 * with the same device name.
 */
export interface Cihaz {
  id: number;
  userId: number;
  cihaz: string;
  platform: string;
  /**
   * Moved forward whenever tokenCoz accepts the token; the device list is sorted by it.
   */
  sonKullanim: Date;
  /** The bearer token of this device's session. */
  token: string;
  /**
   * Filled by /push/register, and lost together with the session.
   */
  pushToken: string;
}

/**
 * Digest length in bytes, 128 characters in hex. Digests stored with another length fail the
 * comparison in parolaDogru.
 */
const SCRYPT_UZUNLUK = 64;

/**
 * Takes a new salt on each call, so equal passwords get different digests. The synchronous scrypt
 * holds up the event loop while it runs.
 */
export function parolaOzetle(parola: string): ParolaOzeti {
  const tuz = randomBytes(16).toString('hex');
  return { tuz, ozet: scryptSync(parola, tuz, SCRYPT_UZUNLUK).toString('hex') };
}

/**
 * Repeats the derivation with the stored salt and compares the results. It never rejects: a
 * missing digest and a scrypt error both resolve to false, so callers need no error handling. The
 * asynchronous scrypt lets other requests go on meanwhile.
 */
export function parolaDogru(parola: string, p: ParolaOzeti | null): Promise<boolean> {
  return new Promise((resolve) => {
    if (!p) {
      resolve(false);
      return;
    }
    scrypt(parola, p.tuz, SCRYPT_UZUNLUK, (err, anahtar) => {
      if (err) {
        resolve(false);
        return;
      }
      const beklenen = Buffer.from(p.ozet, 'hex');
      // timingSafeEqual throws when the lengths differ, so the length has to be compared first.
      resolve(beklenen.length === anahtar.length && timingSafeEqual(beklenen, anahtar));
    });
  });
}

// The demo sign-in of the seed accounts; only its scrypt digest is kept.
const DEMO_PAROLASI = 'zelvora123';
/**
 * Kept across reseeding, since scrypt is slow on purpose and the demo digest need not be derived
 * again for each new set of users.
 */
let demoOzeti: ParolaOzeti | null = null;
function demoParolasi(): ParolaOzeti {
  if (!demoOzeti) demoOzeti = parolaOzetle(DEMO_PAROLASI);
  // Returns a copy, so that no two users share one digest object.
  return { ...demoOzeti };
}

/**
 * These lists are replaced as a whole by tohumla, and cihazlar also whenever sessions end. Read
 * the variable anew each time; a reference kept elsewhere goes stale.
 */
let profiller: Profil[] = [];
let kullanicilar: Kullanici[] = [];
let cihazlar: Cihaz[] = [];
let sonrakiKullaniciId = 1;
let sonrakiCihazId = 1;

/**
 * Returns a new array, so editing one user's permissions cannot alter the shared list or another
 * user.
 */
const tumYetkiler = (): string[] => [...YETKI_ANAHTARLARI];
const haric = (...k: string[]): string[] => YETKI_ANAHTARLARI.filter((a) => !k.includes(a));

/**
 * Replaces profiles, users and sessions with the seed data and sets both id counters to match.
 * Times are counted back from simdi(), so the data looks equally recent whenever it is built.
 */
function tohumla(): void {
  const simdiMs = simdi().getTime();
  // The time that many days and hours ago. Days may be fractions: once(0, 2) is two hours back,
  // and once(0.1) is 2.4 hours back.
  const once = (gun: number, saat = 0): Date => new Date(simdiMs - gun * 86_400_000 - saat * 3_600_000);
  const r = rastgele(0x5e55);
  // Tokens draw on randomBytes and not on r, which here just spreads the last-use times.
  const tokenUret = (): string => randomBytes(32).toString('base64url');

  profiller = [
    { id: 1, ad: 'Lale Tekstil Ltd. Şti.' },
    { id: 2, ad: 'Deniz Kırtasiye' },
  ];
  const demo = demoParolasi();
  kullanicilar = [
    {
      id: 1,
      profileId: 1,
      ad: 'Ayşe Kaya',
      kullaniciAdi: 'ayse.kaya',
      eposta: 'ayse@laletekstil.com.tr',
      parola: demo,
      aktif: true,
      yetkiler: tumYetkiler(),
      sonGiris: once(0, 2),
    },
    {
      id: 2,
      profileId: 1,
      ad: 'Mehmet Demir',
      kullaniciAdi: 'mehmet.demir',
      eposta: 'mehmet@laletekstil.com.tr',
      parola: demoParolasi(),
      aktif: true,
      yetkiler: ['islemler', 'link_olustur', 'musteriler'],
      sonGiris: once(1, 5),
    },
    {
      id: 3,
      profileId: 1,
      ad: 'Can Yılmaz',
      kullaniciAdi: 'can.yilmaz',
      eposta: 'can@ortakmuhasebe.com.tr',
      parola: demoParolasi(),
      aktif: true,
      yetkiler: haric('kullanicilar', 'anahtarlar'),
      sonGiris: once(3, 1),
    },
    {
      id: 4,
      profileId: 1,
      ad: 'Zeynep Şahin',
      kullaniciAdi: 'zeynep.sahin',
      eposta: 'zeynep@laletekstil.com.tr',
      parola: null,
      aktif: true,
      yetkiler: ['faturalar', 'fatura_kes', 'musteriler', 'mailler'],
      sonGiris: once(6, 3),
    },
    {
      id: 5,
      profileId: 1,
      ad: 'Emre Çelik',
      kullaniciAdi: 'emre.celik',
      eposta: 'emre@laletekstil.com.tr',
      parola: null,
      aktif: false,
      yetkiler: ['islemler'],
      sonGiris: once(64, 4),
    },
    {
      id: 6,
      profileId: 1,
      ad: 'Selin Koç',
      kullaniciAdi: 'selin.koc',
      eposta: 'selin@laletekstil.com.tr',
      parola: null,
      aktif: true,
      yetkiler: [],
      sonGiris: null,
    },
    {
      id: 7,
      profileId: 2,
      ad: 'Deniz Aydın',
      kullaniciAdi: 'deniz.aydin',
      eposta: 'deniz@denizkirtasiye.com.tr',
      parola: null,
      aktif: true,
      yetkiler: tumYetkiler(),
      sonGiris: once(2, 6),
    },
    {
      id: 8,
      profileId: 2,
      ad: 'Can Yılmaz',
      kullaniciAdi: 'can.deniz',
      eposta: 'can@ortakmuhasebe.com.tr',
      parola: demoParolasi(),
      aktif: true,
      yetkiler: ['islemler', 'faturalar'],
      sonGiris: once(9, 2),
    },
  ];
  // Has to lie above the highest seeded id, which is 8; adding a seed user means raising it.
  sonrakiKullaniciId = 9;

  // Sessions opened elsewhere (web panel, other phones); their tokens are never handed out.
  const baska: [number, string, string, number][] = [
    [1, 'Chrome · Windows', 'web', 0.1],
    [1, 'iPhone 13', 'ios', 1.5],
    [1, 'Safari · macOS', 'web', 12],
    [2, 'Samsung Galaxy A54', 'android', 0.4],
    [2, 'Firefox · Linux', 'web', 4],
    [3, 'Chrome · macOS', 'web', 3],
    [7, 'Chrome · Windows', 'web', 2],
    [8, 'iPad Air', 'ios', 9],
  ];
  // Ids follow the position in the list, so the eight rows get 1 to 8 and the next session gets 9.
  // Each time is also moved back a little: r() = 0.5 would give 1,500,000 ms, or 25 minutes.
  cihazlar = baska.map(([userId, cihaz, platform, gun], i) => ({
    id: i + 1,
    userId,
    cihaz,
    platform,
    sonKullanim: new Date(once(gun).getTime() - Math.floor(r() * 3_000_000)),
    token: tokenUret(),
    pushToken: '',
  }));
  sonrakiCihazId = cihazlar.length + 1;
}

export function profilAl(id: number): Profil | undefined {
  return profiller.find((p) => p.id === id);
}

/**
 * Returns the stored object itself, so changes made by the caller take effect at once, including
 * for open sessions.
 */
export function kullaniciAl(id: number): Kullanici | undefined {
  return kullanicilar.find((k) => k.id === id);
}

/**
 * The array is new, but its elements are the stored users.
 */
export function profilKullanicilari(profileId: number): Kullanici[] {
  return kullanicilar.filter((k) => k.profileId === profileId);
}

/** User names identify a person across all merchant accounts. */
export function kullaniciAdiVar(ad: string): boolean {
  const k = ad.toLocaleLowerCase('tr-TR');
  return kullanicilar.some((u) => u.kullaniciAdi.toLocaleLowerCase('tr-TR') === k);
}

/**
 * The id is written after the spread, so the counter's value wins. Nothing here checks whether the
 * user name is taken; kullaniciAdiVar answers that.
 */
export function kullaniciEkle(k: Omit<Kullanici, 'id'>): Kullanici {
  const yeni: Kullanici = { ...k, id: sonrakiKullaniciId++ };
  kullanicilar.push(yeni);
  return yeni;
}

/** Ends every session of the user; their next request gets 401. */
export function oturumlariKapat(userId: number): number {
  const once = cihazlar.length;
  cihazlar = cihazlar.filter((c) => c.userId !== userId);
  // The drop in length is the number of sessions ended, 0 if the user had none.
  return once - cihazlar.length;
}

/**
 * Compares the name exactly, unlike kullaniciAdiVar, which ignores case.
 */
export function kullaniciAdiyla(ad: string): Kullanici | undefined {
  return kullanicilar.find((k) => k.kullaniciAdi === ad);
}

/**
 * Gives every known permission an explicit true or false, so a reader need not tell a missing key
 * from a refused one.
 */
export function yetkiHaritasi(k: Kullanici): Record<string, boolean> {
  const m: Record<string, boolean> = {};
  for (const a of YETKI_ANAHTARLARI) m[a] = k.yetkiler.includes(a);
  return m;
}

/** The session behind a bearer token, or null when the token is unknown or ended. */
export function tokenCoz(token: string): Oturum | null {
  if (!token) return null;
  const c = cihazlar.find((d) => d.token === token);
  if (!c) return null;
  const k = kullaniciAl(c.userId);
  // The active flag is read on each lookup, so deactivating a user stops their tokens even while
  // the records are still in cihazlar.
  if (!k || !k.aktif) return null;
  // Looking up a token counts as using the device.
  c.sonKullanim = simdi();
  // A snapshot taken for this lookup; changed permissions or names appear with the next one.
  return {
    token,
    userId: k.id,
    profileId: k.profileId,
    user: k.kullaniciAdi,
    name: k.ad,
    yetki: yetkiHaritasi(k),
    deviceId: c.id,
  };
}

export function bearerToken(req: FastifyRequest): string {
  const h = req.headers.authorization;
  if (typeof h !== 'string') return '';
  // The scheme may be in any case and trailing spaces are dropped: "bearer abc " yields abc. A
  // second word after the token makes the match fail.
  const m = /^Bearer\s+(\S+)\s*$/i.exec(h);
  return m ? m[1] : '';
}

/**
 * Numbers are accepted because a JSON body can carry ids as numbers. Other types are treated like
 * a missing field.
 */
const metin = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * Account data for the login answer. The fields are picked one by one, which keeps the password
 * digest out of it.
 */
function hesapJson(k: Kullanici): Record<string, unknown> {
  return {
    user_id: k.id,
    profile_id: k.profileId,
    name: k.ad,
    user: k.kullaniciAdi,
    email: k.eposta,
    profile_name: profilAl(k.profileId)?.ad ?? '',
    yetki: yetkiHaritasi(k),
  };
}

function kaydet(app: FastifyInstance): void {
  app.post('/auth/login', async (req, reply) => {
    const f = formAl(req);
    const giris = metin(f.email).trim();
    // Unlike the login name, the password is not trimmed, since spaces may belong to it.
    const parola = metin(f.password);
    // NaN when no account was chosen; the isFinite test below relies on that.
    const secilen = Number.parseInt(metin(f.user_id), 10);
    if (!giris || !parola) return fail(reply, 422, 'ALAN_ZORUNLU', 'E-posta veya kullanıcı adı ile parola zorunludur.');

    const aranan = giris.toLocaleLowerCase('tr-TR');
    const adaylar = kullanicilar.filter(
      (k) => k.eposta.toLocaleLowerCase('tr-TR') === aranan || k.kullaniciAdi.toLocaleLowerCase('tr-TR') === aranan,
    );
    const dogrular: Kullanici[] = [];
    // Accounts that share an e-mail have their own salts and may have different passwords, so each
    // candidate is tested and those that fit go on.
    for (const k of adaylar) if (await parolaDogru(parola, k.parola)) dogrular.push(k);
    if (dogrular.length === 0) return fail(reply, 422, 'GIRIS_HATALI', 'E-posta/kullanıcı adı veya parola hatalı.');

    // Comes after the password check, so a caller with a wrong password gets GIRIS_HATALI and
    // learns nothing about the account being inactive.
    const aktifler = dogrular.filter((k) => k.aktif);
    if (aktifler.length === 0)
      return fail(reply, 403, 'HESAP_PASIF', 'Kullanıcı hesabınız pasif. Firma yöneticinize başvurun.');

    let k: Kullanici | undefined;
    if (Number.isFinite(secilen) && secilen > 0) {
      // Searches dogrular and not aktifler, so a chosen account that is inactive gets HESAP_PASIF
      // instead of a message about a wrong choice.
      k = dogrular.find((a) => a.id === secilen);
      if (!k) return fail(reply, 422, 'HESAP_SECIMI_HATALI', 'Seçilen hesap bu bilgilerle eşleşmiyor.');
      if (!k.aktif) return fail(reply, 403, 'HESAP_PASIF', 'Kullanıcı hesabınız pasif. Firma yöneticinize başvurun.');
    } else if (aktifler.length > 1) {
      // Several active accounts fit and none was chosen. No session is made here; the client
      // repeats the login with one of these ids as user_id.
      return ok(reply, {
        multiple: true,
        accounts: aktifler.map((a) => ({
          user_id: a.id,
          name: a.ad,
          user: a.kullaniciAdi,
          profile_name: profilAl(a.profileId)?.ad ?? '',
        })),
      });
    } else {
      k = aktifler[0];
    }

    const platform = metin(f.platform).trim().slice(0, 20) || 'web';
    const cihazAdi = metin(f.device).trim().slice(0, 80) || 'Bilinmeyen cihaz';
    const token = randomBytes(32).toString('base64url');
    k.sonGiris = simdi();
    cihazlar.push({
      id: sonrakiCihazId++,
      userId: k.id,
      cihaz: cihazAdi,
      platform,
      sonKullanim: simdi(),
      token,
      pushToken: '',
    });
    return ok(reply, { multiple: false, token, account: hesapJson(k) });
  });

  app.post('/auth/logout', async (req, reply) => {
    const o = oturumAl(req);
    // Ends this session alone; the user's other devices stay signed in.
    cihazlar = cihazlar.filter((c) => c.id !== o.deviceId);
    return ok(reply, { message: 'Oturum kapatıldı.' });
  });

  app.get('/me', async (req, reply) => {
    const o = oturumAl(req);
    const k = kullaniciAl(o.userId);
    if (!k) return fail(reply, 401, 'AUTH_REQUIRED', 'Oturumunuz sona erdi. Lütfen tekrar giriş yapın.');
    return ok(reply, {
      user: { id: k.id, name: k.ad, user: k.kullaniciAdi, email: k.eposta },
      profile: { id: k.profileId, name: profilAl(k.profileId)?.ad ?? '' },
      yetki: yetkiHaritasi(k),
    });
  });

  app.get('/devices', async (req, reply) => {
    const o = oturumAl(req);
    // filter makes a new array, so the sort does not reorder cihazlar.
    const items = cihazlar
      .filter((c) => c.userId === o.userId)
      .sort((a, b) => b.sonKullanim.getTime() - a.sonKullanim.getTime())
      .map((c) => ({
        id: c.id,
        cihaz: c.cihaz,
        platform: c.platform,
        bu_cihaz: c.id === o.deviceId,
        son_kullanim: tarihSaatMetni(c.sonKullanim),
      }));
    return ok(reply, { items });
  });

  app.post('/device/revoke', async (req, reply) => {
    const o = oturumAl(req);
    const id = Number.parseInt(metin(formAl(req).id), 10);
    // Requiring the owner as well makes another user's session look missing. An id that cannot be
    // parsed is NaN, equals nothing and ends in the same 404.
    const c = cihazlar.find((d) => d.id === id && d.userId === o.userId);
    if (!c) return fail(reply, 404, 'CIHAZ_YOK', 'Oturum bulunamadı; daha önce kapatılmış olabilir.');
    cihazlar = cihazlar.filter((d) => d.id !== c.id);
    return ok(reply, { message: `${c.cihaz} cihazının oturumu kapatıldı.` });
  });

  app.post('/push/register', async (req, reply) => {
    const o = oturumAl(req);
    const f = formAl(req);
    const t = metin(f.token).trim();
    if (!t) return fail(reply, 422, 'ALAN_ZORUNLU', 'Bildirim anahtarı zorunludur.');
    const c = cihazlar.find((d) => d.id === o.deviceId);
    // Belongs to the session record, so signing in again on the same phone needs a new
    // registration.
    if (c) c.pushToken = t.slice(0, 400);
    return ok(reply, { message: 'Bu cihaz bildirimlere kaydedildi.' });
  });

  app.get('/push/status', async (req, reply) => {
    const o = oturumAl(req);
    const c = cihazlar.find((d) => d.id === o.deviceId);
    // Counts the user's registered sessions on all devices, while acik speaks for the calling one.
    const kayitli = cihazlar.filter((d) => d.userId === o.userId && d.pushToken !== '').length;
    return ok(reply, { acik: !!c && c.pushToken !== '', kayitli_cihaz: kayitli });
  });

  app.post('/auth/password', async (req, reply) => {
    const o = oturumAl(req);
    const f = formAl(req);
    const k = kullaniciAl(o.userId);
    if (!k) return fail(reply, 401, 'AUTH_REQUIRED', 'Oturumunuz sona erdi. Lütfen tekrar giriş yapın.');
    const mevcut = metin(f.current_password);
    const yeni = metin(f.new_password);
    if (!(await parolaDogru(mevcut, k.parola))) return fail(reply, 422, 'PAROLA_HATALI', 'Mevcut parola hatalı.');
    // Spreading counts code points, so an emoji outside the basic plane counts as one character
    // and not as two UTF-16 units.
    if ([...yeni].length < 8) return fail(reply, 422, 'PAROLA_KISA', 'Yeni parola en az 8 karakter olmalıdır.');
    if (yeni === mevcut) return fail(reply, 422, 'PAROLA_AYNI', 'Yeni parola mevcut parolanızdan farklı olmalıdır.');
    k.parola = parolaOzetle(yeni);
    return ok(reply, { message: 'Parolanız değiştirildi.' });
  });
}

export const oturumModulu: Modul = { ad: 'oturum', kaydet, sifirla: tohumla };
