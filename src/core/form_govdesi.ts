// The URL-encoded form body and the query text of the service's requests.
import { iyiBicimli } from './metin';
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

// encodeURIComponent keeps letters, digits and -_.!~*'() as they are and writes every other UTF-8 byte as upper-case
// %XX; the query component wants !'()* escaped too and a space as "+".
const KACIRILACAK = /[!'()*]|%20/g;
const kacir = (c: string) => (c === '%20' ? '+' : `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

/** Query-component encoding: letters, digits and -._~ kept, space as "+", every other UTF-8 byte as %XX. */
function bilesen(metin: string): string {
  let kodlu: string;
  try {
    kodlu = encodeURIComponent(metin);
  } catch {
    // Only a lone surrogate makes it throw.
    kodlu = encodeURIComponent(iyiBicimli(metin));
  }
  return kodlu.replace(KACIRILACAK, kacir);
}

function cift(anahtar: string, deger: string): string {
  return `${bilesen(anahtar)}=${bilesen(deger)}`;
}

/** Appends the encoded pairs of `veri` (under the key prefix `onek`) to `parcalar`. */
function formParcalari(veri: FormVerisi, onek: string | null, parcalar: string[]): void {
  for (const [anahtar, deger] of Object.entries(veri)) {
    const tamAnahtar = onek === null ? anahtar : `${onek}[${anahtar}]`;
    if (deger === null || deger === undefined) continue;
    if (Array.isArray(deger)) {
      (deger as readonly (FormTekDeger | FormVerisi)[]).forEach((oge, sira) => {
        if (isFormVerisi(oge)) {
          formParcalari(oge, `${tamAnahtar}[${sira}]`, parcalar);
        } else {
          parcalar.push(cift(`${tamAnahtar}[]`, oge === null || oge === undefined ? 'null' : metinBicimi(oge)));
        }
      });
    } else if (isFormVerisi(deger)) {
      formParcalari(deger, tamAnahtar, parcalar);
    } else {
      parcalar.push(cift(tamAnahtar, metinBicimi(deger as Exclude<FormTekDeger, null | undefined>)));
    }
  }
}

function isFormVerisi(v: unknown): v is FormVerisi {
  return isMap(v) && !(v instanceof Ondalik);
}

/** The URL-encoded form body of a map (nested maps as a[b], lists as a[] or a[0][b]). */
export function formGovdesi(veri: FormVerisi): string {
  const parcalar: string[] = [];
  formParcalari(veri, null, parcalar);
  return parcalar.join('&');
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
