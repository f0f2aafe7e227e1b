/*
 * Drives a real `PingService` and `InterstitialController` through a fake clock, a scripted HTTP
 * client and a hand-operated lifecycle. `setup` records what goes out (addresses, options, log
 * lines, random bounds), and the tests compare these records with the answers they scripted. A
 * typical test calls `start()`, waits for `settle()` so that promise callbacks run, then moves the
 * clock or changes the lifecycle and settles again. Leaving out a `settle()` means looking before
 * the ping has completed and armed its next timer.
 */
import { describe, expect, it } from 'vitest';
import { pingSettings } from '../definition/model';
import { createFakeClock } from '../platform/fakeClock';
import type { GetOptions, HttpResponse } from '../platform/http';
import type { LifecycleState, LifecycleWithState } from '../platform/lifecycle';
import { InterstitialController } from './interstitialController';
import { pingAnswerLimitBytes } from './pingExchange';
import { PingService } from './pingService';
import { pingIntervalMs } from './pingTiming';

const appKey = '5f0c7d2e-3a4b-4c6d-8e9f-0a1b2c3d4e5f';
/**
 * The path and query are there to be dropped: the service takes only the host of this address and
 * adds its own path.
 */
const settings = pingSettings({
  baseAddress: 'https://ping.example.test/ignored/path?x=1',
  appKey,
  enabled: true,
});

/**
 * A string is the body of a status 200 response and an Error is a rejection. A promise is handed
 * over untouched, so the test controls when it settles, and `rejectWith` allows rejections that
 * are not Errors.
 */
type Answer = string | Error | Promise<HttpResponse> | { readonly rejectWith: unknown };

/**
 * A shared promise that stays pending; a ping waiting on it does not reach the step that arms the
 * next timer.
 */
const never = new Promise<HttpResponse>(() => {});

/**
 * By default the app starts in the foreground and every request gets an empty object, which
 * changes no delay and logs no failure.
 */
function setup(answers: Answer[] = ['{}'], startsIn: 'resumed' | 'paused' = 'resumed') {
  const clock = createFakeClock();
  const lines: string[] = [];
  const requests: URL[] = [];
  const requestOptions: (GetOptions | undefined)[] = [];
  const randomCalls: [number, number][] = [];
  // Null until `start()` subscribes, so a lifecycle change sent earlier reaches nobody.
  let listener: ((state: LifecycleState) => void) | null = null;
  const lifecycle: LifecycleWithState = {
    current: () => Promise.resolve(startsIn),
    subscribe(l) {
      listener = l;
      return () => (listener = null);
    },
  };
  const controller: InterstitialController = new InterstitialController({
    clock,
    // Read on call, not now: `service` is declared after the controller that refers to it.
    pingService: (): PingService => service,
    reportError: () => {},
  });
  const service: PingService = new PingService(controller, settings, {
    clock,
    lifecycle,
    log: { print: (line) => lines.push(line) },
    random: {
      nextInt(min, max) {
        randomCalls.push([min, max]);
        // Returning the upper bound makes the splash delay predictable: an answer with 1 and 4
        // yields 4.
        return max;
      },
    },
    http: {
      get(url, options) {
        requests.push(new URL(url));
        requestOptions.push(options);
        // Answers are used up in order until one is left, and that one repeats. With A and B,
        // three requests get A, B, B.
        const answer = answers.length > 1 ? answers.shift() : answers[0];
        if (answer instanceof Promise) return answer;
        if (typeof answer === 'object' && 'rejectWith' in answer) {
          return Promise.reject(answer.rejectWith);
        }
        if (answer instanceof Error) return Promise.reject(answer);
        return Promise.resolve({ status: 200, mediaType: null, text: answer ?? '{}' });
      },
    },
  });
  const splash: number[] = [];
  return {
    clock,
    lines,
    requests,
    requestOptions,
    randomCalls,
    controller,
    service,
    splash,
    lifecycle: (state: LifecycleState) => listener?.(state),
    // A request that was not sent gives an empty object rather than an error, so a comparison with
    // the expected query fails clearly.
    query: (index: number) => Object.fromEntries(requests[index]?.searchParams ?? []),
    /** Lets the answers of the pings in flight arrive. */
    settle: () => new Promise((resolve) => setTimeout(resolve, 0)),
  };
}

