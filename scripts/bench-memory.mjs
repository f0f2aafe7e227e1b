// Memory benchmark: builds the app with the test settings and runs bench/memory against it.
//
//   npm run bench:memory [-- --cycles 600] [-- --snapshots]
//
// --snapshots compares heap snapshots of cycle 200 and of the end by class and retainer.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './chromium.mjs';

function option(name, fallback) {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : fallback;
}

function run(command, args, env) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const chromium = ensureChromium();
const offset = Number(process.env.E2E_PORT_OFFSET ?? '0');
const env = {
  ...process.env,
  CHROMIUM_PATH: chromium,
  VIDEO_CYCLES: option('cycles', process.env.VIDEO_CYCLES ?? '600'),
  SNAPSHOTS: process.argv.includes('--snapshots') ? '1' : (process.env.SNAPSHOTS ?? ''),
  ...(offset && {
    VITE_CRASH_REPORT_DSN: `http://0123456789abcdef0123456789abcdef@127.0.0.1:${47180 + offset}/1`,
  }),
};
if (!process.argv.includes('--no-build')) {
  run(
    'npx',
    ['vite', 'build', '--mode', 'test', '--outDir', 'dist-test', '--logLevel', 'warn'],
    env,
  );
}
run('npx', ['playwright', 'test', '-c', 'bench/memory/playwright.config.ts'], env);
