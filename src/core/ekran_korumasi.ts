// Keeping a secret off screenshots, screen recordings and the app switcher's snapshot while it is shown.
import * as ScreenCapture from 'expo-screen-capture';
import { Platform } from 'react-native';

/**
 * From now until the returned release is called, the screen cannot be captured or recorded. Guards with different
 * keys overlap; the browser has no such guard, so there it does nothing. Never rejects.
 */
export function ekranKaydiniEngelle(anahtar: string): () => void {
  if (Platform.OS === 'web') return () => undefined;
  ScreenCapture.preventScreenCaptureAsync(anahtar).catch(() => undefined);
  let birakildi = false;
  return () => {
    if (birakildi) return;
    birakildi = true;
    ScreenCapture.allowScreenCaptureAsync(anahtar).catch(() => undefined);
  };
}
