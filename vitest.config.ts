import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { appModules } from './build/appModules.ts';
import { appSource } from './build/pipeline.ts';

export default defineConfig({
  plugins: [react(), appModules(appSource('test'))],
  // The web app's build; the native adapters are tested on their own.
  define: { 'import.meta.env.WEB_APP': 'true' },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'build/**/*.test.ts', 'preview/**/*.test.ts'],
    setupFiles: ['src/testSetup.ts'],
    // A test that renders a screen takes well under a second alone, and several on a machine
    // busy with other builds: a timeout is a hung test, not a slow one.
    testTimeout: 20_000,
    // The tiles' style sheet applies in the tests, as in the app.
    css: { include: [/[\\/]src[\\/]dashboard[\\/].*\.css$/] },
    benchmark: {
      include: ['src/**/*.bench.{ts,tsx}'],
    },
  },
});
