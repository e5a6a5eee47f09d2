/*
 * Serves the back-office part of a merchant account over Fastify: company settings and logo,
 * virtual POS tests, notifications, the outgoing-mail log, staff users and API keys. State lives
 * in module-level arrays that tohumla fills with sample data and the route handlers then change in
 * place. A typical handler checks a right with yetkiVar, takes the account from the session
 * through oturumAl, reads form values with the small readers, validates, and only then writes.
 * Apart from the logo download, records are looked up under the session's profileId, so one
 * account does not reach another's. Helpers that validate for a handler send the error reply
 * themselves and return null, after which the handler must just return reply.
 */
import { createHash, randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  fail,
  formAl,
  kokAdres,
  type Modul,
  ok,
  oturumAl,
  type Oturum,
  rastgele,
  simdi,
  tarihMetni,
  tarihSaatMetni,
  yetkiVar,
} from './kit';
import {
  type Kullanici,
  kullaniciAdiVar,
  kullaniciAl,
  kullaniciEkle,
  oturumlariKapat,
  parolaOzetle,
  profilAl,
  profilKullanicilari,
  YETKI_ANAHTARLARI,
  YETKILER,
} from './oturum';
import { ornekLogo } from './png';

// ---------------------------------------------------------------------------------------------
// Small readers of form values

const metin = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/**
 * Gives 0 for anything that is not a plain whole number: "12" gives 12, while "12.5", "12abc" and
 * a missing field give 0. Record ids start at 1, so callers can treat 0 as "not given" and a
 * lookup with it finds nothing.
 */
const tamsayi = (v: unknown): number => {
  const s = metin(v).trim();
  return /^-?\d+$/.test(s) ? Number.parseInt(s, 10) : 0;
};
/**
 * Values under 1, including unreadable text, fall back to the default, and large ones are cut to
 * the maximum. With a default of 50 and a maximum of 100, "0" gives 50, "30" gives 30 and "500"
 * gives 100.
 */
const sayfaNo = (v: unknown, varsayilan: number, en: number): number => {
  const n = tamsayi(v);
  return n >= 1 ? Math.min(n, en) : varsayilan;
};
const EPOSTA = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
const kucuk = (s: string): string => s.toLocaleLowerCase('tr-TR');
/**
 * A repeated form field may arrive as an array, as an object with keys, or as a single value; all
 * three become a flat list of non-empty strings. A missing field becomes an empty list, which
 * callers cannot tell from a list that was sent empty.
 */
const metinListesi = (v: unknown): string[] => {
  if (Array.isArray(v)) return v.map(metin).filter((s) => s !== '');
  if (v !== null && typeof v === 'object')
    return Object.values(v)
      .map(metin)
      .filter((s) => s !== '');
  const s = metin(v);
  return s ? [s] : [];
};

// ---------------------------------------------------------------------------------------------
// Data

interface Pos {
  /**
   * The fields other than test go to the client under these very names in GET /settings, so
   * renaming one changes the reply.
   */
  id: number;
  banka: string;
  varsayilan: boolean;
  /**
   * While false, /pos/test reports the POS as closed and ignores its test answer.
   */
  aktif: boolean;
  sistem: string;
  para_birimi: string;
  uye_isyeri: string;
  taksit: boolean;
  /** What the bank's test environment answers. */
  test: { basarili: boolean; mesaj: string };
}

/**
 * One record per merchant account, made on first use by ayarAl. The company name is not kept here
 * but on the profile that profilAl returns.
 */
interface Ayarlar {
  profileId: number;
  telefon: string;
  eposta: string;
  adres: string;
  /**
   * Holds a kod from DILLER, while paraBirimi below holds an id from PARA_BIRIMLERI;
   * /settings/company refuses other values.
   */
  dil: string;
  paraBirimi: number;
  /**
   * The image bytes stay in memory. The ad value is also the last part of the download URL, and
   * /dosya/logo finds the owner by it.
   */
  logo: { ad: string; tur: string; veri: Buffer } | null;
  pos: Pos[];
  efatura: { ortam: string; aktif: boolean; unvan: string; vkn: string }[];
  /**
   * Null and an empty object differ for both sms and mail: null leaves the block out of the
   * /settings reply, an empty object is sent as it is.
   */
  sms: Record<string, unknown> | null;
  mail: Record<string, unknown> | null;
}

/**
 * One notice is shared by the whole account, while its read state is kept per user in okuyanlar.
 */
interface Bildirim {
  id: number;
  profileId: number;
  olay: string;
  /**
   * The id of the payment or invoice the notice is about, or 0 in seeded notices that point at no
   * record.
   */
  refId: number;
  baslik: string;
  govde: string;
  zaman: Date;
  /**
   * Ids of the users who have read the notice. Each notice needs a Set of its own, since reading
   * adds to it in place.
   */
  okuyanlar: Set<number>;
}

interface Mail {
  id: number;
  profileId: number;
  /**
   * 1 is waiting, 2 is sent and 3 is failed, as in MAIL_DURUMLARI. The other fields follow it:
   * gonderim is filled at 2, hata at 3, and planlanan only while a mail queued again is waiting.
   */
  durum: number;
  tur: string;
  acilma: number;
  konu: string;
  alici: string;
  /**
   * Moved to the present when a mail is queued again, so the mail returns to the top of the list,
   * which sorts by this time.
   */
  kayit: Date;
  gonderim: Date | null;
  hata: string;
  /** A mail queued again goes out at this moment. */
  planlanan: Date | null;
}

interface Anahtar {
  id: number;
  profileId: number;
  ad: string;
  turId: number;
  /**
   * SHA-256 digest of the secret in hex. The secret itself is not stored, so a lost key cannot be
   * shown again and has to be replaced by a new one.
   */
  ozet: string;
  maske: string;
  /**
   * A manual switch, separate from the expiry date. A key counts as working only if this is true
   * and the date has not passed.
   */
  aktif: boolean;
  /**
   * The last valid day as text, or empty for a key without expiry. It is compared as a string, so
   * it must stay in YYYY-MM-DD form.
   */
  bitis: string;
  kullanim: number;
  sonKullanim: Date | null;
}

export const DILLER = [
  { kod: 'tr', ad: 'Türkçe' },
  { kod: 'en', ad: 'English' },
  { kod: 'de', ad: 'Deutsch' },
];
/**
 * The ids are stored in Ayarlar.paraBirimi and sent by clients, so an id must keep its meaning
 * once in use.
 */
export const PARA_BIRIMLERI = [
  { id: 1, kod: 'TRY' },
  { id: 2, kod: 'USD' },
  { id: 3, kod: 'EUR' },
];
const ANAHTAR_TURLERI = [
  { id: 1, ad: 'Tahsilat (ödeme linki)' },
  { id: 2, ad: 'Fatura' },
  { id: 3, ad: 'Salt okunur raporlama' },
];
const MAIL_DURUMLARI: Record<number, string> = { 1: 'Bekliyor', 2: 'Gönderildi', 3: 'Hata' };

