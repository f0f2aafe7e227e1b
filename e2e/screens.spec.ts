import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './fixtures';
import { AboutPage } from './pages/about';
import { DashboardPage } from './pages/dashboard';
import { Shell } from './pages/shell';
import { openVideoFromDrawer, VideoPage } from './pages/video';
import { standInVideoService } from './stand-ins/videoService';
import { fetchCodeAhead } from './support/codeAhead';
import { holdAppBundle } from './support/holdAppBundle';

const rundungRoute = '/youtube_1623409246_d9fd9b1c97';

const focusedText = (shell: Shell) =>
  shell.page.evaluate(() => {
    const active = document.activeElement;
    return active ? `${active.tagName.toLowerCase()}: ${active.textContent ?? ''}` : null;
  });

test.describe('focus follows the pages', () => {
  test('Enter on a tile focuses the new page title; back returns focus to the tile', async ({
    page,
    context,
  }) => {
    await standInVideoService(context);
    const shell = new Shell(page);
    const dashboard = new DashboardPage(page);
    await dashboard.open();
    await dashboard.tile('Rundung').focus();
    await page.keyboard.press('Enter');
    await shell.expectPage('Rundung');
    await expect.poll(() => focusedText(shell)).toBe('h1: Rundung');

    await shell.aboutButton.focus();
    await page.keyboard.press('Enter');
    await shell.expectPage('About');
    await expect.poll(() => focusedText(shell)).toBe('h1: About');

    await shell.browserBack();
    await shell.expectPage('Rundung');
    await expect(shell.aboutButton).toBeFocused();
    await shell.backButton.click();
    await shell.expectPage('Dashboard');
    await expect(dashboard.tile('Rundung')).toBeFocused();
  });

  test('the first page of a fresh start takes no focus', async ({ page }) => {
    await new Shell(page).open();
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('BODY');
  });
});

const grids = [
  { width: 360, height: 640, columns: 2 },
  { width: 412, height: 915, columns: 2 },
  { width: 915, height: 412, columns: 4 },
  { width: 800, height: 1280, columns: 3 },
  { width: 1280, height: 800, columns: 5 },
];

for (const { width, height, columns } of grids) {
  test.describe(`at ${width} × ${height}`, () => {
    test.use({ viewport: { width, height } });

    test(`the grid has ${columns} columns of square cells, a first row with its titles in view`, async ({
      page,
    }) => {
      const dashboard = new DashboardPage(page);
      await dashboard.open();
      const cells = await dashboard.cellBoxes();
      const side = width / columns;
      cells.forEach((cell, i) => {
        expect(cell.width).toBeCloseTo(side, 0);
        expect(cell.height).toBeCloseTo(side, 0);
        expect(cell.x).toBeCloseTo((i % columns) * side, 0);
      });
      expect(Math.max(...cells.map((cell) => cell.width))).toBeLessThanOrEqual(300);
      const titles = dashboard.grid.locator('[data-part="title"]');
      for (let i = 0; i < columns; i++) await expect(titles.nth(i)).toBeInViewport({ ratio: 1 });
    });
  });
}

test.describe('at 915 × 412', () => {
  test.use({ viewport: { width: 915, height: 412 } });

  test('every entry of the speed menu lies wholly in the window', async ({ page, context }) => {
    await standInVideoService(context);
    const shell = new Shell(page);
    await shell.open();
    const video = await openVideoFromDrawer(shell, 'Rundung');
    await video.speedMenu.click();
    const entries = page.getByRole('menuitem');
    await expect(entries).toHaveCount(8);
    for (let i = 0; i < 8; i++) await expect(entries.nth(i)).toBeInViewport({ ratio: 1 });
    await entries.last().click();
    await expect(page.getByRole('menu')).toHaveCount(0);
  });
});

