// Checks a definition file: prints every mistake and exits 1, or a summary of the app.
import { runnerImport } from 'vite';

const { module } = await runnerImport(
  new URL('../src/definition/files/checkCommand.ts', import.meta.url).pathname,
);
const { code, output } = module.definitionCheck(process.argv.slice(2));
(code === 0 ? console.log : console.error)(output);
process.exitCode = code;
