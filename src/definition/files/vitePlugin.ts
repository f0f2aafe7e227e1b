import { resolve } from 'node:path';
import { runnerImport, type Plugin } from 'vite';
import type * as BuildEnvironment from './buildEnvironment';
import type * as PageHead from './pageHead';

const moduleId = 'virtual:app-definition';
const resolvedId = `\0${moduleId}`;

// The checker is loaded by Vite's module runner when the build starts, not imported by the
// configuration, which Vite loads with a plainer module loader.
const checker = async (): Promise<typeof BuildEnvironment> =>
  (await runnerImport<typeof BuildEnvironment>(resolve(import.meta.dirname, 'buildEnvironment.ts')))
    .module;
const pageHead = async (): Promise<typeof PageHead> =>
  (await runnerImport<typeof PageHead>(resolve(import.meta.dirname, 'pageHead.ts'))).module;

/**
 * Gives the app its definition file as `virtual:app-definition`, checked first: a mistake
 * stops the build and the dev server with the same report as `npm run definition:check`.
 */
export function appDefinitionPlugin(mode: string): Plugin {
  // Checked afresh on every load, so that the dev server sees each edit of the file.
  const load = async () => {
    const { drawnDefinition, DefinitionCheckError } = await checker();
    const { file, result } = drawnDefinition(mode);
    if (!result.ok) throw new DefinitionCheckError(result.report);
    return { file: resolve(file), document: result.document, definition: result.definition };
  };
  return {
    name: 'app-definition',
    async config() {
      await load();
    },
    resolveId(id) {
      return id === moduleId ? resolvedId : null;
    },
    // The shell's title, language and colours before the app runs, so that even the first
    // paint is the app's own.
    async transformIndexHtml(html) {
      const { withPageHead } = await pageHead();
      return withPageHead(html, (await load()).definition);
    },
    async load(id) {
      if (id !== resolvedId) return null;
      const { file, document } = await load();
      this.addWatchFile(file);
      return `export default ${JSON.stringify(document)};`;
    },
  };
}
