// Never-failing readers for the loose values of service replies.

export type JsonMap = Record<string, unknown>;

/** True for a JSON object (not null, not a list). */
export function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value as a map, or an empty map when it is not a JSON object. */
export function asMap(v: unknown): JsonMap {
  return isMap(v) ? v : {};
}

/** The value as a list of its maps: anything that is not a list gives [], entries that are not objects are left out. */
export function asMapList(v: unknown): JsonMap[] {
  return Array.isArray(v) ? v.filter(isMap) : [];
}

/** Deepest nesting of maps and lists that `asStr` writes out as JSON. */
export const EN_DERIN_ICICE = 100;

// Walks without recursion, so a reply nested thousands of levels deep cannot exhaust the stack.
function yeterinceSig(v: object): boolean {
  const bekleyen: [unknown, number][] = [[v, 1]];
  const gorulen = new Set<object>();
  while (bekleyen.length > 0) {
    const [deger, derinlik] = bekleyen.pop() as [unknown, number];
    if (typeof deger !== 'object' || deger === null || gorulen.has(deger)) continue;
    if (derinlik > EN_DERIN_ICICE) return false;
    gorulen.add(deger);
    for (const ic of Object.values(deger)) bekleyen.push([ic, derinlik + 1]);
  }
  return true;
}

/**
 * A number in plain decimal notation: the shortest digits that read back as it, never with an exponent, so that a
 * port of 1e21 reads 1000000000000000000000 wherever it is shown.
 */
function sayiYazisi(n: number): string {
  const kisa = String(n);
  const p = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(kisa);
  if (p === null) return kisa;
  const [, isaret = '', bas = '', kalan = '', us = '0'] = p;
  const rakamlar = bas + kalan;
  const nokta = 1 + Number(us);
  if (nokta <= 0) return `${isaret}0.${'0'.repeat(-nokta)}${rakamlar}`;
  if (nokta >= rakamlar.length) return isaret + rakamlar + '0'.repeat(nokta - rakamlar.length);
  return `${isaret}${rakamlar.slice(0, nokta)}.${rakamlar.slice(nokta)}`;
}

/**
 * Text form of any value: none gives "", numbers in their shortest form (plain decimals, no exponent), maps and lists
 * as JSON.
 * A map or list that cannot be written as JSON (nested deeper than EN_DERIN_ICICE, containing itself,
 * holding a big integer) gives "".
 */
export function asStr(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'object') {
    if (!yeterinceSig(v)) return '';
    try {
      return JSON.stringify(v) ?? '';
    } catch {
      return '';
    }
  }
  return typeof v === 'number' ? sayiYazisi(v) : String(v);
}

// Text form used before number parsing: none is the text "null", so it never parses.
function sayiMetni(v: unknown): string {
  return v === null || v === undefined ? 'null' : asStr(v);
}

const TAMSAYI = /^[+-]?\d+$/;
const ONDALIK = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

// Beyond the safe range an integer is no longer exact (an id would name another record) and from 10^21 on
// its text form is exponential: such values read as 0, like any other value that is not an integer.
function guvenli(n: number): number {
  return Number.isSafeInteger(n) ? n + 0 : 0;
}

export function asInt(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? guvenli(Math.trunc(v)) : 0;
  const s = sayiMetni(v).trim();
  return TAMSAYI.test(s) ? guvenli(Number(s)) : 0;
}

export function asDouble(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  const s = sayiMetni(v).replace(/,/g, '.').trim();
  if (!ONDALIK.test(s)) return 0;
  const n = Number(s);
  return Number.isFinite(n) ? n : 0;
}

export const parse = { asInt, asStr, asDouble, asMap, asMapList, isMap } as const;
