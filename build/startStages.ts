import type { Plugin, Rollup } from 'vite';
import { buildLinks, usedModules, type Links } from './usedModules.ts';

/** One chunk of the start's code, evaluated in a task of its own, in this order. */
interface Stage {
  readonly name: string;
  /** Whether a module of the start is this stage's, unless an earlier stage's. */
  readonly holds: (id: string) => boolean;
}

const inPackages = (names: string) => new RegExp(`[\\\\/]node_modules[\\\\/](?:${names})[\\\\/]`);

/**
 * React and the toolkit's styling (the style engine, its theme and the small packages under
 * it), then the toolkit's components and theme, then the app's own code. The toolkit in one
 * stage ran in one task of 35 to 70 ms on a phone: the styling builds a default theme and takes
 * over the drawn page's style sheets as it loads, the components build a theme of their own and
 * their styles. The styling comes with React rather than in a chunk of its own, whose script
 * compressed a kilobyte worse for its own file. What the components' packages hold stays out
 * of the first stage, which they import: a stage that imported a later one would run it in its
 * own task.
 */
const startStages: readonly Stage[] = [
  {
    name: 'react',
    holds: (id) =>
      /[\\/]node_modules[\\/]/.test(id) &&
      !inPackages('@mui/material|@mui/icons-material').test(id),
  },
  { name: 'toolkit', holds: (id) => /[\\/]node_modules[\\/]/.test(id) },
  { name: 'app', holds: () => true },
];

type ModuleInfoOf = (id: string) => Rollup.ModuleInfo | null;

/** Modules that the build shakes out of the start whatever imports them. */
type LeftOut = (id: string) => boolean;

/** Every module `roots` import statically, themselves included. */
function staticClosure(roots: readonly string[], infoOf: ModuleInfoOf): Set<string> {
  const reached = new Set<string>();
  const pending = [...roots];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (reached.has(id)) continue;
    reached.add(id);
    pending.push(...(infoOf(id)?.importedIds ?? []));
  }
  return reached;
}

/**
 * The start's code that the stages' chunks hold: what the page's entry imports dynamically
 * uses, less what the entry imports statically itself (that comes with the entry) and less
 * the modules the entry imports, each of which stays a small chunk of its own that runs its
 * stage. Run from there, the engine reads the positions of the calling code for the stack of
 * an error made as the stage runs (React DOM makes some as it loads) from that small chunk,
 * not from the stage's whole chunk again. What the start reaches only through a barrel's
 * re-exports that it does not take is not the start's: the stage's chunk would take it
 * when a later screen keeps it.
 */
export async function startModules(
  entry: string,
  infoOf: ModuleInfoOf,
  linksOf: (id: string) => Promise<Links>,
  leftOut?: LeftOut,
): Promise<Set<string>> {
  const own = staticClosure([entry], infoOf);
  const stageModules = [...own].flatMap((id) => infoOf(id)?.dynamicallyImportedIds ?? []);
  const hasEffects = (id: string) => infoOf(id)?.moduleSideEffects !== false;
  const start = await usedModules(stageModules, linksOf, hasEffects, leftOut);
  for (const id of [...own, ...stageModules]) start.delete(id);
  return start;
}

/** `entry`'s file and every file it imports statically, however deep. */
function staticFilesOf(entry: Rollup.OutputChunk, bundle: Rollup.OutputBundle): Set<string> {
  const files = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = bundle[fileName];
    if (files.has(fileName) || chunk?.type !== 'chunk') return;
    files.add(fileName);
    chunk.imports.forEach(visit);
  };
  visit(entry.fileName);
  return files;
}

/**
 * The files of the stages `entry` imports, in the order it imports them, each after what it
 * imports; without those the entry imports itself, which the page asks for already.
 */
export function stageFilesOf(entry: Rollup.OutputChunk, bundle: Rollup.OutputBundle): string[] {
  const files: string[] = [];
  const seen = new Set([entry.fileName, ...entry.imports]);
  const visit = (fileName: string) => {
    const chunk = bundle[fileName];
    if (seen.has(fileName) || chunk?.type !== 'chunk') return;
    seen.add(fileName);
    chunk.imports.forEach(visit);
    files.push(fileName);
  };
  entry.dynamicImports.forEach(visit);
  return files;
}

