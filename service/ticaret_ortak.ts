// Small helpers shared by the commerce routes: dates on the wire, numbers typed by merchants,
// reading form fields, search folding and paging.

export const GUN = 24 * 60 * 60 * 1000;

function iki(n: number): string {
  return String(n).padStart(2, '0');
}

/** The wire form of a moment: "2025-03-09 08:05:00", in the service's local time. */
export function zamanMetni(d: Date | null): string {
  if (!d) return '';
  return (
    `${d.getFullYear()}-${iki(d.getMonth() + 1)}-${iki(d.getDate())} ` +
    `${iki(d.getHours())}:${iki(d.getMinutes())}:${iki(d.getSeconds())}`
  );
}

/** Day-first text as printed on documents: "09.03.2025". */
export function gunMetni(d: Date): string {
  return `${iki(d.getDate())}.${iki(d.getMonth() + 1)}.${d.getFullYear()}`;
}

export function gunBasi(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export function gunSonu(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59);
}

export function kurus(x: number): number {
  return Math.round((x + Number.EPSILON) * 100) / 100;
}

export type SayiSonucu = { tamam: true; deger: number } | { tamam: false; neden: 'bos' | 'gecersiz' | 'belirsiz' };

/**
 * Reads a number as merchants type it on the phone: a decimal comma or point ("10,50", "10.5").
 * A text that only makes sense with thousands separators ("1.250", "1.250,00") is refused as
 * ambiguous rather than guessed, so that no amount is silently read a thousand times too small.
 */
export function sayiOku(v: unknown): SayiSonucu {
  if (typeof v === 'number')
    return Number.isFinite(v) ? { tamam: true, deger: v } : { tamam: false, neden: 'gecersiz' };
  if (typeof v !== 'string') return { tamam: false, neden: 'bos' };
  const s = v.trim().replace(/\s+/g, '');
  if (s === '') return { tamam: false, neden: 'bos' };
  if (/^\d{1,3}(\.\d{3})+(,\d+)?$/.test(s)) return { tamam: false, neden: 'belirsiz' };
  const n = s.replace(',', '.');
  if (!/^\d+(\.\d+)?$/.test(n)) return { tamam: false, neden: 'gecersiz' };
  const x = Number(n);
  return Number.isFinite(x) ? { tamam: true, deger: x } : { tamam: false, neden: 'gecersiz' };
}

/** The text of a form field ("" when missing or not a single value), surrounding blanks removed. */
export function metin(f: Record<string, unknown>, anahtar: string): string {
  return ham(f, anahtar).trim();
}

/** The text of a form field exactly as sent. */
export function ham(f: Record<string, unknown>, anahtar: string): string {
  const v = f[anahtar];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

/** An integer field; `yedek` when missing or not a whole number. */
export function tamsayi(v: unknown, yedek = 0): number {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  return /^-?\d+$/.test(s) ? Number.parseInt(s, 10) : yedek;
}

/** A switch sent as "1"/"0" or "true"/"false". */
export function bayrak(v: unknown): boolean {
  if (v === true || v === 1) return true;
  if (typeof v !== 'string') return false;
  const s = v.trim().toLowerCase();
  return s === '1' || s === 'true' || s === 'on' || s === 'evet';
}

const KATLAMA: Record<string, string> = { ç: 'c', ğ: 'g', ı: 'i', ö: 'o', ş: 's', ü: 'u', â: 'a', î: 'i', û: 'u' };

/** Lower-cases with the Turkish rules and drops the Turkish letters' marks, so "ayse" finds "AYŞE". */
export function katla(s: string): string {
  return s
    .toLocaleLowerCase('tr-TR')
    .replace(/\u0307/g, '')
    .replace(/[çğıöşüâîû]/g, (c) => KATLAMA[c] ?? c);
}

/** True when every word of the search occurs in one of the texts. */
export function eslesir(arama: string, metinler: string[]): boolean {
  const kelimeler = katla(arama).split(/\s+/).filter(Boolean);
  if (kelimeler.length === 0) return true;
  const havuz = katla(metinler.join(' \u0001 '));
  return kelimeler.every((k) => havuz.includes(k));
}

export interface Sayfa<T> {
  items: T[];
  total: number;
  page: number;
  limit: number;
}

/** Cuts one page out of a list: `page` from 1, `limit` 25 unless asked (at most 100). */
export function sayfala<T>(liste: T[], sorgu: Record<string, unknown>): Sayfa<T> {
  const page = Math.max(1, tamsayi(sorgu.page, 1));
  const limit = Math.min(100, Math.max(1, tamsayi(sorgu.limit, 25)));
  const bas = (page - 1) * limit;
  return { items: liste.slice(bas, bas + limit), total: liste.length, page, limit };
}

export function sorguMetni(sorgu: unknown, anahtar: string): string {
  if (sorgu === null || typeof sorgu !== 'object') return '';
  const v = (sorgu as Record<string, unknown>)[anahtar];
  return typeof v === 'string' ? v.trim() : '';
}

export function sorguNesnesi(sorgu: unknown): Record<string, unknown> {
  return sorgu !== null && typeof sorgu === 'object' ? (sorgu as Record<string, unknown>) : {};
}

/** An id in a path such as /payment/42; 0 when it is not a positive integer. */
export function yolKimligi(v: unknown): number {
  const n = tamsayi(v, 0);
  return n > 0 ? n : 0;
}

/** A phone number with its middle hidden: "0532 *** ** 47". */
export function telefonMaskele(tel: string): string {
  const r = tel.replace(/\D/g, '');
  if (r.length < 6) return '*** ** ' + r.slice(-2);
  const yerel = r.startsWith('90') && r.length === 12 ? '0' + r.slice(2) : r;
  return `${yerel.slice(0, 4)} *** ** ${yerel.slice(-2)}`;
}

export const EPOSTA_DESENI = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
