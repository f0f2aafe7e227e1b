/*
 * Runs the start of the app on a test platform whose parts write each call of interest into one
 * shared journal, so that the order of steps across services can be compared as a list. Errors the
 * services report are gathered in a second list. A test picks the platform's answers through the
 * options of the setup, awaits the start, lets pending promises run out and then reads both lists.
 * Entries whose place in the order is not fixed are filtered out before a comparison.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeClock } from '../platform/fakeClock';
import { createFakeCrashReporter } from '../platform/fakeCrashReporter';
import type { Platform } from '../platform/platform';
import { createTestPlatform } from '../platform/testPlatform';
import { AnalyticsParticipant } from '../services/analytics';
import { InterstitialController } from '../services/interstitialController';
import { NavigationListenerHub } from '../services/plugins';
import { ProcessServices } from '../services/processServices';
import { appDefinition, type AppDefinition } from '../definition/model';
import { startApp, type StartEnvironment } from './start';
import { crashReportsEnabledKey } from '../services/preferencesAccess';
import { testDefinition } from '../definition/testDefinition';

/**
 * With an app key set the ping goes out; the plain test definition has none, which the last ping
 * test relies on.
 */
const thisApp = testDefinition({
  VITE_PING_BASE_ADDRESS: 'https://ping.stand-in.example',
  VITE_PING_APP_KEY: '5f0c7d2e-3a4b-4c6d-8e9f-0a1b2c3d4e5f',
});

/**
 * A timer fires only after the promise callbacks already queued, and those they queue in turn,
 * have run. Code that is still being imported can take longer, so tests that expect the ping also
 * poll for it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

interface Options {
  /**
   * A number makes the device an Android one with that level, an error makes it an Android one
   * whose info cannot be fetched, and leaving it out makes it no Android device.
   */
  readonly apiLevel?: number | Error;
  readonly storedFlag?: string | null;
  /** The stored switch of the crash reports. */
  readonly crashReports?: string | Error;
  readonly userIdFails?: boolean;
  readonly noAnalyticsSdk?: boolean;
}

/**
 * Builds a fresh journal, platform and set of services for one test, so nothing carries over
 * between tests.
 */
function setup(options: Options = {}) {
  const journal: string[] = [];
  const errors: unknown[] = [];
  const reporter = createFakeCrashReporter();
  // Bound before the method is replaced: the wrapper below still reaches the fake's own init,
  // which keeps the options the tests read, instead of calling itself.
  const init = reporter.init.bind(reporter);
  reporter.init = (crashOptions, appRunner) => {
    journal.push('init');
    return init(crashOptions, appRunner);
  };
  // Replaces the fake's method altogether; only the user id is noted, as in "scope 32918".
  reporter.configureScope = (scope) => journal.push(`scope ${scope.userId}`);
  const platform: Platform = createTestPlatform({
    crashReporter: reporter,
    clock: createFakeClock(),
    random: {
      nextInt(min, max) {
        journal.push(`random ${min}-${max}`);
        // Lies within the 2 to 5 that is asked for, and turns up again as the interstitial
        // threshold of 3.
        return 3;
      },
    },
    log: { print: (line) => void journal.push(`log ${line}`) },
    http: {
      get(url) {
        // Keeps the path alone, so an expected entry does not depend on the host or the query.
        journal.push(`ping ${new URL(url).pathname}`);
        return Promise.resolve({ status: 200, mediaType: 'application/json', text: '{}' });
      },
    },
    lifecycle: { subscribe: () => () => {}, current: () => Promise.resolve('resumed') },
    preferences: {
      get(key) {
        // Every key but that of the crash reports gets the stored flag, or null for nothing
        // stored.
        if (key !== crashReportsEnabledKey) return Promise.resolve(options.storedFlag ?? null);
        const { crashReports } = options;
        return crashReports instanceof Error
          ? Promise.reject(crashReports)
          : Promise.resolve(crashReports ?? null);
      },
      // Accepts a value without keeping it: a later read still gives what the options say.
      set: () => Promise.resolve(),
    },
    device: {
      isAndroid: options.apiLevel !== undefined,
      androidDeviceInfo() {
        // Noted before the answer is chosen, so a fetch that fails leaves its entry too.
        journal.push('device');
        const { apiLevel } = options;
        return apiLevel instanceof Error
          ? Promise.reject(apiLevel)
          : Promise.resolve({ apiLevel: apiLevel ?? 0 });
      },
    },
    analyticsChannel: {
      available: !options.noAnalyticsSdk,
      invoke(method, argument) {
        // The argument is written as JSON, so the whole call can be compared: "userId" with the id
        // 123 becomes userId {"userId":"123"}.
        journal.push(`${method} ${JSON.stringify(argument)}`);
        return options.userIdFails
          ? Promise.reject(new Error('The analytics SDK refused the user id'))
          : Promise.resolve(null);
      },
    },
    permissions: {
      status: () => Promise.resolve('granted'),
      request: () => Promise.resolve(new Map()),
    },
  });
  const services = new ProcessServices(platform, (error) => errors.push(error));
  const environment: StartEnvironment = {
    services,
    // Stands for drawing the UI. The checks inside run only if the start gets this far, which is
    // why tests look for "mount" in the journal as well.
    mountRoot: (_definition, mountedPlatform, gate) => {
      journal.push('mount');
      expect(mountedPlatform).toBe(platform);
      expect(gate).toBe(services.navigationGate);
    },
  };
  return { journal, errors, services, reporter, environment };
}

