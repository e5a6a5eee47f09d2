// Picking the company logo from the photo library or the camera, written anew within the bounds of size and file.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

export type GorselKaynagi = 'galeri' | 'kamera';

/** The largest width and height of a picked logo, in pixels. */
export const GORSEL_SINIRI = 1200;
/** JPEG quality of a picked logo. */
export const GORSEL_KALITESI = 0.88;

export type SecilenGorsel = { uri: string; ad: string };

/** The size inside the bounds with the same proportions, or null when the image fits already. */
export function sinirliBoyut(genislik: number, yukseklik: number): { width: number; height: number } | null {
  if (genislik <= GORSEL_SINIRI && yukseklik <= GORSEL_SINIRI) return null;
  const oran = Math.min(GORSEL_SINIRI / genislik, GORSEL_SINIRI / yukseklik);
  return {
    width: Math.max(1, Math.min(GORSEL_SINIRI, Math.round(genislik * oran))),
    height: Math.max(1, Math.min(GORSEL_SINIRI, Math.round(yukseklik * oran))),
  };
}

/** The largest logo file the service takes. */
export const LOGO_SINIRI_BAYT = 5 * 1024 * 1024;
/** A logo is made no smaller than this (its longer side, in pixels) to fit the file limit; quality goes down instead. */
const EN_KUCUK_KENAR = 400;
/** Each step towards the file limit makes the image this much smaller on each side. */
const KUCULTME = 0.8;
/** The JPEG qualities tried, once the image is as small as it is made, while the file is still too large. */
const DUSUK_KALITELER = [0.75, 0.6, 0.45, 0.3];

