// The image picker for tests. By default the user cancels every picker and grants the camera; `__setAnswers({...})`
// sets what the library and the camera hand back, `__reset()` restores the defaults (done before every test in
// jest.setup.ts). Reach the controls through a normal import cast to this module's type.

export enum CameraType {
  back = 'back',
  front = 'front',
}

export type ImagePickerAsset = {
  uri: string;
  width: number;
  height: number;
  fileName?: string | null;
  mimeType?: string;
};

export type ImagePickerResult = { canceled: false; assets: ImagePickerAsset[] } | { canceled: true; assets: null };

export type ImagePickerOptions = {
  mediaTypes?: string | string[];
  quality?: number;
  cameraType?: CameraType;
  allowsEditing?: boolean;
};

interface Cevaplar {
  /** What the photo library hands back. */
  galeri: ImagePickerResult;
  /** What the camera hands back. */
  kamera: ImagePickerResult;
  kameraIzni: boolean;
  /** When set, both pickers reject with it. */
  hata: Error | null;
}

const IPTAL: ImagePickerResult = { canceled: true, assets: null };

const varsayilan = (): Cevaplar => ({ galeri: IPTAL, kamera: IPTAL, kameraIzni: true, hata: null });

let cevaplar = varsayilan();

export const launchImageLibraryAsync = jest.fn(async (_options?: ImagePickerOptions): Promise<ImagePickerResult> => {
  if (cevaplar.hata) throw cevaplar.hata;
  return cevaplar.galeri;
});

export const launchCameraAsync = jest.fn(async (_options?: ImagePickerOptions): Promise<ImagePickerResult> => {
  if (cevaplar.hata) throw cevaplar.hata;
  return cevaplar.kamera;
});

const izin = () => ({
  granted: cevaplar.kameraIzni,
  status: cevaplar.kameraIzni ? 'granted' : 'denied',
  canAskAgain: true,
  expires: 'never',
});

export const requestCameraPermissionsAsync = jest.fn(async () => izin());
export const getCameraPermissionsAsync = jest.fn(async () => izin());

export function __setAnswers(yeni: Partial<Cevaplar>): void {
  cevaplar = { ...cevaplar, ...yeni };
}

export function __reset(): void {
  cevaplar = varsayilan();
  for (const f of [
    launchImageLibraryAsync,
    launchCameraAsync,
    requestCameraPermissionsAsync,
    getCameraPermissionsAsync,
  ]) {
    f.mockClear();
  }
}
