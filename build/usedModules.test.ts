// @vitest-environment node
import { parseAst } from 'vite';
import { describe, expect, it } from 'vitest';
import { sourceLinksOf, usedModules, type Links } from './usedModules';

interface Module {
  readonly imports?: Record<string, readonly string[] | 'all'>;
  readonly reexports?: Record<string, Record<string, string> | 'star'>;
  readonly effects?: boolean;
}

async function used(
  graph: Record<string, Module>,
  leftOut: (id: string) => boolean = () => false,
): Promise<string[]> {
  const linksOf = (id: string): Promise<Links> => {
    const { imports = {}, reexports = {} } = graph[id] ?? {};
    return Promise.resolve({
      imports: Object.entries(imports).map(
        ([other, names]) => [other, names === 'all' ? 'all' : new Set(names)] as const,
      ),
      reexports: Object.entries(reexports).map(([other, names]) => ({
        id: other,
        names: names === 'star' ? 'star' : new Map(Object.entries(names)),
      })),
    });
  };
  const hasEffects = (id: string) => graph[id]?.effects ?? false;
  const modules = await usedModules(['entry'], linksOf, hasEffects, leftOut);
  return [...modules].sort();
}

// A package's barrel: every module of it re-exported, some through a barrel of their own.
const styles = {
  styles: {
    reexports: {
      createTheme: { createTheme: 'default' },
      enhance: { enhance: 'default' },
      colors: 'star',
    },
  },
  createTheme: { imports: { palette: ['default'] } },
  enhance: { imports: { switchClasses: ['default'] } },
  colors: { reexports: { red: { red: 'default' }, blue: { blue: 'default' } } },
} satisfies Record<string, Module>;

describe('the modules code uses', () => {
  it.each<[string, Record<string, Module>, string[]]>([
    [
      'a barrel brings only the modules of the names taken from it, through barrels of its own',
      { ...styles, entry: { imports: { styles: ['createTheme', 'red'] } } },
      ['colors', 'createTheme', 'entry', 'palette', 'red', 'styles'],
    ],
    [
      'a namespace takes all',
      { ...styles, entry: { imports: { styles: 'all' } } },
      [
        'blue',
        'colors',
        'createTheme',
        'enhance',
        'entry',
        'palette',
        'red',
        'styles',
        'switchClasses',
      ],
    ],
    [
      // A star's module comes whenever a name passes through it, as it may be the one to have it.
      'names taken from a barrel reached before add what it brings',
      {
        ...styles,
        entry: { imports: { styles: ['createTheme'], later: 'all' } },
        later: { imports: { styles: ['enhance'] } },
      },
      ['colors', 'createTheme', 'enhance', 'entry', 'later', 'palette', 'styles', 'switchClasses'],
    ],
    [
      'a re-exported module with effects comes with its barrel, taken or not',
      {
        entry: { imports: { barrel: ['a'] } },
        barrel: { reexports: { a: { a: 'a' }, polyfill: { b: 'b' } } },
        polyfill: { effects: true, imports: { globals: [] } },
      },
      ['a', 'barrel', 'entry', 'globals', 'polyfill'],
    ],
    [
      "a star passes on no default, and `export * as` all of a module's names",
      {
        entry: { imports: { barrel: ['default'], spacedBarrel: ['ns'] } },
        barrel: { reexports: { withDefault: 'star' } },
        spacedBarrel: { reexports: { spaced: { ns: '*' } } },
        spaced: { reexports: { inner: { x: 'x' } } },
      },
      ['barrel', 'entry', 'inner', 'spaced', 'spacedBarrel'],
    ],
  ])('%s', async (_case, graph, expected) => {
    expect(await used(graph)).toEqual(expected);
  });

  it('leaves out what the build leaves out, and what only that imports', async () => {
    const graph: Record<string, Module> = {
      entry: { imports: { device: 'all' } },
      device: { imports: { bridge: 'all' } },
    };
    expect(await used(graph, (id) => id === 'device')).toEqual(['entry']);
  });

  it("reads a module's imports and re-exports from its code, not its dynamic imports", () => {
    const links = sourceLinksOf(
      parseAst(`
        import a, { b as c, 'd-e' as f } from './x';
        import * as ns from './y';
        import './z';
        export { g, default as h } from './w';
        export * from './v';
        export * as u from './s';
        const local = 1;
        export { local };
        export const later = () => import('./later');
      `),
    );
    expect(links).toEqual({
      imports: [
        ['./x', new Set(['default', 'b', 'd-e'])],
        ['./y', 'all'],
        ['./z', new Set()],
      ],
      reexports: [
        {
          source: './w',
          names: new Map([
            ['g', 'g'],
            ['h', 'default'],
          ]),
        },
        { source: './v', names: 'star' },
        { source: './s', names: new Map([['u', '*']]) },
      ],
    });
  });
});
