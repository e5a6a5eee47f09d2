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

/** Text form of any value: none gives "", numbers in their shortest form, objects as JSON. */
export function asStr(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'object') {
    try {
      return JSON.stringify(v);
    } catch {
      return String(v);
    }
  }
  return String(v);
}

// Text form used before number parsing: none is the text "null", so it never parses.
function sayiMetni(v: unknown): string {
  return v === null || v === undefined ? 'null' : asStr(v);
}

const TAMSAYI = /^[+-]?\d+$/;
const ONDALIK = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export function asInt(v: unknown): number {
  if (typeof v === 'number') {
    const n = Math.trunc(v);
    return Number.isFinite(n) ? n + 0 : 0;
  }
  const s = sayiMetni(v).trim();
  return TAMSAYI.test(s) ? Number(s) + 0 : 0;
}

export function asDouble(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  const s = sayiMetni(v).replace(/,/g, '.').trim();
  if (!ONDALIK.test(s)) return 0;
  const n = Number(s);
  return Number.isFinite(n) ? n : 0;
}

export const parse = { asInt, asStr, asDouble, asMap, asMapList, isMap } as const;
