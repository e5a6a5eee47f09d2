/*
 * Writes RGBA images as PNG files with zlib as the sole import. pngYaz asks a callback for each
 * pixel, compresses the rows and wraps them in chunks made by parca, which adds the length and
 * checksum. ornekLogo draws the demo logo this way once and then returns the same buffer, so
 * callers must not modify it.
 */
import { deflateSync } from 'node:zlib';

/**
 * One entry for each byte value, so crc32 can handle a byte at a time instead of eight single
 * bits.
 */
const CRC_TABLOSU = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(b: Buffer): number {
  let c = 0xffffffff;
  for (const x of b) c = CRC_TABLOSU[(c ^ x) & 0xff] ^ (c >>> 8);
  // >>> 0 makes the result unsigned; writeUInt32BE would throw on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

function parca(tur: string, veri: Buffer): Buffer {
  const uzunluk = Buffer.alloc(4);
  uzunluk.writeUInt32BE(veri.length);
  // The checksum covers type and data, while the length field counts the data alone.
  const govde = Buffer.concat([Buffer.from(tur, 'latin1'), veri]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(govde));
  return Buffer.concat([uzunluk, govde, crc]);
}

/** RGBA pixels (row by row) as a PNG file. */
export function pngYaz(
  genislik: number,
  yukseklik: number,
  piksel: (x: number, y: number) => [number, number, number, number],
): Buffer {
  // Four bytes a pixel plus one leading filter byte: a width of 160 gives 641.
  const satir = genislik * 4 + 1;
  const ham = Buffer.alloc(satir * yukseklik);
  for (let y = 0; y < yukseklik; y++) {
    // Filter type 0, so the row is stored as it is.
    ham[y * satir] = 0;
    for (let x = 0; x < genislik; x++) {
      const [r, g, b, a] = piksel(x, y);
      ham.set([r, g, b, a], y * satir + 1 + x * 4);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(genislik, 0);
  ihdr.writeUInt32BE(yukseklik, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    parca('IHDR', ihdr),
    parca('IDAT', deflateSync(ham)),
    parca('IEND', Buffer.alloc(0)),
  ]);
}

let onbellek: Buffer | null = null;

/** The demo merchant's logo: a teal tile with a white tulip-like mark. */
export function ornekLogo(): Buffer {
  if (onbellek) return onbellek;
  const n = 160;
  const r = 34;
  onbellek = pngYaz(n, n, (x, y) => {
    // Distance into a corner zone, 0 in between. At (0, 0) both are 34, and 2312 > 1156 makes the
    // pixel transparent.
    const dx = Math.max(r - x, 0, x - (n - 1 - r));
    const dy = Math.max(r - y, 0, y - (n - 1 - r));
    if (dx * dx + dy * dy > r * r) return [0, 0, 0, 0];
    const cx = x - n / 2;
    const tac =
      (cx * cx) / (26 * 26) + ((y - 70) * (y - 70)) / (30 * 30) <= 1 && !(y < 62 && Math.abs(cx) < 7 && y < 56);
    const sap = Math.abs(cx) <= 4 && y >= 90 && y <= 126;
    const yaprak = ((cx - 14) * (cx - 14)) / (16 * 16) + ((y - 112) * (y - 112)) / (7 * 7) <= 1;
    return tac || sap || yaprak ? [255, 255, 255, 255] : [14, 124, 134, 255];
  });
  return onbellek;
}
