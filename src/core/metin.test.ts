/*
 * Checks the repair of broken surrogates and the Turkish folding used for searches. Fixed rows pin
 * down known cases, and random texts compare the repair with the platform's own encoder. The
 * functions are pure, so the cases need no setup or order.
 */
import * as fc from 'fast-check';

import { iyiBicimli, katla, katlanmisIcerir } from './metin';

describe('iyiBicimli', () => {
  it.each<[string, string, string]>([
    ['a whole pair', 'a\uD83D\uDE00b', 'a\uD83D\uDE00b'],
    ['a lone high half inside', 'a\uD800b', 'a\uFFFDb'],
    ['a lone high half at the end', 'ab\uD83D', 'ab\uFFFD'],
    ['a lone low half', '\uDC00x', '\uFFFDx'],
    ['two high halves, then a pair', '\uD800\uD83D\uDE00', '\uFFFD\uD83D\uDE00'],
    ['a low half before a high half', '\uDE00\uD83D', '\uFFFD\uFFFD'],
    ['no surrogate at all', 'Şirket ünvanı', 'Şirket ünvanı'],
    ['the empty text', '', ''],
  ])('%s', (_ad, girdi, beklenen) => {
    expect(iyiBicimli(girdi)).toBe(beklenen);
  });

  it('is what the UTF-8 encoding makes of any text, lone halves anywhere', () => {
    // TextEncoder writes a lone half as the bytes EF BF BD, which decode to U+FFFD, so the
    // expected value comes from outside `iyiBicimli`.
    const utf8 = (metin: string) => new TextDecoder().decode(new TextEncoder().encode(metin));
    fc.assert(
      fc.property(
        fc.array(fc.oneof(fc.string({ unit: 'binary' }), fc.integer({ min: 0xd800, max: 0xdfff }))),
        (parcalar) => {
          // Neighbouring numbers may meet as a valid pair, such as 0xD83D and 0xDE00, which must
          // then survive whole.
          const metin = parcalar.map((p) => (typeof p === 'number' ? String.fromCharCode(p) : p)).join('');
          expect(iyiBicimli(metin)).toBe(utf8(metin));
        },
      ),
    );
  });
});

describe('Turkish comparison of texts', () => {
  it.each<[string, string, boolean]>([
    ['İstanbul', 'ISTANBUL', true],
    ['İstanbul', 'İstanbul', true],
    ['İstanbul', 'ıstanbul', true],
    ['İstanbul', 'istanbul', true],
    ['Çınar Yapı', 'ÇINAR', true],
    ['Çınar Yapı', 'çinar yapi', true],
    ['IŞIK Kırtasiye', 'ışık', true],
    ['IŞIK Kırtasiye', 'KIRTASİYE', true],
    ['Şeker Ğıda Ödül Ünlü', 'ŞEKER ĞIDA ÖDÜL ÜNLÜ', true],
    ['deniz gıda', 'DENİZ', true],
    ['Çınar Yapı', 'Cinar', false],
    ['Ödül', 'odul', false],
    ['Lale', '', true],
  ])('%p holds %p: %p', (metin, aranan, beklenen) => {
    // 'ISTANBUL' and 'İstanbul' both fold to 'istanbul', but 'Çınar Yapı' becomes 'çinar yapi' and
    // keeps its ç, so 'Cinar' is not found.
    expect(katlanmisIcerir(metin, aranan)).toBe(beklenen);
  });

  it('reads an I with a combining dot above as İ', () => {
    expect(katla('I\u0307zmir')).toBe(katla('İzmir'));
    expect(katlanmisIcerir('İzmir', 'I\u0307ZMIR')).toBe(true);
  });
});
