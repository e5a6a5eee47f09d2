/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // As in the bundler (metro.config.js): the toolkit's own icons come from the app's icon family.
  moduleNameMapper: {
    '^@expo/vector-icons/MaterialCommunityIcons$': '<rootDir>/src/screens/ikon_ailesi.tsx',
  },
  testMatch: [
    '<rootDir>/plugins/**/*.test.ts',
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/service/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
  ],
  testPathIgnorePatterns: ['/node_modules/', '\\.e2e\\.ts$'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-paper|react-native-paper-dates|react-native-vector-icons|@gorhom/.*|react-native-reanimated|react-native-worklets|react-native-gesture-handler|@material/.*|color|color-string|color-name|color-convert|cookie|content-disposition)',
  ],
};
