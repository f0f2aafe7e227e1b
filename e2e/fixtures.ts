import { test as base, expect } from '@playwright/test';
import {
  watchConsole,
  type ConsoleWatch,
  type ExpectedConsoleMessage,
} from './support/consoleWatch';
import { ingestAddress, type IngestTraffic, type ReceivedEvent } from './support/ingest';
import { watchPolicyViolations, type PolicyViolation } from './support/policyViolations';

export interface Ingest {
  /** Crash-report events received since the test started. */
  events(): Promise<ReceivedEvent[]>;
  /** Waits until at least `count` events have arrived and returns them all. */
  waitForEvents(count: number, timeoutMs?: number): Promise<ReceivedEvent[]>;
  /** Makes the ingest answer each envelope only after `ms` (until the next test). */
  answerAfter(ms: number): Promise<void>;
  /** The envelopes taken in since the test started, by kind. */
  traffic(): Promise<IngestTraffic>;
}

async function receivedEvents(): Promise<ReceivedEvent[]> {
  const response = await fetch(`${ingestAddress}/__events`);
  return (await response.json()) as ReceivedEvent[];
}

export const test = base.extend<{
  ingest: Ingest;
  consoleErrors: string[];
  /** Console errors and warnings a whole file or group expects (`test.use`). */
  expectedConsole: ExpectedConsoleMessage[];
  /** Fails the test on any console error or warning it did not expect. */
  consoleWatch: ConsoleWatch;
  policyViolations: PolicyViolation[];
}>({
  expectedConsole: [[], { option: true }],
  consoleWatch: [
    async ({ page, expectedConsole }, use) => {
      const watch = watchConsole(page, expectedConsole);
      await use(watch);
      expect(watch.unexpected(), 'console errors and warnings the test did not expect').toEqual([]);
    },
    { auto: true },
  ],
  ingest: async ({}, use) => {
    await fetch(`${ingestAddress}/__events`, { method: 'DELETE' });
    await use({
      events: receivedEvents,
      async waitForEvents(count, timeoutMs = 10_000) {
        let events: ReceivedEvent[] = [];
        await expect
          .poll(async () => (events = await receivedEvents()).length, { timeout: timeoutMs })
          .toBeGreaterThanOrEqual(count);
        return events;
      },
      async answerAfter(ms) {
        await fetch(`${ingestAddress}/__delay?ms=${ms}`, { method: 'POST' });
      },
      async traffic() {
        return (await (await fetch(`${ingestAddress}/__traffic`)).json()) as IngestTraffic;
      },
    });
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await use(errors);
  },
  // Every test fails on a content-security-policy violation; a test that provokes one on
  // purpose takes it out of the list.
  policyViolations: [
    async ({ context }, use) => {
      const violations = await watchPolicyViolations(context);
      await use(violations);
      expect(violations, 'content security policy violations').toEqual([]);
    },
    { auto: true },
  ],
  context: async ({ context }, use) => {
    // Nothing leaves the machine: outside hosts answer only where a test routes them.
    // Routes added later take precedence over this one.
    await context.route(
      (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
      (route) => route.abort('blockedbyclient'),
    );
    await context.route('https://ping.stand-in.example/**', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
    );
    await use(context);
  },
});

export { expect };