/** The file name at the end of a local file address; picked images in the browser are data or blob addresses. */
function dosyaAdi(uri: string, yedek: string): string {
  if (!/^(file:|\/)/.test(uri)) return yedek;
  const son = decodeURIComponent(uri.split(/[?#]/)[0].split('/').pop() ?? '');
  return son === '' ? yedek : son;
}

/** Whether the picked file is of a kind that can carry transparency (PNG, WebP, GIF). */
function saydamOlabilir(varlik: ImagePicker.ImagePickerAsset): boolean {
  const tur = (varlik.mimeType ?? '').toLowerCase();
  if (/^image\/(png|webp|gif)$/.test(tur)) return true;
  if (tur !== '') return false;
  const ad = (varlik.fileName ?? varlik.uri.split(/[?#]/)[0]).toLowerCase();
  return /\.(png|webp|gif)$/.test(ad) || /^data:image\/(png|webp|gif)[;,]/.test(varlik.uri);
}

/** The bytes `bas` to `son` (exclusive) of a base64 text, or fewer at its end. */
function baytlar(b64: string, bas: number, son: number): number[] {
  const ilk = Math.floor(bas / 3) * 4;
  const parca = atob(b64.slice(ilk, Math.ceil(son / 3) * 4));
  const kayma = bas - (ilk / 4) * 3;
  const sonuc: number[] = [];
  for (let i = kayma; i < Math.min(parca.length, kayma + son - bas); i++) sonuc.push(parca.charCodeAt(i));
  return sonuc;
}

/** The length in bytes of what a base64 text holds. */
function base64Boyu(b64: string): number {
  const dolgu = b64.endsWith('==') ? 2 : b64.endsWith('=') ? 1 : 0;
  return Math.floor((b64.length * 3) / 4) - dolgu;
}

/**
 * Whether a PNG (in base64) has transparency: an alpha channel (colour types 4 and 6) or a transparency chunk before
 * its image data. What is not a PNG has none.
 */
export function pngSaydamMi(b64: string): boolean {
  const bas = baytlar(b64, 0, 33);
  const imza = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bas.length < 33 || imza.some((b, i) => bas[i] !== b)) return false;
  const renkTuru = bas[25];
  if (renkTuru === 4 || renkTuru === 6) return true;
  const toplam = base64Boyu(b64);
  for (let yer = 8; yer + 8 <= toplam;) {
    const h = baytlar(b64, yer, yer + 8);
    if (h.length < 8) return false;
    const uzunluk = ((h[0] << 24) >>> 0) + (h[1] << 16) + (h[2] << 8) + h[3];
    const tur = String.fromCharCode(h[4], h[5], h[6], h[7]);
    if (tur === 'tRNS') return true;
    if (tur === 'IDAT' || tur === 'IEND') return false;
    yer += 12 + uzunluk;
  }
  return false;
}

type Kodlanan = { uri: string; b64: string; bayt: number };

async function kodla(
  kaynak: string,
  boyut: { width: number; height: number },
  asil: { width: number; height: number },
  bicim: SaveFormat,
  kalite: number,
): Promise<Kodlanan> {
  const baglam = ImageManipulator.manipulate(kaynak);
  const ayni = boyut.width === asil.width && boyut.height === asil.height;
  const resim = await (ayni ? baglam : baglam.resize(boyut)).renderAsync();
  const kayit = await resim.saveAsync({ compress: kalite, format: bicim, base64: true });
  const b64 = kayit.base64 ?? '';
  return { uri: kayit.uri, b64, bayt: base64Boyu(b64) };
}

/** The size one step smaller, or null once the longer side would drop under the smallest a logo is made. */
function birAdimKucuk(boyut: { width: number; height: number }): { width: number; height: number } | null {
  const w = Math.round(boyut.width * KUCULTME);
  const h = Math.round(boyut.height * KUCULTME);
  if (Math.max(w, h) < EN_KUCUK_KENAR) return null;
  return { width: Math.max(1, w), height: Math.max(1, h) };
}

/**
 * The picked image written anew (which leaves its metadata, the place it was taken included, behind), within
 * 1200 × 1200 and under the service's 5 MB: PNG when it has transparency, else JPEG at quality 0.88. While the file
 * is too large it is made smaller, and a JPEG then of lower quality; a file still too large goes as it is, and the
 * service says so.
 */
async function hazirla(
  uri: string,
  asil: { width: number; height: number },
  saydamOlabilen: boolean,
): Promise<SecilenGorsel> {
  let boyut = sinirliBoyut(asil.width, asil.height) ?? asil;
  let sonuc: Kodlanan | null = null;
  if (saydamOlabilen) {
    sonuc = await kodla(uri, boyut, asil, SaveFormat.PNG, 1);
    if (!pngSaydamMi(sonuc.b64)) {
      sonuc = null;
    } else {
      for (let kucuk = birAdimKucuk(boyut); sonuc.bayt > LOGO_SINIRI_BAYT && kucuk; kucuk = birAdimKucuk(boyut)) {
        boyut = kucuk;
        sonuc = await kodla(uri, boyut, asil, SaveFormat.PNG, 1);
      }
      return { uri: sonuc.uri, ad: dosyaAdi(sonuc.uri, 'logo.png') };
    }
  }
  sonuc = await kodla(uri, boyut, asil, SaveFormat.JPEG, GORSEL_KALITESI);
  for (let kucuk = birAdimKucuk(boyut); sonuc.bayt > LOGO_SINIRI_BAYT && kucuk; kucuk = birAdimKucuk(boyut)) {
    boyut = kucuk;
    sonuc = await kodla(uri, boyut, asil, SaveFormat.JPEG, GORSEL_KALITESI);
  }
  for (const kalite of DUSUK_KALITELER) {
    if (sonuc.bayt <= LOGO_SINIRI_BAYT) break;
    sonuc = await kodla(uri, boyut, asil, SaveFormat.JPEG, kalite);
  }
  return { uri: sonuc.uri, ad: dosyaAdi(sonuc.uri, 'logo.jpg') };
}

/**
 * Lets the user pick one image from the library or take one with the rear camera, then writes it anew for the upload
 * (see `hazirla`). Null when the user cancels or the camera may not be used; a device without a camera answers the
 * way its platform does (the browser offers its file chooser).
 */
export async function gorselSec(kaynak: GorselKaynagi): Promise<SecilenGorsel | null> {
  const secenek: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: GORSEL_KALITESI,
    cameraType: ImagePicker.CameraType.back,
  };
  let sonuc: ImagePicker.ImagePickerResult;
  if (kaynak === 'kamera') {
    const izin = await ImagePicker.requestCameraPermissionsAsync();
    if (!izin.granted) return null;
    sonuc = await ImagePicker.launchCameraAsync(secenek);
  } else {
    sonuc = await ImagePicker.launchImageLibraryAsync(secenek);
  }
  const secilen = sonuc.canceled ? undefined : sonuc.assets[0];
  if (!secilen) return null;

  let { width, height } = secilen;
  if (!(width > 0 && height > 0)) {
    // The platform did not tell the size; the image itself does.
    const ham = await ImageManipulator.manipulate(secilen.uri).renderAsync();
    width = ham.width;
    height = ham.height;
  }
  return hazirla(secilen.uri, { width, height }, saydamOlabilir(secilen));
}
