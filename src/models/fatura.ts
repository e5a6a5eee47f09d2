// An invoice's detail, its approval replies, and the new-invoice form, read from the replies of `AppState`.
import { asDouble, asInt, asMap, asMapList, asStr } from '../core/parse';
import type { SecilebilirMusteri } from './musteri';
import { bayrak, dondur, dondurListe, liste } from './okuma';

/** The approval at GİB as the detail reports it. */
export type FaturaOnayi = Readonly<{
  /** The invoice is a draft still waiting for its SMS approval. */
  gerekli: boolean;
  /** A code has been sent and the approval waits for it. */
  kodAdimi: boolean;
  /** Seconds left for that code; may be 0 or negative. */
  kalanSn: number;
}>;

/** The buyer; `unvan` falls back to the invoice's customer name when the buyer has none. */
export type FaturaAlicisi = Readonly<{
  unvan: string;
  vkn: string;
  vergiDairesi: string;
  adres: string;
  eposta: string;
  telefon: string;
}>;

export type FaturaKalemi = Readonly<{
  ad: string;
  miktar: number;
  birimFiyat: number;
  kdvOrani: number;
  tutar: number;
}>;

/** The totals; a VAT or grand total of 0 falls back to the invoice's own VAT and amount. */
export type FaturaToplami = Readonly<{ matrah: number; iskonto: number; kdv: number; genel: number }>;

export type FaturaDetayi = Readonly<{
  /** The reply held nothing (no object, or an empty one): there is no such invoice to show. */
  bos: boolean;
  belgeNo: string;
  pdf: string;
  durum: number;
  durumAdi: string;
  /** Issued in the test environment: `ortam` is exactly "test". */
  testOrtami: boolean;
  tutar: number;
  /** The invoice date as the service wrote it; may be empty. */
  faturaTarihi: string;
  /** The record's date, for when `faturaTarihi` is empty. */
  tarih: string;
  /** Issued from a collection: `kaynak` is exactly "odeme". */
  tahsilattan: boolean;
  ettn: string;
  onay: FaturaOnayi;
  alici: FaturaAlicisi;
  kalemler: readonly FaturaKalemi[];
  toplam: FaturaToplami;
}>;

/** A nested object that is missing or no object reads as empty, a list that is missing or no list as empty. */
export function faturaDetayiOku(veri: unknown): FaturaDetayi {
  const d = asMap(veri);
  const onay = asMap(d.onay);
  const alici = asMap(d.alici);
  const t = asMap(d.toplam);
  const unvan = asStr(alici.unvan);
  const kdv = asDouble(t.kdv);
  const genel = asDouble(t.genel);
  return dondur({
    bos: Object.keys(d).length === 0,
    belgeNo: asStr(d.belge_no),
    pdf: asStr(d.pdf),
    durum: asInt(d.durum),
    durumAdi: asStr(d.durum_adi),
    testOrtami: asStr(d.ortam) === 'test',
    tutar: asDouble(d.tutar),
    faturaTarihi: asStr(d.fatura_tarihi),
    tarih: asStr(d.tarih),
    tahsilattan: asStr(d.kaynak) === 'odeme',
    ettn: asStr(d.ettn),
    onay: dondur({
      gerekli: bayrak(onay.gerekli),
      kodAdimi: asStr(onay.adim) === 'kod',
      kalanSn: asInt(onay.kalan_sn),
    }),
    alici: dondur({
      unvan: unvan !== '' ? unvan : asStr(d.musteri),
      vkn: asStr(alici.vkn),
      vergiDairesi: asStr(alici.vergi_dairesi),
      adres: asStr(alici.adres),
      eposta: asStr(alici.eposta),
      telefon: asStr(alici.telefon),
    }),
    kalemler: dondurListe(
      asMapList(d.kalemler).map((k) => ({
        ad: asStr(k.ad),
        miktar: asDouble(k.miktar),
        birimFiyat: asDouble(k.birim_fiyat),
        kdvOrani: asDouble(k.kdv_orani),
        tutar: asDouble(k.tutar),
      })),
    ),
    toplam: dondur({
      matrah: asDouble(t.matrah),
      iskonto: asDouble(t.iskonto),
      kdv: kdv !== 0 ? kdv : asDouble(d.kdv),
      genel: genel !== 0 ? genel : asDouble(d.tutar),
    }),
  });
}

/** The reply to an SMS request: where the code went (as the service writes the number) and for how long it holds. */
export type SmsCevabi = Readonly<{ telefon: string; kalanSn: number }>;

export function smsCevabiOku(veri: unknown): SmsCevabi {
  const d = asMap(veri);
  return dondur({ telefon: asStr(d.telefon), kalanSn: asInt(d.kalan_sn) });
}

/** Offered when the form reply names no rates. */
export const VARSAYILAN_KDV_ORANLARI: readonly number[] = Object.freeze([0, 1, 10, 20]);

/** A code with its name: an environment or a unit. */
export type KodluAd = Readonly<{ kod: string; ad: string }>;

/** What the new-invoice form offers. */
export type FaturaFormu = Readonly<{
  ortamlar: readonly KodluAd[];
  /** Only the customers with e-invoicing on. */
  musteriler: readonly SecilebilirMusteri[];
  birimler: readonly KodluAd[];
  /** The reply's rates when it sends a list (an empty one too), else `VARSAYILAN_KDV_ORANLARI`. */
  kdvOranlari: readonly number[];
  /** How many customers have e-invoicing off. */
  izinsizAdet: number;
}>;

export function faturaFormuOku(veri: unknown): FaturaFormu {
  const d = asMap(veri);
  const kodluAdlar = (v: unknown) => dondurListe(asMapList(v).map((o) => ({ kod: asStr(o.kod), ad: asStr(o.ad) })));
  return dondur({
    ortamlar: kodluAdlar(d.ortamlar),
    musteriler: dondurListe(
      asMapList(d.musteriler).map((m) => ({
        crmId: asInt(m.crm_id),
        ad: asStr(m.ad),
        vkn: asStr(m.vkn),
        eposta: asStr(m.eposta),
      })),
    ),
    birimler: kodluAdlar(d.birimler),
    kdvOranlari: Array.isArray(d.kdv_oranlari)
      ? Object.freeze(liste(d.kdv_oranlari).map(asDouble))
      : VARSAYILAN_KDV_ORANLARI,
    izinsizAdet: asInt(d.izinsiz_adet),
  });
}

/** The reply to a new draft: its id, 0 when the reply names none. */
export type TaslakCevabi = Readonly<{ id: number }>;

export function taslakCevabiOku(veri: unknown): TaslakCevabi {
  return dondur({ id: asInt(asMap(veri).id) });
}
