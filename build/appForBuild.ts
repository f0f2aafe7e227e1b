import { runnerImport, type Plugin } from 'vite';
import type * as Prerender from '../src/app/prerender';
import type { AppForBuild } from '../src/app/prerender';
import type { AppDefinition } from '../src/definition/model';

// Style sheets are the client bundle's business; the render needs none of them.
const noStyleSheets: Plugin = {
  name: 'no-style-sheets',
  enforce: 'pre',
  resolveId: (id) => (id.endsWith('.css') ? '\0no-style-sheet' : null),
  load: (id) => (id === '\0no-style-sheet' ? 'export {}' : null),
};

/**
 * Runs the app's own modules in Node, in the build's mode, to draw the build's checked
 * definition: the build follows the same components and records as the app.
 */
export async function loadAppForBuild(
  root: string,
  mode: string,
  definition: AppDefinition,
): Promise<AppForBuild> {
  const { module } = await runnerImport<typeof Prerender>('/src/app/prerender.tsx', {
    root,
    mode,
    logLevel: 'warn',
    plugins: [noStyleSheets],
  });
  return module.appForBuild(definition);
}
