/*
 * Runs `startPingService` with a loader that the tests can make fail, and watches the loads, the
 * registered services, the log and the requests. A load that succeeds registers a service and,
 * with the ping on, starts it; a load that fails leaves a timer and a lifecycle listener, either
 * of which tries again. The tests reach these paths by switching `net.offline`, advancing the fake
 * clock or changing the lifecycle, with `settle()` after each so that the loader's promise is
 * handled.
 */
import { describe, expect, it } from 'vitest';
import { pingSettings, type PingSettings } from '../definition/model';
import { createFakeClock } from '../platform/fakeClock';
import type { LifecycleState } from '../platform/lifecycle';
import { InterstitialController } from './interstitialController';
import * as pingServiceCode from './pingService';
import type { PingService } from './pingService';
import { startPingService } from './pingStart';
import { pingIntervalMs } from './pingTiming';

const on = pingSettings({
  baseAddress: 'https://ping.example.test',
  appKey: '5f0c7d2e-3a4b-4c6d-8e9f-0a1b2c3d4e5f',
  enabled: true,
});

/** A start whose code fetches fail while `offline` is set. */
function setUp(settings: PingSettings = on, offline = false) {
  const clock = createFakeClock();
  const lines: string[] = [];
  const requests: URL[] = [];
  const registered: PingService[] = [];
  // An object rather than two variables, so that a test can switch `offline` after `setUp` has
  // returned and the loader sees it.
  const net = { offline, loads: 0 };
  // A list, because the retry and the service it finally starts both subscribe to the same
  // lifecycle.
  let listeners: ((state: LifecycleState) => void)[] = [];
  const controller = new InterstitialController({
    clock,
    pingService: () => registered[0] as PingService,
    reportError: () => {},
  });
  startPingService(
    controller,
    settings,
    {
      clock,
      log: { print: (line) => lines.push(line) },
      random: { nextInt: (min) => min },
      lifecycle: {
        current: () => Promise.resolve('resumed'),
        subscribe(listener) {
          listeners.push(listener);
          // `filter` makes a new array, so a listener that unsubscribes while being called does
          // not disturb the loop running over the old one.
          return () => (listeners = listeners.filter((l) => l !== listener));
        },
      },
      http: {
        get(url) {
          requests.push(new URL(url));
          return Promise.resolve({ status: 200, mediaType: null, text: '{}' });
        },
      },
    },
    (service) => registered.push(service),
    () => {
      // Counted before the outcome is known, so failed loads count too.
      net.loads += 1;
      return net.offline
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : Promise.resolve(pingServiceCode);
    },
  );
  return {
    clock,
    lines,
    requests,
    registered,
    net,
    lifecycle: (state: LifecycleState) => listeners.forEach((listener) => listener(state)),
    settle: () => new Promise((resolve) => setTimeout(resolve, 0)),
  };
}

describe('the start of the ping service', () => {
  it('registers the service once its code has come, and its first ping is the launch', async () => {
    const ping = setUp();
    await ping.settle();
    expect(ping.registered).toHaveLength(1);
    expect(ping.requests.map((url) => url.searchParams.get('l'))).toEqual(['1']);
  });

  it('with the ping off registers the service all the same and sends nothing', async () => {
    const ping = setUp(pingSettings({ enabled: false, off: 'no app key' }));
    await ping.settle();
    // The service is registered but not started: it hears no lifecycle changes and sends no ping.
    expect(ping.registered).toHaveLength(1);
    expect(ping.requests).toEqual([]);
  });

  it('with the ping off logs no failed ping when its code cannot come, and registers it later', async () => {
    const ping = setUp(pingSettings({ enabled: false, off: 'no app key' }), true);
    await ping.settle();
    expect(ping.lines).toEqual([]);
    ping.net.offline = false;
    // The retry is armed even with the ping off; only the log line depends on the setting.
    ping.clock.advance(pingIntervalMs);
    await ping.settle();
    expect(ping.registered).toHaveLength(1);
    expect(ping.requests).toEqual([]);
  });

  it('logs code that cannot come as a failed ping and fetches it again as the next ping would come', async () => {
    const ping = setUp(on, true);
    await ping.settle();
    expect(ping.lines).toEqual([
      'Ping failed -> TypeError: Failed to fetch dynamically imported module',
    ]);
    expect(ping.registered).toEqual([]);
    // 30 minutes on in the foreground: tried again, failing again.
    ping.clock.advance(pingIntervalMs);
    // The second failure must be handled before the app pauses, because only then is there a new
    // timer for the pause to cancel.
    await ping.settle();
    expect(ping.net.loads).toBe(2);
    // Nothing is tried in the background; the return tries at once.
    ping.lifecycle('paused');
    ping.clock.advance(3 * pingIntervalMs);
    expect(ping.net.loads).toBe(2);
    ping.net.offline = false;
    // The pause cancelled the timer but kept the retry's subscription, so this change loads the
    // code at once, for the third time.
    ping.lifecycle('resumed');
    await ping.settle();
    expect(ping.net.loads).toBe(3);
    expect(ping.registered).toHaveLength(1);
    // The launch flag belongs to the service, which did not exist during the failed loads, so the
    // first ping is still a launch.
    expect(ping.requests.map((url) => url.searchParams.get('l'))).toEqual(['1']);
    // The service's own cycle from now on: one timer, no retry of the start left.
    expect(ping.clock.pendingTimers()).toEqual([pingIntervalMs]);
  });
});
