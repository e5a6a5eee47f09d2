// Invoicing: the invoice list and detail, drafts, the SMS approval at GİB and the PDF files.

import { randomInt, randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { fail, formAl, ok, oturumAl, simdi, smsGonder, yetkiVar } from './kit';
import { faturaKesilemez, vknHaneleri } from './ticaret_kural';
import type { Baglam } from './ticaret_odeme';
import { faturaPdf } from './ticaret_pdf';
import {
  eslesir,
  gunMetni,
  ham,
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
  BIRIMLER,
  type Depo,
  FATURA_DURUM_ADI,
  FATURA_DURUMU,
  type Fatura,
  type FaturaKalemi,
  KDV_ORANLARI,
  ORTAMLAR,
  type Ortam,
  aliciOlustur,
  faturaToplami,
  kalemKdv,
  kalemTutari,
  musteriAdi,
} from './ticaret_veri';

/**
 * Both parameters are optional because one type serves routes that have an id, a file name or
 * neither.
 */
type Istek = FastifyRequest<{ Params: { id?: string; dosya?: string }; Querystring: Record<string, unknown> }>;

/** How long an SMS approval code stays valid. */
export const SMS_GECERLILIK_SN = 180;
/**
 * Enforced by /invoice/create and also sent with /invoice/form, so the client can apply the same
 * limit.
 */
export const EN_COK_KALEM = 50;

/**
 * The approval route reports through this callback. Importing the function from ticaret.ts would
 * make a circular import, as that module already imports this one.
 */
export interface FaturaBaglami extends Baglam {
  faturaOnaylandi(f: Fatura): void;
}

/**
 * An invoice may mix rates, but the list has one field for them, so the highest is shown: lines at
 * 10 and 20 give 20. Without lines the result is 0.
 */
function kdvOrani(f: Fatura): number {
  return f.kalemler.reduce((m, k) => Math.max(m, k.kdvOrani), 0);
}

/**
 * The ettn is empty until approval, so a draft has no PDF. A cancelled invoice keeps its PDF if it
 * has an ettn.
 */
function pdfVar(f: Fatura): boolean {
  return f.ettn !== '' && (f.durum === FATURA_DURUMU.kesildi || f.durum === FATURA_DURUMU.iptal);
}

/**
 * Used by both the list and the detail answer. The totals are worked out from the lines on each
 * call and not stored, so they can't drift from the lines.
 */
function faturaJson(f: Fatura, req: FastifyRequest, b: Baglam): Record<string, unknown> {
  const t = faturaToplami(f.kalemler);
  return {
    id: f.id,
    ettn: f.ettn,
    belge_no: f.belgeNo,
    tarih: zamanMetni(f.tarih),
    tutar: t.genel,
    kdv: t.kdv,
    kdv_orani: kdvOrani(f),
    durum: f.durum,
    durum_adi: FATURA_DURUM_ADI[f.durum] ?? '',
    ortam: f.ortam,
    musteri: f.musteri,
    kaynak: f.kaynak,
    pdf: pdfVar(f) ? b.pdfAdresi(req, f.ettn) : '',
  };
}

/**
 * Rounds up, so 0 means the code has really run out: with 400 ms left the result is 1 and
 * /invoice/approve still accepts the code.
 */
function kalanSaniye(f: Fatura): number {
  if (!f.onay) return 0;
  return Math.max(0, Math.ceil((f.onay.gecerliSon.getTime() - simdi().getTime()) / 1000));
}

/**
 * Tells the client which step comes next: 'sms' when a code has to be requested, 'kod' while one
 * can be entered. An expired code may still sit in f.onay, so the remaining time decides, not its
 * presence.
 */
function onayJson(f: Fatura): Record<string, unknown> {
  if (f.durum !== FATURA_DURUMU.taslak) return { gerekli: false, adim: '', kalan_sn: 0 };
  const kalan = kalanSaniye(f);
  return {
    gerekli: true,
    adim: kalan > 0 ? 'kod' : 'sms',
    kalan_sn: kalan,
    telefon: f.onay && kalan > 0 ? telefonMaskele(f.onay.telefon) : '',
  };
}

/**
 * Matching the profile as well makes another merchant's invoice look the same as one that does not
 * exist.
 */
function faturaBul(depo: Depo, profileId: number, id: number): Fatura | undefined {
  return depo.faturalar.find((f) => f.id === id && f.profileId === profileId);
}

/** The invoice lines as the form parser hands them over: a list, or a map keyed "0", "1", … */
export function kalemListesi(v: unknown): unknown[] | null {
  if (Array.isArray(v)) return v;
  if (v !== null && typeof v === 'object') {
    const girdiler = Object.entries(v as Record<string, unknown>);
    // One key that is not a number rejects the whole map. An empty object passes and gives an
    // empty list, which /invoice/create refuses with the same message as null.
    if (girdiler.every(([k]) => /^\d+$/.test(k))) {
      // Compared as numbers so that line "10" comes after "2"; the row numbers in the error
      // messages depend on this order.
      return girdiler.sort(([a], [b]) => Number(a) - Number(b)).map(([, x]) => x);
    }
  }
  return null;
}

type KalemSonucu = { tamam: true; kalem: FaturaKalemi } | { tamam: false; mesaj: string };

/**
 * Checks one line and stops at the first broken rule. The caller passes sira counted from 1, so
 * the message for the first line starts with "1. satır:".
 */
export function kalemOku(v: unknown, sira: number): KalemSonucu {
  const hata = (m: string): KalemSonucu => ({ tamam: false, mesaj: `${sira}. satır: ${m}` });
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return hata('satır okunamadı.');
  const k = v as Record<string, unknown>;
  const ad = metin(k, 'ad');
  if (ad === '') return hata('mal / hizmet adı zorunludur.');
  if (ad.length > 200) return hata('mal / hizmet adı en çok 200 karakter olabilir.');
  const miktarHam = metin(k, 'miktar');
  // A blank quantity counts as 1, unlike the unit price, which has no default and must be given.
  const miktar = miktarHam === '' ? ({ tamam: true, deger: 1 } as const) : sayiOku(miktarHam);
  if (!miktar.tamam) {
    return hata(
      miktar.neden === 'belirsiz' ? 'miktarı binlik ayırıcı kullanmadan yazın.' : 'miktar geçerli bir sayı olmalıdır.',
    );
  }
  if (miktar.deger <= 0) return hata('miktar sıfırdan büyük olmalıdır.');
  const fiyat = sayiOku(ham(k, 'birim_fiyat'));
  if (!fiyat.tamam) {
    if (fiyat.neden === 'bos') return hata('birim fiyat zorunludur.');
    return hata(
      fiyat.neden === 'belirsiz'
        ? 'birim fiyatı binlik ayırıcı kullanmadan yazın (ör. 1250,00).'
        : 'birim fiyat geçerli bir sayı olmalıdır.',
    );
  }
  if (fiyat.deger <= 0) return hata('birim fiyat sıfırdan büyük olmalıdır.');
  // The fallback unit goes through the same BIRIMLER check as a submitted one, so it has to stay
  // in that list.
  const birim = metin(k, 'birim') || 'C62';
  if (!BIRIMLER.some((x) => x.kod === birim)) return hata('birim geçersiz.');
  const oran = sayiOku(ham(k, 'kdv_orani'));
  // No default rate is assumed: a missing or unreadable value gets the same answer as a rate
  // outside KDV_ORANLARI.
  if (!oran.tamam || !KDV_ORANLARI.includes(oran.deger))
    return hata(`KDV oranı ${KDV_ORANLARI.map((x) => `%${x}`).join(', ')} değerlerinden biri olmalıdır.`);
  return { tamam: true, kalem: { ad, miktar: miktar.deger, birim, birimFiyat: fiyat.deger, kdvOrani: oran.deger } };
}

export function kaydetFatura(app: FastifyInstance, b: FaturaBaglami): void {
  app.get('/invoices', async (req: Istek, reply) => {
    // An async Fastify handler returns reply to signal that the response goes out through it, so
    // the refusal is not followed by a second answer.
    if (!yetkiVar(req, reply, 'faturalar')) return reply;
    const o = oturumAl(req);
    const sorgu = sorguNesnesi(req.query);
    const q = sorguMetni(sorgu, 'q');
    // 0 stands for no status filter, and it is also the fallback handed to tamsayi.
    const durum = tamsayi(sorgu.status, 0);
    // filter makes a new array, so the sort leaves the store's own order alone; the seeded
    // notifications pick the last invoices by that order. Equal dates fall back to the higher id
    // first, which keeps the pages stable.
    const liste = b
      .depo()
      .faturalar.filter(
        (f) => f.profileId === o.profileId && (durum === 0 || f.durum === durum) && eslesir(q, [f.belgeNo, f.ettn]),
      )
      .sort((x, y) => y.tarih.getTime() - x.tarih.getTime() || y.id - x.id);
    const s = sayfala(liste, sorgu);
    return ok(reply, { ...s, items: s.items.map((f) => faturaJson(f, req, b)) });
  });

  app.get('/invoice/form', async (req, reply) => {
    if (!yetkiVar(req, reply, 'fatura_kes')) return reply;
    const o = oturumAl(req);
    const depo = b.depo();
    // fatura_acik is not tested yet, because izinsiz_adet below counts the active customers that
    // have it switched off. Customers with incomplete tax data stay in the list and are marked by
    // fatura_kesilemez.
    const musteriler = depo.musteriler.filter((m) => m.profileId === o.profileId && m.aktif);
    const firma = depo.firma(o.profileId);
    return ok(reply, {
      ortamlar: ORTAMLAR.filter((x) => firma.ortamlar.includes(x.kod)),
      musteriler: musteriler
        .filter((m) => m.fatura_acik)
        .sort((x, y) => musteriAdi(x).localeCompare(musteriAdi(y), 'tr'))
        .map((m) => ({
          crm_id: m.crmId,
          ad: musteriAdi(m),
          vkn: m.vkn,
          eposta: m.eposta,
          vergi_dairesi: m.vergi_dairesi,
          sehir: m.sehir,
          fatura_kesilemez: faturaKesilemez(m),
        })),
      birimler: BIRIMLER,
      kdv_oranlari: KDV_ORANLARI,
      izinsiz_adet: musteriler.filter((m) => !m.fatura_acik).length,
      en_cok_kalem: EN_COK_KALEM,
    });
  });

  app.get('/invoice/:id', async (req: Istek, reply) => {
    if (!yetkiVar(req, reply, 'faturalar')) return reply;
    const o = oturumAl(req);
    const f = faturaBul(b.depo(), o.profileId, yolKimligi(req.params.id));
    if (!f) return fail(reply, 404, 'BULUNAMADI', 'Fatura bulunamadı.');
    const t = faturaToplami(f.kalemler);
    // The buyer block is read from the invoice's own alici, not looked up in the customer record.
    // A unit code no longer in BIRIMLER is shown as the code itself.
    return ok(reply, {
      ...faturaJson(f, req, b),
      fatura_tarihi: f.faturaTarihi ? gunMetni(f.faturaTarihi) : '',
      onay: onayJson(f),
      alici: {
        unvan: f.alici.unvan,
        vkn: f.alici.vkn,
        vergi_dairesi: f.alici.vergiDairesi,
        adres: f.alici.adres,
        eposta: f.alici.eposta,
        telefon: f.alici.telefon,
      },
      kalemler: f.kalemler.map((k) => ({
        ad: k.ad,
        miktar: k.miktar,
        birim: k.birim,
        birim_adi: BIRIMLER.find((x) => x.kod === k.birim)?.ad ?? k.birim,
        birim_fiyat: k.birimFiyat,
        kdv_orani: k.kdvOrani,
        kdv: kalemKdv(k),
        tutar: kalemTutari(k),
      })),
      toplam: t,
      not: f.not,
      odeme_id: f.odemeId,
      crm_id: f.crmId,
    });
  });

  // Creates a draft only; number, ettn and invoice date come with /invoice/approve. Every check
  // runs before an id is taken and the invoice is stored, so a refused request leaves nothing
  // behind.
  app.post('/invoice/create', async (req, reply) => {
    if (!yetkiVar(req, reply, 'fatura_kes')) return reply;
    const o = oturumAl(req);
    const depo = b.depo();
    const f = formAl(req);
    const hata = (m: string) => fail(reply, 400, 'DOGRULAMA', m);

    const crmId = tamsayi(f.efatura_company_id, 0);
    if (crmId <= 0) return hata('Fatura kesilecek müşteriyi seçin.');
    const m = depo.musteriler.find((x) => x.crmId === crmId && x.profileId === o.profileId);
    if (!m) return hata('Seçilen müşteri bulunamadı.');
    if (!m.aktif) return hata('Pasif müşteriye fatura kesilemez.');
    if (!m.fatura_acik) return hata('Bu müşteri için e-Fatura kapalı; Müşteriler ekranından açabilirsiniz.');
    // Only digits count, so "123 456 78 90" has 10. Ten digits mean a company number, which also
    // needs a tax office; an 11-digit personal number does not. These checks repeat the conditions
    // of faturaKesilemez with a message for each, so change both together.
    const hane = vknHaneleri(m.vkn).length;
    if (hane === 0) return hata('Müşterinin VKN / TC kimlik numarası eksik; fatura kesilemez.');
    if (hane === 10 && m.vergi_dairesi === '') return hata('Müşterinin vergi dairesi eksik; fatura kesilemez.');
    if (m.sehir === '') return hata('Müşterinin fatura adresinde şehir eksik; fatura kesilemez.');

    const ortamHam = metin(f, 'ortam') || 'live';
    const firma = depo.firma(o.profileId);
    // The cast only satisfies the type of includes; this test is what decides whether the
    // submitted text is an environment the firm may use. The 'live' fallback is tested too.
    if (!firma.ortamlar.includes(ortamHam as Ortam)) {
      return hata(
        firma.ortamlar.length === 0
          ? 'GİB e-Arşiv erişim bilgileriniz tanımlı değil.'
          : 'Bu ortamda fatura kesme yetkiniz yok.',
      );
    }
    const not = metin(f, 'not');
    if (not.length > 500) return hata('Fatura notu en çok 500 karakter olabilir.');

    const satirlar = kalemListesi(f.kalemler);
    if (!satirlar || satirlar.length === 0) return hata('En az bir satır girin (ad + birim fiyat).');
    if (satirlar.length > EN_COK_KALEM) return hata(`Bir faturada en çok ${EN_COK_KALEM} satır olabilir.`);
    const kalemler: FaturaKalemi[] = [];
    // The first bad line ends the request with its own message, so the client learns of one faulty
    // line at a time.
    for (let i = 0; i < satirlar.length; i++) {
      const r = kalemOku(satirlar[i], i + 1);
      if (!r.tamam) return hata(r.mesaj);
      kalemler.push(r.kalem);
    }
    const t = faturaToplami(kalemler);
    // Compared with the grand total of all lines; exactly 10,000,000 still passes.
    if (t.genel > 10_000_000) return hata('Fatura toplamı 10.000.000,00 TL sınırını aşıyor.');

    // The name and buyer details are built from the customer at this moment. The empty ettn and
    // belgeNo, the null date and the null onay mark an invoice that has not been through approval.
    const yeni: Fatura = {
      id: depo.yeniFaturaId(),
      profileId: o.profileId,
      crmId: m.crmId,
      musteri: musteriAdi(m),
      alici: aliciOlustur(m),
      kalemler,
      not,
      durum: FATURA_DURUMU.taslak,
      ortam: ortamHam as Ortam,
      kaynak: 'panel',
      ettn: '',
      belgeNo: '',
      tarih: simdi(),
      faturaTarihi: null,
      odemeId: 0,
      onay: null,
    };
    depo.faturalar.push(yeni);
    return ok(reply, {
      id: yeni.id,
      durum: yeni.durum,
      durum_adi: FATURA_DURUM_ADI[yeni.durum],
      tutar: t.genel,
      message: 'Taslak fatura oluşturuldu. GİB onayı için SMS şifresi isteyin.',
    });
  });

  // Shared by the SMS and approval routes. Returns either f or hata, and the casts at both callers
  // rely on that. An issued invoice gets its own message; whatever else is not a draft is answered
  // as cancelled.
  const taslakAl = (req: FastifyRequest): { f?: Fatura; hata?: [number, string, string] } => {
    const o = oturumAl(req);
    const form = formAl(req);
    const f = faturaBul(b.depo(), o.profileId, tamsayi(form.id, 0));
    if (!f) return { hata: [404, 'BULUNAMADI', 'Fatura bulunamadı.'] };
    if (f.durum === FATURA_DURUMU.kesildi) return { hata: [409, 'DURUM', 'Bu fatura zaten kesilmiş.'] };
    if (f.durum !== FATURA_DURUMU.taslak) return { hata: [409, 'DURUM', 'İptal edilmiş fatura onaylanamaz.'] };
    return { f };
  };

  app.post('/invoice/sms', async (req, reply) => {
    if (!yetkiVar(req, reply, 'fatura_kes')) return reply;
    const { f, hata } = taslakAl(req);
    if (!f) return fail(reply, ...(hata as [number, string, string]));
    const telefon = b.depo().firma(f.profileId).gibTelefon;
    // The upper bound of randomInt is exclusive, so the value is at most 999999. Padding keeps six
    // digits: 42 becomes "000042". The code stays a string, as a number would lose the zeros.
    const kod = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // Overwrites an earlier code, so only the latest one works and the 180 seconds start again.
    // The phone is kept with it so that onayJson can show where this code went.
    f.onay = { kod, gecerliSon: new Date(simdi().getTime() + SMS_GECERLILIK_SN * 1000), telefon };
    smsGonder({ telefon, kod, invoiceId: f.id });
    const maskeli = telefonMaskele(telefon);
    return ok(reply, {
      kalan_sn: SMS_GECERLILIK_SN,
      telefon: maskeli,
      message: `SMS şifresi ${maskeli} numarasına gönderildi.`,
    });
  });

  app.post('/invoice/approve', async (req, reply) => {
    if (!yetkiVar(req, reply, 'fatura_kes')) return reply;
    const { f, hata } = taslakAl(req);
    if (!f) return fail(reply, ...(hata as [number, string, string]));
    // Removes spaces inside the code too, so "123 456" is compared as "123456".
    const sifre = metin(formAl(req), 'sifre').replace(/\s+/g, '');
    if (sifre === '') return fail(reply, 400, 'DOGRULAMA', 'SMS şifresini girin.');
    if (!f.onay) return fail(reply, 400, 'SMS_ISTENMEDI', 'Önce SMS şifresi isteyin.');
    // Must come before the comparison, or a correct but expired code would be accepted. Clearing
    // onay means a further try is answered with SMS_ISTENMEDI instead of the expiry message.
    if (kalanSaniye(f) <= 0) {
      f.onay = null;
      return fail(reply, 400, 'SMS_SURESI_DOLDU', 'SMS şifresinin süresi doldu. Yeni şifre isteyin.');
    }
    if (sifre !== f.onay.kod)
      return fail(reply, 400, 'SMS_HATALI', 'SMS şifresi hatalı. Mesajdaki 6 haneli şifreyi girin.');

    const depo = b.depo();
    // One timestamp for both the document number and the invoice date, so the two can't fall on
    // different sides of midnight or a year's end.
    const an = simdi();
    // Nothing is awaited between the draft check and this change, so two approvals can't both get
    // through: the later one finds the invoice issued and is answered with 409.
    f.durum = FATURA_DURUMU.kesildi;
    f.ettn = randomUUID();
    // The number is taken only here, after the code has matched, so drafts and failed attempts use
    // none up.
    f.belgeNo = depo.belgeNoAl(f.profileId, f.ortam, an);
    // tarih keeps the creation time, and the list goes on sorting by it.
    f.faturaTarihi = an;
    f.onay = null;
    // Has to follow the assignments above, because the notification and the mail subject quote
    // belgeNo.
    b.faturaOnaylandi(f);
    return ok(reply, {
      id: f.id,
      durum: f.durum,
      durum_adi: FATURA_DURUM_ADI[f.durum],
      belge_no: f.belgeNo,
      ettn: f.ettn,
      pdf: b.pdfAdresi(req, f.ettn),
      message: `Fatura GİB onayıyla kesildi. Belge no: ${f.belgeNo}`,
    });
  });

  app.get('/dosya/fatura/:dosya', async (req: Istek, reply) => {
    // The name must be 36 hex digits or hyphens plus ".pdf". Anything else leaves m null and ends
    // in the same 404 as an unknown ettn.
    const m = /^([0-9a-f-]{36})\.pdf$/i.exec(req.params.dosya ?? '');
    const depo = b.depo();
    const f = m ? depo.faturalar.find((x) => x.ettn !== '' && x.ettn.toLowerCase() === m[1].toLowerCase()) : undefined;
    if (!f || !pdfVar(f)) return fail(reply, 404, 'BULUNAMADI', 'Fatura dosyası bulunamadı.');
    // The PDF is produced anew from the stored invoice and the firm's data on each request; no
    // file is kept by this route.
    const pdf = await faturaPdf(f, depo.firma(f.profileId));
    return reply
      .code(200)
      .header('Content-Disposition', `inline; filename="${f.belgeNo || 'fatura'}.pdf"`)
      .header('Cache-Control', 'private, max-age=300')
      .type('application/pdf')
      .send(Buffer.from(pdf));
  });
}
