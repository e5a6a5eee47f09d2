// A payment's detail and the new-link form, read from the replies of `AppState.islemDetay` and `AppState.linkFormu`.
import { asDouble, asInt, asMap, asMapList, asStr, isMap } from '../core/parse';
import type { SecilebilirMusteri } from './musteri';
import { dondur, dondurListe } from './okuma';

export type IslemMusterisi = Readonly<{ ad: string; eposta: string; telefon: string; adres: string }>;

/** One step of the payment's history. */
export type Hareket = Readonly<{ olay: string; tarih: string; cihaz: string }>;

/** One notification the payment provider sent; `tutar` is none when the notification carries no amount. */
export type SaglayiciBildirimi = Readonly<{ sonuc: string; zaman: string; tutar: number | null }>;

/** The e-archive invoice issued for the payment. */
export type IslemFaturasi = Readonly<{
  id: number;
  belgeNo: string;
  tarih: string;
  tutar: number;
  durumAdi: string;
  pdf: string;
}>;

export type IslemDetayi = Readonly<{
  tutar: number;
  sembol: string;
  durum: number;
  durumAdi: string;
  tipAdi: string;
  tarih: string;
  payCode: string;
  provizyon: string;
  orderRef: string;
  aciklama: string;
  link: string;
  /** None unless the reply holds an object for it. */
  musteri: IslemMusterisi | null;
  /** The entries that are objects, in order. */
  hareketler: readonly Hareket[];
  bildirimler: readonly SaglayiciBildirimi[];
  /** None unless the reply holds an object for it. */
  fatura: IslemFaturasi | null;
}>;

/** A reply that is not an object reads as an empty detail. */
export function islemDetayiOku(veri: unknown): IslemDetayi {
  const d = asMap(veri);
  const m = d.musteri;
  const f = d.fatura;
  return dondur({
    tutar: asDouble(d.tutar),
    sembol: asStr(d.sembol),
    durum: asInt(d.durum),
    durumAdi: asStr(d.durum_adi),
    tipAdi: asStr(d.tip_adi),
    tarih: asStr(d.tarih),
    payCode: asStr(d.pay_code),
    provizyon: asStr(d.provizyon),
    orderRef: asStr(d.order_ref),
    aciklama: asStr(d.aciklama),
    link: asStr(d.link),
    musteri: isMap(m)
      ? dondur({ ad: asStr(m.ad), eposta: asStr(m.eposta), telefon: asStr(m.telefon), adres: asStr(m.adres) })
      : null,
    hareketler: dondurListe(
      asMapList(d.hareketler).map((h) => ({ olay: asStr(h.olay), tarih: asStr(h.tarih), cihaz: asStr(h.cihaz) })),
    ),
    bildirimler: dondurListe(
      asMapList(d.bildirimler).map((b) => ({
        sonuc: asStr(b.sonuc),
        zaman: asStr(b.zaman),
        tutar: b.tutar === undefined || b.tutar === null ? null : asDouble(b.tutar),
      })),
    ),
    fatura: isMap(f)
      ? dondur({
          id: asInt(f.id),
          belgeNo: asStr(f.belge_no),
          tarih: asStr(f.tarih),
          tutar: asDouble(f.tutar),
          durumAdi: asStr(f.durum_adi),
          pdf: asStr(f.pdf),
        })
      : null,
  });
}

/** A saved customer offered by the new-link form; choosing one fills the form from it. */
export type LinkMusterisi = SecilebilirMusteri & Readonly<{ kisi: string; firma: string; telefon: string }>;

export type ParaBirimi = Readonly<{ id: number; kod: string; sembol: string }>;

export type LinkFormu = Readonly<{
  musteriler: readonly LinkMusterisi[];
  paraBirimleri: readonly ParaBirimi[];
  /** The currency the form opens with: the reply's default when there are currencies and it names one, else 1. */
  varsayilanPara: number;
}>;

export function linkFormuOku(veri: unknown): LinkFormu {
  const d = asMap(veri);
  const paraBirimleri = asMapList(d.para_birimleri).map((p) => ({
    id: asInt(p.id),
    kod: asStr(p.kod),
    sembol: asStr(p.sembol),
  }));
  const varsayilan = asInt(asMap(d.varsayilan).para_id);
  return dondur({
    musteriler: dondurListe(
      asMapList(d.musteriler).map((m) => ({
        crmId: asInt(m.crm_id),
        ad: asStr(m.ad),
        vkn: asStr(m.vkn),
        eposta: asStr(m.eposta),
        kisi: asStr(m.kisi),
        firma: asStr(m.firma),
        telefon: asStr(m.telefon),
      })),
    ),
    paraBirimleri: dondurListe(paraBirimleri),
    varsayilanPara: paraBirimleri.length > 0 && varsayilan > 0 ? varsayilan : 1,
  });
}
