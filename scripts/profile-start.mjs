// Where the main thread spends the start: a CPU profile of cold loads of a built page on the
// start benchmark's phone profile, tapped as soon as the tiles show, until the tap is answered,
// its time summed by package or source folder (from the build's source maps) and by phase.
//
//   npm run profile:start -- DIST [--maps DIR] [--runs 3]
//
// Build with `--minify false` to read functions by name.
/* global window */
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { SourceMap } from 'node:module';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { ensureChromium } from './chromium.mjs';
import { probe } from './startProbe.mjs';

function option(name, fallback) {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : fallback;
}
const root = path.resolve(process.argv[2]);
const mapsRoot = path.resolve(option('maps', `${root}-sourcemaps`));
const runs = Number(option('runs', '3'));
const viewport = { width: 412, height: 915 };

const types = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css' };
async function serve() {
  const server = createServer(async (request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    if (url.pathname === '/__blank') return response.end('<!doctype html><title>-</title>');
    let file = path.join(root, decodeURIComponent(url.pathname));
    const info = await stat(file).catch(() => null);
    if (!file.startsWith(root) || !info || info.isDirectory()) file = path.join(root, 'index.html');
    const extension = path.extname(file);
    response.setHeader('Content-Type', types[extension] ?? 'application/octet-stream');
    response.setHeader('Cache-Control', 'no-store');
    response.setHeader('Content-Encoding', 'gzip');
    response.end(gzipSync(await readFile(file)));
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${server.address().port}/`, close: () => server.close() };
}

const maps = new Map();
const dumps = new Map();
async function mapOf(url) {
  const file = new URL(url).pathname;
  if (!maps.has(file)) {
    const candidates = [path.join(mapsRoot, `${file}.map`), path.join(root, `${file}.map`)];
    let map = null;
    for (const candidate of candidates) {
      const text = await readFile(candidate, 'utf8').catch(() => null);
      if (text) map = new SourceMap(JSON.parse(text));
      if (map) break;
    }
    maps.set(file, map);
  }
  return maps.get(file);
}

function groupOf(source) {
  if (!source) return '(unmapped)';
  const module = source.replace(/^.*node_modules\//, 'nm:');
  const match = module.match(/^nm:(@[^/]+\/[^/]+|[^/]+)(\/.*)?/);
  if (match) {
    if (match[1] === '@mui/material') return `@mui/material/${(match[2] ?? '').split('/')[1]}`;
    return match[1];
  }
  return module.replace(/^.*?\/(src|bench)\//, '$1/').replace(/\/[^/]+$/, '/');
}

const phaseMarks = [
  [
    /^commitRoot|^commitMutationEffects|^commitLayoutEffects|^flushLayoutEffects|^flushMutationEffects/,
    'react commit',
  ],
  [/^flushPassiveEffects/, 'react passive effects'],
  [
    /^renderRootSync|^renderRootConcurrent|^workLoopSync|^workLoopConcurrent|^performUnitOfWork/,
    'react render/hydrate',
  ],
];

async function profileOnce(browser, url) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${url}__blank`);
  await page.exposeBinding('__benchTilesShown', (_s, x, y) => {
    const touch = (type, points) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
    void touch('touchStart', [{ x, y }]).then(() => touch('touchEnd', []));
  });
  await page.addInitScript(probe, 'Rundung');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 200_000,
    uploadThroughput: 93_750,
  });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'v8',
      'v8.execute',
      'blink',
      'loading',
      'disabled-by-default-devtools.timeline',
    ],
  });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__bench.answered !== null, null, { timeout: 60_000 });
  const { profile } = await cdp.send('Profiler.stop');
  const raw = await browser.stopTracing();
  if (process.env.SAVE_TRACE)
    await (await import('node:fs/promises')).writeFile(process.env.SAVE_TRACE, raw);
  const trace = JSON.parse(raw.toString('utf8')).traceEvents;
  const answered = await page.evaluate(() => window.__bench);
  await context.close();
  return { profile, answered, trace };
}

/** Self time of each trace event on the page's main thread (children taken out). */
function traceSelfTimes(trace) {
  const names = trace.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const counts = names.map(
    (n) => trace.filter((e) => e.pid === n.pid && e.tid === n.tid && e.ph === 'X').length,
  );
  const main = names[counts.indexOf(Math.max(...counts))];
  const events = trace
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur > 0)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const self = new Map();
  const stack = [];
  const close = (until) => {
    while (stack.length && stack.at(-1).end <= until) {
      const done = stack.pop();
      self.set(done.name, (self.get(done.name) ?? 0) + done.self / 1000);
    }
  };
  for (const event of events) {
    close(event.ts);
    const end = event.ts + event.dur;
    const parentEvent = stack.at(-1);
    if (parentEvent) parentEvent.self -= Math.min(event.dur, parentEvent.end - event.ts);
    stack.push({ name: event.name, end, self: event.dur });
  }
  close(Infinity);
  return self;
}

