// Every reader fed random replies: it never throws, and every field of its record has its declared kind (texts,
// finite numbers, integers where it counts, flags, lists and nested records, all read-only).
import * as fc from 'fast-check';

import { kesilmis } from '../test/fatura';
import { bicimli, jsonDegeriIle, kenarli } from '../test/rastgele_deger';
import { sorunlar, type Sema } from '../test/sema';
import { anahtarlarOku, yeniAnahtarOku, type Anahtarlar, type YeniAnahtar } from './anahtar';
import { ayarlarOku, posSonuclariOku, type Ayarlar, type PosSonucu } from './ayarlar';
import { bildirimlerOku, type Bildirimler } from './bildirim';
import { cihazlarOku, type Cihaz } from './cihaz';
import {
  faturaDetayiOku,
  faturaFormuOku,
  smsCevabiOku,
  taslakCevabiOku,
  type FaturaDetayi,
  type FaturaFormu,
  type SmsCevabi,
  type TaslakCevabi,
} from './fatura';
import type { Islem } from './islem';
import { kullanicilarOku, type Kullanicilar } from './kullanici';
import { mailSayfasiOku, type MailSayfasi } from './mail';
import { musteriDetayiOku, musteriSayfasiOku, type MusteriDetayi, type MusteriSayfasi } from './musteri';
import { islemDetayiOku, linkFormuOku, type IslemDetayi, type LinkFormu } from './odeme';
import { mesajCevabiOku, type MesajCevabi } from './okuma';
import { ozetOku, type Ozet } from './ozet';
import { sozlesmelerOku, type Sozlesmeler } from './sozlesme';

// ---------------------------------------------------------------------------------------------------------------------
// The shapes

const ISLEM: Sema<Islem> = {
  id: 'tamsayi',
  payCode: 'metin',
  link: 'metin',
  musteri: 'metin',
  eposta: 'metin',
  tutar: 'sayi',
  paraBirimi: 'metin',
  sembol: 'metin',
  durum: 'tamsayi',
  durumAdi: 'metin',
  tipAdi: 'metin',
  aciklama: 'metin',
  orderRef: 'metin',
  provizyon: 'metin',
  tarih: 'metin',
  sonTarih: 'metin',
};

/**
 * The list of recent payments reuses ISLEM, so a row of the summary is held to the same sixteen
 * fields as any other payment. A field added to or dropped from that shape changes what is
 * demanded here too. Sums are plain numbers because they may carry a fraction, as 12500.5 in the
 * template does, while the counts beside them must be integers.
 */
const OZET: Sema<Ozet> = {
  buAy: { '[]': { toplam: 'sayi', adet: 'tamsayi', sembol: 'metin', paraBirimi: 'metin' } },
  aylik: {
    aylar: { '[]': { etiket: 'metin', toplam: 'sayi' } },
    sembol: 'metin',
    para: 'metin',
    digerParaVar: 'bayrak',
  },
  durumlar: { odemeBekleyen: 'tamsayi', odendi: 'tamsayi', basarisiz: 'tamsayi' },
  faturalar: { kesilen: 'tamsayi', onayBekleyen: 'tamsayi' },
  sonIslemler: { '[]': ISLEM },
};

/**
 * Written out in full instead of extending ISLEM, because `musteri` differs: a row has the
 * customer as one text, the detail has a record that may be absent. A '?' marks a part the record
 * may lack, and what it wraps is checked when the part is there. The invoice is such a part as a
 * whole, while a notification always exists as a record and may lack only its amount.
 */
const ISLEM_DETAYI: Sema<IslemDetayi> = {
  tutar: 'sayi',
  sembol: 'metin',
  durum: 'tamsayi',
  durumAdi: 'metin',
  tipAdi: 'metin',
  tarih: 'metin',
  payCode: 'metin',
  provizyon: 'metin',
  orderRef: 'metin',
  aciklama: 'metin',
  link: 'metin',
  musteri: { '?': { ad: 'metin', eposta: 'metin', telefon: 'metin', adres: 'metin' } },
  hareketler: { '[]': { olay: 'metin', tarih: 'metin', cihaz: 'metin' } },
  bildirimler: { '[]': { sonuc: 'metin', zaman: 'metin', tutar: { '?': 'sayi' } } },
  fatura: {
    '?': { id: 'tamsayi', belgeNo: 'metin', tarih: 'metin', tutar: 'sayi', durumAdi: 'metin', pdf: 'metin' },
  },
};

