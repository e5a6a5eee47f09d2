import type { ExpoConfig } from 'expo/config';

import { derlemeHatalari } from './src/core/ayar_kurallari';

// The rules the app applies, and the kind of build (APP_ENV): a build with an unacceptable setting stops here.
const hatalar = derlemeHatalari(process.env);
if (hatalar.length > 0) {
  throw new Error(hatalar.join('\n'));
}

const config: ExpoConfig = {
  name: 'zelvora',
  slug: 'zelvora',
  version: '1.1.0',
  scheme: 'zelvora',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: { package: 'com.zelvora.mobile' },
  ios: { bundleIdentifier: 'com.zelvora.mobile' },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-secure-store', 'expo-status-bar'],
};

export default config;
