import type { BreadcrumbRecorder, CrashBreadcrumb, CrashLevel } from './deferredCrashReporter';

// Until the crash-report SDK is up, the breadcrumbs it would record itself are recorded here,
// in its own shapes: requests (fetch), console lines and clicks. It takes over from there.

type ConsoleMethod = 'debug' | 'info' | 'warn' | 'error' | 'log' | 'assert';
const consoleMethods: readonly ConsoleMethod[] = [
  'debug',
  'info',
  'warn',
  'error',
  'log',
  'assert',
];

const levelOfConsole = (method: ConsoleMethod): CrashLevel =>
  method === 'warn' ? 'warning' : method === 'assert' ? 'log' : method;

function joined(values: readonly unknown[]): string {
  return values
    .map((value) => {
      try {
        return String(value);
      } catch {
        return '[value cannot be serialized]';
      }
    })
    .join(' ');
}

const levelOfStatus = (status: number): CrashLevel | undefined =>
  status >= 500 ? 'error' : status >= 400 ? 'warning' : undefined;

function requestOf(input: unknown, init: RequestInit | undefined) {
  const request = typeof Request === 'function' && input instanceof Request ? input : null;
  const url = request ? request.url : input instanceof URL ? input.href : String(input);
  const method = (init?.method ?? request?.method ?? 'GET').toUpperCase();
  return { method, url };
}

// An element as a selector, root first, a few levels up.
const treeDepth = 5;
const treeLength = 80;
const namedAttributes = ['aria-label', 'type', 'name', 'title', 'alt'];

function elementAsString(element: Element): string {
  const parts = [element.tagName.toLowerCase()];
  if (element.id) parts.push(`#${element.id}`);
  for (const name of element.classList) parts.push(`.${name}`);
  for (const name of namedAttributes) {
    const value = element.getAttribute(name);
    if (value !== null) parts.push(`[${name}="${value}"]`);
  }
  return parts.join('');
}

function treeAsString(target: EventTarget | null): string {
  const names: string[] = [];
  let length = 0;
  let element = target instanceof Element ? target : null;
  while (element && names.length < treeDepth && element.tagName !== 'HTML') {
    const name = elementAsString(element);
    if (names.length > 0 && length + name.length + 3 >= treeLength) break;
    names.push(name);
    length += name.length + 3;
    element = element.parentElement;
  }
  return names.reverse().join(' > ');
}

/** Records the window's requests, console lines and clicks until stopped. */
export function pageBreadcrumbs(
  target: Window,
  now: () => number,
  output: Console = console,
): BreadcrumbRecorder {
  return (add) => {
    let recording = true;
    const record = (breadcrumb: Omit<CrashBreadcrumb, 'timestamp'>) => {
      if (recording) add({ timestamp: now() / 1000, ...breadcrumb });
    };

    const originalFetch = target.fetch;
    const recordingFetch: typeof fetch = (input, init) => {
      const response = originalFetch.call(target, input, init);
      if (!recording) return response;
      const data = requestOf(input, init);
      // Started while recording, it is noted when it ends even if the SDK is up by then: the
      // SDK notes only the requests it has seen start.
      const note = (breadcrumb: Omit<CrashBreadcrumb, 'timestamp'>) =>
        add({ timestamp: now() / 1000, ...breadcrumb });
      response.then(
        ({ status }) => {
          const level = levelOfStatus(status);
          note({
            category: 'fetch',
            type: 'http',
            data: { ...data, status_code: status },
            ...(level && { level }),
          });
        },
        () => note({ category: 'fetch', type: 'http', data, level: 'error' }),
      );
      return response;
    };
    if (typeof originalFetch === 'function') target.fetch = recordingFetch;

    const originals = consoleMethods.map((method) => {
      const original = output[method];
      const wrapped = (...args: unknown[]) => {
        if (method !== 'assert') {
          record({
            category: 'console',
            level: levelOfConsole(method),
            message: joined(args),
            data: { arguments: args, logger: 'console' },
          });
        } else if (args[0] === false) {
          const rest = args.slice(1);
          record({
            category: 'console',
            level: 'log',
            message: `Assertion failed: ${joined(rest) || 'console.assert'}`,
            data: { arguments: rest, logger: 'console' },
          });
        }
        Reflect.apply(original, output, args);
      };
      output[method] = wrapped;
      return { method, original, wrapped };
    });

    const onClick = (event: Event) => {
      const message = treeAsString(event.target);
      if (message !== '') record({ category: 'ui.click', message });
    };
    target.document.addEventListener('click', onClick, { capture: true, passive: true });

    return () => {
      if (!recording) return;
      recording = false;
      // Put back only what nobody has wrapped since; a later wrapper keeps ours, now silent.
      if (target.fetch === recordingFetch) target.fetch = originalFetch;
      for (const { method, original, wrapped } of originals) {
        if (output[method] === wrapped) output[method] = original;
      }
      target.document.removeEventListener('click', onClick, { capture: true });
    };
  };
}
