import { describe, expect, it } from 'vitest';
import { testDefinition } from '../definition/testDefinition';
import type { CrashEvent, CrashReporter } from '../platform/crashReporter';
import { beforeSend, crashReportOptions, crashReportScope, releaseName } from './crashReporting';
import { createBreadcrumbObserver } from './navigationBreadcrumbs';

const appKey = '5f0c7d2e-3a4b-4c6d-8e9f-0a1b2c3d4e5f';
const definition = testDefinition({
  VITE_CRASH_REPORT_DSN: 'https://0123456789abcdef0123456789abcdef@ingest.example.test/7',
});

describe('the crash-report setup of this app', () => {
  it.each([
    ['the app key, with the ping on', appKey, 'key (app key)'],
    ['nothing, with the ping off', '', `key ${appKey.toUpperCase()}`],
  ])('hides in every report %s', async (_, keySetting, shown) => {
    const options = crashReportOptions(
      testDefinition({
        VITE_PING_BASE_ADDRESS: 'https://ping.example.test',
        VITE_PING_APP_KEY: keySetting,
      }),
    );
    const scrub = await options.loadScrub();
    expect(scrub(`key ${appKey.toUpperCase()}`)).toBe(shown);
  });

  it('names the release and sets the user id and the four tags', () => {
    expect(releaseName(definition)).toBe('norvelatz.tovalimbrecast+3.0.0+1030@2.0.7');
    expect(crashReportOptions(definition)).toMatchObject({
      dsn: 'https://0123456789abcdef0123456789abcdef@ingest.example.test/7',
      release: 'norvelatz.tovalimbrecast+3.0.0+1030@2.0.7',
      beforeSend,
    });
    expect(crashReportScope(definition)).toEqual({
      userId: '32918',
      tags: {
        builderVersion: '2.0.7',
        appId: 'norvelatz.tovalimbrecast',
        appVersion: '3.0.0',
        versionCode: '1030',
      },
    });
  });
});

describe('the before-send hook', () => {
  it.each<[string, CrashEvent, unknown, CrashEvent]>([
    ['a text hint tags an event without tags', {}, '/about', { tags: { activity: '/about' } }],
    [
      'an event with tags keeps them and gains "activity"',
      { tags: { level: 'x', activity: 'old' } },
      '/about',
      { tags: { level: 'x', activity: '/about' } },
    ],
    ['a number hint changes nothing', { tags: { level: 'x' } }, 42, { tags: { level: 'x' } }],
    ['no hint changes nothing', {}, undefined, {}],
  ])('%s', (_, event, hint, expected) => {
    expect(beforeSend(event, hint)).toEqual(expected);
  });

  it('returns the same event when it has a tag map, and never drops one', () => {
    const event = { tags: {}, message: 'kept' };
    expect(beforeSend(event, '/about')).toBe(event);
    const untagged: CrashEvent & { message: string } = { message: 'kept' };
    expect(beforeSend(untagged, '/about')).toEqual({
      message: 'kept',
      tags: { activity: '/about' },
    });
  });
});

describe('the navigation breadcrumb observer', () => {
  it('records one breadcrumb per change, from the page left to the page shown', () => {
    const crumbs: unknown[] = [];
    const reporter: Pick<CrashReporter, 'addNavigationBreadcrumb'> = {
      addNavigationBreadcrumb: (from, to, kind) => crumbs.push({ kind, from, to }),
    };
    const observer = createBreadcrumbObserver(reporter as CrashReporter);
    observer.didChange('push', '/about', '/dashboard');
    observer.didChange('pop', '/about', '/dashboard');
    observer.didChange('replace', '/video', '/about');
    observer.didChange('push', '/dashboard', null);
    expect(crumbs).toEqual([
      { kind: 'push', from: '/dashboard', to: '/about' },
      { kind: 'pop', from: '/about', to: '/dashboard' },
      { kind: 'replace', from: '/about', to: '/video' },
      { kind: 'push', from: null, to: '/dashboard' },
    ]);
  });
});
