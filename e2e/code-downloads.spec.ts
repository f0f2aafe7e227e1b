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

test.describe('a screen whose code cannot be downloaded', () => {
  for (const { screen, open, names, title, shown } of [
    {
      screen: 'About',
      open: (shell: Shell) => shell.aboutButton.click(),
      names: ['AboutScreen'],
      title: 'About',
      shown: 'VERSION 2.0.7 / 3.0.0',
    },
    {
      screen: 'a video',
      open: async (shell: Shell) => {
        await shell.openDrawer();
        await shell.choose('Laseercut');
      },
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
      await open(shell);

      const alert = page.getByRole('alert');
      await expect(alert).toContainText('This screen could not be loaded.');
      await expect(shell.title).toHaveText(title);
      await expect(shell.backButton).toBeVisible();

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