/**
 * The default currency is one integer at the top of the record, although the template nests it as
 * `para_id` under `varsayilan`. The shapes here describe what a reader returns, not the layout of
 * the reply.
 */
const LINK_FORMU: Sema<LinkFormu> = {
  musteriler: {
    '[]': {
      crmId: 'tamsayi',
      ad: 'metin',
      vkn: 'metin',
      eposta: 'metin',
      kisi: 'metin',
      firma: 'metin',
      telefon: 'metin',
    },
  },
  paraBirimleri: { '[]': { id: 'tamsayi', kod: 'metin', sembol: 'metin' } },
  varsayilanPara: 'tamsayi',
};

/**
 * No part is optional here: the approval, the buyer and the totals must be full records even when
 * the random reply held nothing for them. Quantities, prices, rates and amounts may have
 * fractions; `durum` and `kalanSn` must be whole.
 */
const FATURA_DETAYI: Sema<FaturaDetayi> = {
  bos: 'bayrak',
  belgeNo: 'metin',
  pdf: 'metin',
  durum: 'tamsayi',
  durumAdi: 'metin',
  testOrtami: 'bayrak',
  tutar: 'sayi',
  faturaTarihi: 'metin',
  tarih: 'metin',
  tahsilattan: 'bayrak',
  ettn: 'metin',
  onay: { gerekli: 'bayrak', kodAdimi: 'bayrak', kalanSn: 'tamsayi' },
  alici: {
    unvan: 'metin',
    vkn: 'metin',
    vergiDairesi: 'metin',
    adres: 'metin',
    eposta: 'metin',
    telefon: 'metin',
  },
  kalemler: { '[]': { ad: 'metin', miktar: 'sayi', birimFiyat: 'sayi', kdvOrani: 'sayi', tutar: 'sayi' } },
  toplam: { matrah: 'sayi', iskonto: 'sayi', kdv: 'sayi', genel: 'sayi' },
};

/**
 * The VAT rates are a list of bare numbers, so the list marker wraps a kind directly instead of a
 * record. An entry that cannot be read as a number must not surface as NaN, since a number has to
 * be finite to pass.
 */
const FATURA_FORMU: Sema<FaturaFormu> = {
  ortamlar: { '[]': { kod: 'metin', ad: 'metin' } },
  musteriler: { '[]': { crmId: 'tamsayi', ad: 'metin', vkn: 'metin', eposta: 'metin' } },
  birimler: { '[]': { kod: 'metin', ad: 'metin' } },
  kdvOranlari: { '[]': 'sayi' },
  izinsizAdet: 'tamsayi',
};

/**
 * The counts in `ozet` stand or fall together: the block may be absent, but once it is there all
 * five must be integers. The page of mails is looser, with each of its counts optional as well.
 * `duzenlenebilir` is a flag of the page itself, while the template has the right under `haklar`.
 */
const MUSTERI_SAYFASI: Sema<MusteriSayfasi> = {
  items: {
    '[]': {
      crmId: 'tamsayi',
      ad: 'metin',
      aktif: 'bayrak',
      faturaAcik: 'bayrak',
      vkn: 'metin',
      sehir: 'metin',
      eposta: 'metin',
      telefon: 'metin',
      kayit: 'metin',
      eksikler: { '[]': 'metin' },
    },
  },
  total: 'tamsayi',
  ozet: {
    '?': { toplam: 'tamsayi', kesilemez: 'tamsayi', epostasiz: 'tamsayi', kapali: 'tamsayi', pasif: 'tamsayi' },
  },
  duzenlenebilir: 'bayrak',
};

/**
 * A flat record with no optional part, so a field the reply lacks must still come out as a text or
 * a flag. Phone, door number and postcode are texts: as a number, a phone of 0532 would lose its
 * leading zero.
 */
const MUSTERI_DETAYI: Sema<MusteriDetayi> = {
  unvan: 'metin',
  ad: 'metin',
  soyad: 'metin',
  vkn: 'metin',
  vergiDairesi: 'metin',
  eposta: 'metin',
  telefon: 'metin',
  adres: 'metin',
  binaNo: 'metin',
  kapiNo: 'metin',
  ilce: 'metin',
  sehir: 'metin',
  postaKodu: 'metin',
  ulke: 'metin',
  web: 'metin',
  faturaAcik: 'bayrak',
  otoMail: 'bayrak',
  smsBildirim: 'bayrak',
  aktif: 'bayrak',
};

