import { expect, test } from './fixtures';
import { AboutPage } from './pages/about';
import { breadcrumbsOf, eventsWithMessage, exceptionOf, FailingPage } from './pages/crashReports';
import { Shell } from './pages/shell';
import { holdSdkChunk, watchSdkScripts } from './support/sdkChunk';

const dashboard = '/dashboard_1623408009_3ea971dcac';

test('the crash-report SDK is no script of the load: it comes once the start is over', async ({
  page,
}) => {
  const sdk = watchSdkScripts(page);
  await new Shell(page).open();
  const scriptsByLoad = await page.evaluate(() => {
    const [navigation] = performance.getEntriesByType(
      'navigation',
    ) as PerformanceNavigationTiming[];
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= (navigation?.loadEventEnd ?? 0))
      .map((entry) => entry.name)
      .filter((name) => name.endsWith('.js'));
  });
  expect(scriptsByLoad.length).toBeGreaterThan(0);
  // The first input ends the start.
  await page.keyboard.press('Shift');
  await expect.poll(() => sdk.urls.length, { timeout: 15_000 }).toBe(1);
  expect(scriptsByLoad).not.toContain(sdk.urls[0]);
});

test('an error thrown before the SDK is up arrives once, with the scope and the breadcrumbs before it', async ({
  page,
  ingest,
}) => {
  const sdk = await holdSdkChunk(page);
  const shell = new Shell(page);
  await shell.open();
  await new AboutPage(page).openFromAppBar();
  const message = 'thrown before the SDK is up';
  const thrownAt = Date.now() / 1000;
  await new FailingPage(page).throwError(message);
  // The error asks for the SDK at once; until it comes, nothing is sent.
  await expect.poll(() => sdk.requested()).toBe(true);
  await page.waitForTimeout(500);
  expect(await ingest.events()).toEqual([]);

  sdk.release();
  await expect.poll(async () => eventsWithMessage(await ingest.events(), message).length).toBe(1);
  const [event] = eventsWithMessage(await ingest.events(), message);
  expect(event?.['release']).toBe('norvelatz.tovalimbrecast+3.0.0+1030@2.0.7');
  expect(event?.['user']).toMatchObject({ id: '32918' });
  expect(event?.['tags']).toMatchObject({ appId: 'norvelatz.tovalimbrecast', versionCode: '1030' });
  expect(exceptionOf(event ?? {})?.stacktrace?.frames?.length ?? 0).toBeGreaterThan(0);
  const crumbs = breadcrumbsOf(event ?? {}) as {
    category?: string;
    timestamp?: number;
    data?: Record<string, unknown>;
  }[];
  // The pages opened and the start's requests, each at the time it happened.
  expect(
    crumbs.filter((crumb) => crumb.category === 'navigation').map((crumb) => crumb.data),
  ).toEqual([
    { state: 'push', from: null, to: dashboard },
    { state: 'push', from: dashboard, to: '/about' },
  ]);
  expect(crumbs.map((crumb) => crumb.data?.['url'])).toContain(
    'https://ping.stand-in.example/v3/ping/',
  );
  for (const crumb of crumbs) expect(crumb.timestamp ?? 0).toBeLessThanOrEqual(thrownAt);

  await page.waitForTimeout(1_000);
  expect((await ingest.events()).map((e) => exceptionOf(e)?.value)).toEqual([message]);
});

test('with crash reports switched off the SDK is never fetched and nothing is sent', async ({
  page,
  ingest,
}) => {
  await new Shell(page).open();
  await new AboutPage(page).openFromAppBar();
  await page.getByRole('switch', { name: 'Send crash reports' }).click();
  await expect(page.getByRole('switch', { name: 'Send crash reports' })).not.toBeChecked();

  const sdk = watchSdkScripts(page);
  await page.reload();
  await expect(page.locator('#root')).not.toHaveAttribute('aria-busy', 'true');
  await page.keyboard.press('Shift');
  const failing = new FailingPage(page);
  await failing.throwError('thrown with reports off');
  await failing.rejectPromise('rejected with reports off');
  await page.waitForTimeout(3_000);
  expect(sdk.urls).toEqual([]);
  expect(await ingest.events()).toEqual([]);
});
