// The customer book: list with gap filters, detail, create and update.

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { fail, formAl, ok, oturumAl, simdi, yetkiVar } from './kit';
import { type MusteriAlanlari, eksikler, faturaKesilemez, musteriDenetle, vknHaneleri } from './ticaret_kural';
import type { Baglam } from './ticaret_odeme';
import {
  bayrak,
  eslesir,
  metin,
  sayfala,
  sorguMetni,
  sorguNesnesi,
  tamsayi,
  yolKimligi,
  zamanMetni,
} from './ticaret_ortak';
import { type Musteri, musteriAdi } from './ticaret_veri';

type Istek = FastifyRequest<{ Params: { id?: string }; Querystring: Record<string, unknown> }>;

/** The editable text fields, in the order of the editor's request. */
export const MUSTERI_ALANLARI = [
  'unvan',
  'ad',
  'soyad',
  'vkn',
  'vergi_dairesi',
  'eposta',
  'telefon',
  'adres',
  'bina_no',
  'kapi_no',
  'ilce',
  'sehir',
  'posta_kodu',
  'ulke',
  'web',
] as const;
/**
 * Derived from the list above, so a name added there extends this type, the form reader and the
 * length check together.
 */
type AlanAdi = (typeof MUSTERI_ALANLARI)[number];

/**
 * Fields with a limit of their own; denetle holds the rest to 120 characters.
 */
const UZUNLUK: Partial<Record<AlanAdi, number>> = { unvan: 250, adres: 250, web: 200 };

/**
 * Keyed by the suz query value. The same tests feed the ozet counters, so without a search text a
 * counter equals the total of the list it stands for.
 */
const SUZGECLER: Record<string, (m: Musteri) => boolean> = {
  fatura_kesilemez: (m) => faturaKesilemez(m),
  eposta_yok: (m) => m.eposta === '',
  fatura_kapali: (m) => !m.fatura_acik,
  pasif: (m) => !m.aktif,
};

/**
 * The list row. eksikler and fatura_kesilemez are worked out from the record on each call, so they
 * follow an update without being stored.
 */
export function musteriJson(m: Musteri): Record<string, unknown> {
  return {
    crm_id: m.crmId,
    ad: musteriAdi(m),
    unvan: m.unvan,
    kisi: `${m.ad} ${m.soyad}`.trim(),
    aktif: m.aktif,
    fatura_acik: m.fatura_acik,
    vkn: m.vkn,
    vergi_dairesi: m.vergi_dairesi,
    sehir: m.sehir,
    eposta: m.eposta,
    telefon: m.telefon,
    kayit: zamanMetni(m.kayit),
    eksikler: eksikler(m),
    fatura_kesilemez: faturaKesilemez(m),
  };
}

/**
 * Since ad already carries the display name from musteriAdi, the bare ad field travels as ad_.
 */
function detayJson(m: Musteri): Record<string, unknown> {
  return {
    ...musteriJson(m),
    ad: musteriAdi(m),
    ad_: m.ad,
    soyad: m.soyad,
    adres: m.adres,
    bina_no: m.bina_no,
    kapi_no: m.kapi_no,
    ilce: m.ilce,
    posta_kodu: m.posta_kodu,
    ulke: m.ulke,
    web: m.web,
    oto_mail: m.oto_mail,
    sms_bildirim: m.sms_bildirim,
  };
}

/** Reads the editor's form; the tax number is kept as digits only. */
function formdanAlanlar(f: Record<string, unknown>): Record<AlanAdi, string> {
  const a = {} as Record<AlanAdi, string>;
  // metin turns a missing field into "", so each key holds a string and the length checks need no
  // guard.
  for (const k of MUSTERI_ALANLARI) a[k] = metin(f, k);
  return a;
}

/**
 * Returns the message of the first broken rule, or null when the form may be stored. Lengths are
 * checked before musteriDenetle sees the text and the switches as one object.
 */
function denetle(
  a: Record<AlanAdi, string>,
  s: Pick<MusteriAlanlari, 'fatura_acik' | 'oto_mail' | 'sms_bildirim'>,
): string | null {
  // A text of exactly n characters passes: a 250-character unvan is accepted, one of 251 is
  // refused.
  for (const [k, n] of Object.entries(UZUNLUK))
    if (a[k as AlanAdi].length > n) return `Bir alan çok uzun (en çok ${n} karakter).`;
  for (const k of MUSTERI_ALANLARI)
    if (!UZUNLUK[k] && a[k].length > 120) return 'Bir alan çok uzun (en çok 120 karakter).';
  return musteriDenetle({ ...a, ...s });
}