async function summarise({ profile, trace }) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  const groupCache = new Map();
  const groupOfNode = async (node) => {
    if (groupCache.has(node.id)) return groupCache.get(node.id);
    const { url, lineNumber, columnNumber, functionName } = node.callFrame;
    let group;
    if (!url) group = functionName.startsWith('(') ? functionName : `(native) ${functionName}`;
    else if (url.startsWith('http')) {
      const map = await mapOf(url);
      const original = map?.findEntry(lineNumber, columnNumber);
      group = original?.originalSource
        ? groupOf(original.originalSource)
        : `(inline/unmapped ${new URL(url).pathname})`;
    } else group = `(other ${url.slice(0, 40)})`;
    groupCache.set(node.id, group);
    return group;
  };
  const phaseCache = new Map();
  const phaseOf = (id) => {
    if (phaseCache.has(id)) return phaseCache.get(id);
    const stack = [];
    for (let at = id; at !== undefined; at = parent.get(at)) stack.push(nodes.get(at).callFrame);
    let phase = null;
    for (const frame of stack) {
      const mark = phaseMarks.find(([pattern]) => pattern.test(frame.functionName));
      if (mark) {
        phase = mark[1];
        break;
      }
    }
    if (!phase) {
      const outer = stack.filter((frame) => frame.url).at(-1);
      if (!outer) phase = stack[0].functionName || '(anonymous native)';
      else if (outer.lineNumber === 0 && outer.functionName === '')
        phase = `module evaluation ${path.basename(new URL(outer.url).pathname)}`;
      else phase = `js: ${outer.functionName || '(anonymous)'}`;
    }
    phaseCache.set(id, phase);
    return phase;
  };
  const byGroup = new Map();
  const byPhase = new Map();
  const byPhaseGroup = new Map();
  const byOwnFunction = new Map();
  const add = (map, key, ms) => map.set(key, (map.get(key) ?? 0) + ms);
  let clock = profile.startTime;
  const windows = new Map();
  for (let i = 0; i < profile.samples.length; i++) {
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    clock += profile.timeDeltas[i] ?? 0;
    const node = nodes.get(profile.samples[i]);
    const group = await groupOfNode(node);
    if (group === '(idle)') continue;
    const phase = phaseOf(node.id);
    add(byGroup, group, ms);
    add(byPhase, phase, ms);
    add(byPhaseGroup, `${phase} | ${group}`, ms);
    if (process.env.TIMELINE) {
      const slot = Math.floor((clock - profile.startTime) / 100_000) * 100;
      if (!windows.has(slot)) windows.set(slot, new Map());
      add(windows.get(slot), phase.replace('module evaluation', 'eval'), ms);
    }
    // Inclusive time of each of this app's own functions on the stack, each counted once.
    const seen = new Set();
    for (let at = node.id; at !== undefined; at = parent.get(at)) {
      const ancestor = nodes.get(at);
      const where = await groupOfNode(ancestor);
      if (!where.startsWith('src/')) continue;
      const key = `${where}${ancestor.callFrame.functionName || '(anonymous)'}`;
      if (!seen.has(key)) add(byOwnFunction, key, ms);
      seen.add(key);
    }
    if (process.env.DUMP && phase === process.env.DUMP) {
      const names = [];
      for (let at = node.id; at !== undefined; at = parent.get(at)) {
        const f = nodes.get(at).callFrame;
        names.push(`${f.functionName || '?'}@${f.url ? path.basename(f.url) : ''}:${f.lineNumber}`);
      }
      add(dumps, names.slice(0, 6).join(' < '), ms);
    }
  }
  if (process.env.TIMELINE)
    for (const [slot, phases] of [...windows].sort((a, b) => a[0] - b[0])) {
      const parts = [...phases].sort((a, b) => b[1] - a[1]).filter(([, v]) => v >= 3);
      console.log(
        `${String(slot).padStart(5)}: ${parts.map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ')}`,
      );
    }
  return { byGroup, byPhase, byPhaseGroup, byOwnFunction, byTraceEvent: traceSelfTimes(trace) };
}

const executablePath = ensureChromium();
const server = await serve();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
const totals = {
  byGroup: new Map(),
  byPhase: new Map(),
  byPhaseGroup: new Map(),
  byOwnFunction: new Map(),
  byTraceEvent: new Map(),
};
const answers = [];
for (let run = 0; run < runs; run++) {
  const result = await profileOnce(browser, server.url);
  answers.push(result.answered);
  const summary = await summarise(result);
  for (const key of Object.keys(totals))
    for (const [k, v] of summary[key]) totals[key].set(k, (totals[key].get(k) ?? 0) + v / runs);
}
await browser.close();
server.close();
const print = (title, map, limit) => {
  const total = [...map.values()].reduce((a, b) => a + b, 0);
  console.log(`\n${title} (mean of ${runs}; total ${total.toFixed(0)} ms)`);
  for (const [key, value] of [...map].sort((a, b) => b[1] - a[1]).slice(0, limit))
    if (value >= 1) console.log(`${value.toFixed(0).padStart(7)} ms  ${key}`);
};
console.log(
  'answers',
  answers.map((a) => `${a.tapped?.toFixed(0)}→${a.answered?.toFixed(0)}`).join(' '),
);
print('trace events on the main thread (self time)', totals.byTraceEvent, 30);
print('by phase', totals.byPhase, 40);
print('by package/folder (self time)', totals.byGroup, 40);
print("this app's own functions (inclusive)", totals.byOwnFunction, 40);
print('by phase and package', totals.byPhaseGroup, Number(option('top', '60')));
if (process.env.DUMP) print('dump', dumps, 30);
