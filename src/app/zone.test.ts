import { Component, createElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeCrashReporter } from '../platform/fakeCrashReporter';
import { ModuleLoadError } from '../platform/lazyModule';
import { reportUncaughtError } from '../services/uncaughtErrors';
import { enterZone, GuardedZone, rootErrorCallbacks } from './zone';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function rejectionEvent(reason: unknown): Event {
  return Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason });
}

describe('GuardedZone', () => {
  const undo: (() => void)[] = [];
  afterEach(() => undo.splice(0).forEach((u) => u()));

  function listening() {
    const reporter = createFakeCrashReporter();
    const zone = new GuardedZone(reporter);
    undo.push(zone.listen(window));
    return { reporter, zone };
  }

  it('captures an uncaught error of the window once, with the error itself', async () => {
    const { reporter } = listening();
    const error = new Error('thrown by a tap handler');
    const event = new ErrorEvent('error', { error, message: error.message, cancelable: true });
    window.dispatchEvent(event);
    await settle();
    expect(reporter.captures).toEqual([{ error, hint: undefined }]);
    expect(event.defaultPrevented).toBe(true);
  });

  it('captures an error event without an error object by its message', async () => {
    const { reporter } = listening();
    window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.' }));
    await settle();
    expect(reporter.captures.map((c) => String(c.error))).toEqual(['Error: Script error.']);
  });

  it('captures an unhandled rejection with its reason', async () => {
    const { reporter } = listening();
    const reason = new Error('not implemented on web');
    const event = rejectionEvent(reason);
    window.dispatchEvent(event);
    await settle();
    expect(reporter.captures.map((c) => c.error)).toEqual([reason]);
    expect(event.defaultPrevented).toBe(true);
  });

  it('notes code that could not be fetched as a breadcrumb, never as a crash report', async () => {
    const { reporter } = listening();
    const failure = new ModuleLoadError(
      new TypeError('Failed to fetch dynamically imported module'),
    );
    window.dispatchEvent(rejectionEvent(failure));
    await settle();
    expect(reporter.captures).toEqual([]);
    expect(reporter.notes).toEqual([
      {
        category: 'network',
        message: 'Code could not be loaded: Failed to fetch dynamically imported module',
      },
    ]);
  });

  it('captures one error that reaches it twice only once', async () => {
    const { reporter, zone } = listening();
    const error = new Error('caught by the page and by the root');
    await zone.handle(error);
    await zone.handle(error);
    await zone.handle('a text');
    expect(reporter.captures.map((c) => c.error)).toEqual([error, 'a text']);
  });

  it('waits for the capture, and survives a capture that fails', async () => {
    let finish: () => void = () => {};
    const reporter = createFakeCrashReporter();
    reporter.captureException = () => new Promise<void>((resolve) => (finish = resolve));
    const zone = new GuardedZone(reporter);
    const handled = vi.fn();
    void zone.handle(new Error('first')).then(handled);
    await settle();
    expect(handled).not.toHaveBeenCalled();
    finish();
    await settle();
    expect(handled).toHaveBeenCalledOnce();

    reporter.captureException = () => Promise.reject(new Error('transport down'));
    await expect(zone.handle(new Error('second'))).resolves.toBeUndefined();
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('sync');
      },
    ],
    ['rejects', () => Promise.reject(new Error('async'))],
  ])('handles a body that %s', async (_, body) => {
    const reporter = createFakeCrashReporter();
    new GuardedZone(reporter).run(body);
    await settle();
    expect(reporter.captures).toHaveLength(1);
  });
});

describe('reportUncaughtError', () => {
  it('hands errors reported before the zone exists to it when it is entered', async () => {
    vi.resetModules();
    const zoneModule = await import('./zone');
    const errors = await import('../services/uncaughtErrors');
    const early = new Error('before the zone');
    errors.reportUncaughtError(early);
    const reporter = createFakeCrashReporter();
    zoneModule.enterZone(new zoneModule.GuardedZone(reporter));
    const late = new Error('render failed');
    zoneModule.rootErrorCallbacks.onUncaughtError(late);
    await settle();
    expect(reporter.captures.map((c) => c.error)).toEqual([early, late]);
  });
});

describe('errors before the zone listens', () => {
  // A page load of its own each: the held errors are the page's, kept on the window.
  beforeEach(() => {
    vi.resetModules();
    Reflect.deleteProperty(globalThis, Symbol.for('app.earlyErrors'));
  });

  it('are held from the first script on, unprinted, and captured once each when it listens', async () => {
    vi.resetModules();
    const early = await import('../platform/earlyErrors');
    const zoneModule = await import('./zone');
    early.holdEarlyErrors(window);
    const thrown = new Error('thrown by the first script');
    const events = [
      new ErrorEvent('error', { error: thrown, message: thrown.message, cancelable: true }),
      new ErrorEvent('error', { message: 'Script error.', cancelable: true }),
      rejectionEvent('rejected early'),
    ];
    for (const event of events) window.dispatchEvent(event);
    expect(events.map((event) => event.defaultPrevented)).toEqual([true, true, true]);

    const reporter = createFakeCrashReporter();
    const undo = new zoneModule.GuardedZone(reporter).listen(window);
    try {
      const late = new Error('after the zone listens');
      window.dispatchEvent(new ErrorEvent('error', { error: late, cancelable: true }));
      await settle();
      expect(reporter.captures.map((c) => c.error)).toEqual([
        thrown,
        new Error('Script error.'),
        'rejected early',
        late,
      ]);
      // Nothing is held any more, and a late start of the holding holds nothing.
      early.holdEarlyErrors(window);
      expect(early.takeEarlyErrors()).toEqual([]);
    } finally {
      undo();
    }
  });

  it('are held up to a limit', async () => {
    vi.resetModules();
    const early = await import('../platform/earlyErrors');
    early.holdEarlyErrors(window);
    for (let i = 0; i <= early.earlyErrorLimit; i += 1) {
      window.dispatchEvent(rejectionEvent(i));
    }
    const held = early.takeEarlyErrors();
    expect(held).toHaveLength(early.earlyErrorLimit);
    expect(held.at(-1)).toBe(early.earlyErrorLimit - 1);
  });
});

describe('render errors', () => {
  class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
    override state = { failed: false };
    static getDerivedStateFromError() {
      return { failed: true };
    }
    override componentDidCatch(error: unknown) {
      reportUncaughtError(error);
    }
    override render() {
      return this.state.failed ? null : this.props.children;
    }
  }
  const Failing = (): ReactNode => {
    throw new Error('render failed');
  };
  const FailingWithText = (): ReactNode => {
    // A thrown text has no identity by which a second report could be recognised.
    throw 'render failed';
  };

  it.each([
    ['caught by a page boundary', createElement(Boundary, null, createElement(Failing))],
    ['uncaught', createElement(Failing)],
    ['thrown as text and caught', createElement(Boundary, null, createElement(FailingWithText))],
  ])('become one event each when %s', async (_, tree) => {
    const reporter = createFakeCrashReporter();
    enterZone(new GuardedZone(reporter));
    const root = createRoot(document.createElement('div'), rootErrorCallbacks);
    // Rendered as in the app: under act, React would hand uncaught errors back to the caller.
    const environment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean | undefined };
    const actEnvironment = environment.IS_REACT_ACT_ENVIRONMENT;
    environment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      root.render(tree);
      await vi.waitFor(() => expect(reporter.captures).not.toHaveLength(0));
      await settle();
    } finally {
      environment.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
    expect(reporter.captures.map((c) => String(c.error).replace('Error: ', ''))).toEqual([
      'render failed',
    ]);
    root.unmount();
  });
});
