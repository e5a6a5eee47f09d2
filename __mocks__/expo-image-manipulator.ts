// The image manipulator for tests: it records what was asked of it (`__kayitlar()`: the source, the resize and the save
// options of each manipulation) and saves every result to the address set with `__setAnswers({ kayitUri })`.
// `hamBoyut` is the size an image reports when rendered without a resize. `__reset()` runs before every test.

export enum SaveFormat {
  JPEG = 'jpeg',
  PNG = 'png',
  WEBP = 'webp',
}

export type SaveOptions = { compress?: number; format?: SaveFormat; base64?: boolean };
type Boyut = { width?: number | null; height?: number | null };

export type Kayit = { kaynak: string; boyut: Boyut | null; kaydet: SaveOptions | null };

interface Cevaplar {
  kayitUri: string;
  hamBoyut: { width: number; height: number };
}

const varsayilan = (): Cevaplar => ({
  kayitUri: 'file:///cache/ImageManipulator/sonuc.jpg',
  hamBoyut: { width: 800, height: 600 },
});

let cevaplar = varsayilan();
let kayitlar: Kayit[] = [];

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
          return { uri: cevaplar.kayitUri, width, height };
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
