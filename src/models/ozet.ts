// The dashboard's summary of collections, read from the reply of `AppState.ozet`.
import { asDouble, asInt, asMap, asStr } from '../core/parse';
import { Islem } from './islem';
import { bayrak, dondur, dondurListe, liste } from './okuma';

/** How many recent transactions the summary keeps. */
export const SON_ISLEM_SAYISI = 6;

/** This month's collections in one currency. */
export type AyToplami = Readonly<{ toplam: number; adet: number; sembol: string; paraBirimi: string }>;

export type AyCubugu = Readonly<{ etiket: string; toplam: number }>;

/** The monthly chart: one bar per month in the reply's order. */
export type AylikGrafik = Readonly<{
  aylar: readonly AyCubugu[];
  sembol: string;
  para: string;
  digerParaVar: boolean;
}>;

export type OdemeSayilari = Readonly<{ odemeBekleyen: number; odendi: number; basarisiz: number }>;

export type FaturaSayilari = Readonly<{ kesilen: number; onayBekleyen: number }>;

export type Ozet = Readonly<{
  /** One entry per currency, never empty: without any, one of nothing in the chart's currency. */
  buAy: readonly AyToplami[];
  aylik: AylikGrafik;
  durumlar: OdemeSayilari;
  faturalar: FaturaSayilari;
  /** The first `SON_ISLEM_SAYISI` of the reply, in its order. */
  sonIslemler: readonly Islem[];
}>;

/**
 * The summary. A list that is missing or no list counts as empty, an object that is no object as an empty one; an
 * entry of a list that is no object reads as an empty entry (zeros, empty texts).
 */
export function ozetOku(veri: unknown): Ozet {
  const d = asMap(veri);
  const a = asMap(d.aylik);
  const aylik: AylikGrafik = dondur({
    aylar: dondurListe(
      liste(a.aylar).map((v) => {
        const ay = asMap(v);
        return { etiket: asStr(ay.etiket), toplam: asDouble(ay.toplam) };
      }),
    ),
    sembol: asStr(a.sembol),
    para: asStr(a.para),
    digerParaVar: bayrak(a.diger_para_var),
  });
  const buAy = liste(d.bu_ay).map((v) => {
    const g = asMap(v);
    return {
      toplam: asDouble(g.toplam),
      adet: asInt(g.adet),
      sembol: asStr(g.sembol),
      paraBirimi: asStr(g.para_birimi),
    };
  });
  const durumlar = asMap(d.durumlar);
  const faturalar = asMap(d.faturalar);
  return dondur({
    buAy: dondurListe(buAy.length > 0 ? buAy : [{ toplam: 0, adet: 0, sembol: aylik.sembol, paraBirimi: aylik.para }]),
    aylik,
    durumlar: dondur({
      odemeBekleyen: asInt(durumlar.odeme_bekleyen),
      odendi: asInt(durumlar.odendi),
      basarisiz: asInt(durumlar.basarisiz),
    }),
    faturalar: dondur({ kesilen: asInt(faturalar.kesilen), onayBekleyen: asInt(faturalar.onay_bekleyen) }),
    sonIslemler: Object.freeze(liste(d.son_islemler).slice(0, SON_ISLEM_SAYISI).map(Islem.fromJson)),
  });
}