/**
 * The `id` of a notification is a text although the template sends the number 9, whereas `refId`
 * and `sonId` are integers. The reader therefore has to convert one and keep the others numeric.
 * The template's `okunmamis` has no field in this shape.
 */
const BILDIRIMLER: Sema<Bildirimler> = {
  liste: {
    '[]': {
      id: 'metin',
      olay: 'metin',
      refId: 'tamsayi',
      okundu: 'bayrak',
      baslik: 'metin',
      govde: 'metin',
      zaman: 'metin',
    },
  },
  sonId: 'tamsayi',
};

/**
 * Optional at two levels: the whole summary may be missing, and within it each count may be
 * missing on its own, so an unknown count can be told from zero. `tekrarHakki` is optional too,
 * which leaves room for a third answer beside yes and no.
 */
const MAIL_SAYFASI: Sema<MailSayfasi> = {
  items: {
    '[]': {
      id: 'tamsayi',
      durum: 'tamsayi',
      durumAdi: 'metin',
      turAdi: 'metin',
      acilma: 'tamsayi',
      konu: 'metin',
      alici: 'metin',
      gonderim: 'metin',
      kayit: 'metin',
      hataOzeti: 'metin',
    },
  },
  total: 'tamsayi',
  ozet: { '?': { bekleyen: { '?': 'tamsayi' }, gonderildi: { '?': 'tamsayi' }, hata: { '?': 'tamsayi' } } },
  tekrarHakki: { '?': 'bayrak' },
};

/**
 * The reader returns a bare array, so the shape wraps it in a record with the single field
 * `liste`, the same wrapper that listeOkuyucusu builds around the result.
 */
const CIHAZLAR: Sema<{ liste: readonly Cihaz[] }> = {
  liste: { '[]': { id: 'tamsayi', cihaz: 'metin', platform: 'metin', buCihaz: 'bayrak', sonKullanim: 'metin' } },
};

/**
 * Similar names have different kinds here. `paraBirimi` is an integer id for the firm but a
 * currency code, a text, for a POS. `port` and `uyeIsyeri` are texts even though the template
 * sends them as the numbers 465 and 1, so the reader must turn them into texts. The SMS and mail
 * blocks may be absent as a whole.
 */
const AYARLAR: Sema<Ayarlar> = {
  firma: {
    ad: 'metin',
    telefon: 'metin',
    eposta: 'metin',
    adres: 'metin',
    dil: 'metin',
    paraBirimi: 'tamsayi',
    logo: 'metin',
  },
  diller: { '[]': { kod: 'metin', ad: 'metin' } },
  paraBirimleri: { '[]': { id: 'tamsayi', kod: 'metin' } },
  pos: {
    '[]': {
      banka: 'metin',
      varsayilan: 'bayrak',
      aktif: 'bayrak',
      sistem: 'metin',
      paraBirimi: 'metin',
      uyeIsyeri: 'metin',
      taksit: 'bayrak',
    },
  },
  efatura: { '[]': { test: 'bayrak', aktif: 'bayrak', unvan: 'metin', vkn: 'metin' } },
  sms: { '?': { saglayici: 'metin', baslik: 'metin', aktif: 'bayrak', gonderilen: 'tamsayi', hatali: 'tamsayi' } },
  mail: {
    '?': {
      gorunenAd: 'metin',
      gonderen: 'metin',
      yanit: 'metin',
      sifreli: 'bayrak',
      port: 'metin',
      aktif: 'bayrak',
      basarili: 'tamsayi',
      hatali: 'tamsayi',
    },
  },
};

/**
 * Wrapped in `liste` for the same reason as the devices: the reader takes a list and returns a
 * list.
 */
const POS_SONUCLARI: Sema<{ liste: readonly PosSonucu[] }> = {
  liste: { '[]': { banka: 'metin', basarili: 'bayrak', mesaj: 'metin' } },
};

/**
 * `yetkiler` occurs twice with different shapes: inside a user it is a list of permission keys, at
 * the top it is a list of records pairing a key with its name.
 */
