import type { ExpoConfig } from 'expo/config';

import paket from './package.json';
import { derlemeHatalari } from './src/core/ayar_kurallari';

// The rules the app applies, and the kind of build (APP_ENV): a build with an unacceptable setting stops here.
const hatalar = derlemeHatalari(process.env);
if (hatalar.length > 0) {
  throw new Error(hatalar.join('\n'));
}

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
  plugins: [
    './plugins/acilabilir_adresler.js',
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
