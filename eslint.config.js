import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Outside src/platform/ the code reaches Capacitor, the crash-report SDK, the player
// script and the network only through the platform modules, so every test can fake them.
const platformBoundary = {
  'no-restricted-imports': [
    'error',
    {
      patterns: [
        { group: ['@capacitor/*'], message: 'Use the platform module in src/platform/.' },
        { group: ['@sentry/*'], message: 'Use the crash-report module in src/platform/.' },
      ],
    },
  ],
  'no-restricted-globals': [
    'error',
    { name: 'fetch', message: 'Use the HTTP client of src/platform/.' },
    { name: 'YT', message: 'Use the video player of src/platform/.' },
  ],
  'no-restricted-properties': [
    'error',
    { object: 'window', property: 'YT', message: 'Use the video player of src/platform/.' },
    { object: 'window', property: 'fetch', message: 'Use the HTTP client of src/platform/.' },
    { object: 'globalThis', property: 'fetch', message: 'Use the HTTP client of src/platform/.' },
  ],
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-test',
      'dist-sourcemaps',
      'dist-test-sourcemaps',
      'android',
      'node_modules',
      'test-results',
      'playwright-report',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: platformBoundary,
  },
  {
    files: ['e2e/**', 'scripts/**', 'build/**', '*.config.{ts,js}'],
    languageOptions: { globals: { ...globals.node } },
    // Playwright fixtures take their dependencies as a destructured first argument.
    rules: { 'no-empty-pattern': 'off' },
  },
);
