import jsQR from 'jsqr';

import { qrDeseni } from './qr_screen';

/** Paints the path's rectangles (module units) into an RGBA image, black on white, with a 4-module quiet zone. */
function resmeDok(yol: string, boyut: number, olcek = 6): { veri: Uint8ClampedArray; kenar: number } {
  const bosluk = 4;
  const kenar = (boyut + 2 * bosluk) * olcek;
  const veri = new Uint8ClampedArray(kenar * kenar * 4).fill(255);
  const parca = /M(\d+) (\d+)h(\d+)v1h-(\d+)z/g;
  let okunan = 0;
  for (let m = parca.exec(yol); m; m = parca.exec(yol)) {
    okunan += m[0].length;
    const [x, y, en] = [Number(m[1]), Number(m[2]), Number(m[3])];
    expect(Number(m[4])).toBe(en);
    for (let py = (y + bosluk) * olcek; py < (y + 1 + bosluk) * olcek; py++) {
      for (let px = (x + bosluk) * olcek; px < (x + en + bosluk) * olcek; px++) {
        const i = (py * kenar + px) * 4;
        veri[i] = veri[i + 1] = veri[i + 2] = 0;
      }
    }
  }
  // Every character of the path belongs to a rectangle: nothing else is drawn.
  expect(okunan).toBe(yol.length);
  return { veri, kenar };
}

/** The decoded text and the modes of its segments. */
function coz(yol: string, boyut: number): { metin?: string; kipler?: string[] } {
  const { veri, kenar } = resmeDok(yol, boyut);
  const sonuc = jsQR(veri, kenar, kenar);
  return { metin: sonuc?.data, kipler: sonuc?.chunks.map((c) => c.type) };
}

describe('qrDeseni', () => {
  it.each([
    ['a short link', 'https://pay.zelvora.com.tr/l/AB12CD'],
    ['digits and capitals only (stays one byte segment)', 'HTTPS://PAY.ZELVORA.COM.TR/L/1234567890123456'],
    ['Turkish letters and a query', 'https://pay.zelvora.com.tr/ödeme?müşteri=Ayşe%20Kaya&tutar=1.250,00'],
    ['a long link', `https://pay.zelvora.com.tr/l/${'x9'.repeat(150)}`],
  ])('decodes back to the link: %s', (_ad, link) => {
    const { boyut, yol } = qrDeseni(link);
    expect(coz(yol, boyut)).toEqual({ metin: link, kipler: ['byte'] });
  });

  it('uses the smallest version for byte mode at level M', () => {
    // 14 bytes fit version 1-M (at most 14 bytes); 15 need version 2.
    expect(qrDeseni('https://a.b/cd').boyut).toBe(21);
    expect(qrDeseni('https://a.b/cde').boyut).toBe(25);
  });

  it('fails for a link too long for any version', () => {
    expect(() => qrDeseni('x'.repeat(3000))).toThrow();
  });
});
