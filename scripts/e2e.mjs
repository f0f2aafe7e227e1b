// Builds the app with the test settings and runs the browser tests against it.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './chromium.mjs';

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const chromium = ensureChromium();
run('npx', ['vite', 'build', '--mode', 'test', '--outDir', 'dist-test', '--logLevel', 'warn']);
// A second app from the example definition, to show that the runtime serves any definition.
run('npx', ['vite', 'build', '--mode', 'test', '--outDir', 'dist-example', '--logLevel', 'warn'], {
  ...process.env,
  APP_DEFINITION: 'definitions/example-minimal.json',
});
run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  ...process.env,
  CHROMIUM_PATH: chromium,
});
