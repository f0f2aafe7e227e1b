// Start-up benchmark: this app, a bare React + MUI page of the same first screen and the
// same screen as static HTML, loaded side by side in Chromium with a phone's CPU and network;
// and this app on a repeat visit, served by its service worker, online and offline, against
// its first visit and against a first screen written by hand (bench/static).
//
//   npm run bench:start [-- --runs 9] [-- --baseline DIR]
//
// --baseline DIR adds a build made elsewhere (for example of an earlier commit) as one more
// column. Prints medians and the ratios against the static page and the bare page.
// The probe and the read-outs below run in the page.
/* global window, document, innerHeight, requestAnimationFrame */
import { createReadStream } from 'node:fs';
import { cp, mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { ensureChromium } from './chromium.mjs';

function option(name, fallback) {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : fallback;
}

const runs = Number(option('runs', '9'));
const baseline = option('baseline', null);
const viewport = { width: 412, height: 915 };
const profiles = [
  { name: 'phone network', cpu: 4, latency: 150, downloadKbps: 1600, uploadKbps: 750 },
  { name: 'local files', cpu: 4, latency: 0, downloadKbps: null, uploadKbps: null },
];

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webmanifest': 'application/manifest+json',
};
const compressible = new Set(['.html', '.js', '.css', '.json', '.svg']);

/** Serves `root` on a free port, compressed as a real host would; unknown paths get the page. */
async function serve(root) {
  const gzipped = new Map();
  const server = createServer(async (request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    let file = path.join(root, decodeURIComponent(url.pathname));
    if (!file.startsWith(root)) file = path.join(root, 'index.html');
    const info = await stat(file).catch(() => null);
    if (!info || info.isDirectory()) file = path.join(root, 'index.html');
    const extension = path.extname(file);
    response.setHeader('Content-Type', types[extension] ?? 'application/octet-stream');
    response.setHeader('Cache-Control', 'no-store');
    if (compressible.has(extension)) {
      let body = gzipped.get(file);
      if (!body) gzipped.set(file, (body = gzipSync(await readFile(file))));
      response.setHeader('Content-Encoding', 'gzip');
      response.end(body);
    } else {
      createReadStream(file).pipe(response);
    }
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  return { url: `http://127.0.0.1:${port}/`, close: () => new Promise((r) => server.close(r)) };
}

/** Runs in the page before anything else: when the tiles show, when the app takes input. */
function probe() {
  const bench = { tiles: null, ready: null, longTasks: [] };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const tilesShown = () => {
    const titles = [...document.querySelectorAll('[data-part="title"]')];
    return (
      titles.length >= 8 &&
      titles.every((title) => {
        const box = title.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && box.top < innerHeight;
      })
    );
  };
  const frame = (time) => {
    if (bench.tiles === null && tilesShown()) bench.tiles = time;
    const root = document.getElementById('root');
    // A page drawn by the build is busy until the app has taken it over.
    if (bench.tiles !== null && bench.ready === null && !root?.hasAttribute('aria-busy')) {
      bench.ready = time;
    }
    if (bench.ready === null) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** A returning visitor's browser: the worker has stored the app and controls its pages. */
async function installWorker(context, url) {
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'load' });
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.close();
}

async function loadOnce(browser, url, profile, variant) {
  const hasScripts = variant.scripts;
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  await context.route(
    (address) => !['127.0.0.1', 'localhost'].includes(address.hostname),
    (route) => route.abort('blockedbyclient'),
  );
  if (variant.visit !== 'first') await installWorker(context, url);
  const page = await context.newPage();
  await page.addInitScript(probe);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: variant.visit === 'repeat offline',
    latency: profile.latency,
    downloadThroughput: profile.downloadKbps ? (profile.downloadKbps * 1000) / 8 : -1,
    uploadThroughput: profile.uploadKbps ? (profile.uploadKbps * 1000) / 8 : -1,
  });
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => window.__bench.tiles !== null, null, { timeout: 60_000 });
  if (hasScripts) {
    await page.waitForFunction(() => window.__bench.ready !== null, null, { timeout: 60_000 });
  }
  if (variant.visit !== 'repeat offline') await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  const result = await page.evaluate(() => {
    const bench = window.__bench;
    const [navigation] = performance.getEntriesByType('navigation');
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname.endsWith('.js'));
    const loadEnd = navigation?.loadEventEnd ?? Infinity;
    const sum = (entries) => entries.reduce((total, entry) => total + entry.encodedBodySize, 0);
    const blocking = bench.longTasks
      .filter(([start]) => fcp !== null && start >= fcp)
      .reduce((total, [, duration]) => total + Math.max(0, duration - 50), 0);
    return {
      // Seen in a frame is drawn no earlier than the first paint.
      tiles: bench.tiles === null ? null : Math.max(bench.tiles, fcp ?? 0),
      fcp,
      ready: bench.ready === null ? null : Math.max(bench.ready, fcp ?? 0),
      tbt: blocking,
      jsByLoad: sum(scripts.filter((entry) => entry.responseEnd <= loadEnd)),
      jsTotal: sum(scripts),
    };
  });
  await context.close();
  return result;
}