test.describe('offline and outside addresses', () => {
  test('offline, the video screen says what it lacks in words; link tile and About action say the device is offline', async ({
    page,
    context,
    consoleWatch,
  }) => {
    // Without a network every request fails, the crash reports' too.
    consoleWatch.expect(/net::ERR_INTERNET_DISCONNECTED/);
    // The web app's worker may still be on its way when the network goes: the browser says so.
    consoleWatch.expect('An unknown error occurred when fetching the script.');
    await standInVideoService(context, { embed: 'unreachable', details: 'unreachable' });
    const opened: string[] = [];
    context.on('page', (other) => opened.push(other.url()));
    const shell = new Shell(page);
    const dashboard = new DashboardPage(page);
    await dashboard.open();
    // The screens' code is in by then; without it a screen says it could not be loaded.
    await fetchCodeAhead(page);
    await context.setOffline(true);

    await dashboard.tile('Dienste').click();
    await expect(page.getByRole('alert')).toHaveText(
      'This device is offline, so the page cannot be opened.',
    );

    await dashboard.tile('Rundung').click();
    const video = new VideoPage(page);
    await expect(video.descriptionFailed).toHaveText(
      'The description could not be loaded: this device is offline.',
    );
    await expect(video.title).toHaveText('Title not known yet');
    await expect(video.author).toHaveText('Author not known yet');

    await shell.aboutButton.click();
    const about = new AboutPage(page);
    await about.developerPage.click();
    await expect(page.locator('[data-route="/about"]').getByRole('alert')).toHaveText(
      'This device is offline, so the page cannot be opened.',
    );
    expect(opened).toEqual([]);

    await shell.backButton.click();
    await expect(video.descriptionFailed).toBeVisible();
    const axe = await new AxeBuilder({ page }).analyze();
    expect(axe.violations.map((v) => v.id)).toEqual([]);
  });

  test('"Contact Developer" hands its mailto: address over without opening a page', async ({
    page,
    context,
  }) => {
    const opened: string[] = [];
    context.on('page', (other) => opened.push(other.url()));
    await new DashboardPage(page).open();
    const about = new AboutPage(page);
    await about.openFromAppBar();
    const address = page.url();
    await about.contact.click();
    await page.waitForTimeout(500);
    expect(opened).toEqual([]);
    expect(page.url()).toBe(address);
    await expect(about.contact).toBeVisible();
  });
});

test.describe('before and without the script', () => {
  test('a tile tapped before the app is ready shows pressed at once, and opens once it is', async ({
    page,
    context,
  }) => {
    await standInVideoService(context);
    const bundle = await holdAppBundle(page);
    const dashboard = new DashboardPage(page);
    const shell = new Shell(page);
    await page.goto('/', { waitUntil: 'commit' });
    const tile = dashboard.tile('Rundung');
    await tile.click();
    await expect(tile).toHaveAttribute('data-tap-held', '');
    const shade = await tile.evaluate((link) => getComputedStyle(link, '::after').backgroundColor);
    expect(shade).toBe('rgba(255, 255, 255, 0.2)');
    bundle.release();
    await shell.expectPage('Rundung');
    await expect(page.locator('[data-tap-held]')).toHaveCount(0);
  });
});

test.describe('without JavaScript', () => {
  test.use({ javaScriptEnabled: false });

  test('the notice shows over the drawn dashboard, and a tile is a link the browser follows', async ({
    page,
  }) => {
    // The text engine leaves out what a <noscript> holds; its element is found by its class.
    const notice = page.locator('.no-script');
    await page.goto('/');
    await expect(notice).toHaveText('This app needs JavaScript.');
    await expect(notice).toBeInViewport();
    const tile = new DashboardPage(page).tile('Rundung');
    await expect(tile).toHaveAttribute('href', rundungRoute);
    await tile.click();
    await expect(page).toHaveURL(new RegExp(`${rundungRoute}$`));
    await expect(new Shell(page).title).toHaveText('Rundung');
    await expect(notice).toBeInViewport();
  });
});
