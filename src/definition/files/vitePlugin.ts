import { resolve } from 'node:path';
import { runnerImport, type Plugin } from 'vite';
import type { DefinitionDocument } from '../document/schema';
import type { AppDefinition } from '../model';
import type { Settings } from '../settingsRecord';
import type * as BuildEnvironment from './buildEnvironment';
import type * as PageHead from './pageHead';

const definitionId = 'virtual:app-definition';
const settingsId = 'virtual:app-settings';

// The checker is loaded by Vite's module runner when the build starts, not imported by the
// configuration, which Vite loads with a plainer module loader.
const checker = async (): Promise<typeof BuildEnvironment> =>
  (await runnerImport<typeof BuildEnvironment>(resolve(import.meta.dirname, 'buildEnvironment.ts')))
    .module;
const pageHead = async (): Promise<typeof PageHead> =>
  (await runnerImport<typeof PageHead>(resolve(import.meta.dirname, 'pageHead.ts'))).module;

interface Loaded {
  readonly file: string;
  readonly document: DefinitionDocument;
  readonly settings: Settings;
  readonly definition: AppDefinition;
}

export interface AppDefinitionPlugin extends Plugin {
  /**
   * The build's settings as checked, for the other steps of the build, with the ping address
   * that the definition uses (null when it sends no ping).
   */
  readonly api: { readonly settings: () => Promise<Settings> };
}

/**
 * Gives the app its definition file as `virtual:app-definition` and the deployment's settings
 * as `virtual:app-settings`, both checked first: a mistake stops the build and the dev server
 * with the same report as `npm run definition:check`. The app receives the settings as plain
 * data, so that neither their defaults nor their checks reach the browser.
 */
export function appDefinitionPlugin(mode: string): AppDefinitionPlugin {
  // The settings are the process's and checked once; the file is checked afresh on every
  // load, so that the dev server sees each edit of it.
  let checkedSettings: Settings | undefined;
  const load = async (): Promise<Loaded> => {
    const { drawnDefinition, buildEnv, buildSettings, DefinitionCheckError } = await checker();
    checkedSettings ??= buildSettings(buildEnv(mode));
    const { file, settings, result } = drawnDefinition(mode, checkedSettings);
    if (!result.ok) throw new DefinitionCheckError(result.report);
    const { document, definition } = result;
    return { file: resolve(file), document, settings, definition };
  };
  return {
    name: 'app-definition',
    api: {
      settings: async () => {
        const { settings, definition } = await load();
        const { ping } = definition;
        return { ...settings, pingBaseAddress: ping.enabled ? ping.baseAddress : null };
      },
    },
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
      return id === definitionId || id === settingsId ? `\0${id}` : null;
    },
    // The shell's title, language and colours before the app runs, so that even the first
    // paint is the app's own.
    async transformIndexHtml(html) {
      const { withPageHead } = await pageHead();
      return withPageHead(html, (await load()).definition);
    },
    async load(id) {
      if (id !== `\0${definitionId}` && id !== `\0${settingsId}`) return null;
      const { file, document, settings } = await load();
      this.addWatchFile(file);
      return `export default ${JSON.stringify(id === `\0${settingsId}` ? settings : document)};`;
    },
  };
}
