import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Outside src/platform/ the code reaches Capacitor, the crash-report SDK, the player
// script and the network only through the platform modules, so every test can fake them.
const bannedModules = [
  { group: ['@capacitor/*'], message: 'Use the platform module in src/platform/.' },
  { group: ['@sentry/*'], message: 'Use the crash-report module in src/platform/.' },
];
const networkAndPlayer = ['fetch', 'XMLHttpRequest', 'WebSocket', 'YT'];
const platformBoundary = {
  'no-restricted-imports': ['error', { patterns: bannedModules }],
  'no-restricted-globals': [
    'error',
    ...networkAndPlayer.map((name) => ({
      name,
      message: 'Use the platform modules of src/platform/.',
    })),
  ],
  'no-restricted-syntax': [
    'error',
    {
      selector: 'ImportExpression[source.value=/^@(capacitor|sentry)\\u002F/]',
      message: 'Use the platform modules of src/platform/.',
    },
    {
      // Also reached through window, self, globalThis or a cast of them.
      selector: `MemberExpression[property.name=/^(${networkAndPlayer.join('|')})$/]`,
      message: 'Use the platform modules of src/platform/.',
    },
  ],
};

// Layers, lowest first: each imports only its own and the ones below it; the screens never
// import each other, and only the composition root names them. Every other folder of src/ is
// a screen, so a new kind's screen folder is held without a word here.
const layers = ['platform', 'definition', 'services', 'framework', 'screens', 'app'];
const screens = readdirSync(new URL('./src', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !layers.includes(entry.name))
  .map((entry) => entry.name)
  .sort();
const foldersOf = (layer) => (layer === 'screens' ? screens : [layer]);
const layerZones = layers.flatMap((layer, index) => {
  const below = layers.slice(0, index).flatMap(foldersOf);
  return foldersOf(layer).map((folder) => ({
    target: `./src/${folder}`,
    from: './src',
    except: [folder, ...below].map((f) => `./${f}`),
    message: `src/${folder}/ may import only ${[folder, ...below].map((f) => `src/${f}/`).join(', ')}.`,
  }));
});
// Tests, benchmarks and their helpers may take fakes from any layer.
const testFiles = [
  'src/**/*.test.{ts,tsx}',
  'src/**/*.bench.{ts,tsx}',
  'src/**/testing/**',
  'src/testSetup.ts',
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-test',
      'dist-example',
      'dist-android',
      'dist-test-next',
      '*-sourcemaps',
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
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js'],
    },
    rules: { 'import-x/no-cycle': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: { 'import-x/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: ['e2e/**', 'scripts/**', 'build/**', 'preview/server/**', '*.config.{ts,js}'],
    languageOptions: { globals: { ...globals.node } },
    // Playwright fixtures take their dependencies as a destructured first argument.
    rules: { 'no-empty-pattern': 'off' },
  },
);
