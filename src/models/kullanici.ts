// The merchant's staff users, read from the reply of `AppState.kullanicilar`.
import { asInt, asMap, asMapList, asStr } from '../core/parse';
import { listeHaklari, type ListeHaklari } from './hesap';
import { bayrak, dondur, dondurListe, liste } from './okuma';

/** A permission the service lets users be given: its key and its name. */
export type YetkiTanimi = Readonly<{ anahtar: string; ad: string }>;

export type Kullanici = Readonly<{
  id: number;
  ad: string;
  kullaniciAdi: string;
  eposta: string;
  /** The signed-in user's own record. */
  kendisi: boolean;
  aktif: boolean;
  /** The names of the permissions held, for the badges, in the service's order. */
  yetkiAdlari: readonly string[];
  /** The keys of the permissions held, each once, in the order first met. */
  yetkiler: readonly string[];
  /** The last sign-in as the service writes it; empty when there was none. */
  sonGiris: string;
}>;

export type Kullanicilar = Readonly<{
  items: readonly Kullanici[];
  yetkiler: readonly YetkiTanimi[];
  /** What the signed-in user may do here comes from the reply alone. */
  haklar: ListeHaklari;
}>;

export function kullaniciOku(veri: unknown): Kullanici {
  const k = asMap(veri);
  return dondur({
    id: asInt(k.id),
    ad: asStr(k.ad),
    kullaniciAdi: asStr(k.kullanici_adi),
    eposta: asStr(k.eposta),
    kendisi: bayrak(k.kendisi),
    aktif: bayrak(k.aktif),
    yetkiAdlari: Object.freeze(liste(k.yetki_adlari).map(asStr)),
    yetkiler: Object.freeze([...new Set(liste(k.yetkiler).map(asStr))]),
    sonGiris: asStr(k.son_giris),
  });
}

export function kullanicilarOku(veri: unknown): Kullanicilar {
  const d = asMap(veri);
  return dondur({
    items: Object.freeze(asMapList(d.items).map(kullaniciOku)),
    yetkiler: dondurListe(asMapList(d.yetkiler).map((y) => ({ anahtar: asStr(y.anahtar), ad: asStr(y.ad) }))),
    haklar: dondur(listeHaklari(d.haklar)),
  });
}
