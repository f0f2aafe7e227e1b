// Start-up benchmark: this app, a bare React + MUI page of the same first screen (bench/bare)
// and that screen written by hand as one static file (bench/static, system fonts, no script:
// the physical limit), loaded side by side in Chromium on a phone's profile.
//
//   npm run bench:start [-- --runs 9] [-- --repeat] [-- --hosts] [-- --baseline DIR]
//                       [-- --screenshots DIR] [-- --tasks MS [--detail]]
//
// Each load is cold and taps the tile "Rundung" as soon as the tiles show, as an eager user
// does. Per page it reads:
// - tiles: the first frame in which all eight titles are laid out in the viewport (no sooner
//   than the first contentful paint);
// - answered (ready for input): the tap is answered when the first frame that shows the page
//   it opens (its page element in the DOM and laid out, loading state or not) has been painted,
//   read after that frame's rendering by a message posted from its animation frame; "answer
//   delay" is that minus the tap's own event time;
// - main-thread work from navigation until answered: every task of the page's main thread in
//   a trace, their sum, the long ones (over 50 ms) and their sum, and total blocking time (the
//   parts of tasks over 50 ms, between the first contentful paint and the answer);
// - JS by load: gzip bytes of script asked for by the load event (however late it comes: a
//   module preloaded, or imported by an entry that awaits it, does not hold the event back);
//   this app's from a load of its own without a tap, the bare and hand-written pages' requested before the tap; the
//   other builds of this app (hosts, baseline) show none.
// --repeat adds this app's repeat visits served by its worker, online and offline; --baseline
// DIR adds a build made elsewhere (an earlier commit, say) as one more page. --hosts adds a
// build that talks to outside services (a settings ping and a crash-report ingest, as a
// company's build would), started once with every outside host refused and once with them
// answering after a round trip: the start must not wait for them. --tasks MS lists every
// tapped load's main-thread tasks over MS ms, in order; with --detail, the steps inside each
// (traced with JS stacks, which makes script run slower: read its times as shares, not figures).
/* global window, caches */
import { createReadStream } from 'node:fs';
import { cp, mkdir, mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { ensureChromium } from './chromium.mjs';
import { probe } from './startProbe.mjs';

function option(name, fallback) {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : fallback;
}

const runs = Number(option('runs', '9'));
const baseline = option('baseline', null);
const outsideHosts = process.argv.includes('--hosts');
// The services a company's build talks to; only their hosts matter, and nothing leaves the
// machine: every outside request is routed.
const hostSettings = {
  VITE_PING_BASE_ADDRESS: 'https://ping.bench.example',
  VITE_PING_APP_KEY: '2f0c6a4e-8b1d-4c3a-9e5f-7a6b5c4d3e2f',
  VITE_CRASH_REPORT_DSN: 'https://0123456789abcdef0123456789abcdef@ingest.bench.example/1',
};
const screenshots = option('screenshots', null);
const repeatVisits = process.argv.includes('--repeat');
const listTasksOver = option('tasks', null) === null ? null : Number(option('tasks', null));
const taskDetail = listTasksOver !== null && process.argv.includes('--detail');
const viewport = { width: 412, height: 915 };
const profile = { cpu: 4, latency: 150, downloadKbps: 1600, uploadKbps: 750 };
const tappedTitle = 'Rundung';
const longTask = 50;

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

/** The page's main-thread tasks from navigation until the answer, from a trace. */
function mainThreadTasks(trace, answeredAt) {
  const events = JSON.parse(trace.toString('utf8')).traceEvents;
  const mark = events.find((event) => event.name === 'bench-answered');
  if (!mark) return null;
  const end = mark.ts;
  const start = end - answeredAt * 1000;
  const tasks = [];
  for (const event of events) {
    if (event.pid !== mark.pid || event.tid !== mark.tid || event.ph !== 'X') continue;
    if (event.name !== 'RunTask' && event.name !== 'ThreadControllerImpl::RunTask') continue;
    const from = Math.max(event.ts, start);
    const to = Math.min(event.ts + (event.dur ?? 0), end);
    if (to > from)
      tasks.push({ start: (from - start) / 1000, duration: (to - from) / 1000, ts: event.ts });
  }
  // One task may be written under both names, nested: keep the outermost.
  tasks.sort((a, b) => a.start - b.start || b.duration - a.duration);
  const outer = [];
  for (const task of tasks) {
    const last = outer.at(-1);
    if (last && task.start < last.start + last.duration) continue;
    outer.push(task);
  }
  if (taskDetail) {
    const own = events.filter((e) => e.pid === mark.pid && e.tid === mark.tid && e.ph === 'X');
    for (const task of outer) task.steps = stepsOf(own, task);
  }
  return outer;
}

/** What a task spent its time on: every traced step inside it summed by name, largest first. */
function stepsOf(events, task) {
  const to = task.ts + task.duration * 1000;
  const byName = new Map();
  for (const event of events) {
    if (event.ts < task.ts || event.ts >= to || /RunTask$/.test(event.name)) continue;
    const data = event.args?.data ?? {};
    const what = data.functionName || data.type || '';
    const name = what ? `${event.name} ${what}` : event.name;
    byName.set(name, (byName.get(name) ?? 0) + (event.dur ?? 0) / 1000);
  }
  return [...byName]
    .filter(([, duration]) => duration >= 1)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 12)
    .map(([name, duration]) => `${name} ${duration.toFixed(0)}`);
}

