import type { Plugin } from 'vite';

/**
 * React DOM makes a few errors as it loads, which it only ever throws and catches itself to
 * tell its own control flow apart (a render that suspends, a hydration that gives up). Made
 * as errors, each captures a stack, and where the page is inspected (a benchmark, an audit)
 * the engine reads the source positions of each of its frames: for the frame of React DOM's
 * module that means parsing all of it again, about 40 ms of the start on a phone. Made
 * without a stack, they are the same objects to React: errors by their prototype, with their
 * message.
 */
const sentinel = /^(var | {2})(\w+Exception) = Error\((formatProdErrorMessage\(\d+\))\)(?=[,;]$)/gm;

const quietError = 'quietError$';

// On the module's first line, so that its other lines keep their numbers and its source map
// holds: each change is at the end of its line.
const quietErrorSource =
  `function ${quietError}(message) { var error = Object.create(Error.prototype); ` +
  `Object.defineProperty(error, "message", { value: message, writable: true, configurable: true }); ` +
  `return error; } `;

const reactDomClient = /[\\/]react-dom[\\/]cjs[\\/]react-dom-client\.production\.js$/;

/** The module's errors made at its top level, made without a stack; null when it has none. */
export function quietSentinels(code: string): { code: string; names: string[] } | null {
  const names: string[] = [];
  const quieted = code.replace(sentinel, (_match, lead: string, name: string, message: string) => {
    names.push(name);
    return `${lead}${name} = ${quietError}(${message})`;
  });
  return names.length === 0 ? null : { code: `${quietErrorSource}${quieted}`, names };
}

/**
 * React DOM's own errors made without a stack (see above). A React DOM that makes none of
 * them the way this expects fails the build rather than bring the cost back unnoticed.
 */
export function quietReactSentinels(): Plugin {
  return {
    name: 'quiet-react-sentinels',
    apply: 'build',
    transform: {
      filter: { id: reactDomClient },
      handler(code, id) {
        const quieted = quietSentinels(code);
        if (!quieted) {
          this.error(`${id} makes no errors at its top level as the build expects any more`);
        }
        return { code: quieted.code, map: null };
      },
    },
  };
}
