// Serves the app built from a definition file at four sizes side by side, redrawn on every
// save: `npm run preview:definition -- FILE`.
import { runnerImport } from 'vite';

const { module } = await runnerImport(
  new URL('../preview/server/startPreview.ts', import.meta.url).pathname,
);
try {
  const preview = await module.startPreview(process.argv.slice(2), process.env);
  console.log(`Previewing the app at ${preview.address}`);
} catch (error) {
  if (error?.name !== 'PreviewError') throw error;
  console.error(error.message);
  process.exitCode = 1;
}
