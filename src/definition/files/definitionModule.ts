import { frozenMap } from '../model/freeze';
import type { AppDefinition } from '../model';

// The app receives its definition built: the build writes the records as a module of plain
// literals, so that neither the builder nor the theme derivation reaches the browser. The
// module gives back the very records the build made: the same values, frozen where they are
// frozen, and an object that several records hold (an activity and the tiles that open it)
// is one object there too, while equal objects that the build made one by one (the themes
// of the pages, their text styles) stay objects of their own. Those are written once and
// copied as the module runs: a theme is some forty objects, and every page has one.

const recordMapPrototype: unknown = Object.getPrototypeOf(frozenMap([]));

class UnwritableValueError extends Error {
  override name = 'UnwritableValueError';
}

type Kind = 'array' | 'object' | 'recordMap' | 'map';

function unwritable(what: string, path: string): never {
  throw new UnwritableValueError(
    `The definition holds ${what} at ${path}, which a module of data cannot carry`,
  );
}

function kindOf(value: object, path: string): Kind {
  const prototype: unknown = Object.getPrototypeOf(value);
  if (typeof value === 'function') return unwritable('a function', path);
  if (Array.isArray(value) && prototype === Array.prototype) return 'array';
  if (prototype === Object.prototype) return 'object';
  if (prototype === recordMapPrototype) return 'recordMap';
  if (prototype === Map.prototype) return 'map';
  return unwritable('an object of a class of its own', path);
}

/** The parts of a value with their paths: fields and items, or a map's keys and values. */
function partsOf(value: object, path: string): [unknown, string][] {
  if (value instanceof Map) {
    return [...(value as Map<unknown, unknown>)].flatMap(([key, inner], index) => [
      [key, `${path} key ${index}`],
      [inner, `${path} value ${index}`],
    ]);
  }
  if (Array.isArray(value)) return value.map((inner, index) => [inner, `${path}[${index}]`]);
  return Object.entries(value).map(([key, inner]) => [inner, `${path}.${key}`]);
}

function primitive(value: unknown, path: string): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return JSON.stringify(value);
    case 'number':
      // JSON would write -0 as 0, and NaN and the infinities as null.
      return Object.is(value, -0) ? '-0' : String(value);
    case 'undefined':
      return 'void 0';
    default:
      return unwritable(`a ${typeof value}`, path);
  }
}

// Makes a fresh object equal to one written before, frozen where that one is. Field by
// field: entries and fromEntries made an array for every field and took three times as
// long, a third of the evaluation of the app's start code. No object with a "__proto__"
// field is copied (see below).
const copyHelper = `const copy = (value) => {
  if (value === null || typeof value !== "object") return value;
  let made;
  if (Array.isArray(value)) made = value.map(copy);
  else {
    made = {};
    for (const key of Object.keys(value)) made[key] = copy(value[key]);
  }
  return Object.isFrozen(value) ? freeze(made) : made;
};`;

/** The source of a module whose default export is `definition`, record for record. */
export function definitionModuleSource(definition: AppDefinition, freezeModule: string): string {
  // How often each object is reached; one reached twice is written once and named.
  const reached = new Map<object, number>();
  const open = new Set<object>();
  const count = (value: unknown, path: string): void => {
    if (typeof value === 'function') kindOf(value, path);
    if (value === null || typeof value !== 'object') return;
    if (open.has(value)) unwritable('itself', path);
    const times = (reached.get(value) ?? 0) + 1;
    reached.set(value, times);
    if (times > 1) return;
    kindOf(value, path);
    open.add(value);
    for (const [inner, at] of partsOf(value, path)) count(inner, at);
    open.delete(value);
  };
  count(definition, 'the definition');

  // A tree of plain objects and arrays that holds no shared object can be copied: its shape,
  // frozen flags included, says which objects are equal to it. Null for any other value.
  const shapes = new Map<object, string | null>();
  const shapeOf = (value: unknown, path: string): string | null => {
    if (value === null || typeof value !== 'object') return primitive(value, path);
    const known = shapes.get(value);
    if (known !== undefined) return known;
    const kind = kindOf(value, path);
    const parts = partsOf(value, path).map(([inner, at]) => shapeOf(inner, at));
    // Assigned by the copy, a "__proto__" field would set the copy's prototype instead.
    const copyable =
      (kind === 'array' || kind === 'object') &&
      reached.get(value) === 1 &&
      !Object.hasOwn(value, '__proto__') &&
      parts.every((part) => part !== null);
    const keys = kind === 'object' ? Object.keys(value).map((key) => JSON.stringify(key)) : [];
    const shape = copyable
      ? `${Object.isFrozen(value) ? 'F' : 'U'}${kind}(${parts.map((part, i) => `${keys[i] ?? ''}:${part}`).join(',')})`
      : null;
    shapes.set(value, shape);
    return shape;
  };
  shapeOf(definition, 'the definition');
  const equals = new Map<string, number>();
  for (const shape of shapes.values()) {
    if (shape !== null) equals.set(shape, (equals.get(shape) ?? 0) + 1);
  }

  const names = new Map<object, string>();
  const written = new Map<string, string>();
  const declarations: string[] = [];
  let copies = 0;
  const declare = (value: object, literal: string): string => {
    const name = `d${declarations.length}`;
    declarations.push(`const ${name} = ${literal};`);
    names.set(value, name);
    return name;
  };
  const write = (value: unknown, path: string): string => {
    if (value === null || typeof value !== 'object') return primitive(value, path);
    const named = names.get(value);
    if (named) return named;
    const shape = shapes.get(value) ?? null;
    const first = shape === null ? undefined : written.get(shape);
    if (first) {
      copies += 1;
      return `copy(${first})`;
    }
    const literal = literalOf(value, path);
    if ((reached.get(value) ?? 0) > 1) return declare(value, literal);
    if (shape !== null && (equals.get(shape) ?? 0) > 1) {
      const name = declare(value, literal);
      written.set(shape, name);
      return name;
    }
    return literal;
  };
  const literalOf = (value: object, path: string): string => {
    const kind = kindOf(value, path);
    const parts = partsOf(value, path).map(([inner, at]) => write(inner, at));
    let literal: string;
    if (kind === 'array') literal = `[${parts.join(', ')}]`;
    else if (kind === 'object') {
      const fields = Object.keys(value).map((key, i) => {
        // Written plainly, this key would set the object's prototype instead.
        const name = key === '__proto__' ? '["__proto__"]' : JSON.stringify(key);
        return `${name}: ${parts[i]}`;
      });
      literal = `{${fields.join(', ')}}`;
    } else {
      const entries: string[] = [];
      for (let i = 0; i < parts.length; i += 2) entries.push(`[${parts[i]}, ${parts[i + 1]}]`);
      // A record map freezes itself.
      if (kind === 'recordMap') return `frozenMap([${entries.join(', ')}])`;
      literal = `new Map([${entries.join(', ')}])`;
    }
    return Object.isFrozen(value) ? `freeze(${literal})` : literal;
  };

  const root = write(definition, 'the definition');
  return [
    `import { frozenMap } from ${JSON.stringify(freezeModule)};`,
    'const freeze = Object.freeze;',
    ...(copies > 0 ? [copyHelper] : []),
    ...declarations,
    `export default ${root};`,
    '',
  ].join('\n');
}
