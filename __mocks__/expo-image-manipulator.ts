// The image manipulator for tests: it records what was asked of it (`__kayitlar()`: the source, the resize and the save
// options of each manipulation) and saves every result to the address set with `__setAnswers({ kayitUri })` (a text,
// or one per format). `hamBoyut` is the size an image reports when rendered without a resize. A save asked for base64
// hands back a file of the format with `bayt(kayit)` bytes; a PNG has an alpha channel when `saydam` is set.
// `__reset()` runs before every test.

export enum SaveFormat {
  JPEG = 'jpeg',
  PNG = 'png',
  WEBP = 'webp',
}

export type SaveOptions = { compress?: number; format?: SaveFormat; base64?: boolean };
type Boyut = { width?: number | null; height?: number | null };

export type Kayit = { kaynak: string; boyut: Boyut | null; kaydet: SaveOptions | null };

interface Cevaplar {
  kayitUri: string | Partial<Record<SaveFormat, string>>;
  hamBoyut: { width: number; height: number };
  /** Whether the source image has an alpha channel (a PNG written from it keeps one). */
  saydam: boolean;
  /** The size of the file a save writes, in bytes. */
  bayt: (kayit: Kayit & { width: number; height: number }) => number;
}

const varsayilan = (): Cevaplar => ({
  kayitUri: 'file:///cache/ImageManipulator/sonuc.jpg',
  hamBoyut: { width: 800, height: 600 },
  saydam: false,
  bayt: ({ width, height, kaydet }) =>
    Math.round(width * height * (kaydet?.format === SaveFormat.PNG ? 3 : (kaydet?.compress ?? 1) / 2)),
});

let cevaplar = varsayilan();
let kayitlar: Kayit[] = [];

/** A file of the format, `bayt` long: a PNG signature and header (colour type 6 with alpha, else 2), or a JPEG's. */
function dosya(bicim: SaveFormat | undefined, bayt: number, width: number, height: number): string {
  const govde = Buffer.alloc(Math.max(bayt, 64));
  if (bicim === SaveFormat.PNG) {
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]).copy(govde, 0);
    govde.write('IHDR', 12, 'latin1');
    govde.writeUInt32BE(width, 16);
    govde.writeUInt32BE(height, 20);
    govde[24] = 8;
    govde[25] = cevaplar.saydam ? 6 : 2;
    govde.writeUInt32BE(Math.max(bayt, 64) - 45, 33);
    govde.write('IDAT', 37, 'latin1');
  } else {
    Buffer.from([0xff, 0xd8, 0xff, 0xe0]).copy(govde, 0);
  }
  return govde.subarray(0, Math.max(bayt, 64)).toString('base64');
}

function adres(bicim: SaveFormat | undefined): string {
  if (typeof cevaplar.kayitUri === 'string') return cevaplar.kayitUri;
  return cevaplar.kayitUri[bicim ?? SaveFormat.JPEG] ?? 'file:///cache/ImageManipulator/sonuc.jpg';
}

function baglam(kaynak: string) {
  const kayit: Kayit = { kaynak, boyut: null, kaydet: null };
  kayitlar.push(kayit);
  const b = {
    resize(boyut: Boyut) {
      kayit.boyut = boyut;
      return b;
    },
    async renderAsync() {
      const width = kayit.boyut?.width ?? cevaplar.hamBoyut.width;
      const height = kayit.boyut?.height ?? cevaplar.hamBoyut.height;
      return {
        width,
        height,
        async saveAsync(secenek: SaveOptions = {}) {
          kayit.kaydet = secenek;
          const base64 = secenek.base64
            ? dosya(secenek.format, cevaplar.bayt({ ...kayit, width, height }), width, height)
            : undefined;
          return { uri: adres(secenek.format), width, height, base64 };
        },
      };
    },
  };
  return b;
}

export const ImageManipulator = { manipulate: jest.fn((kaynak: string) => baglam(kaynak)) };

export function __kayitlar(): Kayit[] {
  return kayitlar;
}

export function __setAnswers(yeni: Partial<Cevaplar>): void {
  cevaplar = { ...cevaplar, ...yeni };
}

export function __reset(): void {
  cevaplar = varsayilan();
  kayitlar = [];
  ImageManipulator.manipulate.mockClear();
}
