import { asDouble, asInt, asMap, asStr, isMap, parse } from './parse';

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
    expect(asInt(girdi)).toBe(beklenen);
  });

  it('never yields a negative zero', () => {
    expect(Object.is(asInt(-0.4), 0)).toBe(true);
  });
});

describe('asStr', () => {
  it.each<[unknown, string]>([
    [null, ''],
    [undefined, ''],
    ['metin', 'metin'],
    [3, '3'],
    [2.5, '2.5'],
    [true, 'true'],
    [false, 'false'],
    [{ a: 1 }, '{"a":1}'],
  ])('%p gives %p', (girdi, beklenen) => {
    expect(asStr(girdi)).toBe(beklenen);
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
  ])('%p gives %p', (girdi, beklenen) => {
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

  it('groups the readers', () => {
    expect(parse.asInt('3') + parse.asDouble('0,5')).toBe(3.5);
  });
});
