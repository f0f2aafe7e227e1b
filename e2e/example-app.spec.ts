import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { DashboardPage } from './pages/dashboard';
import { Shell } from './pages/shell';
import { VideoPage } from './pages/video';
import { standInVideoService } from './stand-ins/videoService';
import { exampleAppPort } from './support/exampleApp';

// The same runtime, built from another company's definition file.
test.use({ baseURL: `http://127.0.0.1:${exampleAppPort}` });

const background = (locator: Locator) =>
  locator.evaluate((element) => getComputedStyle(element).backgroundColor);

test.describe('an app built from the example definition', () => {
  test.beforeEach(async ({ context }) => {
    await standInVideoService(context);
  });

  test('shows its own dashboard in its light palette, opens a tile and comes back', async ({
    page,
  }) => {
    const shell = new Shell(page);
    const dashboard = new DashboardPage(page);
    await dashboard.open();
    await shell.expectPage('Backstube');
    await expect(page).toHaveTitle('Backstube – Brennwald Brot');
    // The first line of each tile, its title, without the soft hyphens of its syllables.
    const tiles = await dashboard.tiles().allInnerTexts();
    expect(tiles.map((text) => text.split('\n')[0]?.replaceAll('\u00ad', ''))).toEqual([
      'Sauerteig',
      'Laden',
      'Anfahrt',
    ]);
    // A light palette's app bar takes the primary colour.
    expect(await background(shell.appBar)).toBe('rgb(141, 85, 36)');

    await dashboard.tile('Sauerteig').click();
    await shell.expectPage('Sauerteig');
    // A page without a theme of its own is drawn in the application palette: its controls in
    // the palette's primary variant, not a shade the toolkit derives from the primary colour.
    expect(await background(shell.appBar)).toBe('rgb(141, 85, 36)');
    await expect(new VideoPage(page).playPause).toHaveCSS('color', 'rgb(94, 53, 18)');
    await shell.backButton.click();
    await shell.expectPage('Backstube');
  });

  test('has a two-row drawer that opens the video, and back returns to the dashboard', async ({
    page,
  }) => {
    const shell = new Shell(page);
    await shell.open();
    await shell.openDrawer();
    await expect(shell.drawer.getByText('Backstube seit 1921')).toBeVisible();
    const rows = await shell.drawer.getByRole('button').allInnerTexts();
    expect(rows.map((row) => row.split('\n').at(-1))).toEqual(['Backstube', 'Sauerteig', 'About']);
    await shell.choose('Sauerteig');
    await shell.expectPage('Sauerteig');
    await shell.browserBack();
    await shell.expectPage('Backstube');
  });

  test('built without an app key, it sends no ping and says so once', async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    const pings: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/v3/ping/')) pings.push(request.url());
    });
    await new Shell(page).open();
    await expect.poll(() => lines).toContain('Ping: off, no app key is set (VITE_PING_APP_KEY)');
    await page.waitForTimeout(300);
    expect(lines.filter((line) => line.startsWith('Ping'))).toEqual([
      'Ping: off, no app key is set (VITE_PING_APP_KEY)',
    ]);
    expect(pings).toEqual([]);
  });

  test('its search action finds screens by their keywords', async ({ page }) => {
    const shell = new Shell(page);
    await shell.open();
    await shell.appBar.getByRole('button', { name: 'Open search' }).click();
    const box = page.getByRole('textbox', { name: 'Search' });
    await expect(box).toBeFocused();
    await box.pressSequentially('brot');
    const results = page.getByRole('list', { name: 'Search results' });
    await expect(results.getByText('Sauerteig')).toBeVisible();
    await results.getByText('Sauerteig').click();
    await shell.expectPage('Sauerteig');
  });
});
