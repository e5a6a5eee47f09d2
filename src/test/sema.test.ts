/*
 * Checks that `sorunlar` reports exactly the departures of a value from its shape. `kayit` builds
 * a frozen record that fits `SEMA`, and each case swaps or drops one part of it and compares the
 * whole list of messages, so an extra finding fails too.
 */
import { sorunlar, type Sema } from './sema';

type Kayit = {
  ad: string;
  adet: number;
  tutar: number;
  acik: boolean;
  not: string | null;
  satirlar: readonly { ad: string }[];
  metinler: Readonly<Record<string, { uzunluk: number }>>;
};

/**
 * The type checker accepts 'sayi' or 'tamsayi' for a number, so only the choice here makes 2.5
 * wrong for `adet` but 12.5 right for `tutar`.
 */
const SEMA: Sema<Kayit> = {
  ad: 'metin',
  adet: 'tamsayi',
  tutar: 'sayi',
  acik: 'bayrak',
  not: { '?': 'metin' },
  satirlar: { '[]': { ad: 'metin' } },
  metinler: { '{}': { uzunluk: 'tamsayi' } },
};

/**
 * Freezes one level only, so nested lists and records need their own call.
 */
const dondur = <T extends object>(o: T): T => Object.freeze(o);

/**
 * `alanlar` replaces whole fields and is not frozen deeper: `{ satirlar: [] }` gives a frozen
 * record with a changeable list.
 */
function kayit(alanlar: Record<string, unknown> = {}): Kayit {
  return dondur({
    ad: 'Lale',
    adet: 2,
    tutar: 12.5,
    acik: true,
    not: null,
    satirlar: dondur([dondur({ ad: 'Kargo' })]),
    metinler: dondur({ tr: dondur({ uzunluk: 3 }) }),
    ...alanlar,
  }) as Kayit;
}

describe('sorunlar', () => {
  it('finds nothing in a record of the shape', () => {
    expect(sorunlar(kayit(), SEMA)).toEqual([]);
    expect(sorunlar(kayit({ not: 'yok' }), SEMA)).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a number that is not finite', { tutar: NaN }, 'tutar: NaN is no finite number'],
    ['an infinite number', { tutar: Infinity }, 'tutar: Infinity is no finite number'],
    ['a fraction where an integer belongs', { adet: 2.5 }, 'adet: 2.5 is no integer'],
    ['a number where a text belongs', { ad: 7 }, 'ad: 7 is no text'],
    ['a text where a flag belongs', { acik: 'true' }, 'acik: true is no flag'],
    ['undefined where a text or none belongs', { not: undefined }, 'not: undefined is no text'],
    ['a list entry of another kind', { satirlar: dondur([dondur({ ad: null })]) }, 'satirlar[0].ad: null is no text'],
    ['a list that can still change', { satirlar: [] }, 'satirlar: is a list that can still change'],
    [
      'a nested record that can still change',
      { metinler: dondur({ tr: { uzunluk: 3 } }) },
      'metinler["tr"]: can still change',
    ],
    ['a field of no known kind', { fazla: 1 }, 'the record: has the field fazla of no known kind'],
  ])('finds %s', (_ad, alanlar, sorun) => {
    expect(sorunlar(kayit(alanlar), SEMA)).toEqual([sorun]);
  });

  it('finds a missing field and a record that can still change', () => {
    // The rest copy is a new, unfrozen object, hence two findings, the frozen check coming before
    // the fields.
    const { ad: _ad, ...eksik } = kayit();
    expect(sorunlar(eksik as Kayit, SEMA)).toEqual(['the record: can still change', 'the record: lacks the field ad']);
  });
});