const KULLANICILAR: Sema<Kullanicilar> = {
  items: {
    '[]': {
      id: 'tamsayi',
      ad: 'metin',
      kullaniciAdi: 'metin',
      eposta: 'metin',
      kendisi: 'bayrak',
      aktif: 'bayrak',
      yetkiAdlari: { '[]': 'metin' },
      yetkiler: { '[]': 'metin' },
      sonGiris: 'metin',
    },
  },
  yetkiler: { '[]': { anahtar: 'metin', ad: 'metin' } },
  haklar: { ekle: 'bayrak', duzenle: 'bayrak' },
};

/**
 * `aktif`, `calisiyor` and `suresiDoldu` are three separate flags and are checked independently;
 * no relation between them is tested, because random replies may combine them in any way.
 */
const ANAHTARLAR: Sema<Anahtarlar> = {
  items: {
    '[]': {
      id: 'tamsayi',
      ad: 'metin',
      maske: 'metin',
      turId: 'tamsayi',
      turAdi: 'metin',
      aktif: 'bayrak',
      calisiyor: 'bayrak',
      suresiDoldu: 'bayrak',
      kullanim: 'tamsayi',
      bitis: 'metin',
      sonKullanim: 'metin',
    },
  },
  turler: { '[]': { id: 'tamsayi', ad: 'metin' } },
  haklar: { ekle: 'bayrak', duzenle: 'bayrak' },
};

/**
 * The '{}' marker stands for a record whose keys are not known beforehand: here they are language
 * codes taken from the reply. Random replies can thus put a name such as `constructor` in that
 * place, and its entry must still be a full text record.
 */
const SOZLESMELER: Sema<Sozlesmeler> = {
  sozlesmeler: {
    '[]': {
      id: 'tamsayi',
      turAdi: 'metin',
      aktif: 'bayrak',
      guncelle: 'metin',
      metinler: { '{}': { baslik: 'metin', metin: 'metin', uzunluk: 'tamsayi' } },
    },
  },
  diller: { '[]': { kod: 'metin', ad: 'metin' } },
  duzenleyebilir: 'bayrak',
};

/**
 * The phone is a text because the service sends it masked, with stars among the digits.
 */
const SMS_CEVABI: Sema<SmsCevabi> = { telefon: 'metin', kalanSn: 'tamsayi' };
const TASLAK_CEVABI: Sema<TaslakCevabi> = { id: 'tamsayi' };
/**
 * Used for two entries of the table, the approval reply and the new customer, since both are read
 * by mesajCevabiOku.
 */
const MESAJ_CEVABI: Sema<MesajCevabi> = { mesaj: 'metin' };
/**
 * The field is called `gizli` in the record, while the template sends it as `anahtar`.
 */
const YENI_ANAHTAR: Sema<YeniAnahtar> = { gizli: 'metin' };

// ---------------------------------------------------------------------------------------------------------------------
// The readers, each with a plausible reply to shape the random ones after

type Okuyucu = { ad: string; sablon: unknown; dene: (veri: unknown) => string[] };

/**
 * The type parameter ties the reader to its shape, so a shape for another record does not compile.
 * It is gone from the returned Okuyucu, which lets readers of different records share one array.
 */
function okuyucu<T>(ad: string, oku: (veri: unknown) => T, sema: Sema<T>, sablon: unknown): Okuyucu {
  // An empty list means a sound record. An exception from `oku` is not caught here, so it reaches
  // the test and fails it, which is how "never throws" is checked.
  return { ad, sablon, dene: (veri) => sorunlar(oku(veri), sema) };
}

/** A reader of a list of maps (what an operation hands back as a list), checked as the record `{ liste }`. */
function listeOkuyucusu<T>(
  ad: string,
  oku: (liste: readonly unknown[]) => T,
  sema: Sema<{ liste: T }>,
  sablon: unknown,
) {
  // These readers accept only an array, but the random reply can be anything, so a value that is
  // no array becomes a list of one: null is read as [null]. The wrapper is frozen because the
  // check also demands read-only records, and this outer one is made here, not by the reader.
  return okuyucu(ad, (veri) => Object.freeze({ liste: oku(Array.isArray(veri) ? veri : [veri]) }), sema, sablon);
}

/**
 * Shared by the summary, as a row of its list, and by the payment's detail, which spreads it and
 * then replaces the `musteri` text with a record. That replacement works only because `musteri`
 * comes after the spread.
 */
const SON_ISLEM = { id: 42, pay_code: 'ZP-0042', musteri: 'Ayşe Kaya', tutar: 1250.5, sembol: '₺', durum: 1 };

