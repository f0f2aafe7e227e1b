import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { Shell } from './pages/shell';
import { VideoPage } from './pages/video';
import { standInVideoService } from './stand-ins/videoService';

const sizes = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
  { width: 915, height: 412 },
  { width: 800, height: 1280 },
  { width: 1280, height: 800 },
];

/** What axe finds on the page as it is now, the drawer header's colours (the definition's) aside. */
async function violations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).exclude('[data-drawer-line]').analyze();
  return results.violations.map(
    (v) =>
      `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 120)}`).join(', ')}`,
  );
}

for (const size of sizes) {
  test.describe(`at ${size.width} × ${size.height}`, () => {
    test.use({ viewport: size });

    test('axe finds nothing on the dashboard, the drawer, About and a video screen', async ({
      page,
      context,
    }) => {
      await standInVideoService(context);
      const shell = new Shell(page);
      await shell.open();
      expect.soft(await violations(page), 'dashboard').toEqual([]);
      await shell.openDrawer();
      expect.soft(await violations(page), 'drawer').toEqual([]);
      await shell.choose('Rundung');
      const video = new VideoPage(page);
      await video.expectOpen();
      expect.soft(await violations(page), 'video screen').toEqual([]);
      await video.speedMenu.click();
      await expect(page.getByRole('menu')).toBeVisible();
      expect.soft(await violations(page), 'speed menu').toEqual([]);
      await page.keyboard.press('Escape');
      await shell.aboutButton.click();
      await shell.expectPage('About');
      expect.soft(await violations(page), 'About').toEqual([]);
    });
  });
}
