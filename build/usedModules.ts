import path from 'node:path';
import type { Rollup } from 'vite';

/** The names one module takes from another: some of them, or all (a namespace, a require). */
type Wanted = ReadonlySet<string> | 'all';

/** A module's own imports, and what it re-exports of other modules without using it itself. */
export interface Links {
  readonly imports: readonly (readonly [id: string, names: Wanted])[];
  /** Each re-exported module's names by the names this module exports them as (`*`: all). */
  readonly reexports: readonly {
    readonly id: string;
    readonly names: ReadonlyMap<string, string> | 'star';
  }[];
}

/** Links as written in a module's source, by the specifiers that name the other modules. */
interface SourceLinks {
  readonly imports: readonly (readonly [source: string, names: Wanted])[];
  readonly reexports: readonly {
    readonly source: string;
    readonly names: ReadonlyMap<string, string> | 'star';
  }[];
}

type Program = ReturnType<Rollup.PluginContext['parse']>;
type Specifier = { readonly type: string; readonly name?: string; readonly value?: unknown };

const nameOf = (node: Specifier): string =>
  node.type === 'Identifier' ? (node.name ?? '') : String(node.value);

/** The links of a parsed module; dynamic imports are not the module's own, but later code's. */
export function sourceLinksOf(program: Program): SourceLinks {
  const imports: [string, Wanted][] = [];
  const reexports: { source: string; names: ReadonlyMap<string, string> | 'star' }[] = [];
  for (const statement of program.body) {
    if (statement.type === 'ImportDeclaration') {
      if (statement.importKind === 'type') continue;
      const names = new Set<string>();
      let all = false;
      for (const specifier of statement.specifiers) {
        if (specifier.type === 'ImportNamespaceSpecifier') all = true;
        else if (specifier.type === 'ImportDefaultSpecifier') names.add('default');
        else names.add(nameOf(specifier.imported));
      }
      imports.push([statement.source.value, all ? 'all' : names]);
    } else if (statement.type === 'ExportNamedDeclaration' && statement.source) {
      if (statement.exportKind === 'type') continue;
      const names = new Map<string, string>();
      for (const specifier of statement.specifiers) {
        names.set(nameOf(specifier.exported), nameOf(specifier.local));
      }
      reexports.push({ source: statement.source.value, names });
    } else if (statement.type === 'ExportAllDeclaration') {
      if (statement.exportKind === 'type') continue;
      reexports.push({
        source: statement.source.value,
        names: statement.exported ? new Map([[nameOf(statement.exported), '*']]) : 'star',
      });
    }
  }
  return { imports, reexports };
}

/**
 * The modules that `roots` use when they run: every module they import, and what those
 * import, but of a module's re-exports only the modules whose names someone imports. A barrel
 * that re-exports a package's every module brings only what is taken from it. A re-exported
 * module whose evaluation has effects (`hasEffects`) comes with its re-exporter whatever is
 * taken, as it runs when that is imported.
 */
export async function usedModules(
  roots: readonly string[],
  linksOf: (id: string) => Promise<Links>,
  hasEffects: (id: string) => boolean,
  leftOut: (id: string) => boolean = () => false,
): Promise<Set<string>> {
  const reached = new Set<string>();
  const asked = new Map<string, Set<string> | 'all'>();
  const pending: (readonly [string, Wanted])[] = roots.map((id) => [id, 'all']);
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [id, names] = next;
    if (leftOut(id)) continue;
    const before = asked.get(id) ?? new Set<string>();
    const added: Wanted =
      before === 'all'
        ? new Set()
        : names === 'all'
          ? 'all'
          : new Set([...names].filter((name) => !before.has(name)));
    if (reached.has(id) && added !== 'all' && added.size === 0) continue;
    asked.set(id, added === 'all' ? 'all' : new Set([...(before as Set<string>), ...added]));
    const links = await linksOf(id);
    if (!reached.has(id)) {
      reached.add(id);
      pending.push(...links.imports);
      for (const { id: reexported } of links.reexports) {
        if (hasEffects(reexported)) pending.push([reexported, new Set()]);
      }
    }
    for (const { id: reexported, names: passed } of links.reexports) {
      if (passed === 'star') {
        // A star passes on every name but the default.
        const through: Wanted =
          added === 'all' ? 'all' : new Set([...added].filter((name) => name !== 'default'));
        if (through === 'all' || through.size > 0) pending.push([reexported, through]);
        continue;
      }
      for (const [exported, imported] of passed) {
        if (added !== 'all' && !added.has(exported)) continue;
        pending.push([reexported, imported === '*' ? 'all' : new Set([imported])]);
      }
    }
  }
  return reached;
}

/**
 * The links of the build's modules, read from their code and resolved as the build resolved
 * them. An import the code does not show (a `require`, or code that does not parse) takes
 * all of its module.
 */
export function buildLinks(context: Rollup.PluginContext): (id: string) => Promise<Links> {
  const resolved = new Map<string, Promise<string | null>>();
  const resolve = (source: string, importer: string) => {
    const key = `${path.dirname(importer)}\0${source}`;
    let id = resolved.get(key);
    if (!id) {
      id = context.resolve(source, importer).then((result) => result?.id ?? null);
      resolved.set(key, id);
    }
    return id;
  };
  return async (id) => {
    const info = context.getModuleInfo(id);
    const importedIds = info?.importedIds ?? [];
    let source: SourceLinks = { imports: [], reexports: [] };
    try {
      if (info?.code) source = sourceLinksOf(context.parse(info.code));
    } catch {
      // Not code the parser reads: all its imports take all.
    }
    const known = new Set<string>();
    const imports: (readonly [string, Wanted])[] = [];
    for (const [specifier, names] of source.imports) {
      const target = await resolve(specifier, id);
      if (target === null || !importedIds.includes(target)) continue;
      known.add(target);
      imports.push([target, names]);
    }
    const reexports: Links['reexports'][number][] = [];
    for (const { source: specifier, names } of source.reexports) {
      const target = await resolve(specifier, id);
      if (target === null || !importedIds.includes(target)) continue;
      known.add(target);
      reexports.push({ id: target, names });
    }
    for (const other of importedIds) if (!known.has(other)) imports.push([other, 'all']);
    return { imports, reexports };
  };
}
