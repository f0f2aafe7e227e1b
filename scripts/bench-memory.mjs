// Memory benchmark: builds the app with the test settings and runs bench/memory against it.
//
//   npm run bench:memory [-- --cycles 600] [-- --snapshots] [-- --keep-snapshots DIR]
//
// --snapshots takes a heap snapshot every 50 cycles from cycle 200 on: the heap split into
// compiled code, the browser's own objects and the scripts' objects, and what grew between
// cycle 200 and the end, by class and retainer. --keep-snapshots DIR also keeps those two.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ensureChromium } from './chromium.mjs';

function option(name, fallback) {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : fallback;
}

function run(command, args, env) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

const chromium = ensureChromium();
const offset = Number(process.env.E2E_PORT_OFFSET ?? '0');
// A build of its own, so that the browser tests' build is left as it is.
const dist = mkdtempSync(path.join(tmpdir(), 'bench-memory-'));
const keep = option('keep-snapshots', '');
const env = {
  ...process.env,
  CHROMIUM_PATH: chromium,
  BENCH_MEMORY_DIST: dist,
  VIDEO_CYCLES: option('cycles', process.env.VIDEO_CYCLES ?? '600'),
  SNAPSHOTS: process.argv.includes('--snapshots') ? '1' : (process.env.SNAPSHOTS ?? ''),
  ...(keep && { SNAPSHOT_DIR: path.resolve(keep) }),
  ...(offset && {
    VITE_CRASH_REPORT_DSN: `http://0123456789abcdef0123456789abcdef@127.0.0.1:${47180 + offset}/1`,
  }),
};
try {
  run('npx', ['vite', 'build', '--mode', 'test', '--outDir', dist, '--logLevel', 'warn'], env);
  run('npx', ['playwright', 'test', '-c', 'bench/memory/playwright.config.ts'], env);
} catch (error) {
  console.error(error.message);
  process.exitCode = 1;
} finally {
  rmSync(dist, { recursive: true, force: true });
}
