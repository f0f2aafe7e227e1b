import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import builtDefinition from 'virtual:app-definition';
import type { AppDefinition } from '../model';
import { frozenMap } from '../model/freeze';
import { drawnDefinition } from './buildEnvironment';
import { definitionModuleSource } from './definitionModule';

const freezeModule = resolve(import.meta.dirname, '../model/freeze.ts');

/**
 * What the module written for `value` exports. Run as a function body here: the test runner
 * would not compile the model's module for a file of its own outside the project.
 */
function roundTrip(value: unknown): unknown {
  const source = definitionModuleSource(value as AppDefinition, freezeModule);
  const [imports, ...body] = source.split('\n');
  expect(imports).toBe(`import { frozenMap } from ${JSON.stringify(freezeModule)};`);
  const run = new Function('frozenMap', body.join('\n').replace('export default ', 'return '));
  return (run as (made: typeof frozenMap) => unknown)(frozenMap);
}

/**
 * Fails unless `made` is `built` record for record: equal values of the same classes, frozen
 * where they are, and one object wherever `built` has one object, two wherever it has two.
 */
function expectSameRecords(made: unknown, built: unknown): void {
  const pairs = new Map<unknown, unknown>();
  const madeOnce = new Set<unknown>();
  const walk = (a: unknown, b: unknown, path: string): void => {
    if (b === null || typeof b !== 'object') {
      expect(Object.is(a, b), `${path}: ${String(a)} for ${String(b)}`).toBe(true);
      return;
    }
    expect(typeof a, path).toBe('object');
    const object = a as object;
    if (pairs.has(b)) {
      expect(pairs.get(b) === object, `${path} is not the object written before`).toBe(true);
      return;
    }
    expect(madeOnce.has(object), `${path} is an object of the module's already`).toBe(false);
    pairs.set(b, object);
    madeOnce.add(object);
    expect(Object.getPrototypeOf(object), `${path}: class`).toBe(Object.getPrototypeOf(b));
    expect(Object.isFrozen(object), `${path}: frozen`).toBe(Object.isFrozen(b));
    const entries = (v: object) => (v instanceof Map ? [...v] : Object.entries(v));
    const [ours, theirs] = [entries(object), entries(b)];
    expect(
      ours.map(([k]) => k as unknown),
      `${path}: keys`,
    ).toEqual(theirs.map(([k]) => k));
    theirs.forEach(([key, inner], i) => walk(ours[i]?.[1], inner, `${path}.${String(key)}`));
  };
  walk(made, built, 'definition');
}

describe('the built definition as a module of data', () => {
  it('gives back its records: shared objects shared, equal ones apart, freezing and classes kept', () => {
    const shared = Object.freeze({ routeId: '/a', title: 'A' });
    const style = () => Object.freeze({ size: 14, colour: 0xff000000, family: 'Lato' });
    const value = Object.freeze({
      first: shared,
      tiles: frozenMap([
        ['one', Object.freeze({ target: shared, style: style() })],
        ['two', Object.freeze({ target: shared, style: style() })],
      ]),
      themes: [Object.freeze({ text: style(), icon: style() }), { text: style(), icon: style() }],
      loose: { hosts: new Map([['main', 'example.com']]) },
      // Two equal ones: the second is a copy of the first.
      odd: [0, 1].map(() => JSON.parse('{"__proto__": {"polluted": true}}') as unknown),
      numbers: [-0, Number.NaN, Number.POSITIVE_INFINITY, 0.1, 2 ** 53],
      absent: undefined,
      text: 'line\u2028"quoted"</script>\\',
      nothing: null,
    });
    const made = roundTrip(value);
    expectSameRecords(made, value);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    // A record map still refuses to change.
    const tiles = (made as { tiles: Map<string, unknown> }).tiles;
    expect(() => tiles.set('three', null)).toThrow(TypeError);
  });

  it.each<[string, unknown, RegExp]>([
    ['a function', { plugins: [() => undefined] }, /a function at the definition\.plugins\[0\]/],
    ['a class', { at: new Date(0) }, /an object of a class of its own at the definition\.at/],
    ['a symbol', { key: Symbol('s') }, /a symbol at the definition\.key/],
    ['a null prototype', { bare: Object.create(null) as object }, /class of its own/],
  ])('refuses %s, saying where', (_, value, message) => {
    expect(() => definitionModuleSource(value as AppDefinition, freezeModule)).toThrow(message);
  });

  it('refuses a definition that holds itself', () => {
    const loop: { self?: unknown } = {};
    loop.self = { back: loop };
    expect(() => definitionModuleSource(loop as AppDefinition, freezeModule)).toThrow(
      /holds itself at the definition\.self\.back/,
    );
  });

  it("is this app's definition as the build makes it, in the app's module too", () => {
    const { result } = drawnDefinition('test');
    if (!result.ok) throw new Error(result.report);
    expectSameRecords(roundTrip(result.definition), result.definition);
    expectSameRecords(builtDefinition, result.definition);
    // Each page's theme is its own object, as the builder makes it.
    const themes = builtDefinition.activities.flatMap((e) => e.activity.theme ?? []);
    expect(new Set(themes).size).toBe(themes.length);
    expect(themes.length).toBeGreaterThan(1);
  });
});
