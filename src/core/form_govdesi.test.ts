import * as fc from 'fast-check';

import { formGovdesi, sorguMetni } from './form_govdesi';

// The encoding by its definition: every UTF-8 byte of the text (lone surrogates written as U+FFFD, as TextEncoder does)
// is kept when it is a letter, a digit or one of -._~, a space becomes "+", every other byte %XX.
function tanimGeregi(metin: string): string {
  let sonuc = '';
  for (const b of new TextEncoder().encode(metin)) {
    const c = String.fromCharCode(b);
    if (/[A-Za-z0-9\-._~]/.test(c)) sonuc += c;
    else if (b === 0x20) sonuc += '+';
    else sonuc += `%${b.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return sonuc;
}

// Whole code points of the full range, lone halves of surrogate pairs, and the characters the encoding treats apart.
const karakter = fc.oneof(
  fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
  fc.integer({ min: 0xd800, max: 0xdfff }).map((c) => String.fromCharCode(c)),
  fc.constantFrom(' ', '!', "'", '(', ')', '*', '~', '-', '.', '_', '%', '+', '&', '=', '[', ']', 'ş', 'İ', '😀'),
);
const metin = fc.string({ unit: karakter, maxLength: 40 });

describe('query-component encoding', () => {
  it('matches the byte-wise definition for any text, lone surrogates included', () => {
    fc.assert(
      fc.property(metin, metin, metin, (a, b, c) => {
        expect(formGovdesi({ [a]: b })).toBe(`${tanimGeregi(a)}=${tanimGeregi(b)}`);
        expect(formGovdesi({ x: { [c]: [b, { [a]: c }] } })).toBe(
          `${tanimGeregi(`x[${c}][]`)}=${tanimGeregi(b)}&${tanimGeregi(`x[${c}][1][${a}]`)}=${tanimGeregi(c)}`,
        );
        expect(sorguMetni({ [a]: `${b}-` })).toBe(`${tanimGeregi(a)}=${tanimGeregi(`${b}-`)}`);
      }),
      { numRuns: 500 },
    );
  });

  it.each([
    ['the characters encodeURIComponent keeps', "!'()*", '%21%27%28%29%2A'],
    ['a space and a plus', 'a b+c', 'a+b%2Bc'],
    ['a lone high surrogate', 'a\uD800b', 'a%EF%BF%BDb'],
    ['a lone low surrogate at the end', 'a\uDC00', 'a%EF%BF%BD'],
    ['two high halves, then a pair', '\uD800\uD83D\uDE00', '%EF%BF%BD%F0%9F%98%80'],
  ])('%s', (_ad, girdi, beklenen) => {
    expect(formGovdesi({ k: girdi })).toBe(`k=${beklenen}`);
  });
});
