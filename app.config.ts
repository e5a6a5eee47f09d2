import type { ExpoConfig } from 'expo/config';

import { apiTabaniHatasi, apiTabaniSec } from './src/core/api_tabani';

// The same rule the app applies: a build with an unacceptable API base stops here.
const tabanHatasi = apiTabaniHatasi(apiTabaniSec(process.env.EXPO_PUBLIC_API_BASE_URL));
if (tabanHatasi !== null) {
  throw new Error(tabanHatasi);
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
