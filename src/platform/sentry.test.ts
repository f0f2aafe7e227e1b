import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getIsolationScope } from '@sentry/react';
import type * as SentryReact from '@sentry/react';
import type { BeforeSend } from './crashReporter';
import { createDeferredCrashReporter } from './deferredCrashReporter';
import { pageBreadcrumbs } from './pageBreadcrumbs';
import { startCrashClient } from './sentry';

const passThrough: BeforeSend = (event) => event;

describe('the Sentry crash client', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('swallows captures without a DSN, sending nothing', async () => {
    const fetch = vi.fn(() => Promise.resolve(new Response('{}')));
    vi.stubGlobal('fetch', fetch);
    const client = await startCrashClient(
      { dsn: null, release: 'r', beforeSend: passThrough, scrub: (text) => text },
      { userId: '32918', tags: { appId: 'a' } },
    );
    client.addBreadcrumb({ timestamp: 1, category: 'navigation' });
    await expect(
      client.captureException(new Error('nowhere to go'), undefined),
    ).resolves.toBeUndefined();
    expect(fetch).not.toHaveBeenCalled();
  });

  it('comes up, its captures harmless, when the browser SDK fails to start', async () => {
    vi.resetModules();
    vi.doMock('@sentry/react', async (original) => ({
      ...(await original<typeof SentryReact>()),
      init: () => {
        throw new Error('client broken');
      },
    }));
    try {
      const { startCrashClient: start } = await import('./sentry');
      const onSdkStart = vi.fn();
      const client = await start(
        { dsn: null, release: 'r', beforeSend: passThrough, scrub: (text) => text },
        { userId: '1', tags: {} },
        onSdkStart,
      );
      expect(onSdkStart).toHaveBeenCalledOnce();
      await expect(client.captureException(new Error('lost'), undefined)).resolves.toBeUndefined();
    } finally {
      vi.doUnmock('@sentry/react');
      vi.resetModules();
    }
  });
});

describe('the Sentry crash client with a DSN', () => {
  afterEach(() => vi.unstubAllGlobals());
  // The SDK's scope outlives a test.
  beforeEach(() => getIsolationScope().clearBreadcrumbs());

  const dsn = 'https://0123456789abcdef0123456789abcdef@ingest.example.test/7';

  it('prepares one event per capture with release, scope, hint and breadcrumbs; a dead transport is harmless', async () => {
    const fetch = vi.fn(() => Promise.reject(new TypeError('Failed to fetch')));
    vi.stubGlobal('fetch', fetch);
    const seen: { event: unknown; hint: unknown }[] = [];
    const beforeSend: BeforeSend = (event, hint) => {
      seen.push({ event, hint });
      return event;
    };
    const client = await startCrashClient(
      {
        dsn,
        release: 'app+1.0.0+1@2.0.7',
        beforeSend,
        scrub: (text) => text.replace('hidden-key', '(key)'),
      },
      { userId: '32918', tags: { appVersion: '1.0.0' } },
    );
    // A breadcrumb handed on later keeps the time it happened at.
    client.addBreadcrumb({
      timestamp: 1_700_000_000.5,
      type: 'navigation',
      category: 'navigation',
      data: { state: 'push', from: '/home', to: '/about' },
    });
    await window.fetch('https://ping.example.test/v3/ping/?a=secret-key').catch(() => null);
    console.log('a log line with hidden-key');
    await client.captureException(new Error('captured'), '/about');
    await client.captureException(new Error('thrown with hidden-key'), undefined);

    expect(seen).toHaveLength(2);
    expect(JSON.stringify(seen[0]?.event)).not.toContain('secret-key');
    // What goes out has no secret in its breadcrumbs or its error's message.
    expect(JSON.stringify(fetch.mock.calls)).not.toContain('hidden-key');
    expect(JSON.stringify(fetch.mock.calls)).toContain('thrown with (key)');
    expect(seen[0]?.hint).toBe('/about');
    expect(seen[0]?.event).toMatchObject({
      release: 'app+1.0.0+1@2.0.7',
      user: { id: '32918' },
      tags: { appVersion: '1.0.0' },
      exception: { values: [{ type: 'Error', value: 'captured' }] },
      breadcrumbs: expect.arrayContaining([
        // Request addresses lose their query, where keys travel.
        expect.objectContaining({
          category: 'fetch',
          data: expect.objectContaining({ url: 'https://ping.example.test/v3/ping/' }),
        }),
        expect.objectContaining({
          category: 'navigation',
          timestamp: 1_700_000_000.5,
          data: { state: 'push', from: '/home', to: '/about' },
        }),
      ]),
    });
  });

  it('sends what was queued before the SDK came, in order, with the scope and the breadcrumbs at their own times', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response('{}', { status: 404 }))),
    );
    type Seen = {
      release?: string;
      user?: unknown;
      tags?: Record<string, unknown>;
      exception?: { values?: { value?: string }[] };
      breadcrumbs?: { category?: string; message?: string; timestamp?: number; data?: unknown }[];
    };
    const seen: Seen[] = [];
    let time = 1_700_000_000_000;
    const tick = () => (time += 1_000);
    let startOver = () => {};
    const reporter = createDeferredCrashReporter({
      load: () => import('./sentry'),
      startOver: () => new Promise<void>((resolve) => (startOver = resolve)),
      onOnline: () => () => {},
      now: tick,
      recordBreadcrumbs: pageBreadcrumbs(window, tick),
    });
    const early = reporter.captureException(new Error('before the client'));
    let capturedInRunner: Promise<void> | undefined;
    await reporter.init(
      {
        dsn,
        release: 'app+1.0.0+1@2.0.7',
        beforeSend: (event) => (seen.push(event as Seen), event),
        loadScrub: () => Promise.resolve((text: string) => text),
      },
      () => {
        reporter.addNavigationBreadcrumb(null, '/home', 'push');
        capturedInRunner = reporter.captureException(new Error('in the app runner'));
      },
    );
    await window.fetch('https://ping.example.test/v3/ping/');
    // A user and tag of its own: the SDK's scope outlives a test.
    reporter.configureScope({ userId: '777', tags: { versionCode: '9' } });
    await Promise.all([early, capturedInRunner]);
    startOver();
    await reporter.captureException(new Error('once up'));

    expect(
      seen.map(({ release, user, tags, exception }) => ({
        release,
        user,
        versionCode: tags?.['versionCode'],
        message: exception?.values?.at(-1)?.value,
      })),
    ).toEqual(
      ['before the client', 'in the app runner', 'once up'].map((message) => ({
        release: 'app+1.0.0+1@2.0.7',
        user: { id: '777' },
        versionCode: '9',
        message,
      })),
    );
    const crumbs = (event: Seen | undefined) =>
      (event?.breadcrumbs ?? [])
        .filter((crumb) => crumb.category === 'navigation' || crumb.category === 'fetch')
        .map(({ category, timestamp, data }) => ({ category, timestamp, data }));
    // The early capture came before any breadcrumb, the runner's after the first page.
    expect(crumbs(seen[0])).toEqual([]);
    expect(crumbs(seen[1])).toEqual([
      {
        category: 'navigation',
        timestamp: 1_700_000_001,
        data: { state: 'push', from: null, to: '/home' },
      },
    ]);
    const last = crumbs(seen[2]);
    expect(last.slice(0, 2)).toEqual([
      crumbs(seen[1])[0],
      {
        category: 'fetch',
        timestamp: 1_700_000_002,
        data: { method: 'GET', url: 'https://ping.example.test/v3/ping/', status_code: 404 },
      },
    ]);
  });
});
