// Seeded property tests: a failure prints its seed and path, and replays with them.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { pingSettings } from '../definition/model';
import { createFakeClock } from '../platform/fakeClock';
import type { HttpResponse } from '../platform/http';
import type { LifecycleState } from '../platform/lifecycle';
import { InterstitialController } from './interstitialController';
import { longestDelay, longestLogLine } from './pingExchange';
import { PingService } from './pingService';
import { pingIntervalMs } from './pingTiming';

const appKey = '5f0c7d2e-3a4b-4c6d-8e9f-0a1b2c3d4e5f';
const seed = 1_300_613;

type Reply = { readonly body: string } | { readonly rejectWith: unknown } | 'never';

/**
 * Wires a real controller and a real service to a fake clock and scripted replies. Nothing is sent
 * until a test calls `start()` or `ping()`. `replies` is asked once per request, so a caller can
 * give a new reply each time.
 */
function harness(replies: () => Reply) {
  const clock = createFakeClock();
  const lines: string[] = [];
  const splash: number[] = [];
  let requests = 0;
  let listener: (state: LifecycleState) => void = () => {};
  const controller: InterstitialController = new InterstitialController({
    clock,
    // The two objects need each other. The arrow puts off reading `service`, declared below; a
    // read during the controller's construction would throw a ReferenceError.
    pingService: (): PingService => service,
    reportError: () => {},
  });
  const service: PingService = new PingService(
    controller,
    pingSettings({ baseAddress: 'https://ping.example.test', appKey, enabled: true }),
    {
      clock,
      lifecycle: {
        current: () => Promise.resolve('resumed'),
        subscribe: (l) => ((listener = l), () => {}),
      },
      log: { print: (line) => lines.push(line) },
      random: { nextInt: (min, max) => min + Math.floor((max - min) / 2) },
      http: {
        get() {
          requests += 1;
          const reply = replies();
          // The ping stays suspended at its `await`, so its `finally` does not run and no new
          // timer is armed.
          if (reply === 'never') return new Promise<HttpResponse>(() => {});
          if ('rejectWith' in reply) return Promise.reject(reply.rejectWith);
          return Promise.resolve({ status: 200, mediaType: null, text: reply.body });
        },
      },
    },
  );
  service.splashDelays.listen((value) => splash.push(value));
  return {
    clock,
    lines,
    splash,
    controller,
    service,
    requests: () => requests,
    change: (state: LifecycleState) => listener(state),
    // A real zero timeout runs after the promise callbacks already queued, while the fake clock
    // stands still.
    settle: () => new Promise((resolve) => setTimeout(resolve, 0)),
  };
}

/**
 * The constants sit at the edges: -1 and `longestDelay + 1` are just out of range, 1.5 is not
 * whole, and 1e300 is whole but beyond the safe integers. `MAX_SAFE_INTEGER` passes a safe-integer
 * test and fails only on the upper limit.
 */
const keyedValue = fc.oneof(
  fc.integer(),
  fc.integer({ min: 0, max: longestDelay }),
  fc.constantFrom(-1, longestDelay + 1, Number.MAX_SAFE_INTEGER, 1.5, 1e300),
  fc.boolean(),
  fc.string(),
  fc.constant(null),
  fc.jsonValue(),
);
/**
 * With no required keys, a record may be `{}` or carry one splash key without the other.
 */
const answerObject = fc.record(
  {
    isEnabled: fc.oneof(fc.boolean(), keyedValue),
    interstitialDelay: keyedValue,
    splashDelayMin: keyedValue,
    splashDelayMax: keyedValue,
    echo: fc.constantFrom(appKey, appKey.toUpperCase(), appKey.replace(/-/g, '')),
  },
  { requiredKeys: [] },
);
const body = fc.oneof(
  answerObject.map((answer) => JSON.stringify(answer)),
  fc.json(),
  fc.string(),
  fc.string({ minLength: longestLogLine, maxLength: 3 * longestLogLine }),
);
/**
 * Code may reject with something other than an Error. Of these values, `{ toString: 1 }`, the
 * object without a prototype and the one whose `toString` throws all make `String(value)` throw,
 * so logging them must not depend on plain conversion.
 */
