import { expect, test, type Ingest } from './fixtures';
import { AboutPage } from './pages/about';
import { breadcrumbsOf, eventsWithMessage, exceptionOf, FailingPage } from './pages/crashReports';
import { Shell } from './pages/shell';
import { holdAppBundle } from './support/holdAppBundle';

const release = 'norvelatz.tovalimbrecast+3.0.0+1030@2.0.7';
const tags = {
  builderVersion: '2.0.7',
  appId: 'norvelatz.tovalimbrecast',
  appVersion: '3.0.0',
  versionCode: '1030',
};
// The public key of the test build's DSN.
const dsnKey = '0123456789abcdef0123456789abcdef';
const appKey = '5f0c7d2e-3a4b-4c6d-8e9f-0a1b2c3d4e5f';

/** One event arrives for `message`, with the release, the user, the tags and a stack. */
async function expectOneFullReport(ingest: Ingest, message: string): Promise<void> {
  await expect.poll(async () => eventsWithMessage(await ingest.events(), message).length).toBe(1);
  const [event] = eventsWithMessage(await ingest.events(), message);
  expect(event?.['release']).toBe(release);
  expect(event?.['user']).toMatchObject({ id: '32918' });
  expect(event?.['tags']).toMatchObject(tags);
  expect(exceptionOf(event ?? {})?.stacktrace?.frames?.length ?? 0).toBeGreaterThan(0);
}

test.describe('crash reporting', () => {
  test.beforeEach(async ({ page }) => {
    const shell = new Shell(page);
    await shell.open();
  });

  for (const [kind, fail] of [
    ['an error thrown by a timer', (page: FailingPage, m: string) => page.throwError(m)],
    [
      'an error thrown by a click handler',
      (page: FailingPage, m: string) => page.throwFromClick(m),
    ],
    ['an unhandled promise rejection', (page: FailingPage, m: string) => page.rejectPromise(m)],
  ] as const) {
    test(`${kind} arrives once, with release, user, tags and stack; the app goes on`, async ({
      page,
      ingest,
    }) => {
      const message = `${kind} in the page`;
      await fail(new FailingPage(page), message);

      await expectOneFullReport(ingest, message);

      // No second capture follows (the SDK's own handlers are off).
      await page.waitForTimeout(1_000);
      expect(eventsWithMessage(await ingest.events(), message)).toHaveLength(1);

      // The app still answers taps.
      await new AboutPage(page).openFromAppBar();
    });
  }

  test('page changes are the navigator breadcrumbs only, one each', async ({ page, ingest }) => {
    const shell = new Shell(page);
    await new AboutPage(page).openFromAppBar();
    await shell.browserBack();
    await shell.expectPage('Dashboard');
    const message = 'after opening About and going back';
    await new FailingPage(page).throwError(message);
    await expect.poll(async () => eventsWithMessage(await ingest.events(), message).length).toBe(1);
    const [event] = eventsWithMessage(await ingest.events(), message);
    const pageChanges = breadcrumbsOf(event ?? {})
      .filter((crumb) => crumb.category === 'navigation')
      .map((crumb) => crumb.data);
    expect(pageChanges.slice(-2)).toEqual([
      { state: 'push', from: '/dashboard_1623408009_3ea971dcac', to: '/about' },
      { state: 'pop', from: '/about', to: '/dashboard_1623408009_3ea971dcac' },
    ]);
    // Only the first page's push comes before them: the history entries add none.
    expect(pageChanges).toHaveLength(3);
  });
});

