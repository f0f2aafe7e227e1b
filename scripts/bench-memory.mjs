// Memory benchmark: builds the app with the test settings and runs bench/memory against it.
//
//   npm run bench:memory [-- --cycles 600] [-- --snapshots] [-- --keep-snapshots DIR] [-- --bisect]
//
// The cycles run twice side by side: as a browser runs the app, and with the engine's
// optimising compilers off. Each prints its heap's slope from cycle 200 on, split by heap
// snapshots into compiled code and the scripts' objects; the summary sets the two runs side
// by side against the goal. --snapshots takes a snapshot at every reading and compares those
// of cycle 200 and of the end by class and retainer. --keep-snapshots DIR also keeps those two.
// --bisect runs the cycles taken apart instead (bench/memory/bisect.bench.ts): what holds the
// growth, the app or the test tool, the player or every screen.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ensureChromium } from './chromium.mjs';

const goalKiBPerCycle = 0.5;

function option(name, fallback) {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : fallback;
}

function run(command, args, env) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

function readResults(resultsDir) {
  return Object.fromEntries(
    readdirSync(resultsDir).map((file) => {
      const result = JSON.parse(readFileSync(path.join(resultsDir, file), 'utf8'));
      return [result.label, result];
    }),
  );
}

function bisectSummary(resultsDir) {
  const results = Object.values(readResults(resultsDir)).sort((a, b) =>
    a.label.localeCompare(b.label),
  );
  console.log(`\nheap slope from cycle ${results[0]?.from} on, KiB a cycle:`);
  console.table(results.map((r) => ({ run: r.label, heap: r.heap.toFixed(2) })));
}

function summary(resultsDir) {
  const results = readResults(resultsDir);
  const app = results['as it runs'];
  const off = results['optimising compilers off'];
  if (!app || !off) throw new Error('A run of the memory benchmark left no figures');
  const met = (value) => (value <= goalKiBPerCycle ? 'met' : 'not met');
  console.log(`\nheap slope from cycle ${app.from} to ${app.cycles}, KiB a cycle:`);
  console.table(
    [app, off].map((r) => ({
      run: r.label,
      heap: r.heap.toFixed(2),
      'compiled code': r.code.toFixed(2),
      "scripts' objects": r.objects.toFixed(2),
      ...r.windows,
    })),
  );
  // With the optimising compilers off the slope may be nothing or below it: no ratio then.
  const ratio =
    off.heap > 0.05
      ? `${(app.heap / off.heap).toFixed(1)}×`
      : `${(app.heap - off.heap).toFixed(2)} KiB a cycle more (with them off the heap does not grow)`;
  console.log(
    `heap slope as it runs against with the optimising compilers off: ${ratio}\n` +
      `goal ≤ ${goalKiBPerCycle} KiB a cycle: the whole heap ${app.heap.toFixed(2)} (${met(app.heap)}); ` +
      `the app's part, the scripts' objects, ${app.objects.toFixed(2)} (${met(app.objects)}); ` +
      `without the optimising compilers' code ${off.heap.toFixed(2)} (${met(off.heap)})`,
  );
}

const chromium = ensureChromium();
const offset = Number(process.env.E2E_PORT_OFFSET ?? '0');
// A build of its own, so that the browser tests' build is left as it is.
const dist = mkdtempSync(path.join(tmpdir(), 'bench-memory-'));
const resultsDir = mkdtempSync(path.join(tmpdir(), 'bench-memory-results-'));
const keep = option('keep-snapshots', '');
const bisect = process.argv.includes('--bisect');
const env = {
  ...process.env,
  CHROMIUM_PATH: chromium,
  BENCH_MEMORY_DIST: dist,
  BENCH_MEMORY_RESULTS: resultsDir,
  VIDEO_CYCLES: option('cycles', process.env.VIDEO_CYCLES ?? '600'),
  SNAPSHOTS: process.argv.includes('--snapshots') ? '1' : (process.env.SNAPSHOTS ?? ''),
  ...(keep && { SNAPSHOT_DIR: path.resolve(keep) }),
  ...(offset && {
    VITE_CRASH_REPORT_DSN: `http://0123456789abcdef0123456789abcdef@127.0.0.1:${47180 + offset}/1`,
  }),
};
try {
  run(
    'npx',
    ['vite', 'build', '--mode', 'test', '--outDir', dist, '--logLevel', 'warn', '--bypass-lock'],
    env,
  );
  const config = ['playwright', 'test', '-c', 'bench/memory/playwright.config.ts'];
  if (bisect) {
    run('npx', [...config, 'bisect', '--workers', '6'], env);
    bisectSummary(resultsDir);
  } else {
    run('npx', [...config, 'video-memory'], env);
    summary(resultsDir);
  }
} catch (error) {
  console.error(error.message);
  process.exitCode = 1;
} finally {
  rmSync(dist, { recursive: true, force: true });
  rmSync(resultsDir, { recursive: true, force: true });
}