/**
 * These are reassigned, not emptied, when tohumla runs. Read them afresh on each use, because a
 * reference kept across a reset points at the old data.
 */
let ayarlar: Ayarlar[] = [];
let bildirimler: Bildirim[] = [];
let mailler: Mail[] = [];
let anahtarlar: Anahtar[] = [];
/**
 * Ids rise by one and are shared by all accounts. For notifications the order matters as well: a
 * higher id must mean a newer notice, because listing and marking as read both rely on it.
 */
let sonrakiBildirimId = 1;
let sonrakiMailId = 1;
let sonrakiAnahtarId = 1;

/** Payment and invoice records that seeded notifications point at; the commerce module tells them. */
export interface BildirimReferanslari {
  /** `zaman`: when the payment came in or the invoice was issued; the notice follows a few minutes later. */
  odemeler: { id: number; tutar: string; musteri: string; zaman?: Date }[];
  faturalar: { id: number; belgeNo: string; musteri: string; zaman?: Date }[];
}
let referansKaynagi: ((profileId: number) => BildirimReferanslari) | null = null;

/**
 * Only stores the function; it is called during tohumla. Register it before the seeding that
 * should use it, otherwise varsayilanReferanslar supplies the records.
 */
export function bildirimReferansKaynagi(f: (profileId: number) => BildirimReferanslari): void {
  referansKaynagi = f;
}

/** A new notification for everyone of the merchant account (for example an invoice just approved). */
export function bildirimEkle(b: {
  profileId: number;
  olay: string;
  refId: number;
  baslik: string;
  govde: string;
}): void {
  // The id and time are set after the spread and the Set starts empty, so the notice is the newest
  // one and unread for everybody, including the user whose action caused it.
  bildirimler.push({ ...b, id: sonrakiBildirimId++, zaman: simdi(), okuyanlar: new Set() });
}

/** A mail the service sends on the merchant's behalf, kept in the outgoing-mail log. */
export function mailKaydet(m: { profileId: number; tur: string; konu: string; alici: string }): void {
  // The entry is written as already sent, with one moment for both record and sending time.
  // Nothing is delivered here, and kuyruguIslet will not touch it because its state is 2.
  const t = simdi();
  mailler.push({ ...m, id: sonrakiMailId++, durum: 2, acilma: 0, kayit: t, gonderim: t, hata: '', planlanan: null });
}

/**
 * Appends the check digit to the first nine digits of a Turkish tax number. For 608071208 the nine
 * step values are 4, 5, 1, 6, 1, 8, 4, 8 and 9, their sum is 46, and 10 - 6 gives 4, so the result
 * is 6080712084.
 */
function vknTamamla(dokuz: string): string {
  let top = 0;
  for (let i = 0; i < 9; i++) {
    const t = (Number(dokuz[i]) + 9 - i) % 10;
    let v = (t * 2 ** (9 - i)) % 9;
    // A non-zero t whose product divides by 9 counts as 9, not 0. This happens for t = 9: the last
    // 8 of 608071208 gives (8 + 1) % 10 = 9, then 18 % 9 = 0, so 9 is added.
    if (t !== 0 && v === 0) v = 9;
    top += v;
  }
  // The outer % 10 turns a result of 10 into 0 when the sum ends in 0, so exactly one digit is
  // appended.
  return dokuz + String((10 - (top % 10)) % 10);
}

function anahtarUret(): { acik: string; ozet: string; maske: string } {
  // 24 random bytes become 32 base64url characters after the prefix. The digest covers the whole
  // text with the prefix, so any comparison must hash the key in full. The mask shows the last
  // four characters.
  const acik = `zv_live_${randomBytes(24).toString('base64url')}`;
  return { acik, ozet: createHash('sha256').update(acik).digest('hex'), maske: `zv_live_••••••••${acik.slice(-4)}` };
}

function varsayilanReferanslar(profileId: number): BildirimReferanslari {
  const adlar = ['Yıldız Konfeksiyon', 'Mert Ev Tekstili', 'Akın Giyim', 'Özlem Butik', 'Ceylan Moda', 'Bulut Örme'];
  const n = profileId === 1 ? 12 : 3;
  return {
    odemeler: Array.from({ length: n }, (_, i) => ({
      id: i + 1,
      tutar: `${(1250 + i * 730).toLocaleString('tr-TR')},00 ₺`,
      musteri: adlar[i % adlar.length],
    })),
    faturalar: Array.from({ length: Math.ceil(n / 2) }, (_, i) => ({
      id: i + 1,
      belgeNo: `LTA2025${String(i + 1).padStart(9, '0')}`,
      musteri: adlar[(i + 2) % adlar.length],
    })),
  };
}

/**
 * Throws away all current state and builds the sample data again. It reads users through
 * profilKullanicilari and names through profilAl, so those must be in place first; otherwise
 * seeded notices have no readers and mail subjects lack the company name.
 */