const rejection = fc.oneof(
  fc.string().map((text) => new Error(text)),
  fc.constantFrom<unknown>(null, undefined, { toString: 1 }, Object.create(null), {
    toString() {
      throw new Error('unprintable');
    },
  }),
);

/**
 * Case and dashes are removed from the text first, so the three spellings of `echo` are all found.
 * The key itself is lower case already.
 */
const keyIn = (text: string) =>
  text.toLowerCase().replace(/-/g, '').includes(appKey.replace(/-/g, ''));

describe('the ping, for any answer or failure', () => {
  it('applies only sensible values, logs short lines without the key and always re-arms', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          body.map((text): Reply => ({ body: text })),
          rejection.map((error): Reply => ({ rejectWith: error })),
        ),
        async (reply) => {
          const ping = harness(() => reply);
          // Called without `start()`, so the service has heard no lifecycle state and counts as in
          // the foreground. That is why one timer must be pending afterwards.
          await ping.service.ping();
          expect(ping.clock.pendingTimers()).toEqual([pingIntervalMs]);
          const delay = ping.controller.interstitialDelay;
          expect(Number.isSafeInteger(delay) && delay >= 0 && delay <= longestDelay).toBe(true);
          for (const value of ping.splash) {
            expect(Number.isSafeInteger(value) && value >= 0 && value <= longestDelay).toBe(true);
          }
          for (const line of ping.lines) {
            expect(keyIn(line)).toBe(false);
            expect(line.length).toBeLessThanOrEqual(longestLogLine + 40);
          }
        },
      ),
      { seed, numRuns: 2_000 },
    );
  }, 30_000);
});

type Step =
  | { readonly kind: 'change'; readonly state: LifecycleState }
  | { readonly kind: 'time'; readonly ms: number }
  | { readonly kind: 'ping' };

const step: fc.Arbitrary<Step> = fc.oneof(
  fc
    .constantFrom<LifecycleState>('resumed', 'inactive', 'paused', 'detached')
    .map((state): Step => ({ kind: 'change', state })),
  fc.integer({ min: 0, max: 2 * pingIntervalMs }).map((ms): Step => ({ kind: 'time', ms })),
  fc.constant<Step>({ kind: 'ping' }),
);
const reply: fc.Arbitrary<Reply> = fc.oneof(
  fc.constant({ body: '{}' }),
  fc.constant({ body: 'not json' }),
  fc.constant({ rejectWith: new TypeError('Failed to fetch') }),
  fc.constant<Reply>('never'),
);

describe('the ping cycle, for any order of events', () => {
  it('holds one timer at most and never pings from the background', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(step, { maxLength: 40 }),
        fc.array(reply, { minLength: 1 }),
        async (steps, replies) => {
          let next = 0;
          // Replies are used in turn: two of them give 0, 1, 0, 1. `minLength: 1` keeps the modulo
          // from dividing by zero.
          const ping = harness(() => replies[next++ % replies.length] ?? { body: '{}' });
          let background = false;
          ping.service.start();
          // Lets the answer of `current()` arrive and the launch ping go out before the first
          // step. Otherwise an early change would decide in its place.
          await ping.settle();
          for (const current of steps) {
            const before = ping.requests();
            if (current.kind === 'change') {
              ping.change(current.state);
              if (current.state === 'paused') background = true;
              if (current.state === 'resumed') background = false;
            } else if (current.kind === 'time') {
              ping.clock.advance(current.ms);
            } else if (!background) {
              // `ping()` itself does not look at the background state, so the guard is here. It is
              // not awaited because a `'never'` reply would hang the run.
              void ping.service.ping();
            }
            await ping.settle();
            // Several pings may finish in one step. Each cancels the pending timer before arming
            // its own, so they cannot add up; a ping without an answer may leave none.
            expect(ping.clock.pendingTimers().length).toBeLessThanOrEqual(1);
            if (background) {
              expect(ping.requests()).toBe(before);
              expect(ping.clock.pendingTimers()).toEqual([]);
            }
          }
        },
      ),
      { seed, numRuns: 300 },
    );
  }, 30_000);
});
