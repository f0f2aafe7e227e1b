// Remakes the pictures of the README from the running app: builds it with the test settings,
// serves the build on 127.0.0.1 and photographs the main screens in the system Chromium at
// 412 × 915, the video screen at 915 × 412 and the dashboard at 800 × 1280. Nothing leaves
// the machine: the video service is answered by the browser tests' stand-in embed page, and every
// other outside request is refused.
//
//   npm run screenshots [-- --out DIR]   (DIR: somewhere else than the README's pictures, to
//                                          compare two builds picture by picture)
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { ensureChromium } from './chromium.mjs';

const port = Number(process.env.SCREENSHOTS_PORT ?? 47190);
const origin = `http://127.0.0.1:${port}`;
const outIndex = process.argv.indexOf('--out');
const outDir = outIndex >= 0 ? process.argv[outIndex + 1] : 'docs/screenshots';
if (!outDir) throw new Error('--out needs a folder');
const viewport = { width: 412, height: 915 };
const landscape = { width: 915, height: 412 };
const tablet = { width: 800, height: 1280 };
const rundungRoute = '/youtube_1623409246_d9fd9b1c97';
const standInPlayer = 'e2e/stand-ins/embedPage.js';
const description =
  'Rundung: wie die Maschine Bleche in einem Arbeitsgang biegt und rundet, vom ersten Teil bis zur Serie.';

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

/** The video service as the test build names it: the stand-in player and a description. */
async function answerVideoService(context) {
  if (!existsSync(standInPlayer)) return;
  const script = readFileSync(standInPlayer, 'utf8');
  const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' };
  await context.route('https://www.youtube.com/embed/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><body style="margin:0;background:#000"><script>${script}</script></body>`,
    }),
  );
  await context.route('https://www.googleapis.com/youtube/v3/videos?**', (route, request) =>
    request.method() === 'OPTIONS'
      ? route.fulfill({ status: 204, headers: cors })
      : route.fulfill({ headers: cors, json: { items: [{ snippet: { description } }] } }),
  );
}

/** Where the test build sends crash reports (its DSN's origin), if it sends any. */
function crashReportOrigin() {
  const line = readFileSync('.env.test', 'utf8')
    .split('\n')
    .find((l) => l.startsWith('VITE_CRASH_REPORT_DSN='));
  const dsn = line?.slice('VITE_CRASH_REPORT_DSN='.length).trim();
  return dsn ? new URL(dsn).origin : null;
}

/** Lets running transitions (drawer, page changes, ripples) come to rest. */
const settle = (page) => page.waitForTimeout(800);

async function shoot(page, name) {
  await settle(page);
  await page.screenshot({ path: `${outDir}/${name}.png` });
  console.log(`${outDir}/${name}.png`);
}

const topPage = (page) => page.locator('[data-route]:not([inert])');

const executablePath = ensureChromium();
const buildDir = mkdtempSync(join(tmpdir(), 'screenshots-'));
run('npx', [
  'vite',
  'build',
  '--mode',
  'test',
  '--outDir',
  buildDir,
  '--emptyOutDir',
  '--logLevel',
  'warn',
]);
mkdirSync(outDir, { recursive: true });

// A mode of its own, so that it can run beside the browser tests' preview of the project.
const server = spawn(
  'npx',
  ['vite', 'preview', '--mode', 'screenshots', '--outDir', buildDir, '--port', String(port)],
  { stdio: ['ignore', 'ignore', 'inherit'], detached: true },
);
const stopServer = () => {
  // The preview runs under npx: end the process group started here, and only that.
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
  // The test build reports crashes to the browser tests' ingest; pictures must never feed it.
  const ingest = crashReportOrigin();
  if (ingest) await context.route(`${ingest}/**`, (route) => route.abort('blockedbyclient'));
  await answerVideoService(context);
  const page = await context.newPage();
  await page.goto(origin);
  await page.getByTestId('dashboard-grid').waitFor();
  await page.evaluate(() => globalThis.document.fonts.ready);
  await shoot(page, 'dashboard');

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await shoot(page, 'drawer');
  await page.keyboard.press('Escape');
  await settle(page);

  await page.getByTestId('dashboard-grid').getByRole('link', { name: 'Rundung' }).click();
  await page.locator(`[data-route="${rundungRoute}"]`).waitFor();
  await page.waitForTimeout(1500);
  await shoot(page, 'video');

  await topPage(page).getByRole('button', { name: 'About', exact: true }).click();
  await page.getByRole('button', { name: 'Contact Developer' }).waitFor();
  await shoot(page, 'about');

  // A phone on its side: the video screen, opened at its own address.
  await page.setViewportSize(landscape);
  await page.goto(`${origin}${rundungRoute}`);
  await page.locator(`[data-route="${rundungRoute}"]:not([inert])`).waitFor();
  await page.waitForTimeout(1500);
  await shoot(page, 'video-landscape');

  await page.setViewportSize(tablet);
  await page.goto(origin);
  await page.getByTestId('dashboard-grid').waitFor();
  await shoot(page, 'dashboard-tablet');
} finally {
  await browser?.close();
  stopServer();
  rmSync(buildDir, { recursive: true, force: true });
}
