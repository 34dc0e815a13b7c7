import js from '@eslint/js';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist/', 'dist-*/', 'node_modules/', 'android/', 'dev-dist/', 'bench/out/', 'test-results/', 'test-results-*/', 'e2e/screenshots*/', 'playwright-report/', 'public/assets/resized/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: {
        window: 'readonly', document: 'readonly', navigator: 'readonly', console: 'readonly',
        process: 'readonly', URL: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly',
        fetch: 'readonly', performance: 'readonly', Buffer: 'readonly', TextEncoder: 'readonly',
        TextDecoder: 'readonly', AbortController: 'readonly', crypto: 'readonly',
      },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', {
        patterns: [{ group: ['@capacitor/*', '@capacitor-community/*', '@capawesome/*'], message: 'Only src/platform/ talks to Capacitor.' }],
      }],
    },
  },
  {
    // Small files and functions with one job each.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'max-lines': ['error', { max: 250 }], 'max-lines-per-function': ['error', { max: 100 }] },
  },
  {
    files: ['src/platform/**', 'capacitor.config.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // A feature's records, state and rules (everything outside its screens/) run unchanged in Node.
    files: ['src/features/*/*.ts', 'src/shared/**', 'src/app/menu-store.ts', 'src/app/menu-store-fields.ts', 'src/app/store-settings.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [
          { group: ['@capacitor/*', '@capacitor-community/*', '@capawesome/*'], message: 'Only src/platform/ talks to Capacitor.' },
          { group: ['preact', 'preact/*'], message: 'Records, state and rules are framework-free.' },
          { group: ['**/screens/*', '**/ui/*', '**/widgets/*'], message: 'State and rules never reach up into screens.' },
        ],
      }],
      'no-restricted-globals': ['error', ...['window', 'document', 'localStorage', 'navigator'].map((name) => ({
        name, message: 'Records, state and rules reach the device only through the Platform.',
      }))],
    },
  },
);
