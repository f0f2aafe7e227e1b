import { statSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { createServer, loadConfigFromFile, type Plugin, type PluginOption } from 'vite';
import { definitionFileOf } from '../../src/definition/files/definitionPath';
import { previewPagePath } from '../state';
import { checkFile } from './checkFile';
import { definitionPreviewPlugin } from './previewPlugin';
import { previewSettings } from './withoutOutsideServices';

/** A reason the preview cannot start, said in one line. */
export class PreviewError extends Error {
  override name = 'PreviewError';
}

export interface RunningPreview {
  readonly address: string;
  close(): Promise<void>;
}

const projectRoot = resolve(import.meta.dirname, '../..');
const defaultPort = 5173;

function definitionFile(args: readonly string[], env: NodeJS.ProcessEnv): string {
  const given = args[0];
  // npm runs scripts in the package's folder; a path is meant from where npm was started.
  const file = given
    ? resolve(env.INIT_CWD ?? process.cwd(), given)
    : resolve(projectRoot, definitionFileOf(env));
  let isFile: boolean;
  try {
    isFile = statSync(file).isFile();
  } catch {
    throw new PreviewError(`There is no definition file ${file}.`);
  }
  if (!isFile) throw new PreviewError(`${file} is a directory, not a definition file.`);
  return file;
}

function portOf(env: NodeJS.ProcessEnv): number {
  const text = env.PORT?.trim();
  if (!text) return defaultPort;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    throw new PreviewError(`PORT must be a port number from 1 to 65535, not "${env.PORT}".`);
  }
  return port;
}

async function flatPlugins(options: PluginOption[]): Promise<Plugin[]> {
  const plugins: Plugin[] = [];
  for (const option of options) {
    const resolved = await option;
    if (Array.isArray(resolved)) plugins.push(...(await flatPlugins(resolved)));
    else if (resolved) plugins.push(resolved);
  }
  return plugins;
}

// The dev server stops at start on a broken definition; the preview shows the report instead
// and waits for the file to be mended. The check at start is all the hook does: every load of
// the definition checks the file again.
function startingOnMistakes(plugin: Plugin): Plugin {
  if (plugin.name !== 'app-definition' || !plugin.config) return plugin;
  const rest: Plugin = { ...plugin };
  delete rest.config;
  return rest;
}

/**
 * Serves the preview page of a definition file on the app's dev server: `args` as given to
 * `preview:definition`, `env` the process's variables (PORT, INIT_CWD, APP_DEFINITION).
 */
export async function startPreview(
  args: readonly string[],
  env: NodeJS.ProcessEnv,
): Promise<RunningPreview> {
  const file = definitionFile(args, env);
  const port = portOf(env);
  const shownAs = relative(env.INIT_CWD ?? process.cwd(), file);
  Object.assign(process.env, previewSettings, { APP_DEFINITION: file });
  // The checker and the settings read the project's .env files from its folder.
  process.chdir(projectRoot);
  const loaded = await loadConfigFromFile(
    { command: 'serve', mode: 'development' },
    resolve(projectRoot, 'vite.config.ts'),
    projectRoot,
  );
  if (!loaded) throw new PreviewError('The project has no vite.config.ts.');
  const plugins = (await flatPlugins(loaded.config.plugins ?? [])).map(startingOnMistakes);
  const server = await createServer({
    ...loaded.config,
    configFile: false,
    root: projectRoot,
    mode: 'development',
    clearScreen: false,
    // A cache of its own, so that the preview and `npm run dev` do not undo each other's.
    cacheDir: resolve(projectRoot, 'node_modules/.vite-preview'),
    // Every screen's imports too: a screen's code is fetched when first opened, and a module
    // the dev server bundled only then would reload every frame.
    optimizeDeps: {
      ...loaded.config.optimizeDeps,
      entries: [
        'index.html',
        'preview/index.html',
        'src/**/*.tsx',
        '!src/**/*.test.tsx',
        '!src/**/*.bench.tsx',
      ],
    },
    plugins: [
      ...plugins,
      definitionPreviewPlugin({
        file,
        shownAs: shownAs.startsWith('..') ? file : shownAs,
        check: checkFile,
      }),
    ],
    server: {
      ...loaded.config.server,
      host: '127.0.0.1',
      port,
      strictPort: true,
      // The page shows the checker's report itself, in place of the frames.
      hmr: { overlay: false },
    },
  });
  try {
    await server.listen();
  } catch (error) {
    await server.close();
    const busy = error instanceof Error && /already in use/i.test(error.message);
    if (busy) throw new PreviewError(`Port ${port} is taken: set PORT to a free one.`);
    throw error;
  }
  return {
    address: `http://127.0.0.1:${port}${previewPagePath}`,
    close: () => server.close(),
  };
}
