// Steps shared by the readers that turn a service reply into a record.
import { asMap, asStr } from '../core/parse';

/** The value as a list with its entries as they are; anything that is not a list gives none. */
export function liste(v: unknown): readonly unknown[] {
  return Array.isArray(v) ? v : [];
}

/** A flag of a reply counts only when it is the boolean true (1, "1" and "true" do not). */
export function bayrak(v: unknown): boolean {
  return v === true;
}

/** The record, read-only from here on. */
export function dondur<T extends object>(kayit: T): Readonly<T> {
  return Object.freeze(kayit);
}

/** The records, read-only from here on, the list and each of them. */
export function dondurListe<T extends object>(kayitlar: readonly T[]): readonly Readonly<T>[] {
  return Object.freeze(kayitlar.map((k) => Object.freeze(k)));
}

/** A reply whose one read key is the service's message (a new customer, an approval). */
export type MesajCevabi = Readonly<{ mesaj: string }>;

/** The message is empty when the reply sends none. */
export function mesajCevabiOku(veri: unknown): MesajCevabi {
  return dondur({ mesaj: asStr(asMap(veri).message) });
}
