// Collections: the dashboard summary, payments, payment links and the payment page's agreement texts.

import { randomInt } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { fail, formAl, ok, oturumAl, type Oturum, simdi, yetkiVar } from './kit';
import { htmlTemizle } from './ticaret_kural';
import {
  EPOSTA_DESENI,
  GUN,
  bayrak,
  eslesir,
  gunBasi,
  gunSonu,
  ham,
  kurus,
  metin,
  sayfala,
  sayiOku,
  sorguMetni,
  sorguNesnesi,
  tamsayi,
  telefonMaskele,
  yolKimligi,
  zamanMetni,
} from './ticaret_ortak';
import {
  DILLER,
  type Depo,
  FATURA_DURUM_ADI,
  FATURA_DURUMU,
  LINK_ALFABESI,
  LINK_KOKU,
  ODEME_DURUM_ADI,
  ODEME_DURUMU,
  type Odeme,
  PARA_BIRIMLERI,
  PAY_KODU_ALFABESI,
  faturaToplami,
  musteriAdi,
  musteriAdresi,
  sembol,
} from './ticaret_veri';

/** What the commerce routes need from the module: the current data and the file address of a PDF. */
export interface Baglam {
  /**
   * Handlers call this on each request instead of keeping the result, so they work on the data
   * that is current at that moment.
   */
  depo(): Depo;
  pdfAdresi(req: FastifyRequest, ettn: string): string;
  /** The outgoing-mail log and the notification list live in the administration module. */
  mailKaydet(m: { profileId: number; tur: string; konu: string; alici: string }): void;
}

type Istek = FastifyRequest<{ Params: { id?: string }; Querystring: Record<string, unknown> }>;

const AYLAR = ['Oca', 'Şub', 'Mar', 'Nis', 'May', 'Haz', 'Tem', 'Ağu', 'Eyl', 'Eki', 'Kas', 'Ara'];

/**
 * Draws n characters independently from the cryptographic generator. The upper bound of randomInt
 * is exclusive, so the index stays inside the alphabet; an empty alphabet would make it throw.
 */
function guvenliKod(n: number, alfabe: string): string {
  let s = '';
  for (let i = 0; i < n; i++) s += alfabe[randomInt(alfabe.length)];
  return s;
}

/**
 * A payment without a link code has no address and yields "", which clients receive as the link
 * field.
 */
export function odemeLinki(o: Odeme): string {
  return o.linkKodu ? LINK_KOKU + o.linkKodu : '';
}

/**
 * The link code alone decides the kind; the test flag is shown just for payments made by link.
 */
function tipAdi(o: Odeme): string {
  if (!o.linkKodu) return 'Sanal POS tahsilatı';
  return o.test ? 'Ödeme linki · test ortamı' : 'Ödeme linki';
}

export function islemJson(o: Odeme): Record<string, unknown> {
  return {
    id: o.id,
    pay_code: o.payCode,
    link: odemeLinki(o),
    musteri: o.musteri,
    eposta: o.eposta,
    tutar: o.tutar,
    para_birimi: o.paraBirimi,
    sembol: sembol(o.paraBirimi),
    durum: o.durum,
    durum_adi: ODEME_DURUM_ADI[o.durum] ?? '',
    tip_adi: tipAdi(o),
    aciklama: o.aciklama,
    order_ref: o.orderRef,
    provizyon: o.provizyon,
    tarih: zamanMetni(o.tarih),
    son_tarih: zamanMetni(o.sonTarih),
    test: o.test,
  };
}

function cihazAdi(o: Oturum): string {
  return `Mobil uygulama · ${o.name}`;
}

/** Awaiting links whose last payment day has passed close on their own. */
export function vadeleriIsle(depo: Depo): void {
  // One moment for the whole pass, so all payments are judged against the same clock.
  const t = simdi().getTime();
  for (const o of depo.odemeler) {
    // Repeating the pass is harmless: a closed link is no longer bekliyor and gets no second
    // history entry. A payment without sonTarih does not expire.
    if (o.durum === ODEME_DURUMU.bekliyor && o.sonTarih && o.sonTarih.getTime() < t) {
      o.durum = ODEME_DURUMU.suresiDoldu;
      // Dated with the deadline, not with the time of this pass, so the history reads the same
      // however late the next request comes.
      o.hareketler.push({ olay: 'Link süresi doldu', tarih: o.sonTarih, cihaz: '' });
    }
  }
}

