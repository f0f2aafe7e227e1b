import { mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Plugin } from 'vite';

/** Where the build keeps the source maps of `outDir`: beside it, never inside. */
const sourceMapDirOf = (outDir: string): string => `${outDir.replace(/[\\/]+$/, '')}-sourcemaps`;

/**
 * Source maps for crash symbolication, written beside the web directory instead of into it:
 * neither the app's server nor the Android copy of the web directory ever holds them.
 * The build makes them as hidden maps, so no script names its map either.
 */
export function hiddenSourceMaps(): Plugin {
  let mapDir = '';
  return {
    name: 'hidden-source-maps',
    apply: 'build',
    configResolved(config) {
      mapDir = sourceMapDirOf(path.resolve(config.root, config.build.outDir));
    },
    async buildStart() {
      await rm(mapDir, { recursive: true, force: true });
    },
    generateBundle: {
      order: 'post',
      async handler(_outputOptions, bundle) {
        for (const [fileName, output] of Object.entries(bundle)) {
          if (output.type !== 'asset' || !fileName.endsWith('.map')) continue;
          const target = path.join(mapDir, fileName);
          await mkdir(path.dirname(target), { recursive: true });
          await writeFile(target, output.source);
          // Deleting from the bundle is how a plugin drops an output.
          Reflect.deleteProperty(bundle, fileName);
        }
      },
    },
  };
}