export function kaydetMusteri(app: FastifyInstance, b: Baglam): void {
  app.get('/customers', async (req: Istek, reply) => {
    if (!yetkiVar(req, reply, 'musteriler')) return reply;
    const o = oturumAl(req);
    const sorgu = sorguNesnesi(req.query);
    const q = sorguMetni(sorgu, 'q');
    const suz = sorguMetni(sorgu, 'suz');
    // filter makes a new array, so the sort leaves the stored order alone. crmId breaks ties
    // between equal names, which keeps customers from moving between pages.
    const hepsi = b
      .depo()
      .musteriler.filter((m) => m.profileId === o.profileId)
      .sort((x, y) => musteriAdi(x).localeCompare(musteriAdi(y), 'tr') || x.crmId - y.crmId);
    const suzgec = SUZGECLER[suz];
    // vkn is searched both as stored and as bare digits.
    const liste = hepsi.filter(
      (m) =>
        (!suzgec || suzgec(m)) &&
        eslesir(q, [m.unvan, `${m.ad} ${m.soyad}`, m.vkn, vknHaneleri(m.vkn), m.eposta, m.telefon, m.sehir]),
    );
    // Paging comes after filtering, so total counts the matches, while ozet counts the profile's
    // whole book whatever q and suz say.
    const s = sayfala(liste, sorgu);
    return ok(reply, {
      ...s,
      items: s.items.map(musteriJson),
      ozet: {
        toplam: hepsi.length,
        kesilemez: hepsi.filter(SUZGECLER.fatura_kesilemez).length,
        epostasiz: hepsi.filter(SUZGECLER.eposta_yok).length,
        kapali: hepsi.filter(SUZGECLER.fatura_kapali).length,
        pasif: hepsi.filter(SUZGECLER.pasif).length,
      },
      haklar: { duzenle: o.yetki.musteriler === true, ekle: o.yetki.musteriler === true },
    });
  });

  app.get('/customer/:id', async (req: Istek, reply) => {
    if (!yetkiVar(req, reply, 'musteriler')) return reply;
    const o = oturumAl(req);
    const id = yolKimligi(req.params.id);
    // A customer of another profile gives the same 404 as an id that does not exist.
    const m = b.depo().musteriler.find((x) => x.crmId === id && x.profileId === o.profileId);
    if (!m) return fail(reply, 404, 'BULUNAMADI', 'Müşteri bulunamadı.');
    return ok(reply, detayJson(m));
  });

  app.post('/customer/create', async (req, reply) => {
    if (!yetkiVar(req, reply, 'musteriler')) return reply;
    const o = oturumAl(req);
    const depo = b.depo();
    const f = formAl(req);
    const a = formdanAlanlar(f);
    const s = {
      fatura_acik: bayrak(f.fatura_acik),
      oto_mail: bayrak(f.oto_mail),
      sms_bildirim: bayrak(f.sms_bildirim),
    };
    const hata = denetle(a, s);
    if (hata) return fail(reply, 400, 'DOGRULAMA', hata);
    const vkn = vknHaneleri(a.vkn);
    // Built after validation, so a refused form draws no new id. vkn and ulke follow the spread of
    // a on purpose: later keys win, which puts the digits and the default country over the typed
    // text.
    const m: Musteri = {
      ...a,
      ...s,
      vkn,
      ulke: a.ulke || 'Türkiye',
      crmId: depo.yeniMusteriId(),
      profileId: o.profileId,
      aktif: 'aktif' in f ? bayrak(f.aktif) : true,
      kayit: simdi(),
    };
    depo.musteriler.push(m);
    return ok(reply, { crm_id: m.crmId, eksikler: eksikler(m), message: 'Müşteri eklendi.' });
  });

  app.post('/customer/update', async (req, reply) => {
    if (!yetkiVar(req, reply, 'musteriler')) return reply;
    const o = oturumAl(req);
    const depo = b.depo();
    const f = formAl(req);
    const m = depo.musteriler.find((x) => x.crmId === tamsayi(f.crm_id, 0) && x.profileId === o.profileId);
    if (!m) return fail(reply, 404, 'BULUNAMADI', 'Müşteri bulunamadı.');
    const a = formdanAlanlar(f);
    const s = {
      fatura_acik: bayrak(f.fatura_acik),
      oto_mail: bayrak(f.oto_mail),
      sms_bildirim: bayrak(f.sms_bildirim),
    };
    const hata = denetle(a, s);
    if (hata) return fail(reply, 400, 'DOGRULAMA', hata);
    const vkn = vknHaneleri(a.vkn);
    // Changes the stored record in place; crmId, profileId and kayit stay. A text field left out
    // of the request becomes "" and a left-out switch becomes false, so the editor must send the
    // full form. Only aktif keeps its old value when absent.
    Object.assign(m, a, s, { vkn, ulke: a.ulke || 'Türkiye', aktif: 'aktif' in f ? bayrak(f.aktif) : m.aktif });
    // Must follow the assignment, so that the reply names the gaps left after this update.
    const kalan = eksikler(m);
    return ok(reply, {
      crm_id: m.crmId,
      eksikler: kalan,
      message: kalan.length === 0 ? 'Müşteri güncellendi.' : 'Müşteri güncellendi; eksik bilgiler listede gösterilir.',
    });
  });
}
