// Reads a definition file's JSON while noting where each value starts, so that every error
// can name its line and column, and refuses what JSON.parse lets pass silently: a key given
// twice in one object. Every key is a plain own key, "__proto__" included: none of them can
// reach an object's prototype. The usual slips (a trailing comma, a comment, a missing quote
// or comma) are named as such.

export type JsonPath = readonly (string | number)[];

export interface Position {
  readonly line: number;
  readonly column: number;
}

export type JsonTextResult =
  | {
      readonly ok: true;
      readonly value: unknown;
      readonly positionOf: (path: JsonPath) => Position | null;
    }
  | { readonly ok: false; readonly message: string; readonly position: Position };

class JsonSyntaxError extends Error {
  constructor(
    message: string,
    readonly offset: number,
  ) {
    super(message);
  }
}

// Deeper files are no definitions; the limit keeps the reader's recursion small.
const maxDepth = 64;

const pathKey = (path: JsonPath): string => JSON.stringify(path);

function positionAt(source: string, offset: number): Position {
  let line = 1;
  let lineStart = 0;
  for (let i = 0; i < offset && i < source.length; i++) {
    if (source[i] === '\n') {
      line++;
      lineStart = i + 1;
    }
  }
  return { line, column: offset - lineStart + 1 };
}

function describeAt(source: string, offset: number): string {
  return offset >= source.length ? 'the end of the file' : JSON.stringify(source[offset]);
}

export function parseJsonText(source: string): JsonTextResult {
  const starts = new Map<string, number>();
  let at = 0;

  const fail = (expected: string): never => {
    throw new JsonSyntaxError(`expected ${expected}, found ${describeAt(source, at)}`, at);
  };
  const skipSpace = () => {
    while (at < source.length && ' \t\n\r'.includes(source[at] ?? '')) at++;
    if (source.startsWith('//', at) || source.startsWith('/*', at)) {
      fail('no comment (JSON has none; put notes in a field of their own or leave them out)');
    }
  };
  // After a comma, the closing bracket means the comma was one too many.
  const trailingComma = (close: string) => {
    if (source[at] !== close) return;
    for (at--; at > 0 && source[at] !== ','; at--);
    fail(`no comma after the last entry (JSON allows none before "${close}")`);
  };
  const expect = (char: string, what: string) => {
    skipSpace();
    if (source[at] !== char) fail(what);
    at++;
  };

  function string(): string {
    const start = at;
    if (source[at] === "'") fail('a string in double quotes (JSON has no single quotes)');
    if (source[at] !== '"') fail('a string');
    at++;
    let closed = false;
    while (at < source.length) {
      const char = source[at] ?? '';
      if (char === '"') {
        closed = true;
        at++;
        break;
      }
      if (char === '\\') at++;
      else if (char === '\n' || char === '\r') {
        at = start;
        fail('a closing quote for the string that starts here, on the same line');
      } else if (char < ' ') fail('no control character inside a string (write \\n or \\t)');
      at++;
    }
    if (!closed) {
      at = start;
      fail('a closing quote for the string that starts here');
    }
    try {
      return JSON.parse(source.slice(start, at)) as string;
    } catch {
      at = start;
      return fail('a string with valid escapes');
    }
  }

  function value(path: JsonPath): unknown {
    skipSpace();
    if (path.length > maxDepth) fail(`no more than ${maxDepth} levels of nesting`);
    starts.set(pathKey(path), at);
    const char = source[at];
    if (char === '{') return object(path);
    if (char === '[') return array(path);
    if (char === '"') return string();
    const literal = /^(?:true|false|null|-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?)/.exec(
      source.slice(at, at + 400),
    )?.[0];
    if (!literal) {
      if (char === "'") return fail('a string in double quotes (JSON has no single quotes)');
      if (/[A-Za-z_]/.test(char ?? '')) {
        return fail('a value; a text is written in double quotes, like "this"');
      }
      return fail('a value (object, array, string, number, true, false or null)');
    }
    at += literal.length;
    return JSON.parse(literal);
  }

  function object(path: JsonPath): Record<string, unknown> {
    at++;
    const result: Record<string, unknown> = {};
    skipSpace();
    if (source[at] === '}') {
      at++;
      return result;
    }
    for (;;) {
      skipSpace();
      trailingComma('}');
      const keyAt = at;
      if (/[A-Za-z_$]/.test(source[at] ?? '')) fail('a key in double quotes, like "name"');
      const key = string();
      if (Object.hasOwn(result, key)) {
        at = keyAt;
        throw new JsonSyntaxError(`the key ${JSON.stringify(key)} appears twice in one object`, at);
      }
      expect(':', '":" after the key');
      // Defined, not assigned: assigning "__proto__" would set the object's prototype.
      Object.defineProperty(result, key, {
        value: value([...path, key]),
        enumerable: true,
        writable: true,
        configurable: true,
      });
      skipSpace();
      if (source[at] === ',') {
        at++;
        continue;
      }
      if (source[at] === '}') {
        at++;
        return result;
      }
      fail(source[at] === '"' ? 'a comma before the next key' : '"," or "}"');
    }
  }

  function array(path: JsonPath): unknown[] {
    at++;
    const result: unknown[] = [];
    skipSpace();
    if (source[at] === ']') {
      at++;
      return result;
    }
    for (;;) {
      skipSpace();
      trailingComma(']');
      result.push(value([...path, result.length]));
      skipSpace();
      if (source[at] === ',') {
        at++;
        continue;
      }
      if (source[at] === ']') {
        at++;
        return result;
      }
      fail(/["{[\d-]/.test(source[at] ?? '') ? 'a comma before the next entry' : '"," or "]"');
    }
  }

  try {
    const parsed = value([]);
    skipSpace();
    if (at < source.length) fail('the end of the file after the value');
    return {
      ok: true,
      value: parsed,
      positionOf: (path) => {
        // The nearest enclosing value that exists, for paths of missing fields.
        for (let n = path.length; n >= 0; n--) {
          const offset = starts.get(pathKey(path.slice(0, n)));
          if (offset !== undefined) return positionAt(source, offset);
        }
        return null;
      },
    };
  } catch (error) {
    if (!(error instanceof JsonSyntaxError)) throw error;
    return { ok: false, message: error.message, position: positionAt(source, error.offset) };
  }
}