/**
 * Newest first, with the higher id first when two payments share a moment. filter copies the list,
 * so sorting does not disturb the stored order.
 */
function profilOdemeleri(depo: Depo, profileId: number): Odeme[] {
  return depo.odemeler
    .filter((o) => o.profileId === profileId)
    .sort((a, b) => b.tarih.getTime() - a.tarih.getTime() || b.id - a.id);
}

/**
 * Builds the dashboard from one sorted list of the profile's payments. Money sums use tahsilatlar,
 * while the status counts and the ten latest entries use the full list. Callers run vadeleriIsle
 * first, or lapsed links would still count as awaiting.
 */
function ozet(depo: Depo, profileId: number): Record<string, unknown> {
  const t = simdi();
  const odemeler = profilOdemeleri(depo, profileId);
  // Test-environment payments move no money: they are listed and counted, never summed.
  const tahsilatlar = odemeler.filter((o) => o.durum === ODEME_DURUMU.odendi && !o.test && o.odemeZamani);
  const ayBasi = new Date(t.getFullYear(), t.getMonth(), 1);

  // Totals are kept per currency because amounts in different currencies cannot be added: payments
  // of 100 TRY, 50 TRY and 20 USD give TRY 150 with adet 2 and USD 20 with adet 1.
  const buAy = new Map<string, { toplam: number; adet: number }>();
  for (const o of tahsilatlar) {
    if (!o.odemeZamani || o.odemeZamani < ayBasi || o.odemeZamani > t) continue;
    const g = buAy.get(o.paraBirimi) ?? { toplam: 0, adet: 0 };
    g.toplam += o.tutar;
    g.adet += 1;
    buAy.set(o.paraBirimi, g);
  }
  // An empty key sorts before other text, so TRY leads and the remaining currencies follow by
  // code.
  const sira = (k: string) => (k === 'TRY' ? '' : k);
  const bu_ay = [...buAy.entries()]
    .sort(([a], [b]) => sira(a).localeCompare(sira(b)))
    .map(([kod, g]) => ({ para_birimi: kod, sembol: sembol(kod), toplam: kurus(g.toplam), adet: g.adet }));

  const aylar: { etiket: string; toplam: number; adet: number }[] = [];
  let digerParaVar = false;
  const ilkAy = new Date(t.getFullYear(), t.getMonth() - 5, 1);
  // Runs from five months back to the current month, so the chart has six entries, oldest first,
  // and a month without payments still appears with zero.
  for (let k = 5; k >= 0; k--) {
    // Date carries a negative month into the previous year: in February, k = 5 gives month index 1
    // - 5 = -4, which is September of last year.
    const bas = new Date(t.getFullYear(), t.getMonth() - k, 1);
    const son = new Date(t.getFullYear(), t.getMonth() - k + 1, 1);
    // The start is included and the end is not, so a payment at midnight on the first belongs to
    // one month only. Other currencies are left out because the chart is in TRY.
    const ay = tahsilatlar.filter(
      (o) => o.odemeZamani && o.odemeZamani >= bas && o.odemeZamani < son && o.paraBirimi === 'TRY',
    );
    aylar.push({
      etiket: `${AYLAR[bas.getMonth()]} ${bas.getFullYear()}`,
      toplam: kurus(ay.reduce((a, o) => a + o.tutar, 0)),
      adet: ay.length,
    });
  }
  // Tells the client that the six-month chart leaves out collections made in other currencies.
  for (const o of tahsilatlar)
    if (o.odemeZamani && o.odemeZamani >= ilkAy && o.paraBirimi !== 'TRY') digerParaVar = true;

  const say = (d: number) => odemeler.filter((o) => o.durum === d).length;
  const faturalar = depo.faturalar.filter((f) => f.profileId === profileId);
  return {
    bu_ay,
    aylik: { aylar, sembol: sembol('TRY'), para: 'TRY', diger_para_var: digerParaVar },
    durumlar: {
      odeme_bekleyen: say(ODEME_DURUMU.bekliyor),
      odendi: say(ODEME_DURUMU.odendi),
      basarisiz: say(ODEME_DURUMU.basarisiz),
      iptal: say(ODEME_DURUMU.iptal),
      suresi_doldu: say(ODEME_DURUMU.suresiDoldu),
      toplam: odemeler.length,
    },
    faturalar: {
      kesilen: faturalar.filter((f) => f.durum === FATURA_DURUMU.kesildi).length,
      onay_bekleyen: faturalar.filter((f) => f.durum === FATURA_DURUMU.taslak).length,
      iptal: faturalar.filter((f) => f.durum === FATURA_DURUMU.iptal).length,
    },
    son_islemler: odemeler.slice(0, 10).map(islemJson),
  };
}

