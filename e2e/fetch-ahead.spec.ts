import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { AboutPage } from './pages/about';
import { DashboardPage } from './pages/dashboard';
import { Shell } from './pages/shell';
import { VideoPage } from './pages/video';
import { standInVideoService } from './stand-ins/videoService';

// The code of screens the start does not show; the app's bundle has the dashboard.
const screenCode = ['YoutubeActivityScreen', 'iframePlayers', 'AboutScreen', 'searchActivities'];
// How long each file of code takes once the app has started: long enough to see two fetches
// overlap if they did.
const answerMs = 250;
const rundungRoute = '/youtube_1623409246_d9fd9b1c97';

interface CodeFetch {
  readonly file: string;
  readonly start: number;
  end: number;
}

/**
 * Follows the app's code files (not the Capacitor plug-ins' web halves) fetched after
 * `arm()`, each answered only after `answerMs`, or held while its name is in `held`.
 */
async function watchCode(page: Page) {
  const fetches: CodeFetch[] = [];
  const held = new Map<string, Promise<void>>();
  let armed = false;
  await page.route(/\/assets\/[^/]+\.js$/, async (route: Route) => {
    const file = new URL(route.request().url()).pathname.replace(/^\/assets\//, '');
    if (!armed || file.startsWith('web-')) return route.continue();
    const fetch: CodeFetch = { file, start: Date.now(), end: Infinity };
    fetches.push(fetch);
    const hold = [...held].find(([name]) => file.startsWith(`${name}-`))?.[1];
    await (hold ?? new Promise((resolve) => setTimeout(resolve, answerMs)));
    try {
      await route.fulfill({ response: await route.fetch() });
      fetch.end = Date.now();
    } catch {
      // The test is over, and its page closed.
    }
  });
  return {
    /** From now on, once what the running app draws at once has come. */
    async arm() {
      await page.waitForLoadState('networkidle');
      armed = true;
    },
    /** The files by the names of their modules, without the hash. */
    files: () => fetches.map((fetch) => fetch.file.replace(/-.*$/, '')),
    hold(name: string): () => void {
      let release = () => {};
      held.set(name, new Promise<void>((resolve) => (release = resolve)));
      return release;
    },
    /**
     * The fetches of the files `names` in groups that started together (a module and the
     * files it imports); a fetch that starts while a group is on its way, but not with it, is
     * an overlap. Other code (the drawer's, the crash reports') comes on its own turn.
     */
    groups(names: readonly string[]) {
      const groups: CodeFetch[][] = [];
      const overlaps: string[] = [];
      const named = fetches.filter((fetch) => names.includes(fetch.file.replace(/-.*$/, '')));
      for (const fetch of named.sort((a, b) => a.start - b.start)) {
        const group = groups.at(-1);
        const first = group?.[0];
        const groupEnd = Math.max(...(group ?? []).map((member) => member.end));
        if (!group || !first || fetch.start >= groupEnd) groups.push([fetch]);
        else if (fetch.start - first.start < 50) group.push(fetch);
        else overlaps.push(`${fetch.file} while ${group.map((member) => member.file).join()}`);
      }
      return { count: groups.length, overlaps };
    },
  };
}

/** A page that never goes quiet: a long task every 400 ms, as a busy start would have. */
function keepBusy() {
  setInterval(() => {
    const end = performance.now() + 80;
    while (performance.now() < end);
  }, 400);
}

const fetchedScreens = (files: string[]) => screenCode.filter((name) => files.includes(name));

test.describe('the screens fetched ahead', () => {
  test('come only after the first input, one at a time', async ({ page }) => {
    await page.addInitScript(keepBusy);
    const code = await watchCode(page);
    const dashboard = new DashboardPage(page);
    await dashboard.open();
    await code.arm();
    // Well past the time the page would count as idle, were it quiet.
    await page.waitForTimeout(3_500);
    expect(code.files()).toEqual([]);

    // An input that opens nothing: the app has answered it, so the code may come.
    await page.keyboard.press('Shift');
    await expect.poll(() => fetchedScreens(code.files()), { timeout: 20_000 }).toEqual(screenCode);
    const { count, overlaps } = code.groups(screenCode);
    expect(overlaps).toEqual([]);
    expect(count).toBeGreaterThanOrEqual(screenCode.length - 1);
  });

  test('come without any input once the page has been quiet a while', async ({ page }) => {
    const code = await watchCode(page);
    await new DashboardPage(page).open();
    await code.arm();
    const started = Date.now();
    await expect.poll(() => code.files().length, { timeout: 15_000 }).toBeGreaterThan(0);
    // The quiet counts from the end of the start.
    expect(Date.now() - started).toBeGreaterThan(1_000);
    await expect.poll(() => fetchedScreens(code.files()), { timeout: 20_000 }).toEqual(screenCode);
  });

  test('are not fetched where the browser asks to save data; a screen still opens', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'connection', {
        configurable: true,
        get: () => ({ saveData: true, effectiveType: '4g', addEventListener() {} }),
      });
    });
    const code = await watchCode(page);
    await new DashboardPage(page).open();
    await code.arm();
    await page.keyboard.press('Shift');
    await page.waitForTimeout(3_500);
    // No screen; the web app's worker registration, which keeps the app for offline starts,
    // and the drawer, which joins its page once the start is over, do come.
    expect(fetchedScreens(code.files())).toEqual([]);
    expect(code.files()).toContain('webApp');

    const about = new AboutPage(page);
    await about.openFromAppBar();
    expect(fetchedScreens(code.files())).toEqual(['AboutScreen']);
  });

  test('a tap on a tile before any fetch opens its screen at once, with its loading state', async ({
    page,
    context,
  }) => {
    await standInVideoService(context);
    await page.addInitScript(keepBusy);
    const code = await watchCode(page);
    const release = code.hold('YoutubeActivityScreen');
    const dashboard = new DashboardPage(page);
    await dashboard.open();
    await code.arm();
    expect(code.files()).toEqual([]);
    await dashboard.tile('Rundung').click();

    const shell = new Shell(page);
    const video = new VideoPage(page);
    // Its page is open at once, and waits for its code drawing nothing.
    await expect(shell.pagesOf(rundungRoute)).toHaveCount(1);
    await expect(page).toHaveURL(new RegExp(`${rundungRoute}$`));
    await expect(video.player).toHaveCount(0);
    release();
    await shell.expectPage('Rundung');
    await expect(video.title).toHaveText('Rundung');
    await video.expectPlayers(1);
  });
});