/**
 * A new reader is covered by adding an entry here. Its template should name each key the reader
 * looks at, because the random replies take their key names from it: a key left out is hardly ever
 * generated, and the field would be tested only as missing.
 */
const OKUYUCULAR: Okuyucu[] = [
  okuyucu('the summary', ozetOku, OZET, {
    bu_ay: [{ toplam: 12500.5, adet: 12, sembol: '₺', para_birimi: 'TRY' }],
    aylik: { aylar: [{ etiket: 'Mar 2024', toplam: 1250 }], sembol: '₺', para: 'TRY', diger_para_var: true },
    durumlar: { odeme_bekleyen: 4, odendi: 12, basarisiz: 2 },
    faturalar: { kesilen: 9, onay_bekleyen: 5 },
    son_islemler: [SON_ISLEM],
  }),
  okuyucu('a payment’s detail', islemDetayiOku, ISLEM_DETAYI, {
    ...SON_ISLEM,
    durum_adi: 'Ödeme bekleniyor',
    tip_adi: 'Link ile ödeme',
    tarih: '2024-03-09 08:05:00',
    provizyon: 'P-1',
    order_ref: 'SIP-7',
    aciklama: 'Kasım siparişi',
    link: 'https://odeme.zelvora.com.tr/l/AB12CD',
    musteri: { ad: 'Ayşe Kaya', eposta: 'ayse@example.com', telefon: '+90 532 111 22 33', adres: 'İzmir' },
    hareketler: [{ olay: 'Link oluşturuldu', tarih: '2024-03-09 08:05:00', cihaz: 'iPhone' }],
    bildirimler: [{ sonuc: 'success', zaman: '2024-03-09 09:00:00', tutar: '1250,5' }],
    fatura: { id: 7, belge_no: 'ZEL2024000000007', tarih: '2024-03-10', tutar: 1250.5, durum_adi: 'Kesildi', pdf: '' },
  }),
  okuyucu('the new-link form', linkFormuOku, LINK_FORMU, {
    musteriler: [
      { crm_id: 11, ad: 'Lale', kisi: 'Ayşe', vkn: '1234567890', eposta: 'a@b.co', telefon: '0532', firma: 'L' },
    ],
    para_birimleri: [{ id: 1, kod: 'TRY', sembol: '₺' }],
    varsayilan: { para_id: 1 },
  }),
  okuyucu(
    'an invoice’s detail',
    faturaDetayiOku,
    FATURA_DETAYI,
    kesilmis({ onay: { gerekli: true, adim: 'kod', kalan_sn: 90 } }),
  ),
  okuyucu('the SMS reply', smsCevabiOku, SMS_CEVABI, { telefon: '+90 532 *** ** 33', kalan_sn: 180 }),
  okuyucu('the approval reply', mesajCevabiOku, MESAJ_CEVABI, { message: 'Fatura onaylandı.' }),
  okuyucu('the new-invoice form', faturaFormuOku, FATURA_FORMU, {
    ortamlar: [{ kod: 'live', ad: 'Gerçek' }],
    musteriler: [{ crm_id: 11, ad: 'Lale', vkn: '1234567890', eposta: 'a@b.co' }],
    birimler: [{ kod: 'C62', ad: 'Adet' }],
    kdv_oranlari: [0, 1, 10, 20],
    izinsiz_adet: 2,
  }),
  okuyucu('a new draft', taslakCevabiOku, TASLAK_CEVABI, { id: 57 }),
  okuyucu('a page of customers', musteriSayfasiOku, MUSTERI_SAYFASI, {
    items: [
      {
        crm_id: 11,
        ad: 'Lale',
        aktif: true,
        fatura_acik: true,
        vkn: '1234567890',
        sehir: 'İstanbul',
        eposta: 'a@b.co',
        telefon: '0532',
        kayit: '2024-03-09',
        eksikler: ['eposta_yok'],
      },
    ],
    total: 26,
    ozet: { toplam: 26, kesilemez: 3, epostasiz: 1, kapali: 0, pasif: 2 },
    haklar: { duzenle: true },
  }),
  okuyucu('a customer for the editor', musteriDetayiOku, MUSTERI_DETAYI, {
    unvan: 'Lale Tekstil',
    ad_: 'Ayşe',
    soyad: 'Kaya',
    vkn: '1234567890',
    vergi_dairesi: 'Kadıköy',
    eposta: 'a@b.co',
    telefon: '0532',
    adres: 'Moda Cd.',
    bina_no: '1',
    kapi_no: '3',
    ilce: 'Kadıköy',
    sehir: 'İstanbul',
    posta_kodu: '34710',
    ulke: '',
    web: 'lale.com.tr',
    fatura_acik: true,
    oto_mail: false,
    sms_bildirim: true,
    aktif: true,
  }),
  okuyucu('a new customer', mesajCevabiOku, MESAJ_CEVABI, { message: 'Müşteri eklendi.' }),
  okuyucu('the notifications', bildirimlerOku, BILDIRIMLER, {
    liste: [
      { id: 9, olay: 'odeme_alindi', ref_id: 42, okundu: false, baslik: 'Ödeme', govde: '…', zaman: '2024-03-09' },
    ],
    son_id: 9,
    okunmamis: 1,
  }),
  okuyucu('a page of mails', mailSayfasiOku, MAIL_SAYFASI, {
    items: [
      {
        id: 31,
        durum: 3,
        durum_adi: 'Hata',
        tur_adi: 'Fatura',
        acilma: 2,
        konu: 'Faturanız',
        alici: 'a@b.co',
        gonderim: '',
        kayit: '2024-03-09 08:05:00',
        hata_ozeti: '550',
      },
    ],
    total: 40,
    ozet: { bekleyen: 1, gonderildi: 30, hata: 9 },
    haklar: { tekrar: true },
  }),
  listeOkuyucusu('the devices', cihazlarOku, CIHAZLAR, [
    { id: 12, cihaz: 'iPhone 15', platform: 'ios', bu_cihaz: 1, son_kullanim: '2024-03-08 21:40:00' },
  ]),
  okuyucu('the settings', ayarlarOku, AYARLAR, {
    firma: { ad: 'Lale', telefon: '0212', eposta: 'a@b.co', adres: 'Moda', dil: 'tr', para_birimi: 1, logo: '' },
    secenek: { diller: [{ kod: 'tr', ad: 'Türkçe' }], para_birimleri: [{ id: 1, kod: 'TRY' }] },
    pos: [
      {
        banka: 'Boğaziçi Bankası',
        varsayilan: true,
        aktif: true,
        sistem: '3D Pay',
        para_birimi: 'TRY',
        uye_isyeri: 1,
        taksit: true,
      },
    ],
    efatura: [{ ortam: 'test', aktif: true, unvan: 'Lale', vkn: '1234567890' }],
    sms: { saglayici: 'Anadolu İleti', baslik: 'LALE', aktif: true, gonderilen: 120, hatali: 2 },
    mail: {
      gorunen_ad: 'Lale',
      gonderen: 'a@b.co',
      yanit: '',
      sifreli: true,
      port: 465,
      aktif: true,
      basarili: 8,
      hatali: 1,
    },
  }),
  listeOkuyucusu('the POS test', posSonuclariOku, POS_SONUCLARI, [
    { banka: 'Boğaziçi Bankası', basarili: true, mesaj: 'Tamam' },
  ]),
  okuyucu('the users', kullanicilarOku, KULLANICILAR, {
    items: [
      {
        id: 3,
        ad: 'Mehmet Demir',
        kullanici_adi: 'mehmet.demir',
        eposta: 'm@b.co',
        kendisi: false,
        aktif: true,
        yetki_adlari: ['İşlemler'],
        yetkiler: ['islemler'],
        son_giris: '2024-03-09 08:05:00',
      },
    ],
    yetkiler: [{ anahtar: 'islemler', ad: 'İşlemler' }],
    haklar: { ekle: true, duzenle: true },
  }),
  okuyucu('the API keys', anahtarlarOku, ANAHTARLAR, {
    items: [
      {
        id: 5,
        ad: 'Muhasebe',
        maske: 'zv_live_••••3f9a',
        tur_id: 2,
        tur_adi: 'Canlı',
        aktif: true,
        calisiyor: true,
        suresi_doldu: false,
        kullanim: 1234,
        bitis: '2025-03-09',
        son_kullanim: '2024-03-09 08:05:00',
      },
    ],
    turler: [{ id: 2, ad: 'Canlı' }],
    haklar: { ekle: true, duzenle: true },
  }),
  okuyucu('a new API key', yeniAnahtarOku, YENI_ANAHTAR, { anahtar: 'zv_live_9b7c3f9a' }),
  okuyucu('the agreements', sozlesmelerOku, SOZLESMELER, {
    items: [
      {
        id: 3,
        tur_adi: 'Mesafeli satış',
        aktif: true,
        guncelle: '2024-03-09 08:05:00',
        metinler: { tr: { baslik: 'M', metin: '<p>…</p>', uzunluk: 12 } },
      },
    ],
    diller: [{ kod: 'tr', ad: 'Türkçe' }],
    haklar: { duzenle: true },
  }),
];