/** The first screen of each page as the benchmark sees it when the tiles show. */
async function screenshotsOf(browser, variants, servers, directory) {
  await mkdir(directory, { recursive: true });
  for (const [index, variant] of variants.entries()) {
    const page = await browser.newPage({ viewport, deviceScaleFactor: 1 });
    await page.goto(servers[index].url, { waitUntil: 'networkidle' });
    await page.screenshot({ path: path.join(directory, `${variant.key}.png`) });
    await page.close();
  }
}

/** A returning visitor's browser: the worker has stored the app and controls its pages. */
async function installWorker(context, url) {
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'load' });
  await page.evaluate(async () => {
    await window.navigator.serviceWorker.ready;
  });
  // Past a start's own files the worker keeps the rest once the page has had its first
  // input, one file at a time: a returning visitor's worker has them all.
  await page.keyboard.press('Shift');
  await page.evaluate(async () => {
    const kept = async () => {
      let count = 0;
      for (const name of await caches.keys())
        count += (await (await caches.open(name)).keys()).length;
      return count;
    };
    for (let last = -1, still = 0; still < 10;) {
      await new Promise((resolve) => setTimeout(resolve, 200));
      const now = await kept();
      still = now === last ? still + 1 : 0;
      last = now;
    }
  });
  await page.close();
}

/** An outside service's answer, one round trip of the profile later. */
async function answerOutside(route) {
  await new Promise((resolve) => setTimeout(resolve, 2 * profile.latency));
  const { hostname } = new URL(route.request().url());
  const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' };
  if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
  const body = hostname.startsWith('ping.')
    ? '{"isEnabled": true, "interstitialDelay": 60000}'
    : '{}';
  return route.fulfill({ status: 200, headers: cors, contentType: 'application/json', body });
}

