import { ondalik, type FormVerisi } from '../core/api_client';
import { asDouble, asInt, asStr, isMap, type JsonMap } from '../core/parse';

/** The most lines one invoice may carry. */
export const EN_COK_KALEM = 50;

/** Offered when the form reply names no rates. */
const VARSAYILAN_KDV_ORANLARI = [0, 1, 10, 20];

/** One editable line of the form: its three texts as typed, the unit code and the VAT rate in percent. */
export type Kalem = {
  /** Stays with the line while the lines before it are removed. */
  anahtar: number;
  ad: string;
  miktar: string;
  birimFiyat: string;
  birim: string;
  kdvOrani: number;
};

let kalemSayaci = 0;

/** A new line: one piece (C62) at 20 %. */
export function yeniKalem(): Kalem {
  kalemSayaci += 1;
  return { anahtar: kalemSayaci, ad: '', miktar: '1', birimFiyat: '', birim: 'C62', kdvOrani: 20 };
}

/** A typed number: a decimal comma counts as a point; empty or unreadable (1.250,00) is 0. */
export function sayiMetni(metin: string): number {
  return asDouble(metin.trim());
}

/** The grand total, VAT included, unrounded; lines without a name count as well. */
export function faturaToplami(kalemler: readonly Kalem[]): number {
  return kalemler.reduce(
    (toplam, k) => toplam + sayiMetni(k.miktar) * sayiMetni(k.birimFiyat) * (1 + k.kdvOrani / 100),
    0,
  );
}

export type TaslakGirdisi = {
  musteri: JsonMap | null;
  ortam: string;
  not: string;
  kalemler: readonly Kalem[];
};

/**
 * The checks of "Taslak oluştur" in their order (customer first), then the request: only the lines with a name and
 * a price above 0 go out; what was typed goes out as typed but for the blanks around it.
 */
export function faturaTaslagi(g: TaslakGirdisi): { hata: string } | { istek: FormVerisi } {
  if (g.musteri === null) return { hata: 'Fatura kesilecek müşteriyi seçin.' };
  const kalemler = g.kalemler
    .filter((k) => k.ad.trim() !== '' && sayiMetni(k.birimFiyat) > 0)
    .map((k) => ({
      ad: k.ad.trim(),
      miktar: k.miktar.trim() === '' ? '1' : k.miktar.trim(),
      birim: k.birim,
      birim_fiyat: k.birimFiyat.trim(),
      kdv_orani: ondalik(k.kdvOrani),
    }));
  if (kalemler.length === 0) return { hata: 'En az bir satır girin (ad + birim fiyat).' };
  return {
    istek: {
      efatura_company_id: asInt(g.musteri.crm_id),
      ortam: g.ortam,
      not: g.not.trim(),
      kalemler,
    },
  };
}

function haritalar(v: unknown): JsonMap[] {
  return Array.isArray(v) ? v.filter(isMap) : [];
}

/** What one form reply offers. */
export type FaturaFormu = {
  ortamlar: JsonMap[];
  musteriler: JsonMap[];
  birimler: JsonMap[];
  kdvOranlari: number[];
  izinsizAdet: number;
};

export function faturaFormu(yanit: JsonMap): FaturaFormu {
  return {
    ortamlar: haritalar(yanit.ortamlar),
    musteriler: haritalar(yanit.musteriler),
    birimler: haritalar(yanit.birimler),
    kdvOranlari: Array.isArray(yanit.kdv_oranlari) ? yanit.kdv_oranlari.map(asDouble) : VARSAYILAN_KDV_ORANLARI,
    izinsizAdet: asInt(yanit.izinsiz_adet),
  };
}

/** The chosen environment while it is offered, else the first offered one ("live" is kept whenever it is offered). */
export function gecerliOrtam(secilen: string, ortamlar: readonly JsonMap[]): string {
  if (ortamlar.length === 0 || ortamlar.some((o) => asStr(o.kod) === secilen)) return secilen;
  return asStr(ortamlar[0].kod);
}

/** The rate the "KDV" drop-down shows: the line's own when offered, else the last offered one. */
export function gosterilenOran(oran: number, oranlar: readonly number[]): number {
  return oranlar.includes(oran) || oranlar.length === 0 ? oran : oranlar[oranlar.length - 1];
}