const median = (values) => {
  const sorted = values.filter((v) => v !== null).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function buildVariants(work) {
  const quiet = { logLevel: 'warn' };
  const app = path.join(work, 'app');
  await build({ ...quiet, build: { outDir: app, emptyOutDir: true } });
  const bare = path.join(work, 'bare');
  await build({
    ...quiet,
    configFile: false,
    root: path.resolve('bench/bare'),
    plugins: [react()],
    build: { outDir: bare, emptyOutDir: true },
  });
  // The same screen without a line of script: the app's page with its scripts taken out.
  const staticPage = path.join(work, 'static');
  await cp(app, staticPage, { recursive: true });
  const html = await readFile(path.join(staticPage, 'index.html'), 'utf8');
  await writeFile(
    path.join(staticPage, 'index.html'),
    html
      .replace(/<script\b[^>]*><\/script>\s*/g, '')
      .replace(/<link rel="modulepreload"[^>]*>\s*/g, ''),
  );
  const first = { scripts: true, visit: 'first' };
  const variants = [
    { name: 'this app', root: app, ...first },
    { name: 'bare React+MUI', root: bare, ...first },
    { name: 'static HTML', root: staticPage, scripts: false, visit: 'first' },
    { name: 'app, repeat', root: app, scripts: true, visit: 'repeat' },
    { name: 'app, offline', root: app, scripts: true, visit: 'repeat offline' },
    { name: 'hand-written', root: path.resolve('bench/static'), scripts: false, visit: 'first' },
  ];
  if (baseline) variants.push({ name: 'baseline', root: path.resolve(baseline), ...first });
  return variants;
}

/** Gzip sizes of a build's scripts: those its page loads first, and all of them. */
async function bundleSizes(root) {
  const html = await readFile(path.join(root, 'index.html'), 'utf8');
  const first = new Set(
    [...html.matchAll(/<(?:script|link)[^>]*(?:src|href)="\/([^"]+\.js)"/g)].map((m) => m[1]),
  );
  const files = (await readdir(path.join(root, 'assets'))).filter((f) => f.endsWith('.js'));
  let firstBytes = 0;
  let allBytes = 0;
  for (const file of files) {
    const size = gzipSync(await readFile(path.join(root, 'assets', file))).length;
    allBytes += size;
    if (first.has(`assets/${file}`)) firstBytes += size;
  }
  return { firstBytes, allBytes, files: files.length };
}

const kB = (bytes) => (bytes === null ? '-' : (bytes / 1000).toFixed(1));
const ms = (value) => (value === null ? '-' : value.toFixed(0));
const ratio = (a, b) => (a === null || b === null || b === 0 ? '-' : (a / b).toFixed(2));
const pad = (text, width) => String(text).padStart(width);

async function main() {
  const executablePath = ensureChromium();
  const work = await mkdtemp(path.join(tmpdir(), 'bench-start-'));
  try {
    const variants = await buildVariants(work);
    const servers = await Promise.all(variants.map((v) => serve(v.root)));
    const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
    console.log(`Median of ${runs} cold loads each, ${viewport.width} × ${viewport.height}.\n`);
    for (const profile of profiles) {
      const samples = variants.map(() => []);
      // Interleaved, so that a slow moment of the machine falls on every variant alike.
      for (let run = 0; run < runs; run++) {
        for (const [index, variant] of variants.entries()) {
          samples[index].push(await loadOnce(browser, servers[index].url, profile, variant));
        }
      }
      const medians = samples.map((list) =>
        Object.fromEntries(
          ['tiles', 'fcp', 'ready', 'tbt', 'jsByLoad', 'jsTotal'].map((key) => [
            key,
            median(list.map((sample) => sample[key])),
          ]),
        ),
      );
      const network = profile.downloadKbps
        ? `${profile.latency} ms latency, ${profile.downloadKbps / 1000} Mbps`
        : 'no network limits';
      console.log(`${profile.name}: ${profile.cpu}× CPU slowdown, ${network}`);
      console.log(
        `${'variant'.padEnd(16)}${pad('tiles ms', 10)}${pad('FCP ms', 9)}${pad('ready ms', 10)}` +
          `${pad('TBT ms', 8)}${pad('JS@load kB', 12)}${pad('JS all kB', 11)}`,
      );
      for (const [index, variant] of variants.entries()) {
        const m = medians[index];
        console.log(
          `${variant.name.padEnd(16)}${pad(ms(m.tiles), 10)}${pad(ms(m.fcp), 9)}` +
            `${pad(ms(variant.scripts ? m.ready : null), 10)}${pad(ms(m.tbt), 8)}` +
            `${pad(kB(m.jsByLoad), 12)}${pad(kB(m.jsTotal), 11)}`,
        );
      }
      const [app, bare, staticPage, repeat, offline, handWritten, before] = medians;
      console.log(
        `ratios: tiles app/static ${ratio(app.tiles, staticPage.tiles)} (goal ≤ 1.5), ` +
          `FCP app/static ${ratio(app.fcp, staticPage.fcp)} (goal ≤ 1.5), ` +
          `JS@load app/bare ${ratio(app.jsByLoad, bare.jsByLoad)} (goal ≤ 1.25), ` +
          `TBT app/bare ${ratio(app.tbt, bare.tbt)} (goal ≤ 1)` +
          (before
            ? `; app/baseline: tiles ${ratio(app.tiles, before.tiles)}, ` +
              `ready ${ratio(app.ready, before.ready)}, JS@load ${ratio(app.jsByLoad, before.jsByLoad)}`
            : ''),
      );
      console.log(
        `repeat visit (worker): tiles repeat/first ${ratio(repeat.tiles, app.tiles)}, ` +
          `ready repeat/first ${ratio(repeat.ready, app.ready)}, ` +
          `tiles repeat/hand-written ${ratio(repeat.tiles, handWritten.tiles)}; offline: ` +
          `tiles offline/first ${ratio(offline.tiles, app.tiles)}, ` +
          `ready offline/first ${ratio(offline.ready, app.ready)}, ` +
          `tiles offline/hand-written ${ratio(offline.tiles, handWritten.tiles)}`,
      );
      console.log('');
    }
    console.log('Scripts on disk, gzip (loaded with the page / all):');
    for (const variant of variants.filter((v) => v.scripts && v.visit === 'first')) {
      const sizes = await bundleSizes(variant.root);
      console.log(
        `  ${variant.name.padEnd(16)}${pad(kB(sizes.firstBytes), 7)} kB / ${kB(sizes.allBytes)} kB in ${sizes.files} files`,
      );
    }
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

await main();