async function loadOnce(browser, url, variant) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1, hasTouch: true });
  await context.route(
    (address) => !['127.0.0.1', 'localhost'].includes(address.hostname),
    (route) => (variant.hosts === 'answer' ? answerOutside(route) : route.abort('blockedbyclient')),
  );
  if (variant.visit !== 'first') await installWorker(context, url);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const tapped = variant.tap !== false;
  let tilesShown;
  const shown = new Promise((resolve) => (tilesShown = resolve));
  // A tap straight from the frame that shows the tiles, without polling the page; once per
  // load, since a page the tap opened as a new document shows its tiles again.
  let tapSent = false;
  await page.exposeBinding('__benchTilesShown', (_source, x, y) => {
    tilesShown();
    if (!tapped || tapSent) return;
    tapSent = true;
    const touch = (type, points) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
    void touch('touchStart', [{ x, y }]).then(() => touch('touchEnd', []));
  });
  // The answer is heard of the same way: waiting for it with Playwright's own polling would put
  // its helper script (about 330 kB) into the page at the first paint, and its evaluation
  // would count as the page's work.
  let answeredNow;
  const answeredHeard = new Promise((resolve) => (answeredNow = resolve));
  await page.exposeBinding('__benchAnswered', () => answeredNow('answered'));
  await page.addInitScript(probe, tappedTitle);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: variant.visit === 'repeat offline',
    latency: profile.latency,
    downloadThroughput: (profile.downloadKbps * 1000) / 8,
    uploadThroughput: (profile.uploadKbps * 1000) / 8,
  });
  // A tap on a tile link before the page holds taps is the browser's: it loads the link's
  // address as a new document (a change of address within the page is another event).
  await cdp.send('Page.enable');
  let documents = 0;
  let leftPage;
  const left = new Promise((resolve) => (leftPage = resolve));
  cdp.on('Page.frameNavigated', ({ frame }) => {
    if (!frame.parentId && ++documents > 1) leftPage('left');
  });
  const detail = taskDetail ? ['devtools.timeline', 'v8.execute', 'v8'] : [];
  await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing', ...detail] });
  await page.goto(url, { waitUntil: 'commit' });
  await shown;
  if (tapped) {
    let timer;
    const timedOut = new Promise((_resolve, reject) => {
      timer = setTimeout(() => reject(new Error('The tap was not answered in 60 s')), 60_000);
    });
    const outcome = await Promise.race([answeredHeard, left, timedOut]).finally(() =>
      clearTimeout(timer),
    );
    if (outcome === 'left') {
      await browser.stopTracing();
      await context.close();
      return { leftPage: true };
    }
  }
  const trace = await browser.stopTracing();
  await page.waitForLoadState('load');
  // Scripts asked for by then are counted once they have come.
  await page.waitForLoadState('networkidle');
  const result = await page.evaluate(() => {
    const bench = window.__bench;
    const [navigation] = performance.getEntriesByType('navigation');
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
    const loadEnd = navigation?.loadEventEnd || Infinity;
    const jsByLoad = performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
      .filter((entry) => entry.startTime < (bench.tapped ?? Infinity))
      .filter((entry) => entry.startTime <= loadEnd)
      .reduce((total, entry) => total + entry.encodedBodySize, 0);
    return {
      // Seen in a frame is drawn no earlier than the first paint.
      tiles: Math.max(bench.tiles, fcp ?? 0),
      fcp,
      tapped: bench.tapped,
      answered: bench.answered,
      jsByLoad,
    };
  });
  await context.close();
  if (!tapped) return { tiles: result.tiles, fcp: result.fcp, jsByLoad: result.jsByLoad };
  const tasks = mainThreadTasks(trace, result.answered) ?? [];
  const long = tasks.filter((task) => task.duration > longTask);
  if (listTasksOver !== null) {
    console.log(`${variant.name}, tasks over ${listTasksOver} ms (at, for):`);
    for (const task of tasks.filter((t) => t.duration > listTasksOver)) {
      const steps = task.steps ? `: ${task.steps.join(', ')}` : '';
      console.log(`  ${ms(task.start).padStart(5)} ${ms(task.duration).padStart(4)}${steps}`);
    }
  }
  return {
    ...result,
    // This app asks for its bundle once the screen is drawn, which can be after the tap: its
    // tapped loads' script count says when the tap came. Read from a load without a tap.
    jsByLoad: variant.jsWhenTapped ? result.jsByLoad : null,
    delay: result.answered - result.tapped,
    work: tasks.reduce((sum, task) => sum + task.duration, 0),
    longCount: long.length,
    longSum: long.reduce((sum, task) => sum + task.duration, 0),
    tbt: long
      .map((task) => {
        const from = Math.max(task.start, result.fcp ?? 0);
        return Math.max(0, task.start + task.duration - from - longTask);
      })
      .reduce((sum, part) => sum + part, 0),
  };
}

