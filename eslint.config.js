// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const IKON_KURALI = {
  name: '@expo/vector-icons',
  message: "Icons come from the app's own family: Ikon (parcalar), drawn from the paths of ikon_yollari.ts.",
};
const IKON_DESENI = {
  group: ['@expo/vector-icons/*', 'react-native-vector-icons', 'react-native-vector-icons/*', '@mdi/js'],
  message: IKON_KURALI.message,
};
// The sheet library and the gesture and animation libraries under it load with the first sheet, not at start-up.
const SAYFA_YIGINI_KURALI = ['@gorhom/bottom-sheet', 'react-native-gesture-handler', 'react-native-reanimated'].map(
  (name) => ({
    name,
    message:
      "Loaded with the first sheet: use the shell's SayfaListesi, SayfaKaydirmasi and SayfaMetinAlani in sheets.",
  }),
);

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'web-build/*', 'coverage/*', 'test-results/*', '.expo/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-console': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      // An icon font (or the whole icon set) would come with every glyph; the app draws its own few paths.
      'no-restricted-imports': [
        'error',
        {
          paths: [IKON_KURALI, ...SAYFA_YIGINI_KURALI],
          patterns: [IKON_DESENI],
        },
      ],
      // Layers import downwards only: core and models know nothing of the screens, the screens nothing of the root.
      'import/no-cycle': 'error',
    },
  },
  {
    files: ['src/screens/kabuk/alt_sayfa_yigini.tsx', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [IKON_KURALI], patterns: [IKON_DESENI] }],
    },
  },
]);
