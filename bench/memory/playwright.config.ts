import { fileURLToPath } from 'node:url';
import { defineConfig } from '@playwright/test';
import base from '../../playwright.config';
import { appPort } from '../../e2e/support/ports';

// The memory benchmark: the browser tests' settings and stand-ins, on the test build alone.
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '*.bench.ts',
  globalSetup: '../../e2e/support/globalSetup.ts',
  retries: 0,
  // Its own output folder: the browser tests' one is emptied by every run.
  outputDir: '../../test-results/bench-memory',
  // A trace records DOM snapshots into a cache in the page, which would be measured with it.
  use: { ...base.use, trace: 'off' },
  webServer: {
    command: `npx vite preview --outDir ${process.env.BENCH_MEMORY_DIST ?? 'dist-test'} --port ${appPort} --strictPort --bypass-lock`,
    cwd: fileURLToPath(new URL('../..', import.meta.url)),
    url: `http://127.0.0.1:${appPort}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