/** How the start's modules are split: a chunk per stage, the rest left to the bundler. */
export interface StagedStart {
  readonly plugin: Plugin;
  /** Whether a chunk is the entry or one of its stages. */
  readonly isStartCode: (chunk: Rollup.OutputChunk) => boolean;
  /** The files to fetch with a chunk imported dynamically, less those the page asks for. */
  readonly resolveDependencies: (
    fileName: string,
    deps: string[],
    context: { hostType: 'html' | 'js' },
  ) => string[];
  readonly groups: {
    name: string;
    priority: number;
    includeDependenciesRecursively: boolean;
    test: (id: string) => boolean;
  }[];
}

/**
 * The page's entry evaluates the start's code in stages, each its own chunk imported
 * dynamically in order, with a task between: one chunk of it all evaluated in one long task.
 * Each stage's chunk holds its modules of the start, so that the start asks for no more files
 * than it has stages, and the screens' code keeps its own chunks.
 *
 * A stage's chunk takes every module of the start that some chunk keeps, used by the start or
 * not: a module that the start imports only in code the build folds away, but that a later
 * chunk uses (Capacitor's in the web build: the crash-report SDK's chunk uses it), would come
 * with the start. `leftOut` names those, and the bundler places them as it would.
 */
export function stagedStart(
  options: { readonly stages?: readonly Stage[]; readonly leftOut?: LeftOut } = {},
): StagedStart {
  const { stages = startStages, leftOut } = options;
  let start = new Set<string>();
  let base = '/';
  // Every script file the page asks for itself: the entries, what they import and their stages.
  const pageFiles = new Set<string>();
  const names = new Set(stages.map((stage) => stage.name));
  const isStartCode = (chunk: Rollup.OutputChunk) =>
    chunk.isEntry || (!chunk.isDynamicEntry && names.has(chunk.name));
  const plugin: Plugin = {
    name: 'staged-start',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    async buildEnd(error) {
      if (error) return;
      const entries = [...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.isEntry);
      const infoOf = (id: string) => this.getModuleInfo(id);
      const linksOf = buildLinks(this);
      const starts = await Promise.all(
        entries.map((entry) => startModules(entry, infoOf, linksOf, leftOut)),
      );
      start = new Set(starts.flatMap((modules) => [...modules]));
    },
    generateBundle(_options, bundle) {
      for (const entry of Object.values(bundle)) {
        if (entry.type !== 'chunk' || !entry.isEntry) continue;
        for (const fileName of staticFilesOf(entry, bundle)) pageFiles.add(fileName);
        for (const fileName of stageFilesOf(entry, bundle)) {
          pageFiles.add(fileName);
          const stage = bundle[fileName];
          const sheets =
            stage?.type === 'chunk' ? [...(stage.viteMetadata?.importedCss ?? [])] : [];
          // It would come as the stage is imported, after the page has drawn without it.
          if (sheets.length > 0) {
            this.error(
              `The start's chunk ${fileName} brings the style sheets ${sheets.join(', ')}: import them from the page's entry`,
            );
          }
        }
      }
    },
    // The page asks for every stage at once: each imported only once the one before has run
    // would cost a round trip each.
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }) {
        if (!bundle || !chunk) return [];
        return stageFilesOf(chunk, bundle).map((fileName) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${fileName}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
  const groups = stages.map((stage, index) => ({
    name: stage.name,
    priority: stages.length - index,
    // The start's modules are closed under their imports already, less the entry's own,
    // which stay with the entry.
    includeDependenciesRecursively: false,
    test: (id: string) => start.has(id) && stage.holds(id),
  }));
  // The page asks for the start's every file itself, before any screen's code is imported: a
  // list naming them again, the entry's (all of its list) or a screen's, is bytes of the start
  // for nothing, and the screen's import adds a preload link for each of them as the user
  // waits. The page's own preloads of what its entry imports stay. Read once the bundle is
  // written, after the hook above.
  const resolveDependencies = (
    _fileName: string,
    deps: string[],
    { hostType }: { hostType: 'html' | 'js' },
  ) => (hostType === 'html' ? deps : deps.filter((dep) => !pageFiles.has(dep)));
  return { plugin, groups, isStartCode, resolveDependencies };
}
