import { expect, test } from './fixtures';
import { AboutPage } from './pages/about';
import { DashboardPage } from './pages/dashboard';
import { Shell } from './pages/shell';
import { VideoPage } from './pages/video';
import { standInVideoService } from './stand-ins/videoService';
import { minimumTouchTarget as minimum, touchArea } from './support/touchArea';
import type { Locator } from '@playwright/test';

const sizes = [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
  { width: 915, height: 412 },
  { width: 800, height: 1280 },
  { width: 1280, height: 800 },
];

async function expectTouchArea(name: string, control: Locator): Promise<void> {
  const before = await control.boundingBox();
  const area = await touchArea(control);
  expect.soft(area.width, `${name}: width`).toBeGreaterThanOrEqual(minimum);
  expect.soft(area.height, `${name}: height`).toBeGreaterThanOrEqual(minimum);
  expect.soft(area.corners, `${name}: a rectangle`).toBe(true);
  // What is drawn stays as it was: the control's own box did not grow.
  expect.soft((await control.boundingBox())?.width, `${name}: drawn width`).toBe(before?.width);
}

/** Waits for the menu's opening transition to end, so that it is drawn at its own size. */
async function settled(menu: Locator): Promise<void> {
  await expect(menu).toBeVisible();
  await menu.evaluate((element) =>
    Promise.all(
      (element.closest('.MuiPaper-root') ?? element)
        .getAnimations({ subtree: true })
        .map((animation) => animation.finished),
    ),
  );
}

for (const size of sizes) {
  test.describe(`at ${size.width} × ${size.height}`, () => {
    test.use({ viewport: size });

    test('every control takes taps on at least 48 × 48, and every menu row is 48 high', async ({
      page,
      context,
    }) => {
      await standInVideoService(context);
      const shell = new Shell(page);
      const dashboard = new DashboardPage(page);
      await dashboard.open();
      await expectTouchArea('menu button', shell.menuButton);
      await expectTouchArea('About on the dashboard', shell.aboutButton);

      // The drawer reaches the video at every size; the tile may lie below the fold.
      await shell.openDrawer();
      await shell.choose('Rundung');
      const video = new VideoPage(page);
      await video.expectOpen();
      await expectTouchArea('back button', shell.backButton);
      await expectTouchArea('About on the video screen', shell.aboutButton);
      await expectTouchArea('play/pause', video.playPause);
      await expectTouchArea('rewind', video.rewind);
      await expectTouchArea('fast-forward', video.fastForward);
      await expectTouchArea('speed menu', video.speedMenu);

      await video.speedMenu.click();
      const menu = page.getByRole('menu');
      await settled(menu);
      const rows = menu.getByRole('menuitem');
      await expect(rows).toHaveCount(8);
      for (const row of await rows.all()) {
        expect.soft((await row.boundingBox())?.height, await row.innerText()).toBe(minimum);
      }
      await page.keyboard.press('Escape');
      await expect(page.getByRole('menu')).toHaveCount(0);

      await shell.aboutButton.click();
      const about = new AboutPage(page);
      await expect(about.contact).toBeVisible();
      await expectTouchArea("DEVELOPER'S PAGE", about.developerPage);
      await expectTouchArea('Contact Developer', about.contact);
    });
  });
}

test("the browser's back closes the open speed menu first, then the video screen", async ({
  page,
  context,
}) => {
  await standInVideoService(context);
  const shell = new Shell(page);
  const dashboard = new DashboardPage(page);
  await dashboard.open();
  await dashboard.tile('Rundung').click();
  const video = new VideoPage(page);
  await video.expectOpen();
  await video.speedMenu.click();
  await expect(page.getByRole('menu')).toBeVisible();
  await shell.browserBack();
  await expect(page.getByRole('menu')).toHaveCount(0);
  await shell.expectPage('Rundung');
  // The menu closed by its own means leaves no step behind.
  await video.speedMenu.click();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  await shell.browserBack();
  await shell.expectPage('Dashboard');
});
