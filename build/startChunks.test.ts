// @vitest-environment node
import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import type { Rollup } from 'vite';
import { afterAll, expect, it } from 'vitest';
import { stageFilesOf } from './startStages';

const outDirs: string[] = [];
afterAll(async () => {
  for (const dir of outDirs) {
    await rm(dir, { recursive: true, force: true });
    await rm(`${dir}-sourcemaps`, { recursive: true, force: true });
  }
});

// The web build, run by Node as `npm run build` runs it (the test runner's own environment
// would make it another build), printing its chunks. With `laterLeftOut`, every import() but
// the page entry's (the start's stages) stays out of it: what is left is what the start runs.
const buildScript = `
import { build } from 'vite';
const [outDir, laterLeftOut] = process.argv.slice(1);
let chunks = [];
await build({
  configFile: 'vite.config.ts',
  logLevel: 'error',
  build: { outDir, emptyOutDir: true },
  plugins: [
    {
      name: 'later-code-left-out',
      enforce: 'pre',
      resolveDynamicImport(source, importer) {
        if (laterLeftOut !== 'true' || /[\\\\/]src[\\\\/]main\\.tsx$/.test(importer ?? '')) return null;
        return { id: 'later:' + String(source), external: true };
      },
    },
    {
      name: 'read-chunks',
      generateBundle: {
        order: 'post',
        handler(_options, bundle) {
          chunks = Object.values(bundle)
            .filter((output) => output.type === 'chunk')
            .map(({ fileName, isEntry, imports, dynamicImports, modules }) => ({
              type: 'chunk', fileName, isEntry, imports, dynamicImports,
              moduleIds: Object.keys(modules).filter((id) => modules[id].renderedLength > 0),
            }));
        },
      },
    },
  ],
});
console.log(JSON.stringify(chunks));
`;

/** The modules whose code the web build's start chunks hold (the entry's and its stages'). */
async function startChunksModules(laterLeftOut: boolean): Promise<Set<string>> {
  const outDir = await mkdtemp(path.join(tmpdir(), 'start-chunks-'));
  outDirs.push(outDir);
  const env = { ...process.env, NODE_ENV: 'production' };
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['--input-type=module', '-e', buildScript, outDir, String(laterLeftOut)],
    { env, maxBuffer: 64 * 1024 * 1024 },
  );
  const chunks = JSON.parse(stdout.trim().split('\n').at(-1) ?? '[]') as Rollup.OutputChunk[];
  const bundle = Object.fromEntries(chunks.map((chunk) => [chunk.fileName, chunk]));
  const held = new Set<string>();
  for (const entry of chunks.filter((chunk) => chunk.isEntry)) {
    for (const fileName of [entry.fileName, ...stageFilesOf(entry, bundle)]) {
      for (const id of bundle[fileName]?.moduleIds ?? []) held.add(id);
    }
  }
  return held;
}

const shorten = (id: string) =>
  id.replace(/^.*[\\/]node_modules[\\/]/, '').replace(`${process.cwd()}${path.sep}`, '');

it("the start's chunks hold no module that only the screens fetched later use", async () => {
  const [start, used] = await Promise.all([startChunksModules(false), startChunksModules(true)]);
  expect([...start].filter((id) => !used.has(id)).map(shorten)).toEqual([]);
  // What the start runs is there to compare with.
  expect([...used].map(shorten)).toEqual(
    expect.arrayContaining(['src/app/boot.tsx', 'react-dom/cjs/react-dom-client.production.js']),
  );
}, 240_000);
