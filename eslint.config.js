// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
      // The barrel bundles the glyph maps of every icon family; the app draws one family.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import the one family the app uses: '@expo/vector-icons/MaterialCommunityIcons'.",
            },
          ],
        },
      ],
      // Layers import downwards only: core and models know nothing of the screens, the screens nothing of the root.
      'import/no-cycle': 'error',
    },
  },
]);
