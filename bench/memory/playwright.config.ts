import { fileURLToPath } from 'node:url';
import { defineConfig } from '@playwright/test';
import base from '../../playwright.config';
import { appPort } from '../../e2e/support/ports';

const launchArgs = base.use?.launchOptions?.args ?? [];

// The memory benchmark: the browser tests' settings and stand-ins, on the test build alone.
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '*.bench.ts',
  globalSetup: '../../e2e/support/globalSetup.ts',
  retries: 0,
  // One browser per project, side by side: a heap reading is the page's own, whatever runs next to it.
  workers: 2,
  fullyParallel: true,
  // Its own output folder: the browser tests' one is emptied by every run.
  outputDir: '../../test-results/bench-memory',
  // A trace records DOM snapshots into a cache in the page, which would be measured with it.
  use: { ...base.use, trace: 'off' },
  projects: [
    { name: 'as it runs' },
    {
      // The engine's optimising compilers off: what is left of the growth is not their code.
      name: 'optimising compilers off',
      use: {
        launchOptions: {
          ...base.use?.launchOptions,
          args: [...launchArgs, '--js-flags=--no-opt --no-maglev'],
        },
      },
    },
  ],
  webServer: {
    command: `npx vite preview --outDir ${process.env.BENCH_MEMORY_DIST ?? 'dist-test'} --port ${appPort} --strictPort --bypass-lock`,
    cwd: fileURLToPath(new URL('../..', import.meta.url)),
    url: `http://127.0.0.1:${appPort}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
