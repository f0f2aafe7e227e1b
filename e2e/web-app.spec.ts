import { readdirSync } from 'node:fs';
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { AboutPage } from './pages/about';
import { DashboardPage } from './pages/dashboard';
import { Shell } from './pages/shell';
import { VideoPage } from './pages/video';
import { startBuildServer, type BuildServer } from './support/buildServer';
import { fetchCodeAhead } from './support/codeAhead';
import { webAppPort } from './support/ports';
import { standInVideoService } from './stand-ins/videoService';

// The worker is what these tests are about; Playwright allows it by default, and says so here.
test.use({ serviceWorkers: 'allow' });

const laseercutRoute = '/youtube_1623409190_220e2c1136';
const notKept = 'The app is not kept for offline use';

let server: BuildServer;
test.beforeAll(async () => {
  server = await startBuildServer(webAppPort, 'dist-test');
});
test.afterAll(() => server.close());
test.beforeEach(() => {
  server.serve('dist-test');
  server.setReachable(true);
});

/** Requests of the page that failed or were refused, by address. */
function watchFailedRequests(page: Page): string[] {
  const failed: string[] = [];
  page.on('requestfailed', (request) =>
    failed.push(`${request.url()} ${request.failure()?.errorText}`),
  );
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.url()} ${response.status()}`);
  });
  return failed;
}

/** The device log's lines (plain console lines). */
function watchLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'log') lines.push(message.text());
  });
  return lines;
}

/** Opens the app at `path` and waits until it has started and taken the page over. */
async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(`${server.origin}${path}`);
  await expect(page.locator('#root')).not.toHaveAttribute('aria-busy', 'true');
}

/** The paths of the build's files the worker keeps: its pages, code, styles, fonts, icons. */
function filesOf(directory: string): string[] {
  return readdirSync(directory, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(html|js|css|woff2|png|ico|webmanifest)$/.test(file) && file !== 'sw.js')
    .map((file) => `/${file}`)
    .sort();
}

/** The paths the worker's caches hold. */
const keptPaths = (page: Page) =>
  page.evaluate(async () => {
    const paths = new Set<string>();
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        paths.add(new URL(request.url).pathname);
      }
    }
    return [...paths].sort();
  });

/** What the browser tells of the connection (Chromium's connection hints). */
interface ConnectionHints {
  readonly saveData: boolean;
  readonly effectiveType: string;
}

function connectionIs(hints: ConnectionHints) {
  Object.defineProperty(Navigator.prototype, 'connection', {
    configurable: true,
    get: () => ({ ...hints, addEventListener() {} }),
  });
}

const savingData: ConnectionHints = { saveData: true, effectiveType: '4g' };

/**
 * A returning visitor: the worker has stored the whole app (a first input let it fetch the
 * rest ahead), and this page is one it controls.
 */
async function installed(page: Page): Promise<void> {
  await openApp(page);
  // An input that opens nothing.
  await page.keyboard.press('Shift');
  const everyFile = filesOf('dist-test');
  await expect.poll(() => keptPaths(page), { timeout: 20_000 }).toEqual(everyFile);
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  await expect(page.locator('#root')).not.toHaveAttribute('aria-busy', 'true');
}

/** What the app would do when it checks for a release (a tab shown again, or hourly). */
const checkForRelease = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration?.update();
  });

test.describe('offline start', () => {
  test('a returning visitor starts from the cache: dashboard, drawer, About and every screen address', async ({
    page,
    context,
    consoleWatch,
  }) => {
    // The browser's own lines for the worker's update check with no network.
    consoleWatch.expect(/sw\.js|ServiceWorker/);
    await standInVideoService(context, { embed: 'unreachable' });
    await installed(page);
    server.setReachable(false);

    await page.reload();
    const dashboard = new DashboardPage(page);
    await expect(dashboard.tiles().first()).toBeVisible();
    await expect(page.locator('#root')).not.toHaveAttribute('aria-busy', 'true');
    const shell = new Shell(page);
    await shell.openDrawer();
    await shell.choose('Dashboard');
    await shell.expectPage('Dashboard');
    await new AboutPage(page).openFromAppBar();
    await expect(page.getByText('VERSION 2.0.7 / 3.0.0')).toBeVisible();

    for (const [path, title] of [
      ['/about', 'About'],
      [laseercutRoute, 'Laseercut'],
    ] as const) {
      await openApp(page, path);
      await expect(shell.title).toHaveText(title);
      await expect(page.getByText('This screen could not be loaded.')).toHaveCount(0);
    }
  });

  test('the video screen offline shows its failed player with "Try again", which works once the network is back', async ({
    page,
    context,
  }) => {
    const service = await standInVideoService(context, { embed: 'unreachable' });
    await installed(page);
    server.setReachable(false);
    await page.clock.install();
    await openApp(page, laseercutRoute);
    const video = new VideoPage(page);
    await expect(video.playerLoading).toBeVisible();
    await page.clock.fastForward(30_500);
    await expect(video.playerError).toContainText('The video player could not be loaded.');

    server.setReachable(true);
    service.setEmbed('stand-in');
    await video.retry.click();
    await expect(video.playerError).toHaveCount(0);
    await video.expectPlayers(1);
  });
});

test.describe('where code is not to be fetched ahead', () => {
  // The code of the screens the dashboard does not show.
  const screenCode =
    /\/assets\/(AboutScreen|YoutubeActivityScreen|iframePlayers|searchActivities)-/;
  let asked = 0;
  test.beforeEach(() => void (asked = server.requested().length));
  const screensAsked = () =>
    server
      .requested()
      .slice(asked)
      .flatMap((path) => screenCode.exec(path)?.[1] ?? []);

  /** A first visit that opens About, and stays until the worker has kept what it fetched. */
  async function firstVisitOpeningAbout(page: Page, hints = savingData) {
    await page.addInitScript(connectionIs, hints);
    await openApp(page);
    const about = new AboutPage(page);
    await about.openFromAppBar();
    await expect(page.getByText(/^VERSION 2\.0\.7 \//)).toBeVisible();
    await new Shell(page).backButton.click();
    await expect.poll(() => keptPaths(page)).toContainEqual(expect.stringMatching(/AboutScreen-/));
    const build = filesOf('dist-test');
    const fetched = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
    );
    await expect
      .poll(() => keptPaths(page))
      .toEqual(expect.arrayContaining(fetched.filter((path) => build.includes(path))));
  }

  for (const { where, hints } of [
    { where: 'data is to be saved', hints: savingData },
    { where: 'the connection is slow', hints: { saveData: false, effectiveType: '2g' } },
  ]) {
    test(`where ${where}, a first visit fetches no screen it did not open; offline, the next start opens the one it did and says so for the others`, async ({
      page,
      context,
      consoleWatch,
    }) => {
      consoleWatch.expect(/sw\.js|ServiceWorker|Failed to load resource/);
      await standInVideoService(context, { embed: 'unreachable' });
      await firstVisitOpeningAbout(page, hints);
      // Long enough for fetches ahead to have begun, were there any.
      await page.waitForTimeout(3_000);
      // Twice, as the page's and the worker's: the test's routes turn the browser's cache off.
      expect(new Set(screensAsked())).toEqual(new Set(['AboutScreen']));
      const kept = await keptPaths(page);
      expect(kept.filter((path) => screenCode.test(path))).toEqual([
        expect.stringMatching(/AboutScreen-/),
      ]);

      server.setReachable(false);
      await page.reload();
      await expect(new DashboardPage(page).tiles().first()).toBeVisible();
      await expect(page.locator('#root')).not.toHaveAttribute('aria-busy', 'true');
      const shell = new Shell(page);
      await new AboutPage(page).openFromAppBar();
      await expect(page.getByText('VERSION 2.0.7 / 3.0.0')).toBeVisible();
      await shell.backButton.click();
      await shell.openDrawer();
      await shell.choose('Laseercut');
      await expect(shell.title).toHaveText('Laseercut');
      const alert = page.getByRole('alert');
      await expect(alert).toContainText('This screen could not be loaded.');
      await expect(shell.backButton).toBeVisible();
      // Its address too: its page is drawn, and says so once the app is up.
      await openApp(page, laseercutRoute);
      await expect(shell.title).toHaveText('Laseercut');
      await expect(alert).toContainText('This screen could not be loaded.');

      // Back on the network, the screen comes with "Try again".
      server.setReachable(true);
      await alert.getByRole('button', { name: 'Try again' }).click();
      await expect(alert).toHaveCount(0);
      await expect(page.getByText('Biegen und Runden').first()).toBeVisible();
    });
  }

  test('a new release keeps the screens the old one had kept, and fetches no other', async ({
    page,
  }) => {
    await firstVisitOpeningAbout(page);
    await page.reload();
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    server.serve('dist-test-next');
    await checkForRelease(page);
    await page.getByRole('button', { name: 'Reload' }).click();
    await page.waitForEvent('load');
    await expect(page.locator('#root')).not.toHaveAttribute('aria-busy', 'true');
    const kept = await keptPaths(page);
    expect(kept.filter((path) => screenCode.test(path))).toEqual([
      expect.stringMatching(/AboutScreen-/),
    ]);
    // The old release's files are gone.
    const next = filesOf('dist-test-next');
    expect(kept.filter((path) => !next.includes(path))).toEqual([]);

    server.setReachable(false);
    await page.reload();
    await new AboutPage(page).openFromAppBar();
    await expect(page.getByText('VERSION 2.0.7 / 3.0.1')).toBeVisible();
    expect(new Set(screensAsked())).toEqual(new Set(['AboutScreen']));
  });
});

test.describe('a new release', () => {
  async function openAll(page: Page) {
    const shell = new Shell(page);
    await shell.openDrawer();
    await shell.choose('Laseercut');
    await shell.expectPage('Laseercut');
    await shell.backButton.click();
    await new AboutPage(page).openFromAppBar();
    await expect(page.getByText(/^VERSION 2\.0\.7 \/ /)).toBeVisible();
    await shell.backButton.click();
    await shell.expectPage('Dashboard');
  }

  test('an open tab keeps its own files, then takes the new release when the user accepts', async ({
    page,
    context,
  }) => {
    await standInVideoService(context);
    await installed(page);
    const failed = watchFailedRequests(page);
    server.serve('dist-test-next');
    await checkForRelease(page);

    const prompt = page.getByText('A new version is ready');
    await expect(prompt).toBeVisible();
    // Nothing reloads by itself: the tab goes on with the release it started with.
    await openAll(page);
    await expect(page.getByText('VERSION 2.0.7 / 3.0.0')).toHaveCount(0);
    expect(failed).toEqual([]);

    await page.getByRole('button', { name: 'Reload' }).click();
    await page.waitForEvent('load');
    await new AboutPage(page).openFromAppBar();
    await expect(page.getByText('VERSION 2.0.7 / 3.0.1')).toBeVisible();
    expect(failed).toEqual([]);
  });

  test('a prompt put off leaves the tab as it is; the next start has the new release', async ({
    page,
  }) => {
    await installed(page);
    server.serve('dist-test-next');
    await checkForRelease(page);
    await expect(page.getByText('A new version is ready')).toBeVisible();
    await page.getByRole('button', { name: 'Later' }).click();
    await expect(page.getByText('A new version is ready')).toBeHidden();

    // The next start: every tab of the old release closed, a new one opened.
    const context = page.context();
    await page.close();
    const next = await context.newPage();
    await openApp(next);
    await new AboutPage(next).openFromAppBar();
    await expect(next.getByText('VERSION 2.0.7 / 3.0.1')).toBeVisible();
  });

  test('two tabs during an update: the one that stays behind keeps working and is offered the reload', async ({
    page,
    context,
  }) => {
    await standInVideoService(context);
    await installed(page);
    const other = await context.newPage();
    await openApp(other);
    // Every screen's code has arrived in the tab before the release changes.
    await fetchCodeAhead(other);
    const failed = watchFailedRequests(other);

    server.serve('dist-test-next');
    await checkForRelease(page);
    await page.getByRole('button', { name: 'Reload' }).click();
    await page.waitForEvent('load');

    await expect(other.getByText('A new version is ready')).toBeVisible();
    await openAll(other);
    expect(failed).toEqual([]);
  });
});

test.describe('when the worker cannot keep the app', () => {
  const faults: readonly {
    readonly fault: string;
    readonly arrange: (context: BrowserContext, page: Page) => Promise<unknown>;
  }[] = [
    {
      fault: 'its file cannot be downloaded',
      arrange: (context) =>
        context.route(`${server.origin}/sw.js`, (route) => route.fulfill({ status: 404 })),
    },
    {
      fault: 'the storage quota is used up',
      arrange: async (context, page) => {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Storage.overrideQuotaForOrigin', {
          origin: server.origin,
          quotaSize: 1,
        });
      },
    },
  ];
  for (const { fault, arrange } of faults) {
    test(`${fault}: the app starts from the network and says so once`, async ({
      page,
      context,
      consoleWatch,
    }) => {
      consoleWatch.expect(/sw\.js|ServiceWorker|[Qq]uota|bad HTTP response code \(404\)/);
      await arrange(context, page);
      const log = watchLog(page);
      await openApp(page);
      await expect.poll(() => log.filter((line) => line.startsWith(notKept))).toHaveLength(1);
      await page.reload();
      await expect(new DashboardPage(page).tiles().first()).toBeVisible();
      await new AboutPage(page).openFromAppBar();
      // Once for the second load as well, and no more.
      await expect.poll(() => log.filter((line) => line.startsWith(notKept))).toHaveLength(2);
      await page.waitForTimeout(500);
      expect(log.filter((line) => line.startsWith(notKept))).toHaveLength(2);
    });
  }

  test('a partial cache: what is missing comes from the network', async ({ page }) => {
    await installed(page);
    await page.evaluate(async () => {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (/\/(index\.html|assets\/(index|AboutScreen)-)/.test(request.url)) {
            await cache.delete(request);
          }
        }
      }
    });
    await page.reload();
    await expect(new DashboardPage(page).tiles().first()).toBeVisible();
    await new AboutPage(page).openFromAppBar();
    await expect(page.getByText('VERSION 2.0.7 / 3.0.0')).toBeVisible();
  });
});

test("the Android build's page registers no worker and names no manifest", async ({ page }) => {
  server.serve('dist-android');
  const requested: string[] = [];
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  await openApp(page);
  await page.waitForLoadState('networkidle');
  expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations())).toHaveLength(0);
  await expect(page.locator('link[rel="manifest"]')).toHaveCount(0);
  expect(requested.filter((path) => /sw\.js|workbox|manifest/.test(path))).toEqual([]);
});