/**
 * The profile is part of the match, so a payment of another profile looks the same to the caller
 * as a missing one.
 */
function odemeBul(depo: Depo, profileId: number, id: number): Odeme | undefined {
  return depo.odemeler.find((o) => o.id === id && o.profileId === profileId);
}

const ISLEM_YOK = 'İşlem bulunamadı.';

export function kaydetOdeme(app: FastifyInstance, b: Baglam): void {
  app.get('/dashboard', async (req, reply) => {
    const o = oturumAl(req);
    vadeleriIsle(b.depo());
    return ok(reply, ozet(b.depo(), o.profileId));
  });

  app.get('/payments', async (req: Istek, reply) => {
    if (!yetkiVar(req, reply, 'islemler')) return reply;
    const o = oturumAl(req);
    const depo = b.depo();
    // Expiry runs before the status filter, so a link that lapsed since the last request is listed
    // under its new status.
    vadeleriIsle(depo);
    const sorgu = sorguNesnesi(req.query);
    const q = sorguMetni(sorgu, 'q');
    // A missing or non-numeric status reads as 0, which means no status filter.
    const durum = tamsayi(sorgu.status, 0);
    const liste = profilOdemeleri(depo, o.profileId).filter(
      (x) =>
        (durum === 0 || x.durum === durum) &&
        eslesir(q, [x.musteri, x.firma, x.eposta, x.payCode, x.aciklama, odemeLinki(x), x.orderRef]),
    );
    const s = sayfala(liste, sorgu);
    return ok(reply, { ...s, items: s.items.map(islemJson) });
  });

  app.get('/payment/:id', async (req: Istek, reply) => {
    if (!yetkiVar(req, reply, 'islemler')) return reply;
    const o = oturumAl(req);
    const depo = b.depo();
    vadeleriIsle(depo);
    const p = odemeBul(depo, o.profileId, yolKimligi(req.params.id));
    if (!p) return fail(reply, 404, 'BULUNAMADI', ISLEM_YOK);
    // faturaId 0 stands for no invoice; the reply then carries null for fatura, as it does when
    // the invoice is not found in this profile.
    const f = p.faturaId ? depo.faturalar.find((x) => x.id === p.faturaId && x.profileId === o.profileId) : undefined;
    // islemJson supplies musteri as a plain name, and the object below replaces it under the same
    // key. musteri_adi keeps the plain name available.
    return ok(reply, {
      ...islemJson(p),
      musteri_adi: p.musteri,
      musteri: { ad: p.musteri, eposta: p.eposta, telefon: p.telefon, adres: p.adres, firma: p.firma, crm_id: p.crmId },
      uc_d: p.ucD,
      odeme_zamani: zamanMetni(p.odemeZamani),
      hareketler: p.hareketler.map((h) => ({ olay: h.olay, tarih: zamanMetni(h.tarih), cihaz: h.cihaz })),
      bildirimler: p.bildirimler.map((x) => ({
        sonuc: x.sonuc,
        zaman: zamanMetni(x.zaman),
        ...(x.tutar === null ? {} : { tutar: x.tutar }),
      })),
      fatura: f
        ? {
            id: f.id,
            belge_no: f.belgeNo,
            tarih: zamanMetni(f.faturaTarihi ?? f.tarih),
            tutar: faturaToplami(f.kalemler).genel,
            durum_adi: FATURA_DURUM_ADI[f.durum] ?? '',
            pdf: f.ettn && f.durum !== FATURA_DURUMU.taslak ? b.pdfAdresi(req, f.ettn) : '',
          }
        : null,
    });
  });

  app.get('/paylink/form', async (req, reply) => {
    if (!yetkiVar(req, reply, 'link_olustur')) return reply;
    const o = oturumAl(req);
    // Passive customers are not offered. kisi falls back to the display name when both ad and
    // soyad are empty.
    const musteriler = b
      .depo()
      .musteriler.filter((m) => m.profileId === o.profileId && m.aktif)
      .sort((x, y) => musteriAdi(x).localeCompare(musteriAdi(y), 'tr'))
      .map((m) => ({
        crm_id: m.crmId,
        ad: musteriAdi(m),
        kisi: `${m.ad} ${m.soyad}`.trim() || musteriAdi(m),
        firma: m.unvan,
        eposta: m.eposta,
        telefon: m.telefon,
        vkn: m.vkn,
      }));
    return ok(reply, {
      musteriler,
      para_birimleri: PARA_BIRIMLERI.map((p) => ({ id: p.id, kod: p.kod, sembol: p.sembol })),
      varsayilan: { para_id: 1, son_odeme_gun: 7, uc_d: true, dil: 'tr' },
      test_ortami: true,
      sms_gonderimi: true,
      azami_tutar: 1_000_000,
    });
  });

  app.post('/paylink/create', async (req, reply) => {
    if (!yetkiVar(req, reply, 'link_olustur')) return reply;
    const o = oturumAl(req);
    const depo = b.depo();
    const f = formAl(req);
    // Shortens the checks below: the first failing one answers with 400 and ends the request
    // before anything is stored.
    const hata = (m: string) => fail(reply, 400, 'DOGRULAMA', m);

    const ad = metin(f, 'customer_name');
    const eposta = metin(f, 'email');
    const telefon = metin(f, 'mobile_no');
    const firma = metin(f, 'company_name');
    const aciklama = metin(f, 'message');
    if (ad === '') return hata('Müşteri adı zorunludur.');
    if (ad.length > 120) return hata('Müşteri adı en çok 120 karakter olabilir.');
    if (!EPOSTA_DESENI.test(eposta)) return hata('Geçerli bir e-posta adresi girin; ödeme linki bu adrese gönderilir.');
    // Only digits are counted, so spaces and brackets do not help a short number pass. An empty
    // phone is accepted here and refused later if SMS is asked for.
    if (telefon !== '' && telefon.replace(/\D/g, '').length < 10) return hata('Telefon numarası eksik görünüyor.');

    const tutarHam = ham(f, 'amount');
    const t = sayiOku(tutarHam);
    // Each reason has its own message. "1.250" is belirsiz because the point could group
    // thousands, while "1250,50" reads as 1250.5.
    if (!t.tamam) {
      if (t.neden === 'bos') return hata('Tutar zorunludur.');
      if (t.neden === 'belirsiz') return hata('Tutarı binlik ayırıcı kullanmadan yazın (ör. 1250 veya 1250,50).');
      return hata('Tutar geçerli bir sayı olmalıdır (ör. 1250,50).');
    }
    if (t.deger <= 0) return hata('Tutar sıfırdan büyük olmalıdır.');
    // Binary fractions make an exact comparison fail: 19.99 * 100 gives 1998.9999999999998, which
    // the tolerance accepts. 10.505 * 100 lies half a unit from a whole number and is refused.
    if (Math.abs(t.deger * 100 - Math.round(t.deger * 100)) > 1e-6)
      return hata('Tutar en çok iki ondalık basamak içerebilir.');
    // Keep equal to azami_tutar in the form reply, which tells the client the same ceiling.
    if (t.deger > 1_000_000) return hata('Tek bir link için tutar en çok 1.000.000,00 olabilir.');

    // A missing currency means id 1, the form's default; an id that is not in the list is refused.
    const para = PARA_BIRIMLERI.find((p) => p.id === tamsayi(f.currency, 1));
    if (!para) return hata('Geçersiz para birimi.');

    // 0 means the link is written for someone outside the customer book. A positive id must belong
    // to this profile, or the request is refused rather than saved without its customer.
    const crmId = tamsayi(f.efatura_company_id, 0);
    const kayitli =
      crmId > 0 ? depo.musteriler.find((m) => m.crmId === crmId && m.profileId === o.profileId) : undefined;
    if (crmId > 0 && !kayitli) return hata('Seçilen müşteri bulunamadı.');

    const bugun = gunBasi(simdi());
    const tarihHam = metin(f, 'pay_finish_date');
    // Used when no date is sent, and matches son_odeme_gun in the form reply: a link made on 1
    // June runs to 8 June.
    let sonGun = new Date(bugun.getTime() + 7 * GUN);
    if (tarihHam !== '') {
      const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(tarihHam);
      const d = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
      // Date rolls impossible days over instead of failing: 2025-02-30 becomes 2 March, whose
      // month index 2 differs from the expected 1. The same comparison catches month 13 and day
      // 00.
      if (!m || !d || d.getMonth() !== Number(m[2]) - 1) return hata('Son ödeme tarihi geçersiz.');
      // Both sides are midnights, so today itself is still accepted as the last day.
      if (d < bugun) return hata('Son ödeme tarihi geçmiş bir gün olamaz.');
      if (d.getTime() > bugun.getTime() + 730 * GUN) return hata('Son ödeme tarihi en çok iki yıl sonrası olabilir.');
      sonGun = d;
    }
    const tur = tamsayi(f.payment_type, 1);
    if (tur !== 1 && tur !== 2) return hata('Geçersiz ödeme türü.');
    const sms = bayrak(f.link_sms);
    if (sms && telefon === '') return hata('SMS ile göndermek için telefon numarası girin.');
    if (aciklama.length > 500) return hata('Açıklama en çok 500 karakter olabilir.');

    // One moment shared by the creation date and the history entries, so they cannot differ by a
    // second.
    const an = simdi();
    const test = tur === 2;
    const kullanilan = new Set(depo.odemeler.map((x) => x.payCode));
    let payCode = '';
    // Drawn again until no stored payment, of whichever profile, has the same code. The body runs
    // before the test, so a code is drawn at least once.
    do payCode = 'ZV' + guvenliKod(8, PAY_KODU_ALFABESI);
    while (kullanilan.has(payCode));
    // The name, e-mail and phone come from the form even when a customer was chosen; that record
    // supplies the address and crmId. sonTarih is the end of the chosen day, 23:59:59, so the link
    // stays open through its last day.
    const yeni: Odeme = {
      id: depo.yeniOdemeId(),
      profileId: o.profileId,
      payCode,
      linkKodu: guvenliKod(12, LINK_ALFABESI),
      musteri: ad,
      eposta,
      telefon,
      adres: kayitli ? musteriAdresi(kayitli) : '',
      firma,
      crmId: kayitli ? kayitli.crmId : 0,
      tutar: kurus(t.deger),
      paraBirimi: para.kod,
      durum: ODEME_DURUMU.bekliyor,
      test,
      ucD: bayrak(f['3d']),
      aciklama,
      orderRef: '',
      provizyon: '',
      tarih: an,
      sonTarih: gunSonu(sonGun),
      odemeZamani: null,
      hareketler: [
        {
          olay: test ? 'Ödeme linki oluşturuldu (test ortamı)' : 'Ödeme linki oluşturuldu',
          tarih: an,
          cihaz: cihazAdi(o),
        },
        { olay: `Link e-posta ile gönderildi (${eposta})`, tarih: an, cihaz: '' },
      ],
      bildirimler: [],
      faturaId: 0,
    };
    // The history keeps the number masked, while the payment itself holds it in full.
    if (sms)
      yeni.hareketler.push({ olay: `Link SMS ile gönderildi (${telefonMaskele(telefon)})`, tarih: an, cihaz: '' });
    depo.odemeler.push(yeni);
    b.mailKaydet({
      profileId: o.profileId,
      tur: 'Ödeme linki',
      konu: 'Ödeme linkiniz hazır',
      alici: `${ad} <${eposta}>`,
    });
    return ok(reply, {
      pay_id: yeni.id,
      pay_code: yeni.payCode,
      link: odemeLinki(yeni),
      message: `Ödeme linki oluşturuldu ve ${eposta} adresine gönderildi.`,
    });
  });

  // Common path of cancel and resend: permission, expiry, lookup, then the link check. islem runs
  // only when all of them pass, and it sends the reply itself.
  const linkIslemi = (
    req: FastifyRequest,
    reply: FastifyReply,
    islem: (p: Odeme, o: Oturum, f: Record<string, unknown>) => FastifyReply,
  ): FastifyReply => {
    if (!yetkiVar(req, reply, 'link_yonet')) return reply;
    const o = oturumAl(req);
    const depo = b.depo();
    // Must come before islem, so that durumEngeli sees a lapsed link as expired rather than
    // awaiting.
    vadeleriIsle(depo);
    const f = formAl(req);
    const p = odemeBul(depo, o.profileId, tamsayi(f.pay_id, 0));
    if (!p) return fail(reply, 404, 'BULUNAMADI', ISLEM_YOK);
    if (!p.linkKodu) return fail(reply, 409, 'LINK_YOK', 'Bu işlemin ödeme linki yok.');
    return islem(p, o, f);
  };

  // Returns null only for an awaiting payment, otherwise the sentence for the 409 reply. eylem is
  // the negative verb that completes it, such as "iptal edilemez".
  const durumEngeli = (p: Odeme, eylem: string): string | null => {
    switch (p.durum) {
      case ODEME_DURUMU.bekliyor:
        return null;
      case ODEME_DURUMU.odendi:
        return `Ödenmiş bir işlemin linki ${eylem}.`;
      case ODEME_DURUMU.iptal:
        return `İptal edilmiş bir link ${eylem}.`;
      case ODEME_DURUMU.suresiDoldu:
        return `Süresi dolmuş bir link ${eylem}; yeni link oluşturun.`;
      // Takes in basarisiz and also whatever status has no case of its own, so an unknown one
      // blocks the action.
      default:
        return `Başarısız sonuçlanmış bir işlemin linki ${eylem}; yeni link oluşturun.`;
    }
  };

  app.post('/paylink/cancel', async (req, reply) =>
    linkIslemi(req, reply, (p, o) => {
      const engel = durumEngeli(p, 'iptal edilemez');
      if (engel) return fail(reply, 409, 'DURUM', engel);
      p.durum = ODEME_DURUMU.iptal;
      p.hareketler.push({ olay: 'Link iptal edildi', tarih: simdi(), cihaz: cihazAdi(o) });
      return ok(reply, { message: 'Ödeme linki iptal edildi.', durum: p.durum, durum_adi: ODEME_DURUM_ADI[p.durum] });
    }),
  );

  app.post('/paylink/resend', async (req, reply) =>
    linkIslemi(req, reply, (p, o, f) => {
      const engel = durumEngeli(p, 'yeniden gönderilemez');
      if (engel) return fail(reply, 409, 'DURUM', engel);
      const yeniAdres = metin(f, 'email');
      if (yeniAdres !== '' && !EPOSTA_DESENI.test(yeniAdres))
        return fail(reply, 400, 'DOGRULAMA', 'Geçerli bir e-posta adresi girin.');
      // A new address takes precedence over the stored one. Both refusals come before the first
      // change, so a rejected resend leaves the payment as it was.
      const adres = yeniAdres || p.eposta;
      if (adres === '') return fail(reply, 400, 'DOGRULAMA', 'Linkin gönderileceği e-posta adresi yok.');
      // The new address is kept, so a later resend without an address goes there too.
      if (yeniAdres) p.eposta = yeniAdres;
      p.hareketler.push({ olay: `Link yeniden gönderildi (${adres})`, tarih: simdi(), cihaz: cihazAdi(o) });
      b.mailKaydet({
        profileId: o.profileId,
        tur: 'Ödeme linki',
        konu: 'Ödeme linkiniz hazır',
        alici: `${p.musteri} <${adres}>`,
      });
      return ok(reply, { message: `Ödeme linki ${adres} adresine yeniden gönderildi.` });
    }),
  );

  // Needs both rights. The list reports the result as haklar.duzenle and the update route enforces
  // it, so the two agree.
  const sozlesmeDuzenler = (o: Oturum) => o.yetki.sozlesmeler === true && o.yetki.firma_duzenle === true;

  app.get('/contracts', async (req, reply) => {
    if (!yetkiVar(req, reply, 'sozlesmeler')) return reply;
    const o = oturumAl(req);
    const items = b
      .depo()
      .sozlesmeler.filter((s) => s.profileId === o.profileId)
      .map((s) => ({
        id: s.id,
        tur: s.tur,
        tur_adi: s.turAdi,
        aktif: s.aktif,
        guncelle: zamanMetni(s.guncelle),
        metinler: Object.fromEntries(
          DILLER.map((d) => {
            // A language without stored text is sent with empty strings, so the client finds each
            // entry of DILLER in metinler.
            const m = s.metinler[d.kod] ?? { baslik: '', metin: '' };
            // Spreading counts code points, so an emoji outside the basic plane adds 1 to uzunluk
            // where length would add 2.
            return [d.kod, { baslik: m.baslik, metin: m.metin, uzunluk: [...m.metin].length }];
          }),
        ),
      }));
    return ok(reply, { items, diller: DILLER, haklar: { duzenle: sozlesmeDuzenler(o) } });
  });

  app.post('/contract/update', async (req, reply) => {
    if (!yetkiVar(req, reply, 'sozlesmeler')) return reply;
    const o = oturumAl(req);
    if (!sozlesmeDuzenler(o)) return fail(reply, 403, 'YETKI_YOK', 'Sözleşme metinlerini düzenleme yetkiniz yok.');
    const f = formAl(req);
    const s = b.depo().sozlesmeler.find((x) => x.id === tamsayi(f.id, 0) && x.profileId === o.profileId);
    if (!s) return fail(reply, 404, 'BULUNAMADI', 'Sözleşme bulunamadı.');
    // Collects the new texts apart from the record, so an error in a later language leaves the
    // stored contract untouched.
    const yeni: Record<string, { baslik: string; metin: string }> = {};
    for (const d of DILLER) {
      // One of the two keys is enough to count the language as sent, and the absent one is then
      // read as "". With neither key the old title and text stay.
      const gonderildi = `baslik_${d.kod}` in f || `metin_${d.kod}` in f;
      const eski = s.metinler[d.kod] ?? { baslik: '', metin: '' };
      const baslik = gonderildi ? metin(f, `baslik_${d.kod}`) : eski.baslik;
      // Read with ham, so outer blanks reach htmlTemizle as typed; the length limit below applies
      // to the cleaned text.
      const govde = gonderildi ? htmlTemizle(ham(f, `metin_${d.kod}`)) : eski.metin;
      if (baslik.length > 200) return fail(reply, 400, 'DOGRULAMA', `${d.ad} başlık en çok 200 karakter olabilir.`);
      if (govde.length > 100_000)
        return fail(reply, 400, 'DOGRULAMA', `${d.ad} metin çok uzun (en çok 100.000 karakter).`);
      // A title without text is allowed, a text without a title is not.
      if (govde.trim() !== '' && baslik === '')
        return fail(reply, 400, 'DOGRULAMA', `${d.ad} metnin başlığı boş olamaz.`);
      yeni[d.kod] = { baslik, metin: govde };
    }
    const aktif = 'aktif' in f ? bayrak(f.aktif) : s.aktif;
    // Judged on the merged result, so switching on a contract whose stored Turkish text is blank
    // is refused even if this request sends no text. An inactive contract may be saved without it.
    if (aktif && (yeni.tr?.metin ?? '').trim() === '') {
      return fail(reply, 400, 'DOGRULAMA', 'Türkçe metin boşken sözleşme ödeme sayfasında gösterilemez.');
    }
    // Reached only after all checks. The whole map is replaced, so languages outside DILLER are
    // not carried over.
    s.metinler = yeni;
    s.aktif = aktif;
    s.guncelle = simdi();
    return ok(reply, { message: 'Sözleşme kaydedildi.' });
  });
}
