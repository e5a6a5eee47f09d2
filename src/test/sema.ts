// The shape of a record, written once per record type and checked by the type checker against that type: every
// field named with its kind ('metin', 'sayi', 'tamsayi', 'bayrak', a nested shape; { '?': kind } for a field that may
// be none, { '[]': kind } for a list, { '{}': kind } for a map by text keys). `sorunlar` tells where a value departs.

type Tur<T> = [T] extends [string]
  ? 'metin'
  : [T] extends [number]
    ? 'sayi' | 'tamsayi'
    : [T] extends [boolean]
      ? 'bayrak'
      : null extends T
        ? { readonly '?': Tur<NonNullable<T>> }
        : T extends readonly (infer E)[]
          ? { readonly '[]': Tur<E> }
          : T extends object
            ? string extends keyof T
              ? { readonly '{}': Tur<T[string]> }
              : Sema<T>
            : never;

/** One entry per field of `T`, none left out and none more. */
export type Sema<T> = { readonly [K in keyof T]-?: Tur<T[K]> };

type HerTur =
  | 'metin'
  | 'sayi'
  | 'tamsayi'
  | 'bayrak'
  | { readonly '?': HerTur }
  | { readonly '[]': HerTur }
  | { readonly '{}': HerTur }
  | { readonly [alan: string]: HerTur };

function tekMi<A extends string>(t: HerTur, anahtar: A): t is Extract<HerTur, Record<A, HerTur>> {
  return typeof t === 'object' && Object.keys(t).length === 1 && anahtar in t;
}

function kayitMi(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function denetle(deger: unknown, tur: HerTur, yol: string, sorunlar: string[]): void {
  const sorun = (neden: string) => sorunlar.push(`${yol || 'the record'}: ${neden}`);
  if (tur === 'metin') {
    if (typeof deger !== 'string') sorun(`${String(deger)} is no text`);
    return;
  }
  if (tur === 'sayi' || tur === 'tamsayi') {
    if (typeof deger !== 'number' || !Number.isFinite(deger)) sorun(`${String(deger)} is no finite number`);
    else if (tur === 'tamsayi' && !Number.isSafeInteger(deger)) sorun(`${deger} is no integer`);
    return;
  }
  if (tur === 'bayrak') {
    if (typeof deger !== 'boolean') sorun(`${String(deger)} is no flag`);
    return;
  }
  if (tekMi(tur, '?')) {
    if (deger !== null) denetle(deger, tur['?'], yol, sorunlar);
    return;
  }
  if (tekMi(tur, '[]')) {
    if (!Array.isArray(deger)) return void sorun('is no list');
    if (!Object.isFrozen(deger)) sorun('is a list that can still change');
    deger.forEach((oge, i) => denetle(oge, tur['[]'], `${yol}[${i}]`, sorunlar));
    return;
  }
  if (!kayitMi(deger)) return void sorun('is no record');
  if (!Object.isFrozen(deger)) sorun('can still change');
  if (tekMi(tur, '{}')) {
    for (const [k, v] of Object.entries(deger)) denetle(v, tur['{}'], `${yol}[${JSON.stringify(k)}]`, sorunlar);
    return;
  }
  const alanlar = tur as { readonly [alan: string]: HerTur };
  for (const k of Object.keys(deger)) if (!Object.hasOwn(alanlar, k)) sorun(`has the field ${k} of no known kind`);
  for (const [k, t] of Object.entries(alanlar)) {
    if (!Object.hasOwn(deger, k)) sorun(`lacks the field ${k}`);
    else denetle(deger[k], t, yol === '' ? k : `${yol}.${k}`, sorunlar);
  }
}

/** Where `deger` departs from `sema`: a field missing, unknown or of another kind, a number not finite, a record or list
 * that can still change. Empty when it has the shape. */
export function sorunlar<T>(deger: T, sema: Sema<T>): string[] {
  const bulunan: string[] = [];
  denetle(deger, sema as HerTur, '', bulunan);
  return bulunan;
}