describe('the ping request', () => {
  it('goes to /v3/ping/ on the host of the base address with the query in order', async () => {
    const ping = setup();
    ping.service.start();
    await ping.settle();
    const url = ping.requests[0];
    expect(url?.origin).toBe('https://ping.example.test');
    expect(url?.pathname).toBe('/v3/ping/');
    expect([...(url?.searchParams.keys() ?? [])]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    // `_cb` can be compared with the present time because the fake clock has not moved since the
    // request.
    expect(ping.query(0)).toEqual({
      _v: '3',
      a: appKey,
      l: '1',
      f: '0',
      _cb: String(ping.clock.now()),
    });
  });

  it('logs scheme, host and path only: the app key never reaches the log', async () => {
    // The key comes back by two ways into the log: first in the body of a successful answer, then
    // in the text of a network error.
    const ping = setup([`{"echo": "${appKey}"}`, new Error(`refused for a=${appKey}`)]);
    ping.service.start();
    await ping.settle();
    ping.clock.advance(pingIntervalMs);
    await ping.settle();
    expect(ping.lines[0]).toBe('Ping url -> https://ping.example.test/v3/ping/');
    // Proves that the second ping really failed and was logged; without it, the check for the key
    // could pass on a log that lacks the error.
    expect(ping.lines.some((line) => line.startsWith('Ping failed -> '))).toBe(true);
    expect(ping.lines.join('\n')).not.toContain(appKey);
  });
});

describe('a ping answer', () => {
  // The rows also fix the order of work. A wrong `isEnabled` stops the answer before its delay of
  // 10 is applied, while a wrong `splashDelayMin` comes too late to undo the delay of 7. A null
  // delay counts as absent, not as an error, and one splash key alone yields nothing. The highest
  // delay accepted is 86400000; one more is refused and the delay stays 0.
  it.each([
    // body, interstitial delay afterwards, splash delays added, an error logged
    ['{"interstitialDelay": 60000}', 60000, [], false],
    ['{"splashDelayMin": 2, "splashDelayMax": 2}', 0, [2], false],
    [
      '{"isEnabled": true, "interstitialDelay": 10, "splashDelayMin": 1, "splashDelayMax": 4}',
      10,
      [4],
      false,
    ],
    ['{"interstitialDelay": null, "splashDelayMin": 3}', 0, [], false],
    ['{"splashDelayMin": 5, "splashDelayMax": 3}', 0, [], true],
    ['{"isEnabled": "yes", "interstitialDelay": 10}', 0, [], true],
    ['{"interstitialDelay": 7, "splashDelayMin": "2", "splashDelayMax": 3}', 7, [], true],
    ['{"interstitialDelay": 1.5}', 0, [], true],
    ['{"interstitialDelay": -1}', 0, [], true],
    ['{"interstitialDelay": 86400000}', 86400000, [], false],
    ['{"interstitialDelay": 86400001}', 0, [], true],
    ['{"interstitialDelay": 9007199254740991}', 0, [], true],
    ['{"splashDelayMin": -5, "splashDelayMax": 3}', 0, [], true],
    ['{"splashDelayMin": 0, "splashDelayMax": 90000000}', 0, [], true],
    [{ rejectWith: { toString: 'not a function' } }, 0, [], true],
    [{ rejectWith: Object.create(null) as object }, 0, [], true],
    ['[1, 2]', 0, [], true],
    ['<html><body>500 Internal Server Error</body></html>', 0, [], true],
    [new TypeError('Failed to fetch'), 0, [], true],
  ] as const)('%o', async (body, delay, splash, failed) => {
    const ping = setup([body]);
    ping.service.splashDelays.listen((value) => ping.splash.push(value));
    ping.service.start();
    await ping.settle();
    expect(ping.controller.interstitialDelay).toBe(delay);
    expect(ping.splash).toEqual(splash);
    expect(ping.lines.some((line) => line.startsWith('Ping failed -> '))).toBe(failed);
    // Whatever the answer, the next ping waits 30 minutes.
    expect(ping.clock.pendingTimers()).toEqual([pingIntervalMs]);
  });

  it('is read with a size limit', async () => {
    const ping = setup(['{}']);
    ping.service.start();
    await ping.settle();
    expect(ping.requestOptions[0]).toEqual({ maxBodyBytes: pingAnswerLimitBytes });
    // Pins the limit itself, 65536 bytes, since the check above would follow any change of the
    // constant.
    expect(pingAnswerLimitBytes).toBe(64 * 1024);
  });

  // The lengths count the whole body. The long answer has 10000 characters of text and 11 of JSON
  // around it, making 10011; the key has 36 and " is not JSON" 12, making 48.
  it.each([
    [
      'a long answer',
      JSON.stringify({ note: 'x'.repeat(10_000) }),
      ['Ping answer -> an object of 1 key (status 200, no media type, 10011 characters)'],
    ],
    [
      'a text that starts with the key',
      `${appKey} is not JSON`,
      [
        'Ping failed -> PingAnswerError: The answer is not JSON (status 200, no media type, 48 characters)',
      ],
    ],
    [
      'a key where a boolean belongs',
      `{"isEnabled": "${appKey}"}`,
      [
        'Ping answer -> an object of 1 key (status 200, no media type, 53 characters)',
        'Ping failed -> PingAnswerError: "isEnabled" is not a boolean but a text of 36 characters',
      ],
    ],
    [
      'a key where a delay belongs',
      `{"interstitialDelay": ["${appKey}"]}`,
      [
        'Ping answer -> an object of 1 key (status 200, no media type, 63 characters)',
        'Ping failed -> PingAnswerError: "interstitialDelay" is not a whole number but a list of 1 item',
      ],
    ],
  ])('is described by its kind and length, never quoted: %s', async (_, body, lines) => {
    const ping = setup([body]);
    ping.service.start();
    await ping.settle();
    // Compares the full log, so an extra line fails too. Text that is not JSON gives only a
    // failure line, while JSON with a wrong value is described first and then fails.
    expect(ping.lines).toEqual(['Ping url -> https://ping.example.test/v3/ping/', ...lines]);
  });

  it.each([
    ['upper case', appKey.toUpperCase()],
    ['without dashes', appKey.replace(/-/g, '')],
  ])('never shows an echoed app key in %s', async (_, echoed) => {
    const ping = setup([`{"echo": "${echoed}"}`, new Error(`refused for a=${echoed}`)]);
    ping.service.start();
    await ping.settle();
    ping.clock.advance(pingIntervalMs);
    await ping.settle();
    // The placeholder shows that an echo reached the log text and was replaced, not merely that
    // nothing was logged.
    expect(ping.lines.join('\n')).toContain('(app key)');
    // Dashes and case are taken out on the log's side as well, so a key in another spelling cannot
    // slip past the comparison.
    expect(ping.lines.join('\n').toLowerCase().replace(/-/g, '')).not.toContain(
      appKey.replace(/-/g, ''),
    );
  });

  it('draws the splash delay between the two values, both inclusive', async () => {
    const ping = setup(['{"splashDelayMin": 2, "splashDelayMax": 9}']);
    ping.service.start();
    await ping.settle();
    // The bounds must go out as received: 9 stays 9 and is not raised to 10 for an exclusive
    // limit.
    expect(ping.randomCalls).toEqual([[2, 9]]);
  });

  it('keeps splash delays until a listener subscribes, and allows one listener only', async () => {
    const ping = setup([
      '{"splashDelayMin": 1, "splashDelayMax": 1}',
      '{"splashDelayMin": 3, "splashDelayMax": 3}',
    ]);
    ping.service.start();
    await ping.settle();
    ping.clock.advance(pingIntervalMs);
    await ping.settle();
    // Subscribes only after both answers have come, so 1 and 3 must have been held back and handed
    // over in order.
    ping.service.splashDelays.listen((value) => ping.splash.push(value));
    await ping.settle();
    expect(ping.splash).toEqual([1, 3]);
    expect(() => ping.service.splashDelays.listen(() => {})).toThrow(
      'Stream has already been listened to',
    );
  });
});

describe('the ping cycle', () => {
  it('pings every 30 minutes in the foreground; only the first ping is a launch', async () => {
    const ping = setup();
    ping.service.start();
    await ping.settle();
    // One millisecond short of the interval nothing may be sent; the next millisecond fires the
    // timer.
    ping.clock.advance(pingIntervalMs - 1);
    expect(ping.requests).toHaveLength(1);
    ping.clock.advance(1);
    await ping.settle();
    ping.clock.advance(pingIntervalMs);
    await ping.settle();
    // The launch flag is cleared while the first address is built, so later pings carry "0".
    expect(ping.requests.map((_, i) => ping.query(i)['l'])).toEqual(['1', '0', '0']);
    expect(ping.clock.pendingTimers()).toEqual([pingIntervalMs]);
  });

  it('sends nothing in the background and pings once with "f" = "1" on return', async () => {
    const ping = setup();
    ping.service.start();
    await ping.settle();
    ping.lifecycle('inactive');
    // It is `paused` that cancels the timer and marks the coming return; `inactive` before it does
    // nothing.
    ping.lifecycle('paused');
    expect(ping.clock.pendingTimers()).toEqual([]);
    ping.clock.advance(3 * pingIntervalMs);
    expect(ping.requests).toHaveLength(1);
    ping.lifecycle('resumed');
    await ping.settle();
    expect(ping.requests).toHaveLength(2);
    expect(ping.query(1)).toMatchObject({ l: '0', f: '1' });
    expect(ping.clock.pendingTimers()).toEqual([pingIntervalMs]);
    ping.clock.advance(pingIntervalMs);
    await ping.settle();
    // The return flag was used up by the ping before, so the ping from the timer carries "0"
    // again.
    expect(ping.query(2)).toMatchObject({ f: '0' });
  });

  it('answers a resume without a pause with one ping "f" = "0", leaving one timer', async () => {
    const ping = setup();
    ping.service.start();
    await ping.settle();
    // No pause came before, so the return flag is unset and "f" is "0". When this ping completes
    // it cancels the timer of the first one, which leaves a single timer.
    ping.lifecycle('resumed');
    await ping.settle();
    expect(ping.requests).toHaveLength(2);
    expect(ping.query(1)).toMatchObject({ l: '0', f: '0' });
    expect(ping.clock.pendingTimers()).toEqual([pingIntervalMs]);
  });

  it('ignores inactive and detached', async () => {
    const ping = setup();
    ping.service.start();
    await ping.settle();
    ping.lifecycle('inactive');
    ping.lifecycle('detached');
    expect(ping.requests).toHaveLength(1);
    expect(ping.clock.pendingTimers()).toEqual([pingIntervalMs]);
  });

  it('started in the background, pings first on coming to the foreground', async () => {
    const ping = setup(['{}'], 'paused');
    ping.service.start();
    await ping.settle();
    ping.clock.advance(3 * pingIntervalMs);
    expect(ping.requests).toHaveLength(0);
    expect(ping.clock.pendingTimers()).toEqual([]);
    ping.lifecycle('resumed');
    await ping.settle();
    // Learning at the start that the app is paused marks the background but not a return. The
    // first ping is therefore still the launch, with "f" at "0".
    expect(ping.requests.map((_, i) => ping.query(i))).toMatchObject([{ l: '1', f: '0' }]);
    expect(ping.clock.pendingTimers()).toEqual([pingIntervalMs]);
  });

  it('lets a change heard before the app state arrives decide', async () => {
    const ping = setup(['{}'], 'paused');
    ping.service.start();
    // Sent before the promise of `current()` can deliver. The older answer 'paused' must then be
    // ignored; obeying it would mark the app as in the background and leave no timer.
    ping.lifecycle('resumed');
    await ping.settle();
    expect(ping.requests).toHaveLength(1);
    expect(ping.clock.pendingTimers()).toEqual([pingIntervalMs]);
  });

  it('arms no timer for a ping that never completes', async () => {
    const ping = setup([never]);
    ping.service.start();
    await ping.settle();
    expect(ping.clock.pendingTimers()).toEqual([]);
  });

  it('arms no timer when a ping completes after the app went to the background', async () => {
    let answer: (response: HttpResponse) => void = () => {};
    const ping = setup([new Promise<HttpResponse>((resolve) => (answer = resolve))]);
    ping.service.start();
    ping.lifecycle('paused');
    answer({ status: 200, mediaType: null, text: '{}' });
    await ping.settle();
    expect(ping.clock.pendingTimers()).toEqual([]);
  });

  it('never sends the same flag twice from two pings in flight', async () => {
    const ping = setup([never]);
    ping.service.start();
    await ping.settle();
    ping.service.onLifecycleChange('paused');
    ping.service.onLifecycleChange('resumed');
    // None of the three pings completes. Both flags are read and cleared before the request is
    // awaited, so the return ping takes "f" and this one finds nothing left.
    void ping.service.ping();
    await ping.settle();
    expect(ping.requests.map((_, i) => [ping.query(i)['l'], ping.query(i)['f']])).toEqual([
      ['1', '0'],
      ['0', '1'],
      ['0', '0'],
    ]);
  });
});
