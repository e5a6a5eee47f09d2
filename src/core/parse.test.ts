/*
 * Runs the readers of parse.ts over tables of loose input and compares each result with a fixed
 * value. The rows pin the shared promise: input that does not fit yields 0, "", {} or [] and no
 * reader throws. The helper that nests lists feeds the text reader both at its depth limit and far
 * past it.
 */
import { asDouble, asInt, asMap, asMapList, asStr, isMap, parse } from './parse';

/** A list nested `n` levels deep around `ic`, built without recursion. */
function derin(n: number, ic: unknown = 1): unknown {
  let v = ic;
  for (let i = 0; i < n; i += 1) v = [v];
  return v;
}

describe('asInt', () => {
  it.each<[unknown, number]>([
    [42, 42],
    [7.9, 7],
    [-7.9, -7],
    ['42', 42],
    [' 12 ', 12],
    ['-5', -5],
    ['12.5', 0],
    ['1e3', 0],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [{ a: 1 }, 0],
    [[1], 0],
  ])('%p gives %p', (girdi, beklenen) => {
    // '12.5' and '1e3' are not whole-integer texts and read as 0, while the number 7.9 is
    // truncated to 7.
    expect(asInt(girdi)).toBe(beklenen);
  });

  it('never yields a negative zero', () => {
    // Math.trunc(-0.4) is -0; adding 0 to it in the safe-range step turns it into plain 0.
    // Object.is is needed because === takes the two for equal.
    expect(Object.is(asInt(-0.4), 0)).toBe(true);
    expect(Object.is(asInt('-0'), 0)).toBe(true);
  });

  // An id that cannot be held exactly would go out as another id or in exponent form ("/payment/1.8e+21").
  it.each<[string, unknown, number]>([
    ['the largest safe integer', Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['the largest safe integer as text', '9007199254740991', Number.MAX_SAFE_INTEGER],
    ['the smallest safe integer as text', '-9007199254740991', -Number.MAX_SAFE_INTEGER],
    ['one past the safe range', 2 ** 53, 0],
    ['one past the safe range as text', '9007199254740993', 0],
    ['10^21 as a number', 1.8e21, 0],
    ['10^21 as text', '1800000000000000000000', 0],
    ['309 digits', '9'.repeat(309), 0],
    ['infinity', Infinity, 0],
    ['minus infinity', -Infinity, 0],
    ['not a number', NaN, 0],
    ['"Infinity" as text', 'Infinity', 0],
  ])('%s', (_ad, girdi, beklenen) => {
    // The text 9007199254740993 becomes 9007199254740992 as a number, which is outside the safe
    // range, so the reader gives 0 rather than a neighbouring id.
    expect(asInt(girdi)).toBe(beklenen);
  });
});

describe('asStr', () => {
  it.each<[unknown, string]>([
    [null, ''],
    [undefined, ''],
    ['metin', 'metin'],
    [3, '3'],
    [2.5, '2.5'],
    [-7, '-7'],
    [1e21, '1000000000000000000000'],
    [-1.25e22, '-12500000000000000000000'],
    [1.5e-7, '0.00000015'],
    [-2e-7, '-0.0000002'],
    [true, 'true'],
    [false, 'false'],
    [{ a: 1 }, '{"a":1}'],
    [[1, 'x', null], '[1,"x",null]'],
    [{ a: { b: [{ c: 2 }] } }, '{"a":{"b":[{"c":2}]}}'],
  ])('%p gives %p', (girdi, beklenen) => {
    // 1e21 prints as "1e+21", so its one digit gets 21 zeros; 1.5e-7 has its point six places
    // before the digits 15, hence "0." and six zeros.
    expect(asStr(girdi)).toBe(beklenen);
  });

  it('writes every number back to the same value, never with an exponent', () => {
    for (const n of [Number.MAX_VALUE, Number.MIN_VALUE, -Number.MAX_VALUE, 123456789.123, 1e-6, 9.87654321e-12]) {
      const metin = asStr(n);
      expect(metin).toMatch(/^-?\d+(\.\d+)?$/);
      expect(Number(metin)).toBe(n);
    }
  });

  it('writes a moderately nested value in full', () => {
    // The innermost list sits at depth 100, exactly the limit; the 1 inside is no map or list and
    // does not count, so 101 levels would give "".
    expect(asStr(derin(100))).toBe(`${'['.repeat(100)}1${']'.repeat(100)}`);
  });

  const dongulu: Record<string, unknown> = { a: 1 };
  // Walking this map ends because visited objects are skipped; JSON.stringify then throws on the
  // cycle, and the catch gives "".
  dongulu.kendisi = dongulu;

  // What cannot be written as JSON reads as "": never a thrown error, never "[object Object]".
  it.each<[string, unknown]>([
    ['a list nested thousands of levels deep', derin(5000)],
    [
      'a map nested thousands of levels deep',
      (() => {
        let v: unknown = {};
        for (let i = 0; i < 5000; i += 1) v = { m: v };
        return v;
      })(),
    ],
    ['a deep list parsed from a reply', JSON.parse(`${'['.repeat(20000)}${']'.repeat(20000)}`)],
    ['a deep list behind a map', { message: derin(5000) }],
    ['a map that contains itself', dongulu],
    ['a map holding a big integer', { n: BigInt(1) }],
    [
      'a map whose JSON form throws',
      {
        toJSON: () => {
          throw new Error('bozuk');
        },
      },
    ],
  ])('%s gives ""', (_ad, girdi) => {
    expect(asStr(girdi)).toBe('');
  });
});

describe('asDouble', () => {
  it.each<[unknown, number]>([
    [12, 12],
    [2.5, 2.5],
    ['12,5', 12.5],
    ['3,75', 3.75],
    [' 7.25 ', 7.25],
    ['1.250,50', 0],
    ['kelime', 0],
    ['', 0],
    [null, 0],
    [true, 0],
    ['1e3', 1000],
    ['NaN', 0],
    ['Infinity', 0],
    ['1e400', 0],
    ['9'.repeat(400), 0],
    [`${'9'.repeat(400)},5`, 0],
    [Infinity, 0],
    [-Infinity, 0],
    [NaN, 0],
  ])('%p gives %p', (girdi, beklenen) => {
    // Commas become points first: '12,5' reads as 12.5, but '1.250,50' becomes '1.250.50' and
    // fails the pattern. '1e400' fits the pattern and is dropped for overflowing to Infinity.
    expect(asDouble(girdi)).toBe(beklenen);
  });
});

describe('maps', () => {
  it.each<[unknown, boolean]>([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['x', false],
  ])('%p is a map: %p', (girdi, beklenen) => {
    expect(isMap(girdi)).toBe(beklenen);
    expect(asMap(girdi)).toEqual(beklenen ? girdi : {});
  });

  it.each<[unknown, unknown[]]>([
    [
      [{ a: 1 }, { b: 2 }],
      [{ a: 1 }, { b: 2 }],
    ],
    [
      [{ a: 1 }, null, 3, 'x', [{ b: 2 }], { c: 3 }],
      [{ a: 1 }, { c: 3 }],
    ],
    [[], []],
    [{ 0: { a: 1 } }, []],
    [null, []],
    ['[{"a":1}]', []],
  ])('%p as a list of maps: %p', (girdi, beklenen) => {
    // A list inside the list is dropped, not flattened, so { b: 2 } in the second row is lost.
    expect(asMapList(girdi)).toEqual(beklenen);
  });

  it('groups the readers', () => {
    expect(parse.asInt('3') + parse.asDouble('0,5')).toBe(3.5);
  });
});