// ---------------------------------------------------------------------------------------------------------------------
// The random replies

/** Every key of the template, at any depth, and the names an object's prototype answers to. */
function anahtarlari(s: unknown, toplanan = new Set(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])) {
  // A list adds no name of its own, only those of its elements. The else below belongs to this
  // outer test, not to the loop.
  if (Array.isArray(s)) for (const o of s) anahtarlari(o, toplanan);
  else if (typeof s === 'object' && s !== null) {
    // The null test before this is needed because typeof null is 'object' and Object.entries(null)
    // throws.
    for (const [k, v] of Object.entries(s)) {
      // A set keeps a repeated name once: { id: 1, a: [{ id: 2 }] } adds just `id` and `a` to the
      // four starting names.
      toplanan.add(k);
      // The same set is handed down, so nested calls add to it and their return value can be
      // ignored.
      anahtarlari(v, toplanan);
    }
  }
  // The default argument is evaluated anew on each outer call, so names collected for one template
  // do not leak into the next.
  return toplanan;
}

// What value reading must survive: integer texts beyond the range of a double, and a nesting deeper than any text
// form walks.
const DERIN: unknown = JSON.parse('['.repeat(6000) + ']'.repeat(6000));
/**
 * 309 nines is the shortest such text that Number turns into Infinity, as the largest double is
 * about 1.8e308; 308 nines would still be finite. The second form adds a minus and a decimal comma
 * to reach the negative and the comma-handling paths. The last one puts the deep nesting under a
 * key instead of at the top.
 */
