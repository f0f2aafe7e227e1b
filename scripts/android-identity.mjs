// Writes the app id, name and version of the definition into the Android project; with
// --check, only says whether the project already agrees and exits 1 when it does not. The
// definition is checked first: one with mistakes gets the report and nothing is written.
import { runnerImport } from 'vite';

const { module } = await runnerImport(
  new URL('../src/definition/files/androidIdentityCommand.ts', import.meta.url).pathname,
);
const { code, output } = module.androidIdentityCommand(process.argv.slice(2));
(code === 0 ? console.log : console.error)(output);
process.exitCode = code;
