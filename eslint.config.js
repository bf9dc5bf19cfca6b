/**
 * Builds the lint rules for the whole project on Expo's flat preset, tightening them for
 * TypeScript under src.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Later entries override earlier ones, so the preset must stay first; the entry holding only
// `ignores` excludes its paths from every entry.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', '.expo/**', 'node_modules/**', 'e2e/out/**', 'e2e/.web*/**', 'bench/out/**', '.data/**', 'web-build/**'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': 'error',
      '@typescript-eslint/array-type': 'off',
    },
  },
  {
    rules: { '@typescript-eslint/array-type': 'off' },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', module: 'writable', require: 'readonly', __dirname: 'readonly' } },
  },
]);
