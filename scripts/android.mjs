// The Android steps, each from one reading of the definition (an invalid one writes nothing):
//   identity [--check]  the app id, name and version into the Android project
//   assets [--check]    the bar and window colours, log tag, launcher icon and splash
//   sync                the web build for Android, both of the above, then `cap sync android`
//   config              the identity capacitor.config.ts takes, as JSON
// With --check, a step only says whether the project already carries it and exits 1 if not.
import { runnerImport } from 'vite';

// The module runner sets NODE_ENV for what it loads; the build that `sync` runs must see the
// process's own, as `vite build` would, or it would bundle the libraries' development code.
const nodeEnv = process.env.NODE_ENV;
const { module } = await runnerImport(new URL('../build/android.ts', import.meta.url).pathname);
if (nodeEnv === undefined) delete process.env.NODE_ENV;
else process.env.NODE_ENV = nodeEnv;
const { code, output } = await module.androidCommand(process.argv.slice(2));
if (output !== '') (code === 0 ? console.log : console.error)(output);
process.exitCode = code;
