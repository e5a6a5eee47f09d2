import type { ExpoConfig } from 'expo/config';

import paket from './package.json';
import { apiTabaniHatasi, apiTabaniSec } from './src/core/api_tabani';

// The same rule the app applies: a build with an unacceptable API base stops here.
const tabanHatasi = apiTabaniHatasi(apiTabaniSec(process.env.EXPO_PUBLIC_API_BASE_URL));
if (tabanHatasi !== null) {
  throw new Error(tabanHatasi);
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
