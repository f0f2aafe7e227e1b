import path from 'node:path';
import { runnerImport } from 'vite';
import type * as AppInputModule from './appInput.ts';
import type { AppInput } from './appInput.ts';

/**
 * The build's checked input, which every step of the build takes: the definition and the
 * settings are read and checked once, and again only when the definition file changes.
 */
export interface AppSource {
  /** The input; a mistake in it throws the checker's report. */
  readonly input: () => Promise<AppInput>;
  /** The page with the shell the definition gives it: title, language and colours. */
  readonly withPageHead: (html: string) => Promise<string>;
}

// Shared through the global symbol registry: the configuration that Vite loads and the steps
// that the module runner loads are each their own copy of this module.
const handedOver = Symbol.for('app-build.handed-over-input');
type Holder = { [handedOver]?: AppSource };

/**
 * Gives the next builds of this process an input read before, so that a command that runs a
 * build among other steps (`cap:sync`) reads the definition once for all of them.
 */
export function handOverAppSource(source: AppSource): void {
  (globalThis as Holder)[handedOver] = source;
}

/** The input of a build of `mode`, read through Vite's module runner on first use. */
export function appSource(mode: string): AppSource {
  const given = (globalThis as Holder)[handedOver];
  if (given) return given;
  type Loaded = { readonly module: typeof AppInputModule; readonly read: () => AppInput };
  let loaded: Promise<Loaded> | undefined;
  const once = () =>
    (loaded ??= runnerImport<typeof AppInputModule>(
      path.resolve(import.meta.dirname, 'appInput.ts'),
    ).then(({ module }) => ({ module, read: module.appInputReader(mode) })));
  return {
    input: async () => (await once()).read(),
    withPageHead: async (html) => {
      const { module, read } = await once();
      return module.withPageHead(html, read().definition);
    },
  };
}
