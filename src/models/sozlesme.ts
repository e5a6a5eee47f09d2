// The agreement texts of the payment page, read from the reply of `AppState.sozlesmeler`.
import { asInt, asMap, asMapList, asStr } from '../core/parse';
import { bayrak, dondur, dondurListe } from './okuma';

/** A language the texts are kept in. */
export type Dil = Readonly<{ kod: string; ad: string }>;

/** One language's text of an agreement. */
export type SozlesmeMetni = Readonly<{ baslik: string; metin: string; uzunluk: number }>;

export type Sozlesme = Readonly<{
  id: number;
  turAdi: string;
  /** Shown on the payment page. */
  aktif: boolean;
  /** The last update as the service writes it; empty when it was never updated. */
  guncelle: string;
  /** By language code; see `sozlesmeMetni`. */
  metinler: Readonly<Record<string, SozlesmeMetni>>;
}>;

export type Sozlesmeler = Readonly<{
  sozlesmeler: readonly Sozlesme[];
  diller: readonly Dil[];
  /** The service lets this user edit the texts. */
  duzenleyebilir: boolean;
}>;

const BOS_METIN: SozlesmeMetni = Object.freeze({ baslik: '', metin: '', uzunluk: 0 });

function metinOku(v: unknown): SozlesmeMetni {
  const m = asMap(v);
  return dondur({ baslik: asStr(m.baslik), metin: asStr(m.metin), uzunluk: asInt(m.uzunluk) });
}

export function dilleriOku(v: unknown): readonly Dil[] {
  return dondurListe(asMapList(v).map((d) => ({ kod: asStr(d.kod), ad: asStr(d.ad) })));
}

/** One agreement; `metinler` that is missing or no object holds no language, and an entry that is no object is empty. */
export function sozlesmeOku(veri: unknown): Sozlesme {
  const s = asMap(veri);
  return dondur({
    id: asInt(s.id),
    turAdi: asStr(s.tur_adi),
    aktif: bayrak(s.aktif),
    guncelle: asStr(s.guncelle),
    metinler: dondur(Object.fromEntries(Object.entries(asMap(s.metinler)).map(([kod, m]) => [kod, metinOku(m)]))),
  });
}

/** A language's text of the agreement; empty for a language it has no text in. */
export function sozlesmeMetni(sozlesme: Sozlesme, kod: string): SozlesmeMetni {
  return Object.hasOwn(sozlesme.metinler, kod) ? sozlesme.metinler[kod] : BOS_METIN;
}

export function sozlesmelerOku(veri: unknown): Sozlesmeler {
  const d = asMap(veri);
  return dondur({
    sozlesmeler: Object.freeze(asMapList(d.items).map(sozlesmeOku)),
    diller: dilleriOku(d.diller),
    duzenleyebilir: bayrak(asMap(d.haklar).duzenle),
  });
}
