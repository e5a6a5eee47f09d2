import { Renk } from '../renkler';

/** Colour of an invoice's status code; the invoice detail uses the same table. */
export function faturaDurumRengi(durum: number): string {
  if (durum === 5) return Renk.basari;
  if (durum === 7) return Renk.soluk;
  return Renk.uyari;
}
