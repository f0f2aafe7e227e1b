import { describe, expect, it, vi } from 'vitest';
import type { CrashReportOptions } from './crashReporter';
import {
  createDeferredCrashReporter,
  queuedBreadcrumbLimit,
  queuedCaptureLimit,
  type CrashBreadcrumb,
  type CrashClientModule,
} from './deferredCrashReporter';

const scrub = (text: string) => text;
const clientOptions = {
  dsn: 'https://key@ingest.example.test/7',
  release: 'r',
  beforeSend: <E>(event: E) => event,
  scrub,
};
const options: CrashReportOptions = {
  dsn: clientOptions.dsn,
  release: clientOptions.release,
  beforeSend: clientOptions.beforeSend,
  loadScrub: () => Promise.resolve(scrub),
};
const scope = { userId: '32918', tags: { appId: 'a' } };

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A reporter over a stand-in SDK chunk whose downloads fail while `offline` is set. */
function setUp(offlinePart: 'sdk' | 'scrub' = 'sdk') {
  const handed: (string | CrashBreadcrumb)[] = [];
  const started: unknown[][] = [];
  const net = { offline: false, loads: 0, online: () => {} };
  let startOver = () => {};
  const module: CrashClientModule = {
    startCrashClient: (...args) => {
      started.push(args.slice(0, 2));
      return Promise.resolve({
        addBreadcrumb: (breadcrumb) => void handed.push(breadcrumb),
        captureException: (error) => {
          handed.push((error as Error).message);
          return Promise.resolve();
        },
      });
    },
  };
  let time = 1_000;
  const reporter = createDeferredCrashReporter({
    load: () => {
      net.loads += 1;
      return net.offline && offlinePart === 'sdk'
        ? Promise.reject(new TypeError('offline'))
        : Promise.resolve(module);
    },
    startOver: () => new Promise<void>((resolve) => (startOver = resolve)),
    onOnline: (retry) => {
      net.online = retry;
      return () => (net.online = () => {});
    },
    now: () => (time += 1_000),
  });
  const start = async (dsn: string | null = options.dsn) => {
    const runner = vi.fn();
    const loadScrub = () =>
      net.offline && offlinePart === 'scrub'
        ? Promise.reject(new TypeError('offline'))
        : Promise.resolve(scrub);
    await reporter.init({ ...options, dsn, loadScrub }, runner);
    reporter.configureScope(scope);
    expect(runner).toHaveBeenCalledOnce();
  };
  return { reporter, handed, started, net, start, startOver: () => startOver() };
}

describe('the crash reporter before its SDK is up', () => {
  it('runs the app without the SDK, fetches it once the start is over and hands it the queue in order', async () => {
    const { reporter, handed, started, net, start, startOver } = setUp();
    await start();
    reporter.addNavigationBreadcrumb(null, '/home', 'push');
    reporter.addBreadcrumb('network', 'Code could not be loaded');
    await settle();
    expect(net.loads).toBe(0);

    startOver();
    await settle();
    expect(started).toEqual([[clientOptions, scope]]);
    expect(handed).toEqual([
      {
        timestamp: 2,
        type: 'navigation',
        category: 'navigation',
        data: { state: 'push', from: null, to: '/home' },
      },
      { timestamp: 3, category: 'network', message: 'Code could not be loaded', level: 'warning' },
    ]);
    // From now on everything goes straight through.
    await reporter.captureException(new Error('once up'));
    expect(handed.at(-1)).toBe('once up');
    expect(net.loads).toBe(1);
  });

  it('fetches the SDK at once for a capture, even one made before the start, which waits for options and scope', async () => {
    const { reporter, handed, started, net, start } = setUp();
    const early = reporter.captureException(new Error('before the start'));
    reporter.addNavigationBreadcrumb(null, '/home', 'push');
    await settle();
    expect(net.loads).toBe(0);
    await start();
    await early;
    expect(started).toEqual([[clientOptions, scope]]);
    expect(handed.map((entry) => (typeof entry === 'string' ? entry : entry.category))).toEqual([
      'before the start',
      'navigation',
    ]);
  });

  it('with reports off fetches nothing and sends nothing, and no capture waits', async () => {
    const { reporter, net, start, startOver } = setUp();
    const early = reporter.captureException(new Error('before the start'));
    await start(null);
    startOver();
    await expect(early).resolves.toBeUndefined();
    await expect(reporter.captureException(new Error('later'))).resolves.toBeUndefined();
    await settle();
    expect(net.loads).toBe(0);
  });

  it.each(['sdk', 'scrub'] as const)(
    'keeps the queue through failed downloads (of the %s chunk), trying again on the next capture and when back online',
    async (part) => {
      const { reporter, handed, net, start } = setUp(part);
      net.offline = true;
      await start();
      const first = reporter.captureException(new Error('first'));
      await settle();
      expect(net.loads).toBe(1);
      const second = reporter.captureException(new Error('second'));
      await settle();
      expect(net.loads).toBe(2);
      reporter.addBreadcrumb('network', 'offline');

      net.offline = false;
      net.online();
      await Promise.all([first, second]);
      expect(handed.map((entry) => (typeof entry === 'string' ? entry : entry.message))).toEqual([
        'first',
        'second',
        'offline',
      ]);
      expect(net.loads).toBe(3);
    },
  );

  it('caps the queue of a long offline session: the oldest breadcrumbs go first, then new captures', async () => {
    const { reporter, handed, net, start } = setUp();
    net.offline = true;
    await start();
    const captures = [reporter.captureException(new Error('the first error'))];
    for (let i = 0; i < queuedBreadcrumbLimit + 10; i += 1) reporter.addBreadcrumb('n', `${i}`);
    for (let i = 1; i < queuedCaptureLimit + 5; i += 1) {
      captures.push(reporter.captureException(new Error(`error ${i}`)));
    }
    // Those beyond the cap are given up at once; the app is not held up by them.
    await Promise.all(captures.slice(queuedCaptureLimit));

    net.offline = false;
    net.online();
    await Promise.all(captures);
    const messages = handed.map((entry) => (typeof entry === 'string' ? entry : entry.message));
    expect(messages.slice(0, 2)).toEqual(['the first error', '10']);
    expect(messages.filter((m) => m?.startsWith('error') || m === 'the first error')).toHaveLength(
      queuedCaptureLimit,
    );
    expect(messages).toHaveLength(queuedCaptureLimit + queuedBreadcrumbLimit);
  });
});
