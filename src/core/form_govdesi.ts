// The URL-encoded form body and the query text of the service's requests.
import { isMap } from './parse';

/** A decimal number for the form encoding: 20 goes out as "20.0", a plain 20 as "20". */
export class Ondalik {
  constructor(readonly deger: number) {}

  toString(): string {
    const metin = String(this.deger);
    return /^-?\d+$/.test(metin) ? `${metin}.0` : metin;
  }
}

export function ondalik(x: number): Ondalik {
  return new Ondalik(x);
}

export type FormTekDeger = string | number | boolean | null | undefined | Ondalik;
export type FormDegeri = FormTekDeger | readonly (FormTekDeger | FormVerisi)[] | FormVerisi;
export type FormVerisi = { readonly [anahtar: string]: FormDegeri };
export type Sorgu = { readonly [anahtar: string]: FormTekDeger };

function metinBicimi(v: Exclude<FormTekDeger, null | undefined>): string {
  return typeof v === 'string' ? v : String(v);
}

const HEX = '0123456789ABCDEF';
const kodlayici = new TextEncoder();

/** Query-component encoding: letters, digits and -._~ kept, space as "+", every other UTF-8 byte as %XX. */
function bilesen(metin: string): string {
  let sonuc = '';
  for (const b of kodlayici.encode(metin)) {
    if (
      (b >= 0x30 && b <= 0x39) ||
      (b >= 0x41 && b <= 0x5a) ||
      (b >= 0x61 && b <= 0x7a) ||
      b === 0x2d ||
      b === 0x2e ||
      b === 0x5f ||
      b === 0x7e
    ) {
      sonuc += String.fromCharCode(b);
    } else if (b === 0x20) {
      sonuc += '+';
    } else {
      sonuc += `%${HEX[b >> 4]}${HEX[b & 15]}`;
    }
  }
  return sonuc;
}

function cift(anahtar: string, deger: string): string {
  return `${bilesen(anahtar)}=${bilesen(deger)}`;
}

function formParcalari(veri: FormVerisi, onek: string | null): string[] {
  const parcalar: string[] = [];
  for (const [anahtar, deger] of Object.entries(veri)) {
    const tamAnahtar = onek === null ? anahtar : `${onek}[${anahtar}]`;
    if (deger === null || deger === undefined) continue;
    if (Array.isArray(deger)) {
      (deger as readonly (FormTekDeger | FormVerisi)[]).forEach((oge, sira) => {
        if (isFormVerisi(oge)) {
          parcalar.push(...formParcalari(oge, `${tamAnahtar}[${sira}]`));
        } else {
          parcalar.push(cift(`${tamAnahtar}[]`, oge === null || oge === undefined ? 'null' : metinBicimi(oge)));
        }
      });
    } else if (isFormVerisi(deger)) {
      parcalar.push(...formParcalari(deger, tamAnahtar));
    } else {
      parcalar.push(cift(tamAnahtar, metinBicimi(deger as Exclude<FormTekDeger, null | undefined>)));
    }
  }
  return parcalar;
}

function isFormVerisi(v: unknown): v is FormVerisi {
  return isMap(v) && !(v instanceof Ondalik);
}

/** The URL-encoded form body of a map (nested maps as a[b], lists as a[] or a[0][b]). */
export function formGovdesi(veri: FormVerisi): string {
  return formParcalari(veri, null).join('&');
}

/** The query text of a map without "?"; entries that are none or empty are left out. */
export function sorguMetni(sorgu: Sorgu): string {
  const parcalar: string[] = [];
  for (const [anahtar, deger] of Object.entries(sorgu)) {
    if (deger === null || deger === undefined) continue;
    const metin = metinBicimi(deger);
    if (metin !== '') parcalar.push(cift(anahtar, metin));
  }
  return parcalar.join('&');
}