// The scope and the device log may come at any point of the start.
const withoutScope = (journal: string[]) =>
  journal.filter((entry) => !entry.startsWith('scope') && !entry.startsWith('log '));

/**
 * Gives back a function, so the name is noted when the plug-in is initialised and not when the
 * definition is built.
 */
const hook = (journal: string[], name: string) => () => void journal.push(name);

/**
 * Puts one plug-in into each of the three lists. The interstitial one never reports itself ready,
 * so no test here gets as far as showing it.
 */
function withPlugins(journal: string[], definition: AppDefinition = thisApp): AppDefinition {
  return appDefinition({
    ...definition,
    startupPlugins: [{ initialise: hook(journal, 'startup') }],
    interstitialPlugins: [
      { initialise: hook(journal, 'interstitial'), isReady: () => false, show: () => {} },
    ],
    navigationListeners: [{ initialise: hook(journal, 'listener'), onNavigation: () => {} }],
  });
}

describe('the start', () => {
  it.each([
    ['switched off', 'false', null],
    ['never chosen', undefined, 'https://0123456789abcdef0123456789abcdef@ingest.example.test/7'],
    [
      'unreadable',
      new Error('store gone'),
      'https://0123456789abcdef0123456789abcdef@ingest.example.test/7',
    ],
  ] as const)(
    'with crash reports %s, the client starts with DSN %s; the app starts all the same',
    async (_, crashReports, dsn) => {
      const { journal, reporter, environment } = setup(
        crashReports === undefined ? {} : { crashReports },
      );
      const definition = testDefinition({
        VITE_CRASH_REPORT_DSN: 'https://0123456789abcdef0123456789abcdef@ingest.example.test/7',
      });
      await startApp(definition, environment);
      await settle();
      // Null, and not undefined, is expected when switched off: the client is still initialised,
      // but without the configured address. A store that cannot be read counts as switched on.
      expect(reporter.options?.dsn).toBe(dsn);
      expect(journal).toContain('mount');
    },
  );

  it('starts the crash reports, then the services and the UI, sends the user id, sets the scope', async () => {
    const { journal, errors, reporter, services, environment } = setup();
    await startApp(thisApp, environment);
    await settle();
    // The scope may be set before or after the UI starts, but only once the client is up. The
    // ping, started with the services, goes out once its code has come.
    await vi.waitFor(() => expect(journal).toContain('ping /v3/ping/'));
    // The list is compared whole, so it also shows that the device is not asked for its level when
    // it is no Android one.
    expect(withoutScope(journal).filter((entry) => !entry.startsWith('ping'))).toEqual([
      'init',
      'mount',
      'userId {"userId":"123"}',
    ]);
    // Rules out both an absent entry, which gives -1, and a scope set before anything else.
    expect(journal.indexOf('scope 32918')).toBeGreaterThan(0);
    expect(reporter.options?.release).toBe('norvelatz.tovalimbrecast+3.0.0+1030@2.0.7');
    expect(errors).toEqual([]);
    // With every plug-in list empty the gate holds only the analytics participant.
    expect(services.navigationGate.participants).toEqual([services.analyticsParticipant]);
    // Reading this throws until the ping service exists, so the line fails if the start did not
    // create it.
    expect(services.pingService).toBeDefined();
  });

  it('registers and initialises the plug-ins in order on a recent Android system', async () => {
    const { journal, services, environment } = setup({ apiLevel: 30 });
    await startApp(withPlugins(journal), environment);
    await settle();
    await vi.waitFor(() => expect(journal).toContain('ping /v3/ping/'));
    // Cut after the mount, since the user id is sent later. The random draw sits between the
    // interstitial plug-in and the listener, where the threshold is picked.
    expect(
      withoutScope(journal)
        .filter((entry) => !entry.startsWith('ping'))
        .slice(0, 7),
    ).toEqual(['init', 'device', 'startup', 'interstitial', 'random 2-5', 'listener', 'mount']);
    // The participants' order in the gate is checked too: interstitials, then navigation
    // listeners, then analytics.
    const [controller, hub, analytics] = services.navigationGate.participants;
    expect(controller).toBeInstanceOf(InterstitialController);
    expect(hub).toBeInstanceOf(NavigationListenerHub);
    expect(analytics).toBeInstanceOf(AnalyticsParticipant);
    expect(services.interstitialController).toMatchObject({
      threshold: 3,
      counting: false,
      interstitialDelay: 0,
    });
  });

  it('skips the plug-ins below Android API level 20 and still starts the UI', async () => {
    // The highest level still below the limit of 20; no plug-in runs, and the gate is left with
    // the analytics participant alone.
    const { journal, services, environment } = setup({ apiLevel: 19 });
    await startApp(withPlugins(journal), environment);
    await settle();
    expect(journal).not.toContain('startup');
    expect(journal).not.toContain('interstitial');
    expect(journal).not.toContain('listener');
    expect(journal).toContain('mount');
    expect(services.navigationGate.participants).toEqual([services.analyticsParticipant]);
  });

  it('reports a failed device fetch and starts the UI without plug-ins', async () => {
    const failure = new Error('device info unavailable');
    const { journal, errors, environment } = setup({ apiLevel: failure });
    await startApp(withPlugins(journal), environment);
    await settle();
    // The failure is reported exactly once and takes the plug-ins with it, but not the UI.
    expect(errors).toEqual([failure]);
    expect(journal).toContain('mount');
    expect(journal).not.toContain('startup');
  });

  it('sends nothing on the analytics channel without a user id', async () => {
    const { journal, environment } = setup();
    // Only the user id differs from the app used above, whose start does send one.
    await startApp(appDefinition({ ...thisApp, analyticsUserId: null }), environment);
    await settle();
    expect(journal.filter((entry) => entry.startsWith('userId'))).toEqual([]);
  });

  it('reports a failed user-id call once and goes on', async () => {
    const { errors, journal, environment } = setup({ userIdFails: true });
    await startApp(thisApp, environment);
    await settle();
    expect(errors.map(String)).toEqual(['Error: The analytics SDK refused the user id']);
    // The scope of the crash reports is set even though the analytics channel refused its call.
    expect(journal).toContain('scope 32918');
  });

  it('without a native analytics SDK writes one log line, calls nothing and reports nothing', async () => {
    const { errors, journal, environment } = setup({ noAnalyticsSdk: true });
    await startApp(thisApp, environment);
    await settle();
    expect(errors).toEqual([]);
    // The channel would note a call before answering it, so an empty list proves that none was
    // made.
    expect(journal.filter((entry) => entry.startsWith('userId'))).toEqual([]);
    expect(journal.filter((entry) => entry.startsWith('log Analytics'))).toHaveLength(1);
  });

  // Each row gives the stored text, the flag read from it and the number of errors reported.
  // Nothing stored means on; "yes" is neither of the two known words, so it is reported once and
  // also falls back to on.
  it.each([
    [null, true, 0],
    ['false', false, 0],
    ['true', true, 0],
    ['yes', true, 1],
  ] as const)('reads the stored analytics flag %s as %s', async (stored, flag, failures) => {
    const { errors, services, environment } = setup({ storedFlag: stored });
    await startApp(thisApp, environment);
    await settle();
    expect(services.analyticsParticipant.analyticsEnabled).toBe(flag);
    expect(errors).toHaveLength(failures);
  });

  it('sends no ping when the ping is switched off', async () => {
    const { journal, environment } = setup();
    // Switched off by the definition itself, the ping stays silent in the log too, unlike the case
    // below, where the app key is not set.
    await startApp(
      appDefinition({ ...thisApp, ping: { enabled: false, off: 'definition' } }),
      environment,
    );
    await settle();
    expect(journal.some((entry) => entry.startsWith('ping'))).toBe(false);
    expect(journal.filter((entry) => entry.startsWith('log Ping'))).toEqual([]);
  });

  it('sends no ping without an app key, and says so once', async () => {
    const { journal, environment } = setup();
    await startApp(testDefinition(), environment);
    await settle();
    expect(journal.some((entry) => entry.startsWith('ping'))).toBe(false);
    expect(journal.filter((entry) => entry.startsWith('log Ping'))).toEqual([
      'log Ping: off, no app key is set (VITE_PING_APP_KEY)',
    ]);
  });
});

describe('the process-wide services', () => {
  // Each service is read twice and compared by identity, so a getter that built a new object on
  // every read would fail.
  it('fail with "No initialized" before the ping service exists, and exist once', () => {
    const { services } = setup();
    expect(() => services.pingService).toThrow('No initialized');
    expect(services.navigationGate).toBe(services.navigationGate);
    expect(services.analyticsParticipant).toBe(services.analyticsParticipant);
  });
});
