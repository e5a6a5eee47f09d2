import type { ExpoConfig } from 'expo/config';

import paket from './package.json';
import { GELISTIRME, derlemeHatalari, ortamSec } from './src/core/ayar_kurallari';

// The rules the app applies, and the kind of build (APP_ENV): a build with an unacceptable setting stops here.
const hatalar = derlemeHatalari(process.env);
if (hatalar.length > 0) {
  throw new Error(hatalar.join('\n'));
}
const ortam = ortamSec(process.env.APP_ENV);

const config: ExpoConfig = {
  name: 'zelvora',
  slug: 'zelvora',
  // The one place the version is written; the app reads it back through expo-constants.
  version: paket.version,
  scheme: 'zelvora',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: { package: 'com.zelvora.mobile' },
  ios: { bundleIdentifier: 'com.zelvora.mobile' },
  web: { bundler: 'metro', output: 'single' },
  // The app checks its settings again at run time for the kind of build it is.
  extra: { appEnv: ortam },
  plugins: [
    // Only a development build opens plain http addresses (the local stand-in's, on the emulator).
    ['./plugins/acilabilir_adresler.js', { http: ortam === GELISTIRME }],
    'expo-secure-store',
    'expo-status-bar',
    [
      'expo-image-picker',
      {
        photosPermission: 'Firma logosunu galeriden seçebilmeniz için fotoğraflarınıza erişim izni gerekir.',
        cameraPermission: 'Firma logosunun fotoğrafını çekebilmeniz için kameranıza erişim izni gerekir.',
        microphonePermission: false,
      },
    ],
  ],
};

export default config;