const median = (values) => {
  const sorted = values
    .filter((v) => typeof v === 'number' && Number.isFinite(v))
    .sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function buildVariants(work) {
  const quiet = { logLevel: 'error' };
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
  // The app's own page with its scripts taken out: what the HTML and CSS alone cost.
  const unscripted = path.join(work, 'unscripted');
  await cp(app, unscripted, { recursive: true });
  const html = await readFile(path.join(unscripted, 'index.html'), 'utf8');
  await writeFile(
    path.join(unscripted, 'index.html'),
    html
      .replace(/<script\b[^>]*><\/script>\s*/g, '')
      .replace(/<link rel="modulepreload"[^>]*>\s*/g, ''),
  );
  const first = { scripts: true, visit: 'first' };
  const variants = [
    { key: 'app', name: 'this app', root: app, ...first },
    // Its scripts are all asked for before its tiles show, so before the tap.
    { key: 'bare', name: 'bare React+MUI', root: bare, ...first, jsWhenTapped: true },
    {
      key: 'hand',
      name: 'hand-written',
      root: path.resolve('bench/static'),
      visit: 'first',
      jsWhenTapped: true,
    },
    // Its tiles are plain links to other documents: it is not tapped.
    { key: 'unscripted', name: 'app, no script', root: unscripted, visit: 'first', tap: false },
    // The app's JS by the load event, read without a tap: the page asks for its bundle once
    // the screen is drawn, which can be after the tap, and a tap fetches its screen's code.
    { key: 'untapped', name: 'app, no tap', root: app, ...first, tap: false },
  ];
  if (repeatVisits) {
    variants.push(
      { key: 'repeat', name: 'app, repeat', root: app, scripts: true, visit: 'repeat' },
      { key: 'offline', name: 'app, offline', root: app, scripts: true, visit: 'repeat offline' },
    );
  }
  if (outsideHosts) {
    const withHosts = path.join(work, 'hosts');
    const saved = Object.keys(hostSettings).map((key) => [key, process.env[key]]);
    Object.assign(process.env, hostSettings);
    try {
      // A mode of its own: the settings of a mode are read once per process.
      await build({
        ...quiet,
        mode: 'bench-hosts',
        build: { outDir: withHosts, emptyOutDir: true },
      });
    } finally {
      for (const [key] of saved) Reflect.deleteProperty(process.env, key);
      for (const [key, value] of saved) if (value !== undefined) process.env[key] = value;
    }
    variants.push(
      { key: 'refused', name: 'hosts refused', root: withHosts, ...first, hosts: 'refuse' },
      { key: 'answering', name: 'hosts answer', root: withHosts, ...first, hosts: 'answer' },
    );
  }
  if (baseline)
    variants.push({ key: 'baseline', name: 'baseline', root: path.resolve(baseline), ...first });
  return variants;
}

const kB = (bytes) => (bytes === null ? '-' : (bytes / 1000).toFixed(1));
const ms = (value) => (value === null ? '-' : value.toFixed(0));
// Blocking time is often a few milliseconds or less: whole ones would show 0.4 against 0 as equal.
const fineMs = (value) => (value === null ? '-' : value.toFixed(1));
// Against nothing (no blocking time at all), only nothing is as good.
const ratio = (a, b) =>
  a === null || b === null ? null : b === 0 ? (a === 0 ? 1 : Infinity) : a / b;
const times = (value) => (value === null ? '-' : value === Infinity ? '∞' : `${value.toFixed(2)}×`);
const pad = (text, width) => String(text).padStart(width);

const columns = [
  ['tiles', 'tiles', ms],
  ['answered', 'answered', ms],
  ['delay', 'delay', ms],
  ['work', 'work', ms],
  ['longCount', 'long#', (v) => (v === null ? '-' : v.toFixed(0))],
  ['longSum', 'long', ms],
  ['tbt', 'TBT', fineMs],
  ['jsByLoad', 'JS kB', kB],
];

/** The goals: each figure of this app against one of the yardsticks. */
const goals = [
  ['main-thread work until answered', 'work', 'bare', 1.0],
  ['long tasks until answered (sum)', 'longSum', 'bare', 1.0],
  ['total blocking time until answered', 'tbt', 'bare', 1.0],
  ['ready for input (tap answered)', 'answered', 'bare', 1.0],
  ['JS by the load event', 'jsByLoad', 'bare', 1.25],
  ['tiles visible', 'tiles', 'hand', 1.25],
];

async function main() {
  const executablePath = ensureChromium();
  const work = await mkdtemp(path.join(tmpdir(), 'bench-start-'));
  try {
    const variants = await buildVariants(work);
    const servers = await Promise.all(variants.map((v) => serve(v.root)));
    const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
    const samples = variants.map(() => []);
    // Interleaved, so that a slow moment of the machine falls on every page alike.
    for (let run = 0; run < runs; run++) {
      for (const [index, variant] of variants.entries()) {
        samples[index].push(await loadOnce(browser, servers[index].url, variant));
      }
    }
    if (screenshots) await screenshotsOf(browser, variants, servers, screenshots);
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));

    const leftLoads = variants
      .map((variant, index) => [variant, samples[index].filter((sample) => sample.leftPage)])
      .filter(([, loads]) => loads.length > 0)
      .map(([variant, loads]) => `${variant.name} ${loads.length} of ${runs}`);
    const medians = Object.fromEntries(
      variants.map((variant, index) => [
        variant.key,
        Object.fromEntries(
          columns.map(([key]) => [key, median(samples[index].map((sample) => sample[key]))]),
        ),
      ]),
    );
    medians.app.jsByLoad = medians.untapped.jsByLoad;
    console.log(
      `Median of ${runs} cold loads each, interleaved; ${viewport.width} × ${viewport.height}, ` +
        `${profile.cpu}× CPU slowdown, ${profile.latency} ms latency, ` +
        `${profile.downloadKbps / 1000} Mbps down, ${profile.uploadKbps / 1000} Mbps up. ` +
        `Times in ms from navigation; "${tappedTitle}" tapped as soon as the tiles show.`,
    );
    console.log(
      'answered: the first frame showing the opened page painted; delay: answered less the ' +
        'tap; work: main-thread tasks until answered; long: tasks over 50 ms (count, sum); ' +
        'TBT: their parts over 50 ms after the first contentful paint; JS: gzip kB of script ' +
        'asked for by the load event.\n',
    );
    if (leftLoads.length > 0) {
      console.log(
        'Loads whose tap came before the page held taps, so that the browser opened the ' +
          `tile's address as a new document (left out of the medians): ${leftLoads.join(', ')}.\n`,
      );
    }
    console.log('page'.padEnd(16) + columns.map(([, label]) => pad(label, 10)).join(''));
    for (const variant of variants) {
      const row = medians[variant.key];
      console.log(
        variant.name.padEnd(16) +
          columns.map(([key, , format]) => pad(format(row[key]), 10)).join(''),
      );
    }
    const { app, bare, hand } = medians;
    console.log('\nratios of this app  against bare  against hand-written');
    for (const [key, label] of columns) {
      console.log(
        `  ${label.padEnd(18)}${pad(times(ratio(app[key], bare[key])), 13)}` +
          `${pad(times(ratio(app[key], hand[key])), 22)}`,
      );
    }
    console.log('\ngoals (this app against the page named):');
    for (const [label, key, against, goal] of goals) {
      const value = ratio(app[key], medians[against][key]);
      const figure = `${columns.find(([k]) => k === key)[2](app[key])} / ${columns.find(
        ([k]) => k === key,
      )[2](medians[against][key])}`;
      const verdict = value === null ? 'no figure' : value <= goal ? 'met' : 'not met';
      console.log(
        `  ${label.padEnd(36)}${pad(times(value), 7)}  goal ≤ ${goal.toFixed(2)}× ${against.padEnd(5)}` +
          `  ${verdict.padEnd(8)} (${figure})`,
      );
    }
    if (medians.repeat) {
      const { repeat, offline } = medians;
      console.log(
        `\nrepeat visit (worker): tiles repeat/first ${times(ratio(repeat.tiles, app.tiles))}, ` +
          `answered repeat/first ${times(ratio(repeat.answered, app.answered))}, ` +
          `tiles repeat/hand-written ${times(ratio(repeat.tiles, hand.tiles))}; offline: ` +
          `tiles offline/first ${times(ratio(offline.tiles, app.tiles))}, ` +
          `answered offline/first ${times(ratio(offline.answered, app.answered))}`,
      );
    }
    if (medians.refused) {
      const { refused, answering } = medians;
      console.log(
        `\nwith outside services, every host refused against answering: ` +
          `tiles ${times(ratio(refused.tiles, answering.tiles))}, ` +
          `answered ${times(ratio(refused.answered, answering.answered))}, ` +
          `work ${times(ratio(refused.work, answering.work))}, ` +
          `TBT ${fineMs(refused.tbt)} against ${fineMs(answering.tbt)} ms`,
      );
    }
    if (medians.baseline) {
      const before = medians.baseline;
      console.log(
        `\nthis app against the baseline: tiles ${times(ratio(app.tiles, before.tiles))}, ` +
          `answered ${times(ratio(app.answered, before.answered))}, ` +
          `work ${times(ratio(app.work, before.work))}`,
      );
    }
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

await main();
