import { resolve } from 'node:path';
import { runnerImport, type Plugin } from 'vite';
import type { DefinitionDocument } from '../document/schema';
import type * as BuildEnvironment from './buildEnvironment';

const moduleId = 'virtual:app-definition';
const resolvedId = `\0${moduleId}`;

// The checker is loaded by Vite's module runner when the build starts, not imported by the
// configuration, which Vite loads with a plainer module loader.
const checker = async (): Promise<typeof BuildEnvironment> =>
  (await runnerImport<typeof BuildEnvironment>(resolve(import.meta.dirname, 'buildEnvironment.ts')))
    .module;

/**
 * Gives the app its definition file as `virtual:app-definition`, checked first: a mistake
 * stops the build and the dev server with the same report as `npm run definition:check`.
 */
export function appDefinitionPlugin(mode: string): Plugin {
  // Checked afresh on every load, so that the dev server sees each edit of the file.
  const load = async () => {
    const { buildDefinition, DefinitionCheckError } = await checker();
    const { file, result } = buildDefinition(mode);
    if (!result.ok) throw new DefinitionCheckError(result.report);
    return { file: resolve(file), document: result.document };
  };
  return {
    name: 'app-definition',
    // The first check stops the command with the report alone, as `definition:check` prints
    // it: an error thrown here would come out wrapped in the plugin's name and hook.
    async config() {
      try {
        await load();
      } catch (error) {
        if (!(error instanceof Error) || error.name !== 'DefinitionCheckError') throw error;
        console.error(error.message);
        process.exit(1);
      }
    },
    resolveId(id) {
      return id === moduleId ? resolvedId : null;
    },
    // The shell's title before the app runs, so that even the first paint names the app.
    async transformIndexHtml(html) {
      const { document } = await load();
      const escaped = (document as DefinitionDocument).name
        .replace(/&/g, '&amp;')
        .replace(/</g, '&lt;')
        .replace(/>/g, '&gt;');
      return html.replace(/<title>[^<]*<\/title>/, () => `<title>${escaped}</title>`);
    },
    async load(id) {
      if (id !== resolvedId) return null;
      const { file, document } = await load();
      this.addWatchFile(file);
      return `export default ${JSON.stringify(document)};`;
    },
  };
}
