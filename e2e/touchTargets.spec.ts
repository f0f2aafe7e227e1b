import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from './fixtures';
import { AboutPage } from './pages/about';
import { DashboardPage } from './pages/dashboard';
import { Shell } from './pages/shell';
import { openVideoFromDrawer, VideoPage } from './pages/video';
import { standInVideoService } from './stand-ins/videoService';
import {
  startDefinitionPreview,
  type DefinitionPreviewServer,
} from './support/definitionPreviewServer';
import { exampleAppPort } from './support/exampleApp';
import { minimumTouchTarget as minimum, strayPoints, touchArea } from './support/touchArea';
import type { Locator, Page } from '@playwright/test';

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
  expect.soft(await strayPoints(control), `${name}: points taken by another`).toEqual([]);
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
      const video = await openVideoFromDrawer(shell, 'Rundung');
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

/** Every pixel of each drawn button takes its own taps, none its neighbour's. */
async function expectEachTakesItsOwnTaps(controls: readonly Locator[]): Promise<void> {
  for (const [index, control] of controls.entries()) {
    const label = `${index + 1}: ${await control.getAttribute('aria-label')}`;
    expect.soft(await strayPoints(control), `${label}, points of its drawn box`).toEqual([]);
    // Still as high as a finger needs, and as wide as the neighbours leave it.
    expect
      .soft((await touchArea(control)).height, `${label}: height`)
      .toBeGreaterThanOrEqual(minimum);
  }
}

/** A tap on the first or last pixel column of the control's drawn box, at mid-height. */
async function tapEdge(page: Page, control: Locator, edge: 'start' | 'end'): Promise<void> {
  const box = await control.boundingBox();
  if (!box) throw new Error('not laid out');
  const x = edge === 'start' ? Math.ceil(box.x) : Math.ceil(box.x + box.width) - 1;
  await page.touchscreen.tap(x, box.y + box.height / 2);
}

test.describe('two app-bar actions side by side (the example app)', () => {
  test.use({ baseURL: `http://127.0.0.1:${exampleAppPort}` });

  test('a tap anywhere in a drawn button, edges included, reaches that button', async ({
    page,
    context,
  }) => {
    await standInVideoService(context);
    const shell = new Shell(page);
    await new DashboardPage(page).open();
    const search = shell.appBar.getByRole('button', { name: 'Open search' });
    await expectEachTakesItsOwnTaps([shell.menuButton, search, shell.aboutButton]);
    // Where the touch areas met, About took the taps on Search's last pixels.
    await tapEdge(page, search, 'end');
    await expect(page.getByRole('textbox', { name: 'Search' })).toBeFocused();
    await page.getByRole('button', { name: 'Close search' }).click();
    await expect(page.getByRole('textbox', { name: 'Search' })).not.toBeFocused();
    await tapEdge(page, shell.aboutButton, 'start');
    await shell.expectPage('About us');
    await shell.backButton.click();

    // A video screen: back, then the same two actions.
    await new DashboardPage(page).tile('Sourdough').click();
    await shell.expectPage('Sourdough');
    await expectEachTakesItsOwnTaps([shell.backButton, search, shell.aboutButton]);
  });
});

test.describe('three app-bar actions side by side', () => {
  // The example app with a third action on its dashboard, served by the definition preview.
  let folder: string;
  let server: DefinitionPreviewServer;
  test.describe.configure({ timeout: 180_000 });

  test.beforeAll(async () => {
    test.setTimeout(180_000);
    folder = await mkdtemp(join(tmpdir(), 'three-actions-'));
    const file = join(folder, 'three-actions.json');
    const example = await readFile('definitions/example-minimal.json', 'utf8');
    const two = '"appBarActions": [{ "kind": "search" }, { "kind": "about" }]';
    if (!example.includes(two)) throw new Error('The example dashboard has other actions');
    const three =
      '"appBarActions": [{ "kind": "search" }, { "kind": "about" }, { "kind": "search" }]';
    await writeFile(file, example.replace(two, three));
    server = await startDefinitionPreview(file);
  });

  test.afterAll(async () => {
    await server?.stop();
    if (folder) await rm(folder, { recursive: true, force: true });
  });

  test('a tap anywhere in a drawn button, edges included, reaches that button', async ({
    page,
  }) => {
    const shell = new Shell(page);
    await page.goto(new URL('/', server.address).href);
    await shell.expectPage('Bakehouse');
    const searches = shell.appBar.getByRole('button', { name: 'Open search' });
    await expect(searches).toHaveCount(2);
    const [first, about, last] = [searches.first(), shell.aboutButton, searches.last()];
    await expectEachTakesItsOwnTaps([shell.menuButton, first, about, last]);
    // About in the middle takes the taps on both of its edges.
    for (const edge of ['start', 'end'] as const) {
      await tapEdge(page, about, edge);
      await shell.expectPage('About us');
      await shell.backButton.click();
      await shell.expectPage('Bakehouse');
    }
    await tapEdge(page, first, 'end');
    await expect(page.getByRole('textbox', { name: 'Search' })).toBeFocused();
  });
});
