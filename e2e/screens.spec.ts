import { expect, test } from './fixtures';
import { DashboardPage } from './pages/dashboard';
import { Shell } from './pages/shell';
import { VideoPage } from './pages/video';
import { standInVideoService } from './stand-ins/videoService';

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
    await shell.openDrawer();
    await shell.choose('Rundung');
    const video = new VideoPage(page);
    await video.expectOpen();
    await video.speedMenu.click();
    const entries = page.getByRole('menuitem');
    await expect(entries).toHaveCount(8);
    for (let i = 0; i < 8; i++) await expect(entries.nth(i)).toBeInViewport({ ratio: 1 });
    await entries.last().click();
    await expect(page.getByRole('menu')).toHaveCount(0);
  });
});
