import type { FormVerisi } from '../core/api_client';
import { Bicim } from '../core/bicim';
import { asInt, asMap, asStr, isMap, type JsonMap } from '../core/parse';
import { Renk } from '../renkler';

export type AnahtarTuru = { id: number; ad: string };

export type AnahtarlarYaniti = {
  items: JsonMap[];
  turler: AnahtarTuru[];
  haklar: { ekle: boolean; duzenle: boolean };
};

function haritalar(v: unknown): JsonMap[] {
  return Array.isArray(v) ? v.filter(isMap) : [];
}

export function anahtarlarOku(veri: JsonMap | undefined): AnahtarlarYaniti {
  const haklar = asMap(veri?.haklar);
  return {
    items: haritalar(veri?.items),
    turler: haritalar(veri?.turler).map((t) => ({ id: asInt(t.id), ad: asStr(t.ad) })),
    haklar: { ekle: haklar.ekle === true, duzenle: haklar.duzenle === true },
  };
}

/** The badge follows what the service reports of the key, not whether it is switched on. */
export function anahtarRozeti(anahtar: JsonMap): { metin: string; renk: string } {
  if (anahtar.calisiyor === true) return { metin: 'Çalışıyor', renk: Renk.basari };
  if (anahtar.suresi_doldu === true) return { metin: 'Süresi doldu', renk: Renk.uyari };
  return { metin: 'Kapalı', renk: Renk.soluk };
}

/** "N istek", then the expiry and the last use when the key has them. */
export function anahtarBilgisi(anahtar: JsonMap): string {
  const parcalar = [`${Bicim.sayi(asInt(anahtar.kullanim))} istek`];
  const bitis = asStr(anahtar.bitis);
  if (bitis !== '') parcalar.push(`bitiş ${Bicim.tarih(bitis)}`);
  const son = asStr(anahtar.son_kullanim);
  if (son !== '') parcalar.push(`son ${Bicim.tarihSaat(son)}`);
  return parcalar.join('  ·  ');
}

export const GUN_MS = 86_400_000;
/** How far ahead a new expiry is proposed. */
const ONERILEN_MS = 365 * GUN_MS;
/** The latest expiry the picker offers: fifteen 365-day years. */
const EN_GEC_MS = 5475 * GUN_MS;

const ISO_TARIH = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?)?$/i;

/**
 * An ISO 8601 date or date-time (T or a space between them); without a zone it is local time, a date alone is local
 * midnight. Anything else, or a day that does not exist, is none.
 */
export function bitisOku(v: unknown): Date | null {
  const p = ISO_TARIH.exec(asStr(v).trim());
  if (!p) return null;
  const [yil, ay, gun, saat, dakika, saniye] = [1, 2, 3, 4, 5, 6].map((i) => Number(p[i] ?? '0'));
  const ms = Number(((p[7] ?? '') + '000').slice(0, 3));
  if (ay < 1 || ay > 12 || gun < 1 || saat > 23 || dakika > 59 || saniye > 59) return null;
  const bolge = p[8];
  let t: Date;
  if (bolge === undefined) {
    t = new Date(yil, ay - 1, gun, saat, dakika, saniye, ms);
    if (t.getDate() !== gun || t.getMonth() !== ay - 1) return null;
  } else {
    let fark = 0;
    if (bolge.toUpperCase() !== 'Z') {
      const r = bolge.replace(':', '');
      fark = (r.startsWith('-') ? -1 : 1) * (Number(r.slice(1, 3)) * 60 + Number(r.slice(3, 5)));
    }
    t = new Date(Date.UTC(yil, ay - 1, gun, saat, dakika - fark, saniye, ms));
    if (new Date(Date.UTC(yil, ay - 1, gun)).getUTCDate() !== gun) return null;
  }
  return Number.isNaN(t.getTime()) ? null : t;
}

/** The expiry the form starts from: the key's own when it lies ahead, else a year from now. */
export function ilkBitis(bitis: unknown, simdi: Date): Date {
  const t = bitisOku(bitis);
  if (t === null || t.getTime() <= simdi.getTime()) return new Date(simdi.getTime() + ONERILEN_MS);
  return t;
}

/** The days the picker offers: from a day after now to fifteen years ahead. */
export function bitisSiniri(simdi: Date): { ilk: Date; son: Date } {
  return { ilk: new Date(simdi.getTime() + GUN_MS), son: new Date(simdi.getTime() + EN_GEC_MS) };
}

const iki = (n: number) => String(n).padStart(2, '0');

/** dd.MM.yyyy of the local day. */
export function bitisMetni(t: Date): string {
  return `${iki(t.getDate())}.${iki(t.getMonth() + 1)}.${t.getFullYear()}`;
}

/** yyyy-MM-dd of the local day, as the service takes it. */
export function bitisGonderimi(t: Date): string {
  return `${t.getFullYear()}-${iki(t.getMonth() + 1)}-${iki(t.getDate())}`;
}

/** The type chosen when the form opens: the key's own, else the first one offered. */
export function ilkTur(anahtar: JsonMap | null, turler: readonly AnahtarTuru[]): number {
  const tur = asInt(anahtar?.tur_id);
  return tur === 0 && turler.length > 0 ? (turler[0]?.id ?? 0) : tur;
}

/** The create request for a new key (`anahtar` none), else the update request; nothing is checked here. */
export function anahtarIstegi(anahtar: JsonMap | null, ad: string, turId: number, bitis: Date): FormVerisi {
  if (anahtar === null) return { ad: ad.trim(), tur_id: turId, bitis: bitisGonderimi(bitis) };
  return { id: asInt(anahtar.id), ad: ad.trim(), bitis: bitisGonderimi(bitis) };
}
