// Picking the company logo from the photo library or the camera, bounded in size and compressed.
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

/** The file name at the end of a local file address; picked images in the browser are data or blob addresses. */
function dosyaAdi(uri: string, yedek: string): string {
  if (!/^(file:|\/)/.test(uri)) return yedek;
  const son = decodeURIComponent(uri.split(/[?#]/)[0].split('/').pop() ?? '');
  return son === '' ? yedek : son;
}

/**
 * Lets the user pick one image from the library or take one with the rear camera, then scales it down to fit
 * 1200 × 1200. Null when the user cancels or the camera may not be used; a device without a camera answers the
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
  const ad = secilen.fileName || dosyaAdi(secilen.uri, 'logo.jpg');

  let { width, height } = secilen;
  if (!(width > 0 && height > 0)) {
    // The platform did not tell the size; the image itself does.
    const ham = await ImageManipulator.manipulate(secilen.uri).renderAsync();
    width = ham.width;
    height = ham.height;
  }
  const boyut = sinirliBoyut(width, height);
  if (boyut === null) return { uri: secilen.uri, ad };
  const kucuk = await ImageManipulator.manipulate(secilen.uri).resize(boyut).renderAsync();
  const kayit = await kucuk.saveAsync({ compress: GORSEL_KALITESI, format: SaveFormat.JPEG });
  return { uri: kayit.uri, ad: dosyaAdi(kayit.uri, 'logo.jpg') };
}
