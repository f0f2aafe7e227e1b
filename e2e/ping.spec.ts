/*
 * Checks when the app pings the settings service, what a ping carries and what follows a failure.
 * Routes, console listeners and the fake clock are set up before the app is opened, because the
 * first ping can follow at once. Expected pings are polled for; for unwanted ones a test first
 * lets real or fake time pass. In the query a launch reads l=1, f=0, a return to the page l=0,
 * f=1, and a ping sent by the timer l=0, f=0.
 */
import { expect, test } from './fixtures';
import { AboutPage } from './pages/about';
import { exceptionOf } from './pages/crashReports';
import { PingStandIn } from './pages/pingStandIn';
import { Shell } from './pages/shell';

// The app key of the test build.
const appKey = '5f0c7d2e-3a4b-4c6d-8e9f-0a1b2c3d4e5f';

test.describe('the settings ping', () => {
  test('the first ping is a launch, and the app key stays out of the console', async ({ page }) => {
    const lines: string[] = [];
    // Console messages are not replayed to late listeners, so this one is added before the app
    // starts.
    page.on('console', (message) => lines.push(message.text()));
    const service = new PingStandIn(page);
    await service.install();
    await new Shell(page).open();

    await expect.poll(() => service.pings.length).toBe(1);
    const ping = service.pings[0];
    expect(ping?.pathname).toBe('/v3/ping/');
    // Compares the order of the parameters as well as their names; an additional one fails too.
    expect([...(ping?.searchParams.keys() ?? [])]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(service.query(0)).toMatchObject({ _v: '3', a: appKey, l: '1', f: '0' });
    // Thirteen digits, as in a time in milliseconds; a later test reckons with it as one.
    expect(service.query(0)['_cb']).toMatch(/^\d{13}$/);

    // The match is on a whole console line, so an address logged with its query would not pass.
    // Waiting for it also gives the next check something to search.
    await expect.poll(() => lines).toContain('Ping url -> https://ping.stand-in.example/v3/ping/');
    expect(lines.filter((line) => line.includes(appKey))).toEqual([]);
  });

  test('hiding and showing the page pings exactly once more, as a return', async ({ page }) => {
    const service = new PingStandIn(page);
    await service.install();
    await new Shell(page).open();
    await expect.poll(() => service.pings.length).toBe(1);

    await service.setVisibility('hidden');
    // Leaves an unwanted ping time to arrive; checked at once, the count would be 1 in any case.
    await page.waitForTimeout(500);
    expect(service.pings).toHaveLength(1);
    await service.setVisibility('visible');
    await expect.poll(() => service.pings.length).toBe(2);
    expect(service.query(1)).toMatchObject({ l: '0', f: '1' });
    // The poll ends as soon as the second ping is in. This further second would reveal a third one
    // from the same return.
    await page.waitForTimeout(1_000);
    expect(service.pings).toHaveLength(2);
  });

  test('a page opened in the background pings first when it is shown, as a launch', async ({
    page,
  }) => {
    // An init script runs before the page's own scripts, so the app finds itself hidden from the
    // start. The properties stay configurable because setVisibility defines them again later,
    // which would otherwise throw.
    await page.addInitScript(() => {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => 'hidden',
      });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    });
    const service = new PingStandIn(page);
    await service.install();
    await new Shell(page).open();
    await page.waitForTimeout(1_000);
    expect(service.pings).toHaveLength(0);
    await service.setVisibility('visible');
    await expect.poll(() => service.pings.length).toBe(1);
    // Being shown triggers this ping just as in the test before, yet it counts as a launch since
    // none went out earlier.
    expect(service.query(0)).toMatchObject({ l: '1', f: '0' });
  });

  test('an answer that is no JSON is logged, the next ping is still due in 30 minutes', async ({
    page,
    ingest,
    consoleErrors,
    consoleWatch,
  }) => {
    consoleWatch.expect('the server responded with a status of 500');
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    // Installed before the app opens, so that the app's timers are set on this clock and runFor
    // can fire them.
    await page.clock.install();
    const service = new PingStandIn(page);
    service.status = 500;
    service.contentType = 'text/html';
    service.body = '<html><body>Internal Server Error</body></html>';
    await service.install();
    await new Shell(page).open();
    await expect.poll(() => service.pings.length).toBe(1);
    await expect.poll(() => lines.some((line) => line.startsWith('Ping failed -> '))).toBe(true);

    // The app is unaffected.
    await new AboutPage(page).openFromAppBar();
    service.status = 200;
    service.body = '{}';
    // The installed clock goes on in real time too: count from the failed ping, not from now.
    const firstPingAt = Number(service.query(0)['_cb']);
    const sinceFirstPing = (await page.evaluate(() => Date.now())) - firstPingAt;
    // Stops one second short of the due time. If 4,000 ms have gone by since the ping, it runs
    // 1,800,000 - 1,000 - 4,000 = 1,795,000 ms, to 1,799,000 after it. That second also absorbs
    // the real time spent between reading the clock and running it.
    await page.clock.runFor(30 * 60_000 - 1_000 - sinceFirstPing);
    expect(service.pings).toHaveLength(1);
    // From 1,799,000 to 1,802,000 ms after the first ping, across the 30 minutes.
    await page.clock.runFor(3_000);
    await expect.poll(() => service.pings.length).toBe(2);
    // No launch any more: the first ping failed, but it did go out.
    expect(service.query(1)).toMatchObject({ l: '0', f: '0' });

    // A failed ping is the device log's business, not the crash reports'.
    expect((await ingest.events()).map((event) => exceptionOf(event)?.value)).toEqual([]);
    // The browser notes the status 500 itself; the app adds no error of its own.
    expect(consoleErrors.filter((line) => !line.startsWith('Failed to load resource'))).toEqual([]);
  });

  test('a redirect is a failed ping: the other host is never asked', async ({
    page,
    consoleWatch,
  }) => {
    // The browser notes the refused redirect itself.
    consoleWatch.expect('Failed to load resource: net::ERR_FAILED');
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    const elsewhere: string[] = [];
    await page.route('https://elsewhere.stand-in.example/**', async (route) => {
      elsewhere.push(route.request().url());
      await route.fulfill({
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: '{"interstitialDelay": 5}',
      });
    });
    const service = new PingStandIn(page);
    service.status = 302;
    service.headers = { location: 'https://elsewhere.stand-in.example/v3/ping/' };
    await service.install();
    await new Shell(page).open();
    await expect.poll(() => lines.some((line) => line.startsWith('Ping failed -> '))).toBe(true);
    expect(service.pings).toHaveLength(1);
    // Read after the failure was logged, when the outcome of the ping is settled.
    expect(lines.filter((line) => line.startsWith('Ping answer -> '))).toEqual([]);
    expect(elsewhere).toEqual([]);
  });

  test('a ping whose code cannot be downloaded has failed: logged, and the next one, 30 minutes later, fetches it', async ({
    page,
    context,
    consoleWatch,
  }) => {
    // The browser notes the blocked download itself.
    consoleWatch.expect('Failed to load resource: net::ERR_INTERNET_DISCONNECTED');
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    // The part after the hyphen may differ between builds, hence a pattern. It has a name because
    // unroute needs the same function that route was given.
    const pingCode = (url: URL) => /^\/assets\/pingService-.+\.js$/.test(url.pathname);
    let blocked = 0;
    await context.route(pingCode, (route) => {
      blocked += 1;
      return route.abort('internetdisconnected');
    });
    await page.clock.install();
    const service = new PingStandIn(page);
    await service.install();
    await new Shell(page).open();
    await expect.poll(() => lines.some((line) => line.startsWith('Ping failed -> '))).toBe(true);
    // Shows both that the pattern met a real download and that the app did not try again at once.
    expect(blocked).toBe(1);
    expect(service.pings).toHaveLength(0);
    expect(lines.filter((line) => line.includes(appKey))).toEqual([]);

    // The app is unaffected.
    await new AboutPage(page).openFromAppBar();
    // Must come before the clock runs, or the next attempt would be blocked too.
    await context.unroute(pingCode);
    // Needs no allowance for time already gone, unlike the test of the 500 answer: here the ping
    // only has to be due, and extra seconds do no harm.
    await page.clock.runFor(30 * 60_000 + 1_000);
    await expect.poll(() => service.pings.length).toBe(1);
    // The first ping that goes out is the launch.
    expect(service.query(0)).toMatchObject({ l: '1', f: '0' });
    await expect.poll(() => lines).toContain('Ping url -> https://ping.stand-in.example/v3/ping/');
  });
});