const kenar = fc.oneof(
  fc.integer({ min: 309, max: 400 }).map((n) => '9'.repeat(n)),
  fc.integer({ min: 309, max: 400 }).map((n) => `-${'9'.repeat(n)},5`),
  fc.constant(DERIN),
  fc.constant({ a: DERIN }),
);

/**
 * Builds the replies for one reader. Purely random JSON would nearly always miss the keys a reader
 * looks for, so most replies start from the template and the rest are arbitrary.
 */
function yanitlar(sablon: unknown): fc.Arbitrary<unknown> {
  // Seeding the generator with the template's names makes random objects carry keys the reader
  // really looks up, with values of unexpected kinds.
  const herhangi = jsonDegeriIle([...anahtarlari(sablon)]);
  // The weights add up to 10, so about 60% of the replies follow the template with arbitrary
  // parts, 20% mix edge values into it, 10% are arbitrary JSON and 10% are a bare edge value.
  return fc.oneof(
    { weight: 6, arbitrary: bicimli(sablon, herhangi) },
    { weight: 2, arbitrary: kenarli(sablon, fc.oneof(kenar, herhangi)) },
    { weight: 1, arbitrary: herhangi },
    { weight: 1, arbitrary: kenar },
  );
}

// Bounded so that the table runs in a few seconds; RASTGELE_KOSU=3000 hunts longer.
const KOSU = Number(process.env.RASTGELE_KOSU) || 300;

// One suite per table entry, with `$ad` filled in from the entry, so a failure names the reader at
// once.
describe.each(OKUYUCULAR)('$ad read from random replies', ({ sablon, dene }) => {
  it('never throws, and every field has its declared kind', () => {
    // The untouched template goes first: if it fails, the template or the shape disagrees with the
    // reader, and no random reply needs to be studied.
    expect(dene(sablon)).toEqual([]);
    // On a failure fast-check shrinks the reply and prints it with the seed, which allows the run
    // to be repeated. The number of runs falls back to 300 when the variable is unset, not a
    // number or 0.
    fc.assert(
      fc.property(yanitlar(sablon), (veri) => {
        // Comparing with an empty list, rather than its length with 0, makes the failure print the
        // problems found.
        expect(dene(veri)).toEqual([]);
      }),
      { numRuns: KOSU },
    );
  });
});
