import { pngSaydamMi } from './gorsel';

/** A PNG of the colour type, with the chunks named between its header and its image data, and after that. */
function png(renkTuru: number, araParcalar: string[] = [], sonraParcalar: string[] = []): string {
  const parca = (tur: string, veri: Buffer) => {
    const bas = Buffer.alloc(8);
    bas.writeUInt32BE(veri.length, 0);
    bas.write(tur, 4, 'latin1');
    return Buffer.concat([bas, veri, Buffer.alloc(4)]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(2, 0);
  ihdr.writeUInt32BE(2, 4);
  ihdr[8] = 8;
  ihdr[9] = renkTuru;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    parca('IHDR', ihdr),
    // A chunk of odd length first, so that the ones after it start off the base64 grid.
    parca('tEXt', Buffer.from('Comment\0x')),
    ...araParcalar.map((t) => parca(t, Buffer.alloc(t === 'PLTE' ? 6 : 2))),
    parca('IDAT', Buffer.alloc(10)),
    ...sonraParcalar.map((t) => parca(t, Buffer.alloc(2))),
    parca('IEND', Buffer.alloc(0)),
  ]).toString('base64');
}

describe('transparency of a PNG', () => {
  it.each([
    ['RGBA', png(6), true],
    ['grey with alpha', png(4), true],
    ['RGB', png(2), false],
    ['grey', png(0), false],
    ['a palette with a transparency chunk', png(3, ['PLTE', 'tRNS']), true],
    ['RGB with a transparent colour', png(2, ['tRNS']), true],
    ['a palette without one', png(3, ['PLTE']), false],
    ['a transparency chunk only after the image data', png(2, [], ['tRNS']), false],
    ['a JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]).toString('base64'), false],
    ['nothing', '', false],
    ['a header cut short', png(6).slice(0, 20), false],
  ])('%s', (_ad, b64, beklenen) => {
    expect(pngSaydamMi(b64)).toBe(beklenen);
  });
});
