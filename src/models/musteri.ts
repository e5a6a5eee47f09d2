// The customer book: a page of the customers list, one customer for the editor, and the reply to a new one.
import { asInt, asMap, asMapList, asStr } from '../core/parse';
import { bayrak, dondur, dondurListe, liste } from './okuma';

/** What every customer picker shows and searches: the name, the tax number and the e-mail address. */
export type SecilebilirMusteri = Readonly<{ crmId: number; ad: string; vkn: string; eposta: string }>;

/** One customer of the list. */
export type MusteriKaydi = Readonly<{
  crmId: number;
  /** The display name. */
  ad: string;
  aktif: boolean;
  faturaAcik: boolean;
  vkn: string;
  sehir: string;
  eposta: string;
  telefon: string;
  /** The registration date as the service writes it. */
  kayit: string;
  /** The codes of what the record lacks, in order, without empty ones. */
  eksikler: readonly string[];
}>;

/** The counts of the filter chips. */
export type MusteriSayilari = Readonly<{
  toplam: number;
  kesilemez: number;
  epostasiz: number;
  kapali: number;
  pasif: number;
}>;

export type MusteriSayfasi = Readonly<{
  items: readonly MusteriKaydi[];
  total: number;
  /** None when the reply sends no counts (no object, or an empty one): the chips are not shown then. */
  ozet: MusteriSayilari | null;
  /** The service lets this user edit customers. */
  duzenlenebilir: boolean;
}>;

export function musteriSayfasiOku(veri: unknown): MusteriSayfasi {
  const d = asMap(veri);
  const ozet = asMap(d.ozet);
  return dondur({
    items: dondurListe(
      asMapList(d.items).map((m) => ({
        crmId: asInt(m.crm_id),
        ad: asStr(m.ad),
        aktif: bayrak(m.aktif),
        faturaAcik: bayrak(m.fatura_acik),
        vkn: asStr(m.vkn),
        sehir: asStr(m.sehir),
        eposta: asStr(m.eposta),
        telefon: asStr(m.telefon),
        kayit: asStr(m.kayit),
        eksikler: Object.freeze(
          liste(m.eksikler)
            .map(asStr)
            .filter((k) => k !== ''),
        ),
      })),
    ),
    total: asInt(d.total),
    ozet:
      Object.keys(ozet).length === 0
        ? null
        : dondur({
            toplam: asInt(ozet.toplam),
            kesilemez: asInt(ozet.kesilemez),
            epostasiz: asInt(ozet.epostasiz),
            kapali: asInt(ozet.kapali),
            pasif: asInt(ozet.pasif),
          }),
    duzenlenebilir: bayrak(asMap(d.haklar).duzenle),
  });
}

/** The country of a customer whose reply names none. */
export const VARSAYILAN_ULKE = 'Türkiye';

/** One customer as the editor loads it. */
export type MusteriDetayi = Readonly<{
  unvan: string;
  /** The first name; the reply's `ad` is the display name, the first name comes as `ad_`. */
  ad: string;
  soyad: string;
  vkn: string;
  vergiDairesi: string;
  eposta: string;
  telefon: string;
  adres: string;
  binaNo: string;
  kapiNo: string;
  ilce: string;
  sehir: string;
  postaKodu: string;
  /** `VARSAYILAN_ULKE` when the reply's is blank. */
  ulke: string;
  web: string;
  faturaAcik: boolean;
  otoMail: boolean;
  smsBildirim: boolean;
  aktif: boolean;
}>;

export function musteriDetayiOku(veri: unknown): MusteriDetayi {
  const d = asMap(veri);
  const ulke = asStr(d.ulke);
  return dondur({
    unvan: asStr(d.unvan),
    ad: asStr(d.ad_),
    soyad: asStr(d.soyad),
    vkn: asStr(d.vkn),
    vergiDairesi: asStr(d.vergi_dairesi),
    eposta: asStr(d.eposta),
    telefon: asStr(d.telefon),
    adres: asStr(d.adres),
    binaNo: asStr(d.bina_no),
    kapiNo: asStr(d.kapi_no),
    ilce: asStr(d.ilce),
    sehir: asStr(d.sehir),
    postaKodu: asStr(d.posta_kodu),
    ulke: ulke.trim() === '' ? VARSAYILAN_ULKE : ulke,
    web: asStr(d.web),
    faturaAcik: bayrak(d.fatura_acik),
    otoMail: bayrak(d.oto_mail),
    smsBildirim: bayrak(d.sms_bildirim),
    aktif: bayrak(d.aktif),
  });
}
