// @vitest-environment node
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { quietSentinels } from './quietSentinels';

/**
 * Built as a file path beside the package's main file, so the test reads the very React DOM that
 * is installed; an upgrade that adds, drops or reshapes one of these errors shows up here.
 */
const reactDomClient = path.join(
  path.dirname(createRequire(import.meta.url).resolve('react-dom')),
  'cjs/react-dom-client.production.js',
);

describe("React DOM's own errors made without a stack", () => {
  it('are every error the installed React DOM makes at its top level, and only those', async () => {
    const code = await readFile(reactDomClient, 'utf8');
    const quieted = quietSentinels(code);
    // Sorted, because the names come in the order the module declares them, which is of no
    // interest here.
    expect(quieted?.names.sort()).toEqual([
      'HydrationMismatchException',
      'SelectiveHydrationException',
      'SuspenseActionException',
      'SuspenseException',
      'SuspenseyCommitException',
    ]);
    // Each change stays on its line: the module's lines keep their numbers for its map.
    expect(quieted?.code.split('\n')).toHaveLength(code.split('\n').length);
    // The errors it makes inside its functions, which it throws at callers, keep their stacks.
    const madeInFunctions = (text: string) => text.match(/Error\(formatProdErrorMessage/g)?.length;
    // A changed call reads `quietError$(formatProdErrorMessage`, and the `$` before the bracket
    // keeps it from matching, so the count drops by exactly the five names above.
    expect(madeInFunctions(quieted?.code ?? '')).toBe((madeInFunctions(code) ?? 0) - 5);
  });

  it('are errors by their prototype, with their message and no stack', () => {
    const quieted = quietSentinels(
      [
        'var formatProdErrorMessage = (code) => "Minified React error #" + code;',
        'var SuspenseException = Error(formatProdErrorMessage(460)),',
        '  noop = 1;',
        'module.exports = SuspenseException;',
      ].join('\n'),
    );
    // The changed code runs as a CommonJS module would, with `module` passed in. Were nothing
    // changed, the empty body would leave `exports` null and the first check would fail.
    const module = { exports: null as unknown };
    new Function('module', quieted?.code ?? '')(module);
    const made = module.exports as Error;
    expect(made).toBeInstanceOf(Error);
    expect(made.message).toBe('Minified React error #460');
    // `Object.create` never calls the Error constructor, which is what captures a stack.
    expect(made.stack).toBeUndefined();
    expect(String(made)).toBe('Error: Minified React error #460');
  });

  it('finds none where the module makes none', () => {
    // An indented `throw` assigns to no name ending in `Exception`, so the pattern skips it; the
    // plugin turns this null into a failed build.
    expect(
      quietSentinels('function f() {\n  throw Error(formatProdErrorMessage(1));\n}'),
    ).toBeNull();
  });
});
