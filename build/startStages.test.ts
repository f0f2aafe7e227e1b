// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { stageFilesOf, startModules } from './startStages';

/**
 * A graph by module id; an id that is only imported and has no entry of its own counts as a leaf.
 */
type Graph = Record<string, { imports?: string[]; dynamic?: string[] }>;

/**
 * `moduleSideEffects` stays undefined, which `startModules` takes as having effects, so no module
 * drops out for lacking them.
 */
const infoIn = (graph: Graph) => (id: string) =>
  ({
    importedIds: graph[id]?.imports ?? [],
    dynamicallyImportedIds: graph[id]?.dynamic ?? [],
  }) as unknown as Rollup.ModuleInfo; // only the graph is read

// Every import takes all of its module (what a barrel passes on is the used modules' test).
const linksIn = (graph: Graph) => (id: string) =>
  Promise.resolve({
    imports: (graph[id]?.imports ?? []).map((other) => [other, 'all'] as const),
    reexports: [],
  });

describe("the start's stages", () => {
  it("hold what the entry's dynamic imports import statically, not the entry's own, nor those imports, nor what they fetch later", async () => {
    // The entry's own closure is index.html, main.tsx, fonts.css and shared.ts, and its dynamic
    // imports are react.ts and boot.tsx. All six are taken out of what the stages use, so
    // shared.ts goes although boot.tsx imports it too. About.tsx is reached only by a dynamic
    // import, which the walk does not follow. RootApp.tsx and boot.tsx import each other, so the
    // walk must also end on a cycle.
    const graph: Graph = {
      'index.html': { imports: ['main.tsx'] },
      'main.tsx': { imports: ['fonts.css', 'shared.ts'], dynamic: ['react.ts', 'boot.tsx'] },
      'react.ts': { imports: ['react-dom'] },
      'react-dom': { imports: ['scheduler'] },
      'boot.tsx': { imports: ['react-dom', 'shared.ts', 'RootApp.tsx'], dynamic: ['About.tsx'] },
      'RootApp.tsx': { imports: ['boot.tsx'] },
      'About.tsx': { imports: ['about-only.ts'] },
    };
    const modules = await startModules('index.html', infoIn(graph), linksIn(graph));
    expect([...modules].sort()).toEqual(['RootApp.tsx', 'react-dom', 'scheduler']);
  });

  it('leave out the modules the build shakes out of the start, and what only they import', async () => {
    const graph: Graph = {
      'main.tsx': { dynamic: ['boot.tsx'] },
      'boot.tsx': { imports: ['device.ts'] },
      'device.ts': { imports: ['@capacitor/core', 'clock.ts'] },
      '@capacitor/core': { imports: ['clock.ts', 'bridge.ts'] },
    };
    // clock.ts stays because device.ts imports it as well; bridge.ts goes, since the only way to
    // it is through the package left out.
    const capacitor = (id: string) => id.startsWith('@capacitor/');
    const modules = await startModules('main.tsx', infoIn(graph), linksIn(graph), capacitor);
    expect([...modules].sort()).toEqual(['clock.ts', 'device.ts']);
  });

  it('are asked for by the page in the order they run, each after what it imports, once', () => {
    const chunk = (fileName: string, imports: string[], dynamicImports: string[] = []) =>
      ({ type: 'chunk', fileName, imports, dynamicImports }) as unknown as Rollup.OutputChunk;
    const entry = chunk('index.js', ['runtime.js'], ['react-facade.js', 'boot-facade.js']);
    const chunks = [
      entry,
      chunk('runtime.js', []),
      chunk('react-facade.js', ['react.js']),
      chunk('react.js', ['runtime.js']),
      chunk('boot-facade.js', ['app.js']),
      chunk('app.js', ['react.js', 'toolkit.js', 'runtime.js'], ['About.js']),
      chunk('toolkit.js', ['react.js']),
      chunk('About.js', ['app.js']),
    ];
    const bundle = Object.fromEntries(chunks.map((output) => [output.fileName, output]));
    // runtime.js counts as seen from the outset, being the entry's own import. Each file is added
    // after its imports: react-facade.js brings react.js first, then boot-facade.js leads to
    // app.js, which finds react.js already listed and waits for toolkit.js. About.js, a dynamic
    // import of app.js, is never visited.
    expect(stageFilesOf(entry, bundle)).toEqual([
      'react.js',
      'react-facade.js',
      'toolkit.js',
      'app.js',
      'boot-facade.js',
    ]);
  });
});
