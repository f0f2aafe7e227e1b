import type { Plugin, Rollup } from 'vite';

/**
 * Read by the browser's script engine at the very top of a script: compile every function of
 * it while the script streams in, off the main thread, rather than each one on the main thread
 * at its first call. Engines without it read a comment.
 */
export const compileAllHint = '//# allFunctionsCalledOnLoad';

/** A script with the hint as its first line, and its source map moved down a line to match. */
export function withCompileAllHint(
  code: string,
  map: string | null,
): { code: string; map: string | null } {
  if (map === null) return { code: `${compileAllHint}\n${code}`, map };
  const parsed = JSON.parse(map) as { mappings: string };
  // A line of its own: the segments below keep their columns, and their other fields are
  // relative to the segment before.
  return {
    code: `${compileAllHint}\n${code}`,
    map: JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` }),
  };
}

const textOf = (asset: Rollup.OutputAsset) =>
  typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source).toString('utf8');

/**
 * The start's own scripts (by default the entries) compiled as they arrive: nearly all of
 * their functions run before the first tap is answered (taking the drawn screen over calls
 * every component of it), and compiled one by one at their first call they made the longest
 * tasks of the start. Written last, once the chunk is minified and nothing else puts code above it: the engine reads the
 * hint only at the top.
 */
export function compileHints(
  isStartCode: (chunk: Rollup.OutputChunk) => boolean = (chunk) => chunk.isEntry,
): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_outputOptions, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk' || !isStartCode(output)) continue;
          const asset = bundle[`${output.fileName}.map`];
          const map = asset?.type === 'asset' ? asset : null;
          const hinted = withCompileAllHint(output.code, map && textOf(map));
          output.code = hinted.code;
          if (map && hinted.map !== null) map.source = hinted.map;
        }
      },
    },
  };
}