function tohumla(): void {
  // All draws of the seeding share this one generator, so adding, removing or moving a call to r
  // shifts the sample values drawn after it.
  const r = rastgele(0xa7a2);
  // Needs r to stay below 1, because a value of 1 would index past the end of the list.
  const secim = <T>(l: readonly T[]): T => l[Math.floor(r() * l.length)];
  const simdiMs = simdi().getTime();
  const dakikaOnce = (dk: number): Date => new Date(simdiMs - dk * 60_000);

  ayarlar = [
    {
      profileId: 1,
      telefon: '+90 212 555 41 20',
      eposta: 'muhasebe@laletekstil.com.tr',
      adres: 'Merter Mah. Keresteciler Sit. Fatih Cad. No: 18\n34169 Güngören/İstanbul',
      dil: 'tr',
      paraBirimi: 1,
      logo: {
        ad: `${Math.floor(r() * 2 ** 48)
          .toString(16)
          .padStart(12, '0')}.png`,
        tur: 'image/png',
        veri: ornekLogo(),
      },
      pos: [
        {
          id: 1,
          banka: 'Boğaziçi Bankası',
          varsayilan: true,
          aktif: true,
          sistem: '3D Pay',
          para_birimi: 'TRY',
          uye_isyeri: '10092847',
          taksit: true,
          test: { basarili: true, mesaj: 'Bağlantı başarılı. Üye işyeri numarası ve 3D anahtarı doğrulandı.' },
        },
        {
          id: 2,
          banka: 'Ege Katılım Bankası',
          varsayilan: false,
          aktif: true,
          sistem: '3D Secure',
          para_birimi: 'USD',
          uye_isyeri: '5543019',
          taksit: false,
          test: { basarili: false, mesaj: 'Banka yanıtı: mağaza anahtarı (3D Store Key) hatalı. Kod 99.' },
        },
      ],
      efatura: [
        {
          ortam: 'canli',
          aktif: true,
          unvan: 'LALE TEKSTİL SANAYİ VE TİCARET LİMİTED ŞİRKETİ',
          vkn: vknTamamla('608071208'),
        },
        {
          ortam: 'test',
          aktif: true,
          unvan: 'LALE TEKSTİL SANAYİ VE TİCARET LİMİTED ŞİRKETİ',
          vkn: vknTamamla('608071208'),
        },
      ],
      sms: { saglayici: 'Anadolu İleti Hizmetleri', baslik: 'LALETEKSTIL', aktif: true, gonderilen: 1284, hatali: 7 },
      mail: {
        gorunen_ad: 'Lale Tekstil',
        gonderen: 'bildirim@laletekstil.com.tr',
        yanit: 'muhasebe@laletekstil.com.tr',
        sifreli: true,
        port: 465,
        aktif: true,
      },
    },
    {
      profileId: 2,
      telefon: '+90 232 555 18 07',
      eposta: 'info@denizkirtasiye.com.tr',
      adres: 'Alsancak Mah. Kıbrıs Şehitleri Cad. No: 44/B\n35220 Konak/İzmir',
      dil: 'tr',
      paraBirimi: 1,
      logo: null,
      pos: [
        {
          id: 3,
          banka: 'Boğaziçi Bankası',
          varsayilan: true,
          aktif: true,
          sistem: '3D Pay',
          para_birimi: 'TRY',
          uye_isyeri: '',
          taksit: false,
          test: { basarili: true, mesaj: 'Bağlantı başarılı.' },
        },
      ],
      efatura: [{ ortam: 'test', aktif: true, unvan: 'DENİZ KIRTASİYE - DENİZ AYDIN', vkn: vknTamamla('274183390') }],
      sms: {},
      mail: {},
    },
  ];

  // Notifications: newest last in the array, ids rising with time.
  bildirimler = [];
  // The counter restarts with the array and then runs on through both accounts, so the ids of
  // account 2 continue where those of account 1 end.
  sonrakiBildirimId = 1;
  for (const profileId of [1, 2]) {
    const ref = (referansKaynagi ?? varsayilanReferanslar)(profileId);
    const okuyanlar = profilKullanicilari(profileId).map((k) => k.id);
    type Taslak = Omit<Bildirim, 'id' | 'profileId' | 'okuyanlar' | 'zaman'> & { olayZamani?: Date };
    const taslaklar: Taslak[] = [];
    // A copy, because shift below removes entries and the array belongs to whoever supplied the
    // references.
    const faturalar = [...ref.faturalar];
    ref.odemeler.forEach((o, i) => {
      taslaklar.push({
        olay: 'odeme_alindi',
        refId: o.id,
        baslik: 'Tahsilat alındı',
        govde: `${o.musteri} — ${o.tutar} ödeme linki üzerinden ödendi.`,
        olayZamani: o.zaman,
      });
      // Every second payment, at index 1, 3, 5 and so on, is followed by the next invoice. Twelve
      // payments thus use up to six invoices; those left over get no notice.
      const f = i % 2 === 1 ? faturalar.shift() : undefined;
      if (f)
        taslaklar.push({
          olay: 'fatura_onaylandi',
          refId: f.id,
          baslik: 'Fatura onaylandı',
          govde: `${f.belgeNo} numaralı e-Arşiv fatura GİB tarafından onaylandı (${f.musteri}).`,
          olayZamani: f.zaman,
        });
    });
    const digerleri: Taslak[] = [
      {
        olay: 'link_suresi_doldu',
        refId: 0,
        baslik: 'Ödeme linkinin süresi doldu',
        govde: 'Bir ödeme linki ödenmeden süresi doldu. İsterseniz yeni link oluşturabilirsiniz.',
      },
      {
        olay: 'sistem',
        refId: 0,
        baslik: 'Planlı bakım',
        govde: 'Pazar 03:00-04:00 arasında e-Fatura servisinde planlı bakım yapılacaktır.',
      },
      {
        olay: 'mail_hatasi',
        refId: 0,
        baslik: '',
        govde: 'Bazı mailler alıcıya ulaşmadı. Ayrıntılar Giden mailler ekranında.',
      },
    ];
    // Mixes the general notices in at positions 2, 7 and 12. With a short list the position is
    // capped at the end: four drafts take them at 2, 5 and 6.
    digerleri.forEach((d, i) => taslaklar.splice(Math.min(taslaklar.length, 2 + i * 5), 0, d));
    // Minutes before now, counting down: the notices spread over 20 days for account 1 and 9 days
    // for account 2.
    let dk = profileId === 1 ? 60 * 24 * 20 : 60 * 24 * 9;
    const adim = dk / (taslaklar.length + 1);
    const olaylar: Omit<Bildirim, 'id' | 'profileId' | 'okuyanlar'>[] = taslaklar
      .map(({ olayZamani, ...t }) => {
        // Each step is 0.6 to 1.4 times the even spacing. With 21 drafts over 28800 minutes the
        // spacing is about 1309 minutes. The steps may add up to more than the whole span, so the
        // time is later held at 5 minutes ago or earlier.
        dk -= Math.floor(adim * (0.6 + r() * 0.8));
        // One to four minutes after the event. It is drawn for each draft, even those without an
        // event time, so the number of draws does not depend on which records carry one.
        const sonra = 60_000 * (1 + Math.floor(r() * 4));
        // A real event time wins over the spacing, and the result is capped at now so that no
        // notice lies in the future.
        const zaman = olayZamani
          ? new Date(Math.min(olayZamani.getTime() + sonra, simdiMs))
          : dakikaOnce(Math.max(dk, 5));
        return { ...t, zaman };
      })
      .sort((a, b) => a.zaman.getTime() - b.zaman.getTime());
    const okunmamisSayisi = profileId === 1 ? 5 : 1;
    olaylar.forEach((b, i) => {
      // The newest 5 notices of account 1, or the newest one of account 2, stay unread. With 21
      // notices, indexes 0 to 15 are read by all users of the account.
      const okundu = i < olaylar.length - okunmamisSayisi;
      bildirimler.push({ ...b, id: sonrakiBildirimId++, profileId, okuyanlar: new Set(okundu ? okuyanlar : []) });
    });
  }

  // Outgoing mails.
  mailler = [];
  sonrakiMailId = 1;
  const kisiler = [
    ['Hakan Öztürk', 'hakan.ozturk@yildizkonfeksiyon.com.tr'],
    ['Elif Arslan', 'elif@mertevtekstili.com'],
    ['Burak Aksoy', 'burak.aksoy@akingiyim.com.tr'],
    ['Gül Yıldırım', 'gul.yildirim@ozlembutik.com'],
    ['Serkan Polat', 'satinalma@ceylanmoda.com.tr'],
    ['Derya Kurt', 'derya.kurt@bulutorme.com.tr'],
    ['Onur Şimşek', 'onur@simsekteks.com'],
    ['Pınar Doğan', 'pinar.dogan@doganev.com.tr'],
    ['Kemal Erdem', 'muhasebe@erdemtekstil.com.tr'],
    ['Sevgi Uçar', 'sevgi.ucar@ucarbutik.com'],
    ['Tolga Karaca', 'tolga@karacagiyim.com.tr'],
    ['Nazlı Turan', 'nazli.turan@turanmoda.com'],
  ] as const;
  const hatalar = [
    '550 5.1.1 Alıcı adresi bulunamadı (mailbox unavailable).',
    '552 5.2.2 Alıcının posta kutusu dolu.',
    'Alıcı sunucusuna bağlanılamadı: zaman aşımı (30 sn).',
    'Alan adı için MX kaydı bulunamadı.',
  ];
  // Adds adet mails from oldest to newest, starting ilkDk minutes ago. The last bekleyenAdedi are
  // waiting, and failures are spread evenly among the rest.
  const ekle = (profileId: number, adet: number, hataAdedi: number, bekleyenAdedi: number, ilkDk: number): void => {
    let dk = ilkDk;
    for (let i = 0; i < adet; i++) {
      // A step is 0.5 to 1.5 times the even spacing, so the countdown may pass zero; Math.max(dk,
      // 1) below keeps the record time at least a minute in the past.
      dk -= Math.floor((ilkDk / (adet + 1)) * (0.5 + r()));
      const [ad, eposta] = secim(kisiler);
      const tur = secim(['Ödeme linki', 'Ödeme linki', 'Fatura', 'Fatura', 'Tahsilat makbuzu', 'Hatırlatma']);
      const konu =
        tur === 'Ödeme linki'
          ? `Ödeme linkiniz hazır — ${profilAl(profileId)?.ad ?? ''}`
          : tur === 'Fatura'
            ? `e-Arşiv faturanız (${ad})`
            : tur === 'Tahsilat makbuzu'
              ? 'Ödemeniz alındı, teşekkür ederiz'
              : 'Hatırlatma: bekleyen ödemeniz var';
      const kayit = dakikaOnce(Math.max(dk, 1));
      // With 52 mails and 7 failures the divisor is floor(52 / 7) = 7, so indexes 3, 10, 17, 24,
      // 31, 38 and 45 fail. Indexes 47 to 51 are waiting, and that test comes first, so a waiting
      // mail is never also a failed one.
      const durum =
        i >= adet - bekleyenAdedi ? 1 : i % Math.max(1, Math.floor(adet / Math.max(1, hataAdedi))) === 3 ? 3 : 2;
      // Seeded waiting mails have planlanan null, which makes kuyruguIslet pass them over, so they
      // stay waiting. Multiplying two draws for acilma favours low values between 0 and 6.
      mailler.push({
        id: sonrakiMailId++,
        profileId,
        durum,
        tur,
        acilma: durum === 2 ? Math.floor(r() * r() * 7) : 0,
        konu: i === 7 ? '' : konu,
        alici: `${ad} <${eposta}>`,
        kayit,
        gonderim: durum === 2 ? new Date(kayit.getTime() + 4000 + Math.floor(r() * 50_000)) : null,
        hata: durum === 3 ? secim(hatalar) : '',
        planlanan: null,
      });
    }
  };
  ekle(1, 52, 7, 5, 60 * 24 * 40);
  ekle(2, 6, 1, 1, 60 * 24 * 12);

  // Integration keys.
  const gunSonra = (g: number): string => tarihMetni(new Date(simdiMs + g * 86_400_000));
  // Seeded keys: a stable mask over a secret nobody knows.
  const harfler = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  // The digest comes from a fresh key whose clear text is dropped at once, and the four visible
  // characters are drawn separately, so the mask does not belong to the digest.
  const maske = (): { ozet: string; maske: string } => {
    const son = Array.from({ length: 4 }, () => secim([...harfler])).join('');
    return { ozet: anahtarUret().ozet, maske: `zv_live_••••••••${son}` };
  };
  // The samples cover the states anahtarJson tells apart: working, expired 12 days ago, switched
  // off with a date still ahead, and no expiry at all.
  anahtarlar = [
    {
      id: 1,
      profileId: 1,
      ad: 'Web mağaza (e-ticaret)',
      turId: 1,
      ...maske(),
      aktif: true,
      bitis: gunSonra(210),
      kullanim: 18452,
      sonKullanim: dakikaOnce(7),
    },
    {
      id: 2,
      profileId: 1,
      ad: 'Muhasebe yazılımı',
      turId: 2,
      ...maske(),
      aktif: true,
      bitis: gunSonra(-12),
      kullanim: 3120,
      sonKullanim: dakikaOnce(60 * 24 * 13),
    },
    {
      id: 3,
      profileId: 1,
      ad: 'Eski POS entegrasyonu',
      turId: 1,
      ...maske(),
      aktif: false,
      bitis: gunSonra(95),
      kullanim: 977,
      sonKullanim: dakikaOnce(60 * 24 * 48),
    },
    { id: 4, profileId: 2, ad: '', turId: 3, ...maske(), aktif: true, bitis: '', kullanim: 0, sonKullanim: null },
  ];
  // One above the highest id written out in the list; raise it when a sample key is added, or
  // /apikey/create will give out a duplicate id.
  sonrakiAnahtarId = 5;
}

