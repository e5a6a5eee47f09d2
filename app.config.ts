import type { ExpoConfig } from 'expo/config';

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
  plugins: ['expo-secure-store'],
};

export default config;
