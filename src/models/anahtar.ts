// The integration API keys, read from the replies of `AppState.anahtarlar` and `AppState.anahtarOlustur`.
import { asInt, asMap, asMapList, asStr } from '../core/parse';
import { listeHaklari, type ListeHaklari } from './hesap';
import { bayrak, dondur, dondurListe } from './okuma';

/** A kind of key the service issues. */
export type AnahtarTuru = Readonly<{ id: number; ad: string }>;

export type ApiAnahtari = Readonly<{
  id: number;
  ad: string;
  /** The key with all but a few characters hidden. */
  maske: string;
  turId: number;
  turAdi: string;
  /** Switched on by the merchant. */
  aktif: boolean;
  /** Accepted by the service right now. */
  calisiyor: boolean;
  suresiDoldu: boolean;
  /** How many requests it has made. */
  kullanim: number;
  /** The expiry as the service writes it; empty when it has none. */
  bitis: string;
  /** The last use as the service writes it; empty when it was never used. */
  sonKullanim: string;
}>;

export type Anahtarlar = Readonly<{
  items: readonly ApiAnahtari[];
  turler: readonly AnahtarTuru[];
  /** What the signed-in user may do here comes from the reply alone. */
  haklar: ListeHaklari;
}>;

export function anahtarlarOku(veri: unknown): Anahtarlar {
  const d = asMap(veri);
  return dondur({
    items: dondurListe(
      asMapList(d.items).map((a) => ({
        id: asInt(a.id),
        ad: asStr(a.ad),
        maske: asStr(a.maske),
        turId: asInt(a.tur_id),
        turAdi: asStr(a.tur_adi),
        aktif: bayrak(a.aktif),
        calisiyor: bayrak(a.calisiyor),
        suresiDoldu: bayrak(a.suresi_doldu),
        kullanim: asInt(a.kullanim),
        bitis: asStr(a.bitis),
        sonKullanim: asStr(a.son_kullanim),
      })),
    ),
    turler: dondurListe(asMapList(d.turler).map((t) => ({ id: asInt(t.id), ad: asStr(t.ad) }))),
    haklar: dondur(listeHaklari(d.haklar)),
  });
}

/** The reply to a new key: its secret, shown once; empty when the reply carries none. */
export type YeniAnahtar = Readonly<{ gizli: string }>;

export function yeniAnahtarOku(veri: unknown): YeniAnahtar {
  return dondur({ gizli: asStr(asMap(veri).anahtar) });
}
