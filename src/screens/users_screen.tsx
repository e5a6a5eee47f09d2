import type { FormVerisi } from '../core/api_client';
import { asInt, asMap, asStr, isMap, type JsonMap } from '../core/parse';

export type YetkiTanimi = { anahtar: string; ad: string };

export type KullanicilarYaniti = {
  items: JsonMap[];
  yetkiler: YetkiTanimi[];
  haklar: { ekle: boolean; duzenle: boolean };
};

function haritalar(v: unknown): JsonMap[] {
  return Array.isArray(v) ? v.filter(isMap) : [];
}

/** The users reply as the screen reads it; what the signed-in user may do comes from the reply alone. */
export function kullanicilarOku(veri: JsonMap | undefined): KullanicilarYaniti {
  const haklar = asMap(veri?.haklar);
  return {
    items: haritalar(veri?.items),
    yetkiler: haritalar(veri?.yetkiler).map((y) => ({ anahtar: asStr(y.anahtar), ad: asStr(y.ad) })),
    haklar: { ekle: haklar.ekle === true, duzenle: haklar.duzenle === true },
  };
}

export type KartDugmesi = 'duzenle' | 'parola' | 'pasif';

/** The card's buttons: none without the right to edit; one's own card only edits; only an active user is blocked. */
export function kartDugmeleri(kullanici: JsonMap, duzenlenebilir: boolean): KartDugmesi[] {
  if (!duzenlenebilir) return [];
  if (kullanici.kendisi === true) return ['duzenle'];
  return kullanici.aktif === true ? ['duzenle', 'parola', 'pasif'] : ['duzenle', 'parola'];
}

/** The permission keys a user holds, as an insertion-ordered set. */
export function yetkileriOku(kullanici: JsonMap | null): string[] {
  const liste = kullanici?.yetkiler;
  if (!Array.isArray(liste)) return [];
  return [...new Set(liste.map((y) => asStr(y)))];
}

/** Ticking adds the key at the end (unless it is there already); unticking removes it. */
export function yetkiIsaretle(secili: readonly string[], anahtar: string, isaretli: boolean): string[] {
  if (isaretli) return secili.includes(anahtar) ? [...secili] : [...secili, anahtar];
  return secili.filter((k) => k !== anahtar);
}

export type KullaniciAlanlari = { ad: string; kullaniciAdi: string; eposta: string; parola: string };

/**
 * The create request for a new user (`kullanici` none), else the update request. The permission list goes out as
 * one `yetkiler[]` pair per key in set order, and no pair at all when it is empty.
 */
export function kullaniciIstegi(
  kullanici: JsonMap | null,
  alanlar: KullaniciAlanlari,
  secili: readonly string[],
  aktif: boolean,
): FormVerisi {
  if (kullanici === null) {
    return {
      ad: alanlar.ad.trim(),
      kullanici_adi: alanlar.kullaniciAdi.trim(),
      eposta: alanlar.eposta.trim(),
      parola: alanlar.parola,
      yetkiler: [...secili],
    };
  }
  return {
    id: asInt(kullanici.id),
    ad: alanlar.ad.trim(),
    eposta: alanlar.eposta.trim(),
    aktif: aktif ? '1' : '0',
    yetkiler: [...secili],
  };
}