/**
 * Returns the live record, never a copy, so callers change settings by writing to it. A missing
 * account gets an empty record that is stored right away; without the push, later writes to it
 * would be lost.
 */
function ayarAl(profileId: number): Ayarlar {
  let a = ayarlar.find((x) => x.profileId === profileId);
  if (!a) {
    a = {
      profileId,
      telefon: '',
      eposta: '',
      adres: '',
      dil: 'tr',
      paraBirimi: 1,
      logo: null,
      pos: [],
      efatura: [],
      sms: null,
      mail: null,
    };
    ayarlar.push(a);
  }
  return a;
}

/** Queued mails go out a few seconds after they were queued again. */
function kuyruguIslet(): void {
  const t = simdi();
  for (const m of mailler) {
    // No timer runs: the change happens when /settings or /mails is read, so a new reader of mail
    // states must call this first. The sending time is the planned moment: a mail planned for
    // 10:00:08 and first read at 10:05 still shows 10:00:08.
    if (m.durum === 1 && m.planlanan && m.planlanan.getTime() <= t.getTime()) {
      m.durum = 2;
      m.gonderim = m.planlanan;
      m.planlanan = null;
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Replies

function kullaniciJson(k: Kullanici, o: Oturum): Record<string, unknown> {
  // The viewer's session o is needed only to mark the viewer's own row. The password digest is
  // left out on purpose of this list of fields, so do not replace it with a spread of k.
  return {
    id: k.id,
    ad: k.ad,
    kullanici_adi: k.kullaniciAdi,
    eposta: k.eposta,
    aktif: k.aktif,
    kendisi: k.id === o.userId,
    yetkiler: [...k.yetkiler],
    yetki_adlari: YETKILER.filter((y) => k.yetkiler.includes(y.anahtar)).map((y) => y.ad),
    son_giris: k.sonGiris ? tarihSaatMetni(k.sonGiris) : '',
  };
}

function anahtarJson(a: Anahtar): Record<string, unknown> {
  const bugun = tarihMetni(simdi());
  // The expiry day itself still counts: a key ending on 2030-03-10 works that day and is expired
  // from the 11th. An empty date never expires. The text comparison needs tarihMetni to give the
  // YYYY-MM-DD form too.
  const doldu = a.bitis !== '' && a.bitis < bugun;
  // Built field by field so that ozet does not reach the client; the mask is what identifies a key
  // on screen.
  return {
    id: a.id,
    ad: a.ad,
    calisiyor: a.aktif && !doldu,
    suresi_doldu: doldu,
    aktif: a.aktif,
    maske: a.maske,
    tur_id: a.turId,
    tur_adi: ANAHTAR_TURLERI.find((t) => t.id === a.turId)?.ad ?? '',
    kullanim: a.kullanim,
    bitis: a.bitis,
    son_kullanim: a.sonKullanim ? tarihSaatMetni(a.sonKullanim) : '',
  };
}

function mailJson(m: Mail): Record<string, unknown> {
  return {
    id: m.id,
    durum: m.durum,
    durum_adi: MAIL_DURUMLARI[m.durum] ?? '',
    tur_adi: m.tur,
    acilma: m.acilma,
    konu: m.konu,
    alici: m.alici,
    gonderim: m.gonderim ? tarihSaatMetni(m.gonderim) : '',
    kayit: tarihSaatMetni(m.kayit),
    hata_ozeti: m.hata,
  };
}

/** The expiry of a key: a real calendar day from tomorrow up to fifteen years ahead. */
function bitisOku(v: unknown, reply: FastifyReply): string | null {
  const s = metin(v).trim();
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(s);
  // Date rolls impossible days over instead of failing: 2030-02-30 becomes 2 March. Comparing
  // month and day with the input on the next line catches this.
  const d = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
  if (!m || !d || d.getMonth() !== Number(m[2]) - 1 || d.getDate() !== Number(m[3])) {
    fail(reply, 422, 'TARIH_HATALI', 'Bitiş tarihi YYYY-AA-GG biçiminde olmalıdır.');
    return null;
  }
  const bugun = simdi();
  // Built from calendar parts, so the day after the 31st becomes the 1st of the next month.
  const yarin = tarihMetni(new Date(bugun.getFullYear(), bugun.getMonth(), bugun.getDate() + 1));
  // 5475 days are 15 times 365. Both limits are allowed values, and comparing them as text works
  // because the parts have a fixed width with the year first.
  const enGec = tarihMetni(new Date(bugun.getTime() + 5475 * 86_400_000));
  if (s < yarin || s > enGec) {
    fail(reply, 422, 'TARIH_HATALI', 'Bitiş tarihi yarından itibaren en fazla 15 yıl ileride olabilir.');
    return null;
  }
  return s;
}

/**
 * Decides the type from the leading bytes, not from the file name or the type the client sent. The
 * result becomes the Content-Type of the download, and null means the upload is refused.
 */
function logoTuru(b: Buffer): { tur: string; uzanti: string } | null {
  if (b.length > 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return { tur: 'image/png', uzanti: 'png' };
  if (b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return { tur: 'image/jpeg', uzanti: 'jpg' };
  // Bytes 4 to 7 hold the length of the RIFF container and vary by file, so they are skipped
  // between the two markers.
  if (b.length > 12 && b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP')
    return { tur: 'image/webp', uzanti: 'webp' };
  if (b.length > 6 && (b.toString('latin1', 0, 6) === 'GIF87a' || b.toString('latin1', 0, 6) === 'GIF89a'))
    return { tur: 'image/gif', uzanti: 'gif' };
  return null;
}

const kullaniciBulunamadi = (reply: FastifyReply): FastifyReply =>
  fail(reply, 404, 'KULLANICI_YOK', 'Kullanıcı bulunamadı.');

/**
 * Returns null after sending the error itself. An empty list is valid and comes back as an empty
 * array, which is truthy, so the callers' !yetkiler test catches only the failure.
 */
function yetkileriOku(v: unknown, o: Oturum, reply: FastifyReply): string[] | null {
  const istenen = [...new Set(metinListesi(v))];
  const bilinmeyen = istenen.find((k) => !YETKI_ANAHTARLARI.includes(k));
  if (bilinmeyen) {
    fail(reply, 422, 'YETKI_GECERSIZ', `Tanımsız yetki: ${bilinmeyen}`);
    return null;
  }
  // Nobody hands out a right they do not hold themselves.
  if (istenen.some((k) => o.yetki[k] !== true)) {
    fail(reply, 403, 'YETKI_YOK', 'Sahip olmadığınız bir yetkiyi başkasına veremezsiniz.');
    return null;
  }
  // Filtering the full key list gives the rights a fixed order, whatever order the client sent.
  return YETKI_ANAHTARLARI.filter((k) => istenen.includes(k));
}

// ---------------------------------------------------------------------------------------------
// Routes

function kaydet(app: FastifyInstance): void {
  // Settings ---------------------------------------------------------------------------------
  app.get('/settings', async (req, reply) => {
    const o = oturumAl(req);
    // The sent and failed counters must agree with the mail log, whichever of the two is read first.
    kuyruguIslet();
    const a = ayarAl(o.profileId);
    const profil = profilAl(o.profileId);
    // The counters are worked out from the mail log at each read and replace stored values of the
    // same name. An empty object or null is passed on without counters.
    const mail =
      a.mail && Object.keys(a.mail).length > 0
        ? {
            ...a.mail,
            basarili: mailler.filter((m) => m.profileId === o.profileId && m.durum === 2).length,
            hatali: mailler.filter((m) => m.profileId === o.profileId && m.durum === 3).length,
          }
        : a.mail;
    return ok(reply, {
      firma: {
        ad: profil?.ad ?? '',
        telefon: a.telefon,
        eposta: a.eposta,
        adres: a.adres,
        dil: a.dil,
        para_birimi: a.paraBirimi,
        logo: a.logo ? `${kokAdres(req)}/v1/dosya/logo/${a.logo.ad}` : '',
      },
      secenek: { diller: DILLER, para_birimleri: PARA_BIRIMLERI },
      pos: a.pos.map(({ test: _test, ...p }) => p),
      efatura: a.efatura,
      ...(a.sms ? { sms: a.sms } : {}),
      ...(mail ? { mail } : {}),
      yetki: o.yetki,
    });
  });

  // All checks come before the first write, so a refused request changes nothing. Phone and e-mail
  // may be empty, but a value that is given must be well formed; an address over 500 characters is
  // cut without an error.
  app.post('/settings/company', async (req, reply) => {
    if (!yetkiVar(req, reply, 'firma_duzenle')) return reply;
    const o = oturumAl(req);
    const f = formAl(req);
    const ad = metin(f.company_name).trim();
    const telefon = metin(f.phone).trim();
    const eposta = metin(f.email).trim();
    const adres = metin(f.address).trim();
    const dil = metin(f.default_lang).trim();
    const para = tamsayi(f.default_currency);
    if (!ad) return fail(reply, 422, 'ALAN_ZORUNLU', 'Firma adı zorunludur.');
    if (ad.length > 150) return fail(reply, 422, 'ALAN_UZUN', 'Firma adı en fazla 150 karakter olabilir.');
    if (telefon && !/^\+?[\d\s()-]{7,20}$/.test(telefon))
      return fail(reply, 422, 'TELEFON_HATALI', 'Geçerli bir telefon numarası girin.');
    if (eposta && !EPOSTA.test(eposta)) return fail(reply, 422, 'EPOSTA_HATALI', 'Geçerli bir e-posta adresi girin.');
    if (!DILLER.some((d) => d.kod === dil)) return fail(reply, 422, 'DIL_HATALI', 'Geçerli bir dil seçin.');
    if (!PARA_BIRIMLERI.some((p) => p.id === para))
      return fail(reply, 422, 'PARA_BIRIMI_HATALI', 'Geçerli bir para birimi seçin.');
    const a = ayarAl(o.profileId);
    const profil = profilAl(o.profileId);
    // The name goes to the shared profile object, which is also where the /settings reply reads it
    // from.
    if (profil) profil.ad = ad;
    Object.assign(a, { telefon, eposta, adres: adres.slice(0, 500), dil, paraBirimi: para });
    return ok(reply, { message: 'Firma bilgileri güncellendi.' });
  });

  app.post('/settings/logo', async (req, reply) => {
    if (!yetkiVar(req, reply, 'firma_duzenle')) return reply;
    const o = oturumAl(req);
    // Must come before req.file, which throws on a request that is not multipart.
    if (!req.isMultipart()) return fail(reply, 422, 'DOSYA_YOK', 'Logo dosyası gönderilmedi.');
    const dosya = await req.file();
    if (!dosya || dosya.fieldname !== 'logo') return fail(reply, 422, 'DOSYA_YOK', 'Logo dosyası gönderilmedi.');
    let veri: Buffer;
    try {
      veri = await dosya.toBuffer();
    } catch (e) {
      // toBuffer throws with status 413 when the file exceeds the multipart limit. The 5 MB in the
      // message is not enforced by this handler, so the two must be kept in step. Other errors are
      // thrown on.
      if (e !== null && typeof e === 'object' && 'statusCode' in e && e.statusCode === 413)
        return fail(reply, 413, 'DOSYA_BUYUK', 'Logo en fazla 5 MB olabilir.');
      throw e;
    }
    if (veri.length === 0) return fail(reply, 422, 'DOSYA_BOS', 'Logo dosyası boş.');
    const tur = logoTuru(veri);
    if (!tur) return fail(reply, 422, 'DOSYA_TURU', 'Logo PNG, JPEG, WebP veya GIF biçiminde bir resim olmalıdır.');
    // A fresh random name per upload gives a new URL each time, which the year-long caching of the
    // download relies on. With a fixed name, browsers would go on showing the old logo. The
    // previous name answers 404 from then on.
    ayarAl(o.profileId).logo = { ad: `${randomBytes(8).toString('hex')}.${tur.uzanti}`, tur: tur.tur, veri };
    return ok(reply, { message: 'Logo yüklendi.' });
  });

  app.get('/dosya/logo/:ad', async (req: FastifyRequest<{ Params: { ad: string } }>, reply) => {
    const a = ayarlar.find((x) => x.logo?.ad === req.params.ad);
    if (!a || !a.logo) return fail(reply, 404, 'BULUNAMADI', 'Dosya bulunamadı.');
    // 31536000 seconds are 365 days, and immutable tells browsers not to ask again, which holds
    // because the bytes behind a name never change.
    return reply.type(a.logo.tur).header('Cache-Control', 'public, max-age=31536000, immutable').send(a.logo.veri);
  });

  app.post('/pos/test', async (req, reply) => {
    const o = oturumAl(req);
    const posId = tamsayi(formAl(req).pos_id);
    // An id of 0, which is also what a missing or unreadable pos_id gives, selects all POS entries
    // of the account. No bank is contacted; the answers come from the stored test values.
    const liste = ayarAl(o.profileId).pos.filter((p) => posId === 0 || p.id === posId);
    if (posId !== 0 && liste.length === 0) return fail(reply, 404, 'POS_YOK', 'Sanal POS tanımı bulunamadı.');
    if (liste.length === 0) return fail(reply, 422, 'POS_YOK', 'Tanımlı sanal POS yok.');
    const sonuclar = liste.map((p) =>
      p.aktif
        ? { banka: p.banka, basarili: p.test.basarili, mesaj: p.test.mesaj }
        : { banka: p.banka, basarili: false, mesaj: 'Bu POS kapalı; test edilmedi.' },
    );
    return ok(reply, { sonuclar });
  });

  // Notifications -----------------------------------------------------------------------------
  app.get('/notifications', async (req: FastifyRequest<{ Querystring: Record<string, unknown> }>, reply) => {
    const o = oturumAl(req);
    const limit = sayfaNo(req.query.limit, 50, 100);
    const offset = Math.max(0, tamsayi(req.query.offset));
    // filter returns a new array, so sorting it newest first leaves the shared one in order.
    const hepsi = bildirimler.filter((b) => b.profileId === o.profileId).sort((a, b) => b.id - a.id);
    const liste = hepsi.slice(offset, offset + limit).map((b) => ({
      id: b.id,
      olay: b.olay,
      ref_id: b.refId,
      okundu: b.okuyanlar.has(o.userId),
      baslik: b.baslik,
      govde: b.govde,
      zaman: tarihSaatMetni(b.zaman),
    }));
    // son_id, okunmamis and total describe all notices of the account, not just the page. The
    // client can send son_id back to /notifications/read to mark what it knew about.
    return ok(reply, {
      liste,
      son_id: hepsi.length > 0 ? hepsi[0].id : 0,
      okunmamis: hepsi.filter((b) => !b.okuyanlar.has(o.userId)).length,
      total: hepsi.length,
    });
  });

  app.post('/notifications/read', async (req, reply) => {
    const o = oturumAl(req);
    const sonId = tamsayi(formAl(req).son_id);
    const hepsi = bildirimler.filter((b) => b.profileId === o.profileId);
    // The upper bound keeps notices that arrived after the client's last load unread: with son_id
    // 20, notice 21 stays unread. A missing or non-positive son_id marks everything, and repeating
    // the call changes nothing, as a Set ignores duplicates.
    for (const b of hepsi) if (sonId < 1 || b.id <= sonId) b.okuyanlar.add(o.userId);
    return ok(reply, { okunmamis: hepsi.filter((b) => !b.okuyanlar.has(o.userId)).length });
  });

  // Outgoing mails ----------------------------------------------------------------------------
  app.get('/mails', async (req: FastifyRequest<{ Querystring: Record<string, unknown> }>, reply) => {
    if (!yetkiVar(req, reply, 'mailler')) return reply;
    const o = oturumAl(req);
    kuyruguIslet();
    const page = sayfaNo(req.query.page, 1, 100_000);
    const limit = sayfaNo(req.query.limit, 25, 100);
    const q = kucuk(metin(req.query.q).trim());
    const durum = tamsayi(req.query.status);
    const arananlar = mailler
      .filter((m) => m.profileId === o.profileId)
      .filter((m) => !q || kucuk(m.alici).includes(q) || kucuk(m.konu).includes(q))
      .sort((a, b) => b.kayit.getTime() - a.kayit.getTime() || b.id - a.id);
    // Kept apart from arananlar so that the counts in ozet follow the search text but not the
    // status filter, while total follows both. A status outside 1 to 3 means no filter.
    const suzulen = durum >= 1 && durum <= 3 ? arananlar.filter((m) => m.durum === durum) : arananlar;
    return ok(reply, {
      items: suzulen.slice((page - 1) * limit, page * limit).map(mailJson),
      total: suzulen.length,
      page,
      limit,
      ozet: {
        bekleyen: arananlar.filter((m) => m.durum === 1).length,
        gonderildi: arananlar.filter((m) => m.durum === 2).length,
        hata: arananlar.filter((m) => m.durum === 3).length,
      },
      haklar: { tekrar: true },
    });
  });

  app.post('/mail/resend', async (req, reply) => {
    if (!yetkiVar(req, reply, 'mailler')) return reply;
    const o = oturumAl(req);
    const id = tamsayi(formAl(req).id);
    const m = mailler.find((x) => x.id === id && x.profileId === o.profileId);
    if (!m) return fail(reply, 404, 'MAIL_YOK', 'Mail bulunamadı.');
    // Waiting and sent mails are refused, so a second click on the same mail cannot queue it
    // twice.
    if (m.durum !== 3)
      return fail(reply, 422, 'MAIL_TEKRAR_OLMAZ', 'Yalnızca gönderilemeyen mailler yeniden kuyruğa alınabilir.');
    const t = simdi();
    // Reuses the same entry and id. Setting planlanan 8 seconds ahead is what lets kuyruguIslet
    // turn it to sent later; the old error is cleared because it belongs to state 3.
    Object.assign(m, { durum: 1, hata: '', kayit: t, gonderim: null, planlanan: new Date(t.getTime() + 8000) });
    return ok(reply, { message: 'Mail yeniden kuyruğa alındı.' });
  });

  // Staff users -------------------------------------------------------------------------------
  app.get('/users', async (req, reply) => {
    if (!yetkiVar(req, reply, 'kullanicilar')) return reply;
    const o = oturumAl(req);
    return ok(reply, {
      items: profilKullanicilari(o.profileId).map((k) => kullaniciJson(k, o)),
      yetkiler: YETKILER.map((y) => ({ ...y })),
      haklar: { ekle: true, duzenle: true },
    });
  });

  app.post('/user/create', async (req, reply) => {
    if (!yetkiVar(req, reply, 'kullanicilar')) return reply;
    const o = oturumAl(req);
    const f = formAl(req);
    const ad = metin(f.ad).trim();
    const kullaniciAdi = metin(f.kullanici_adi).trim();
    const eposta = metin(f.eposta).trim();
    // Not trimmed, unlike the other fields, because spaces can be part of a password;
    // /user/password reads it the same way.
    const parola = metin(f.parola);
    if (!ad) return fail(reply, 422, 'ALAN_ZORUNLU', 'Ad soyad zorunludur.');
    if (!/^[A-Za-z0-9._-]{3,40}$/.test(kullaniciAdi)) {
      return fail(
        reply,
        422,
        'KULLANICI_ADI_HATALI',
        'Kullanıcı adı 3-40 hane olmalı; yalnızca harf, rakam, nokta, alt çizgi ve tire içerebilir.',
      );
    }
    if (kullaniciAdiVar(kullaniciAdi)) return fail(reply, 422, 'KULLANICI_ADI_VAR', 'Bu kullanıcı adı kullanılıyor.');
    if (!EPOSTA.test(eposta)) return fail(reply, 422, 'EPOSTA_HATALI', 'Geçerli bir e-posta adresi girin.');
    // E-mail addresses must be unique within the account; the user name check above takes no
    // account id.
    if (profilKullanicilari(o.profileId).some((k) => kucuk(k.eposta) === kucuk(eposta))) {
      return fail(reply, 422, 'EPOSTA_VAR', 'Bu e-posta adresiyle kayıtlı bir kullanıcı zaten var.');
    }
    // Spreading counts whole code points, so an emoji counts as one character where length would
    // give 2.
    if ([...parola].length < 8) return fail(reply, 422, 'PAROLA_KISA', 'Parola en az 8 karakter olmalıdır.');
    const yetkiler = yetkileriOku(f.yetkiler, o, reply);
    if (!yetkiler) return reply;
    const k = kullaniciEkle({
      profileId: o.profileId,
      ad: ad.slice(0, 100),
      kullaniciAdi,
      eposta,
      parola: parolaOzetle(parola),
      aktif: true,
      yetkiler,
      sonGiris: null,
    });
    return ok(reply, { message: `${k.ad} kullanıcısı oluşturuldu.`, id: k.id });
  });

  app.post('/user/update', async (req, reply) => {
    if (!yetkiVar(req, reply, 'kullanicilar')) return reply;
    const o = oturumAl(req);
    const f = formAl(req);
    const k = kullaniciAl(tamsayi(f.id));
    // A user of another account gets the same answer as an id that does not exist, so the reply
    // does not reveal which ids are in use.
    if (!k || k.profileId !== o.profileId) return kullaniciBulunamadi(reply);
    const ad = metin(f.ad).trim();
    const eposta = metin(f.eposta).trim();
    // Only "0" deactivates; a missing field counts as active, so saving without it switches a
    // deactivated user back on.
    const aktif = metin(f.aktif).trim() !== '0';
    if (!ad) return fail(reply, 422, 'ALAN_ZORUNLU', 'Ad soyad zorunludur.');
    if (!EPOSTA.test(eposta)) return fail(reply, 422, 'EPOSTA_HATALI', 'Geçerli bir e-posta adresi girin.');
    if (profilKullanicilari(o.profileId).some((u) => u.id !== k.id && kucuk(u.eposta) === kucuk(eposta))) {
      return fail(reply, 422, 'EPOSTA_VAR', 'Bu e-posta adresiyle kayıtlı başka bir kullanıcı var.');
    }
    // The list replaces the old rights in full, so leaving the field out takes away all rights of
    // another user.
    const istenen = [...new Set(metinListesi(f.yetkiler))];
    if (k.id === o.userId) {
      // With duplicates removed, equal length plus every entry being held means the same set in
      // any order. Users can therefore save their own name and e-mail only if the form sends their
      // present rights unchanged.
      const ayni = istenen.length === k.yetkiler.length && istenen.every((y) => k.yetkiler.includes(y));
      if (!ayni || !aktif)
        return fail(reply, 422, 'KENDI_YETKISI', 'Kendi yetkilerinizi ve durumunuzu değiştiremezsiniz.');
      Object.assign(k, { ad: ad.slice(0, 100), eposta });
      return ok(reply, { message: 'Bilgileriniz güncellendi.' });
    }
    const yetkiler = yetkileriOku(f.yetkiler, o, reply);
    if (!yetkiler) return reply;
    Object.assign(k, { ad: ad.slice(0, 100), eposta, aktif, yetkiler });
    // Clearing aktif does not end sessions that are already open, so they are closed here, as in
    // /user/delete.
    if (!aktif) oturumlariKapat(k.id);
    return ok(reply, { message: `${k.ad} güncellendi.` });
  });

  app.post('/user/delete', async (req, reply) => {
    if (!yetkiVar(req, reply, 'kullanicilar')) return reply;
    const o = oturumAl(req);
    const k = kullaniciAl(tamsayi(formAl(req).id));
    if (!k || k.profileId !== o.profileId) return kullaniciBulunamadi(reply);
    if (k.id === o.userId) return fail(reply, 422, 'KENDISI', 'Kendi hesabınızı pasifleştiremezsiniz.');
    // The record stays, so the user name remains taken and /user/update can activate the user
    // again.
    k.aktif = false;
    const kapanan = oturumlariKapat(k.id);
    return ok(reply, {
      message: kapanan > 0 ? `${k.ad} pasifleştirildi; ${kapanan} açık oturumu kapatıldı.` : `${k.ad} pasifleştirildi.`,
    });
  });

  app.post('/user/password', async (req, reply) => {
    if (!yetkiVar(req, reply, 'kullanicilar')) return reply;
    const o = oturumAl(req);
    const f = formAl(req);
    const k = kullaniciAl(tamsayi(f.id));
    if (!k || k.profileId !== o.profileId) return kullaniciBulunamadi(reply);
    if (k.id === o.userId)
      return fail(reply, 422, 'KENDISI', 'Kendi parolanızı Ayarlar > Parolamı değiştir bölümünden değiştirin.');
    const parola = metin(f.parola);
    if ([...parola].length < 8) return fail(reply, 422, 'PAROLA_KISA', 'Parola en az 8 karakter olmalıdır.');
    k.parola = parolaOzetle(parola);
    return ok(reply, { message: `${k.ad} için yeni parola kaydedildi.` });
  });

  // API keys ----------------------------------------------------------------------------------
  app.get('/apikeys', async (req, reply) => {
    if (!yetkiVar(req, reply, 'anahtarlar')) return reply;
    const o = oturumAl(req);
    return ok(reply, {
      items: anahtarlar
        .filter((a) => a.profileId === o.profileId)
        .sort((a, b) => b.id - a.id)
        .map(anahtarJson),
      turler: ANAHTAR_TURLERI.map((t) => ({ ...t })),
      haklar: { ekle: true, duzenle: true },
    });
  });

  // Shared by update, enable and revoke. It sends the 404 itself and gives the same answer for a
  // key of another account as for an unknown id.
  const anahtarBul = (req: FastifyRequest, reply: FastifyReply): Anahtar | null => {
    const o = oturumAl(req);
    const id = tamsayi(formAl(req).id);
    const a = anahtarlar.find((x) => x.id === id && x.profileId === o.profileId);
    if (!a) {
      fail(reply, 404, 'ANAHTAR_YOK', 'API anahtarı bulunamadı.');
      return null;
    }
    return a;
  };

  app.post('/apikey/create', async (req, reply) => {
    if (!yetkiVar(req, reply, 'anahtarlar')) return reply;
    const o = oturumAl(req);
    const f = formAl(req);
    const ad = metin(f.ad).trim();
    const turId = tamsayi(f.tur_id);
    if (!ad) return fail(reply, 422, 'ALAN_ZORUNLU', 'Anahtar adı zorunludur.');
    if (ad.length > 80) return fail(reply, 422, 'ALAN_UZUN', 'Anahtar adı en fazla 80 karakter olabilir.');
    if (!ANAHTAR_TURLERI.some((t) => t.id === turId))
      return fail(reply, 422, 'TUR_HATALI', 'Geçerli bir anahtar türü seçin.');
    const bitis = bitisOku(f.bitis, reply);
    // The id is taken and the secret made only after this last check, so a refused request uses up
    // neither.
    if (bitis === null) return reply;
    const yeni = anahtarUret();
    const a: Anahtar = {
      id: sonrakiAnahtarId++,
      profileId: o.profileId,
      ad,
      turId,
      ozet: yeni.ozet,
      maske: yeni.maske,
      aktif: true,
      bitis,
      kullanim: 0,
      sonKullanim: null,
    };
    anahtarlar.push(a);
    // The full secret leaves the service only in this reply; afterwards only its digest and mask exist.
    return ok(reply, { anahtar: yeni.acik, id: a.id, maske: a.maske, message: 'API anahtarı oluşturuldu.' });
  });

  app.post('/apikey/update', async (req, reply) => {
    if (!yetkiVar(req, reply, 'anahtarlar')) return reply;
    const a = anahtarBul(req, reply);
    if (!a) return reply;
    const f = formAl(req);
    const ad = metin(f.ad).trim();
    if (!ad) return fail(reply, 422, 'ALAN_ZORUNLU', 'Anahtar adı zorunludur.');
    if (ad.length > 80) return fail(reply, 422, 'ALAN_UZUN', 'Anahtar adı en fazla 80 karakter olabilir.');
    // A date from tomorrow on is required even when only the name changes, so an expired key or
    // one without expiry must get a new date here. The type and the aktif switch are left alone,
    // so a longer date brings an expired key back only if it is switched on.
    const bitis = bitisOku(f.bitis, reply);
    if (bitis === null) return reply;
    Object.assign(a, { ad, bitis });
    return ok(reply, { message: 'API anahtarı güncellendi.' });
  });

  app.post('/apikey/enable', async (req, reply) => {
    if (!yetkiVar(req, reply, 'anahtarlar')) return reply;
    const a = anahtarBul(req, reply);
    if (!a) return reply;
    a.aktif = true;
    // The same test as in anahtarJson; keep both alike, or the message and the list will disagree.
    // Enabling does not extend the date.
    const doldu = a.bitis !== '' && a.bitis < tarihMetni(simdi());
    return ok(reply, {
      message: doldu
        ? 'Anahtar açıldı; ancak süresi dolduğu için istekler reddedilir. Bitiş tarihini uzatın.'
        : 'Anahtar açıldı.',
    });
  });

  app.post('/apikey/revoke', async (req, reply) => {
    if (!yetkiVar(req, reply, 'anahtarlar')) return reply;
    const a = anahtarBul(req, reply);
    if (!a) return reply;
    // The key stays in the list and /apikey/enable can reverse this.
    a.aktif = false;
    return ok(reply, { message: 'Anahtar kapatıldı; bu anahtarla gelen istekler reddedilecek.' });
  });
}

/**
 * sifirla is the seeding itself: a reset brings back the sample data and drops all changes made
 * through the routes.
 */
export const yonetimModulu: Modul = { ad: 'yonetim', kaydet, sifirla: tohumla };
