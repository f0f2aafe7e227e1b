// Remakes the pictures of the README from the running app: builds it, serves the build on
// 127.0.0.1 and photographs the main screens in the system Chromium at 412 × 915.
// Nothing leaves the machine: requests to other hosts are refused, so outside content (the
// video service's player) shows as it does offline.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { ensureChromium } from './chromium.mjs';

const port = Number(process.env.SCREENSHOTS_PORT ?? 47190);
const origin = `http://127.0.0.1:${port}`;
const outDir = 'docs/screenshots';
const viewport = { width: 412, height: 915 };
const rundungRoute = '/youtube_1623409246_d9fd9b1c97';

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

async function waitForServer(server) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error('The preview server stopped before it served.');
    try {
      if ((await fetch(origin)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`No answer from ${origin} within 30 s.`);
}

/** Lets running transitions (drawer, page changes, ripples) come to rest. */
const settle = (page) => page.waitForTimeout(700);

async function shoot(page, name) {
  await settle(page);
  await page.screenshot({ path: `${outDir}/${name}.png` });
  console.log(`${outDir}/${name}.png`);
}

const executablePath = ensureChromium();
run('npx', ['vite', 'build', '--outDir', 'dist', '--logLevel', 'warn']);
mkdirSync(outDir, { recursive: true });

const server = spawn(
  'npx',
  ['vite', 'preview', '--outDir', 'dist', '--port', String(port), '--strictPort'],
  { stdio: ['ignore', 'ignore', 'inherit'], detached: true },
);
const stopServer = () => {
  // The preview runs under npx: end its whole process group, and only that.
  if (server.exitCode === null && server.pid) process.kill(-server.pid, 'SIGTERM');
};

let browser;
try {
  await waitForServer(server);
  browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1, hasTouch: true });
  await context.route(
    (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
    (route) => route.abort('blockedbyclient'),
  );
  const page = await context.newPage();
  await page.goto(origin);
  await page.getByTestId('dashboard-grid').waitFor();
  await page.evaluate(() => globalThis.document.fonts.ready);
  await shoot(page, 'dashboard');

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await shoot(page, 'drawer');
  await page.keyboard.press('Escape');
  await settle(page);

  await page.getByTestId('dashboard-grid').getByRole('button', { name: 'Rundung' }).click();
  await page.locator(`[data-route="${rundungRoute}"]`).waitFor();
  await shoot(page, 'video');

  await page
    .locator('[data-route]:not([inert])')
    .getByRole('button', { name: 'About', exact: true })
    .click();
  await page.getByRole('button', { name: 'Contact Developer' }).waitFor();
  await shoot(page, 'about');
} finally {
  await browser?.close();
  stopServer();
}
