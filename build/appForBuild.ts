import { runnerImport, type Plugin } from 'vite';
import type * as Prerender from '../src/app/prerender';
import type { AppForBuild } from '../src/app/prerender';

// Style sheets are the client bundle's business; the render needs none of them.
const noStyleSheets: Plugin = {
  name: 'no-style-sheets',
  enforce: 'pre',
  resolveId: (id) => (id.endsWith('.css') ? '\0no-style-sheet' : null),
  load: (id) => (id === '\0no-style-sheet' ? 'export {}' : null),
};

/**
 * Runs the app's own modules in Node, with the settings of the build's mode: its first screen
 * drawn and its definition read, so that the build follows the same components and records.
 */
export async function loadAppForBuild(root: string, mode: string): Promise<AppForBuild> {
  const { module } = await runnerImport<typeof Prerender>('/src/app/prerender.tsx', {
    root,
    mode,
    logLevel: 'warn',
    plugins: [noStyleSheets],
  });
  return module.appForBuild(mode);
}