test('errors before the crash-report client is up arrive once each, with release, user and tags', async ({
  page,
  ingest,
}) => {
  // The app's bundle, which brings the client, is held back: only the early script runs.
  const bundle = await holdAppBundle(page);
  await page.goto('/', { waitUntil: 'commit' });
  // The early script is the page's own: it holds errors once the page shows anything.
  await expect(new Shell(page).title).toHaveText('Dashboard');
  const failing = new FailingPage(page);
  const messages = ['thrown before the client is up', 'rejected before the client is up'];
  await failing.throwError(messages[0] ?? '');
  await failing.rejectPromise(messages[1] ?? '');
  await page.waitForTimeout(300);
  expect(await ingest.events()).toEqual([]);

  bundle.release();
  await expect(page.locator('#root')).not.toHaveAttribute('aria-busy', 'true');
  for (const message of messages) {
    await expectOneFullReport(ingest, message);
  }
  // And once only: neither the browser nor the running app's catcher reports them again.
  await page.waitForTimeout(1_000);
  expect((await ingest.events()).map((event) => exceptionOf(event)?.value).sort()).toEqual(
    [...messages].sort(),
  );
});

test('with a slow ingest and many page changes, every error arrives', async ({ page, ingest }) => {
  test.setTimeout(240_000);
  const answerMs = 3_000;
  const roundTrips = 50;
  const errorEvery = 5;
  await ingest.answerAfter(answerMs);
  const shell = new Shell(page);
  await shell.open();
  const about = new AboutPage(page);
  const messages: string[] = [];
  for (let trip = 1; trip <= roundTrips; trip += 1) {
    await about.openFromAppBar();
    await shell.browserBack();
    await shell.expectPage('Dashboard');
    if (trip % errorEvery === 0) {
      const message = `error ${messages.length + 1} after ${trip} round trips`;
      messages.push(message);
      await new FailingPage(page).throwError(message);
    }
  }
  const lastThrown = Date.now();
  await expect
    .poll(
      async () => {
        const values = (await ingest.events()).map((event) => exceptionOf(event)?.value);
        return messages.filter((message) => !values.includes(message));
      },
      { timeout: 120_000, intervals: [500] },
    )
    .toEqual([]);
  const traffic = await ingest.traffic();
  console.log(
    `slow ingest (${answerMs} ms an envelope), ${roundTrips} round trips, ${messages.length} errors: ` +
      `all arrived ${((Date.now() - lastThrown) / 1000).toFixed(1)} s after the last was thrown; ` +
      `envelopes taken in: ${traffic.envelopes} ${JSON.stringify(traffic.byKind)}`,
  );
  // One session for the start of the app, not one per page change.
  expect(traffic.byKind['session'] ?? 0).toBeLessThanOrEqual(2);
  expect(await ingest.events()).toHaveLength(messages.length);
});

test('the DSN stays out of the console, the app key out of the reports', async ({
  page,
  ingest,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  // The start does not wait for its ping: its request is a breadcrumb once it has ended.
  const pinged = page.waitForResponse((response) =>
    response.url().startsWith('https://ping.stand-in.example/v3/ping/'),
  );
  await new Shell(page).open();
  await pinged;
  const message = 'with the console watched';
  await new FailingPage(page).throwError(message);
  await expect.poll(async () => eventsWithMessage(await ingest.events(), message).length).toBe(1);
  expect(lines.filter((line) => line.includes(dsnKey))).toEqual([]);
  // The ping's request, key and all, is among the breadcrumbs; its query is not.
  const [event] = eventsWithMessage(await ingest.events(), message);
  const requests = breadcrumbsOf(event ?? {}).filter((crumb) => crumb.category === 'fetch');
  expect(requests.map((crumb) => crumb.data?.['url'])).toContain(
    'https://ping.stand-in.example/v3/ping/',
  );
  expect(JSON.stringify(await ingest.events())).not.toContain(appKey);
});

test('a plain launch sends no crash event: the web has no analytics SDK, which is no fault', async ({
  ingest,
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await new Shell(page).open();
  await expect.poll(() => lines.filter((line) => line.startsWith('Analytics: '))).toHaveLength(1);
  // Long enough for a report of the start to have arrived: one thrown now still arrives.
  await page.waitForTimeout(1_000);
  const message = 'after a plain launch';
  await new FailingPage(page).throwError(message);
  await expect.poll(async () => eventsWithMessage(await ingest.events(), message).length).toBe(1);
  const events = await ingest.events();
  expect(events.map((event) => exceptionOf(event)?.value)).toEqual([message]);
  expect(events[0]?.['release']).toBe(release);
});
