import { asInt, type JsonMap } from '../core/parse';
import { Renk } from '../renkler';

/** The colour of a delivery status: sent green, failed red, anything else (waiting) amber. */
export function mailRengi(durum: number): string {
  if (durum === 2) return Renk.basari;
  if (durum === 3) return Renk.hata;
  return Renk.uyari;
}

/** A chip's count: a blank and the number when the counts hold the key, else nothing. */
export function say(ozet: JsonMap, anahtar: string): string {
  return Object.hasOwn(ozet, anahtar) ? ` ${asInt(ozet[anahtar])}` : '';
}

/** The status chips: label, the filter value and the key of its count. */
export const MAIL_SUZGECLERI = [
  { etiket: 'Tümü', deger: '', sayac: undefined },
  { etiket: 'Bekliyor', deger: '1', sayac: 'bekleyen' },
  { etiket: 'Gönderildi', deger: '2', sayac: 'gonderildi' },
  { etiket: 'Hata', deger: '3', sayac: 'hata' },
] as const;
