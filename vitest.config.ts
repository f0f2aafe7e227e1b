import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { appDefinitionPlugin } from './src/definition/files/vitePlugin.ts';

export default defineConfig({
  plugins: [react(), appDefinitionPlugin('test')],
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'build/**/*.test.ts', 'preview/**/*.test.ts'],
    setupFiles: ['src/testSetup.ts'],
    // The tiles' style sheet applies in the tests, as in the app.
    css: { include: [/[\\/]src[\\/]dashboard[\\/].*\.css$/] },
    benchmark: {
      include: ['src/**/*.bench.{ts,tsx}'],
    },
  },
});
