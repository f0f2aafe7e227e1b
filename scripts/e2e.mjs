// Builds the app with the test settings and runs the browser tests against it.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './chromium.mjs';

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const chromium = ensureChromium();
// With E2E_PORT_OFFSET the ingest stand-in moves, so the crash-report DSN of the build follows it.
const offset = Number(process.env.E2E_PORT_OFFSET ?? '0');
const testEnv = offset
  ? {
      ...process.env,
      VITE_CRASH_REPORT_DSN: `http://0123456789abcdef0123456789abcdef@127.0.0.1:${47180 + offset}/1`,
    }
  : process.env;
run(
  'npx',
  ['vite', 'build', '--mode', 'test', '--outDir', 'dist-test', '--logLevel', 'warn'],
  testEnv,
);
// A second app from the example definition, to show that the runtime serves any definition:
// with its own company values (the overrides of the test settings blanked) and no ping key.
run('npx', ['vite', 'build', '--mode', 'test', '--outDir', 'dist-example', '--logLevel', 'warn'], {
  ...testEnv,
  APP_DEFINITION: 'definitions/example-minimal.json',
  VITE_COMPANY_SITE: '',
  VITE_MAP_DIRECTIONS_LINK: '',
  VITE_DEVELOPER_PAGE_URL: '',
  VITE_CONTACT_MAIL_URL: '',
  VITE_PING_BASE_ADDRESS: '',
  VITE_PING_APP_KEY: '',
  VITE_VIDEO_DATA_API_KEY: '',
});
run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  ...process.env,
  CHROMIUM_PATH: chromium,
});
