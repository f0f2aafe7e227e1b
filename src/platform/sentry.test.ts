import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as SentryReact from '@sentry/react';
import type { BeforeSend } from './crashReporter';
import { createSentryReporter } from './sentry';

const passThrough: BeforeSend = (event) => event;

describe('the Sentry crash reporter', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('runs the app and swallows captures without a DSN, sending nothing', async () => {
    const fetch = vi.fn(() => Promise.resolve(new Response('{}')));
    vi.stubGlobal('fetch', fetch);
    const reporter = createSentryReporter();
    const runner = vi.fn();
    await reporter.init(
      { dsn: null, release: 'r', beforeSend: passThrough, scrub: (text) => text },
      runner,
    );
    expect(runner).toHaveBeenCalledOnce();
    reporter.configureScope({ userId: '32918', tags: { appId: 'a' } });
    reporter.addNavigationBreadcrumb(null, '/home', 'push');
    await expect(reporter.captureException(new Error('nowhere to go'))).resolves.toBeUndefined();
    expect(fetch).not.toHaveBeenCalled();
  });

  it('runs the app once when the browser SDK fails to start', async () => {
    vi.resetModules();
    vi.doMock('@sentry/react', async (original) => ({
      ...(await original<typeof SentryReact>()),
      init: () => {
        throw new Error('client broken');
      },
    }));
    try {
      const { createSentryReporter: create } = await import('./sentry');
      const reporter = create();
      const runner = vi.fn();
      await reporter.init(
        { dsn: null, release: 'r', beforeSend: passThrough, scrub: (text) => text },
        runner,
      );
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(runner).toHaveBeenCalledOnce();
      await expect(reporter.captureException(new Error('lost'))).resolves.toBeUndefined();
    } finally {
      vi.doUnmock('@sentry/react');
      vi.resetModules();
    }
  });
});

describe('the Sentry crash reporter with a DSN', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('prepares one event per capture with release, scope, hint and breadcrumbs; a dead transport is harmless', async () => {
    const fetch = vi.fn(() => Promise.reject(new TypeError('Failed to fetch')));
    vi.stubGlobal('fetch', fetch);
    const seen: { event: unknown; hint: unknown }[] = [];
    const beforeSend: BeforeSend = (event, hint) => {
      seen.push({ event, hint });
      return event;
    };
    const reporter = createSentryReporter();
    await reporter.init(
      {
        dsn: 'https://0123456789abcdef0123456789abcdef@ingest.example.test/7',
        release: 'app+1.0.0+1@2.0.7',
        beforeSend,
        scrub: (text) => text.replace('hidden-key', '(key)'),
      },
      () => {},
    );
    reporter.configureScope({ userId: '32918', tags: { appVersion: '1.0.0' } });
    reporter.addNavigationBreadcrumb('/home', '/about', 'push');
    await window.fetch('https://ping.example.test/v3/ping/?a=secret-key').catch(() => null);
    console.log('a log line with hidden-key');
    await reporter.captureException(new Error('captured'), '/about');
    await reporter.captureException(new Error('thrown with hidden-key'));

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
          data: { state: 'push', from: '/home', to: '/about' },
        }),
      ]),
    });
  });
  it('sends a capture made before the client is up once it is up and scoped, with the scope', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response('{}'))),
    );
    const seen: unknown[] = [];
    const reporter = createSentryReporter();
    const early = reporter.captureException(new Error('before the client'));
    let capturedInRunner: Promise<void> | undefined;
    await reporter.init(
      {
        dsn: 'https://0123456789abcdef0123456789abcdef@ingest.example.test/7',
        release: 'app+1.0.0+1@2.0.7',
        beforeSend: (event) => (seen.push(event), event),
        scrub: (text) => text,
      },
      // The app starts as part of the client's start, before its scope is configured.
      () => void (capturedInRunner = reporter.captureException(new Error('in the app runner'))),
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([]);
    // A user and tag of its own: the SDK's scope outlives a test.
    reporter.configureScope({ userId: '777', tags: { versionCode: '9' } });
    await Promise.all([early, capturedInRunner]);
    type Seen = {
      release?: string;
      user?: unknown;
      tags?: unknown;
      exception?: { values?: { value?: string }[] };
    };
    expect(
      (seen as Seen[]).map(({ release, user, tags, exception }) => ({
        release,
        user,
        tags,
        message: exception?.values?.at(-1)?.value,
      })),
    ).toEqual(
      ['before the client', 'in the app runner'].map((message) => ({
        release: 'app+1.0.0+1@2.0.7',
        user: { id: '777' },
        tags: expect.objectContaining({ versionCode: '9' }),
        message,
      })),
    );
  });
});
