import type { BrowserContext } from '@playwright/test';
import { expect, test } from './fixtures';
import { DashboardPage } from './pages/dashboard';
import { Shell } from './pages/shell';
import { standInVideoService } from './stand-ins/videoService';

// A blocked download prints the browser's own line for it; the app itself says nothing there.
test.use({ expectedConsole: ['Failed to load resource: net::ERR_INTERNET_DISCONNECTED'] });

/** Lets no file of the build whose name starts with one of `names` arrive until lifted. */
async function blockCode(context: BrowserContext, names: readonly string[]) {
  const blocked = (url: URL) => names.some((name) => url.pathname.startsWith(`/assets/${name}-`));
  const abort = (route: Parameters<Parameters<BrowserContext['route']>[1]>[0]) =>
    route.abort('internetdisconnected');
  await context.route(blocked, abort);
  return () => context.unroute(blocked, abort);
}

/** Lets no code file at all arrive until lifted. */
async function blockAllCode(context: BrowserContext) {
  const code = (url: URL) => /^\/assets\/.+\.js$/.test(url.pathname);
  const abort = (route: Parameters<Parameters<BrowserContext['route']>[1]>[0]) =>
    route.abort('internetdisconnected');
  await context.route(code, abort);
  return () => context.unroute(code, abort);
}

test.describe('a screen whose code cannot be downloaded', () => {
  for (const { screen, ready, open, names, title, shown } of [
    {
      screen: 'About',
      ready: async () => {},
      open: (shell: Shell) => shell.aboutButton.click(),
      names: ['AboutScreen'],
      title: 'About',
      shown: 'VERSION 2.0.7 / 3.0.0',
    },
    {
      screen: 'a video',
      ready: (shell: Shell) => shell.openDrawer(),
      open: (shell: Shell) => shell.choose('Laseercut'),
      names: ['YoutubeActivityScreen', 'iframePlayers'],
      title: 'Laseercut',
      shown: 'Biegen und Runden',
    },
  ]) {
    test(`${screen} keeps its frame, says so, is no crash report, and "Try again" loads it`, async ({
      page,
      context,
      ingest,
    }) => {
      await standInVideoService(context);
      const shell = new Shell(page);
      const unblock = await blockCode(context, names);
      await shell.open();
      await ready(shell);
      // What says so, and its retry, are in the app's first bundle: nothing more is fetched.
      const unblockAll = await blockAllCode(context);
      await open(shell);

      const alert = page.getByRole('alert');
      await expect(alert).toContainText('This screen could not be loaded.');
      await expect(shell.title).toHaveText(title);
      await expect(shell.backButton).toBeVisible();
      await alert.getByRole('button', { name: 'Try again' }).click();
      await expect(alert).toContainText('This screen could not be loaded.');

      await unblockAll();
      await unblock();
      await alert.getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByText(shown).first()).toBeVisible();
      await expect(alert).toHaveCount(0);

      await shell.backButton.click();
      await shell.expectPage('Dashboard');
      // A network fault is a breadcrumb at most, never an event of its own.
      await page.waitForTimeout(1_000);
      expect(await ingest.events()).toEqual([]);
    });
  }

  test('the dashboard stands without the drawer, whose menu loads it once it can', async ({
    page,
    context,
    ingest,
  }) => {
    const unblock = await blockCode(context, ['AppDrawer']);
    const dashboard = new DashboardPage(page);
    await dashboard.open();
    await expect(dashboard.tiles().first()).toBeVisible();
    await dashboard.menuButton.click();
    await expect(new Shell(page).drawer).toHaveCount(0);
    await expect(dashboard.tiles().first()).toBeVisible();

    await unblock();
    await dashboard.menuButton.click();
    await expect(new Shell(page).drawer).toBeVisible();
    await page.waitForTimeout(1_000);
    expect(await ingest.events()).toEqual([]);
  });
});

test.describe('the notice bar without its code', () => {
  test('offline on a first visit, a link tile still says so at the foot of the page, each time it is tapped', async ({
    page,
    context,
  }) => {
    // Offline before anything was fetched ahead: the bar's own code cannot come either.
    const unblock = await blockCode(context, ['NoticeBar', 'Snackbar']);
    const dashboard = new DashboardPage(page);
    await dashboard.open();
    await context.setOffline(true);

    const notice = page.getByRole('alert');
    await dashboard.tile('Dienste').click();
    await expect(notice).toHaveText('This device is offline, so the page cannot be opened.');
    const box = await notice.boundingBox();
    const viewport = page.viewportSize();
    // At the foot of the page, 8 in from its sides.
    expect(box && viewport && [box.x, viewport.width - box.x - box.width]).toEqual([8, 8]);
    expect(box && viewport && Math.round(viewport.height - box.y - box.height)).toBe(8);
    await page.keyboard.press('Escape');
    await expect(notice).toHaveCount(0);

    await dashboard.tile('Dienste').click();
    await expect(notice).toHaveText('This device is offline, so the page cannot be opened.');
    // It goes by itself once read, as the toolkit's bar does.
    await expect(notice).toHaveCount(0, { timeout: 10_000 });
    await unblock();
  });
});
