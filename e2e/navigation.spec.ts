import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { Shell } from './pages/shell';
import { holdAppBundle } from './support/holdAppBundle';
import { standInVideoService } from './stand-ins/videoService';
import type { ReceivedEvent } from './support/ingest';

const dashboardRoute = '/dashboard_1623408009_3ea971dcac';
const videoRoute = '/youtube_1623409190_220e2c1136';
const videos = ['Laseercut', 'Kantung', 'Rundung', 'Segmentierung'];

async function aboutOverDashboard(page: Page): Promise<Shell> {
  const shell = new Shell(page);
  await shell.open();
  await shell.aboutButton.click();
  await shell.expectPage('About');
  return shell;
}

/** Reloads with the app's code held back, so that the next moves come while it starts. */
async function reloadHeld(shell: Shell, drawn: string) {
  const bundle = await holdAppBundle(shell.page);
  await shell.page.reload({ waitUntil: 'commit' });
  await shell.expectPage(drawn);
  return {
    async releaseUntilUp() {
      bundle.release();
      await expect(shell.page.locator('#root')).not.toHaveAttribute('aria-busy', 'true');
    },
  };
}

test.describe('navigation', () => {
  // Video screens opened on the way find the video service's stand-in.
  test.beforeEach(async ({ context }) => {
    await standInVideoService(context);
  });

  test('the first page is the dashboard, with the menu button and no back button', async ({
    page,
  }) => {
    const shell = new Shell(page);
    await shell.open();
    await shell.expectPage('Dashboard');
    await expect(shell.menuButton).toBeVisible();
    await expect(shell.backButton).toHaveCount(0);
    await expect(shell.aboutButton).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  });

  test('the drawer shows its header, the items in definition order and About', async ({ page }) => {
    const shell = new Shell(page);
    await shell.open();
    await shell.openDrawer();
    await expect(shell.drawer.getByText('Header Title')).toBeVisible();
    const subtitle = shell.drawer.locator('[data-drawer-line="subtitle"]');
    await expect(subtitle).toHaveText('');
    expect((await subtitle.boundingBox())?.height ?? 0).toBeGreaterThan(10);

    const rows = await shell.drawer.getByRole('button').allInnerTexts();
    // Each row's text is its glyph, then its title.
    expect(rows.map((row) => row.split('\n').at(-1))).toEqual(['Dashboard', ...videos, 'About']);
    // The definition's divider sits between the dashboard and the videos; one more above About.
    await expect(shell.drawer.getByRole('separator')).toHaveCount(2);
    const dashboardBox = await shell.drawerItem('Dashboard').boundingBox();
    const dividerBox = await shell.drawer.getByRole('separator').first().boundingBox();
    const firstVideoBox = await shell.drawerItem('Laseercut').boundingBox();
    expect(dividerBox?.y).toBeGreaterThan(dashboardBox?.y ?? Infinity);
    expect(dividerBox?.y).toBeLessThan(firstVideoBox?.y ?? -Infinity);
  });

  test('the drawer opens by dragging from the leading edge, on the dashboard only', async ({
    page,
  }) => {
    const shell = new Shell(page);
    await shell.open();
    // The drawer joins the page once the start is over: a quiet while, or the first input.
    await expect(page.locator('[data-edge-drag-area]')).toBeAttached();
    await shell.dragFromLeadingEdge();
    await expect(shell.drawer).toBeVisible();
    await shell.browserBack();
    await expect(shell.drawer).toHaveCount(0);

    await shell.aboutButton.click();
    await shell.expectPage('About');
    await shell.dragFromLeadingEdge();
    await page.waitForTimeout(500);
    await expect(shell.drawer).toHaveCount(0);
  });

  test('a video chosen in the drawer opens over the dashboard; its back button returns', async ({
    page,
  }) => {
    const shell = new Shell(page);
    await shell.open();
    await shell.openDrawer();
    await shell.choose('Rundung');
    await shell.expectPage('Rundung');
    await expect(shell.drawer).toHaveCount(0);
    await expect(shell.backButton).toBeVisible();
    await expect(shell.menuButton).toHaveCount(0);
    await expect(shell.pagesOf(dashboardRoute)).toHaveCount(1);

    await shell.backButton.click();
    await shell.expectPage('Dashboard');
    await expect(shell.backButton).toHaveCount(0);
    await expect(shell.pagesOf('/youtube_1623409246_d9fd9b1c97')).toHaveCount(0);
  });

  test("the browser's back pops the page", async ({ page }) => {
    const shell = new Shell(page);
    await shell.open();
    await shell.openDrawer();
    await shell.choose('Laseercut');
    await shell.expectPage('Laseercut');
    await shell.browserBack();
    await shell.expectPage('Dashboard');
    await expect(shell.pagesOf(videoRoute)).toHaveCount(0);
  });

  test('the history keeps step over pushes, pops and a reload; back from the first page leaves', async ({
    page,
  }) => {
    const shell = new Shell(page);
    await page.goto('about:blank');
    await shell.open();
    for (const count of [1, 2, 3]) {
      await shell.aboutButton.click();
      await expect(shell.pagesOf('/about')).toHaveCount(count);
    }
    await shell.backButton.click();
    await shell.browserBack();
    await expect(shell.pagesOf('/about')).toHaveCount(1);

    // The reload keeps the page on top, over a fresh dashboard.
    await page.reload();
    await shell.expectPage('About');
    await expect(shell.pagesOf('/about')).toHaveCount(1);
    await shell.browserBack();
    await shell.expectPage('Dashboard');
    await shell.aboutButton.click();
    await shell.expectPage('About');
    await shell.browserBack();
    await shell.expectPage('Dashboard');
    await shell.openDrawer();
    await shell.browserBack();
    await expect(shell.drawer).toHaveCount(0);
    // The entries of the load before the reload do not hold the user in the app.
    await shell.browserBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('a back pressed while a reloaded page is still starting is taken once the app is up; forward opens the page again', async ({
    page,
  }) => {
    const shell = await aboutOverDashboard(page);
    const bundle = await reloadHeld(shell, 'About');
    await shell.browserBack();
    await bundle.releaseUntilUp();
    await shell.expectPage('Dashboard');
    await expect(shell.pagesOf('/about')).toHaveCount(0);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    await page.goForward({ waitUntil: 'commit' });
    await shell.expectPage('About');
    await expect.poll(() => new URL(page.url()).pathname).toBe('/about');
  });

  test('a back pressed while the app takes a reloaded page over, in slices, is taken once the app is up', async ({
    page,
  }) => {
    const shell = await aboutOverDashboard(page);
    // Goes back once React holds the drawn page and the app is not up yet, and notes whether
    // the browser's answer came before the app was.
    await page.addInitScript(() => {
      const seen = window as { poppedBeforeUp?: boolean };
      const busy = () => document.getElementById('root')?.hasAttribute('aria-busy') === true;
      addEventListener('popstate', () => (seen.poppedBeforeUp ??= busy()), { capture: true });
      const watch = () => {
        const root = document.getElementById('root');
        const takingOver = root && Object.keys(root).some((key) => key.startsWith('__react'));
        if (takingOver && busy()) history.back();
        else if (!takingOver) setTimeout(watch, 0);
      };
      watch();
    });
    // Slow enough that the take-over spans several of React's slices, as on a phone.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    await page.reload({ waitUntil: 'commit' });
    await expect(page.locator('#root')).not.toHaveAttribute('aria-busy', 'true');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    expect(await page.evaluate(() => (window as { poppedBeforeUp?: boolean }).poppedBeforeUp)).toBe(
      true,
    );
    await shell.expectPage('Dashboard');
    await expect(shell.pagesOf('/about')).toHaveCount(0);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  });

  test('a forward pressed while a page reloaded below it is still starting opens the page once the app is up', async ({
    page,
  }) => {
    const shell = await aboutOverDashboard(page);
    await shell.browserBack();
    await shell.expectPage('Dashboard');
    const bundle = await reloadHeld(shell, 'Dashboard');
    await page.goForward({ waitUntil: 'commit' });
    await bundle.releaseUntilUp();
    await shell.expectPage('About');
    await expect.poll(() => new URL(page.url()).pathname).toBe('/about');
    await shell.browserBack();
    await shell.expectPage('Dashboard');
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  });

  test('a back request while the drawer is open closes the drawer and keeps the page', async ({
    page,
  }) => {
    const shell = new Shell(page);
    await shell.open();
    await shell.openDrawer();
    await shell.browserBack();
    await expect(shell.drawer).toHaveCount(0);
    await shell.expectPage('Dashboard');
    await expect(page).toHaveURL(/127\.0\.0\.1/);

    // Over a second page the same: the drawer closes first, the next back pops.
    await shell.aboutButton.click();
    await shell.expectPage('About');
    await shell.backButton.click();
    await shell.openDrawer();
    await shell.choose('Dashboard');
    await expect(shell.pagesOf(dashboardRoute)).toHaveCount(2);
    await shell.openDrawer();
    await shell.browserBack();
    await expect(shell.drawer).toHaveCount(0);
    await expect(shell.pagesOf(dashboardRoute)).toHaveCount(2);
    await shell.browserBack();
    await expect(shell.pagesOf(dashboardRoute)).toHaveCount(1);
  });

  test('"Dashboard" in the drawer opens a second dashboard; back returns to the first', async ({
    page,
  }) => {
    const shell = new Shell(page);
    await shell.open();
    await shell.openDrawer();
    await shell.choose('Dashboard');
    await expect(shell.pagesOf(dashboardRoute)).toHaveCount(2);
    await shell.expectPage('Dashboard');
    // A dashboard over another still has the drawer's menu button, not a back button.
    await expect(shell.menuButton).toBeVisible();
    await expect(shell.backButton).toHaveCount(0);
    await expect(shell.pagesOf(dashboardRoute).last()).toBeVisible();
    await expect(shell.pagesOf(dashboardRoute).first()).toBeHidden();

    await shell.browserBack();
    await expect(shell.pagesOf(dashboardRoute)).toHaveCount(1);
    await expect(shell.pagesOf(dashboardRoute)).toBeVisible();
  });

  test('the About action opens About over any page, also over About', async ({ page }) => {
    const shell = new Shell(page);
    await shell.open();
    await shell.aboutButton.click();
    await shell.expectPage('About');
    await expect(shell.backButton).toBeVisible();
    await expect(shell.menuButton).toHaveCount(0);

    await shell.aboutButton.click();
    await expect(shell.pagesOf('/about')).toHaveCount(2);
    await shell.backButton.click();
    await expect(shell.pagesOf('/about')).toHaveCount(1);
    await shell.expectPage('About');
    await shell.backButton.click();
    await shell.expectPage('Dashboard');

    await shell.openDrawer();
    await shell.choose('Kantung');
    await shell.expectPage('Kantung');
    await shell.aboutButton.click();
    await shell.expectPage('About');
    await shell.backButton.click();
    await shell.expectPage('Kantung');
  });

  test('About in the drawer opens About over the dashboard', async ({ page }) => {
    const shell = new Shell(page);
    await shell.open();
    await shell.openDrawer();
    await shell.choose('About');
    await shell.expectPage('About');
    await expect(shell.drawer).toHaveCount(0);
    await shell.backButton.click();
    await shell.expectPage('Dashboard');
  });

  test('a captured error carries one navigation breadcrumb per page change, in order', async ({
    page,
    ingest,
  }) => {
    const shell = new Shell(page);
    await shell.open();
    await shell.openDrawer();
    await shell.choose('Laseercut');
    await shell.expectPage('Laseercut');
    await shell.aboutButton.click();
    await shell.expectPage('About');
    await shell.backButton.click();
    await shell.expectPage('Laseercut');
    await shell.browserBack();
    await shell.expectPage('Dashboard');
    // Opening and closing the drawer is no page change.
    await shell.openDrawer();
    await shell.browserBack();
    await expect(shell.drawer).toHaveCount(0);

    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('navigation probe');
      });
    });
    // Other reports (of the services started at launch) may arrive as well.
    let probe: ReceivedEvent | undefined;
    await expect
      .poll(async () => {
        probe = (await ingest.events()).find((event) =>
          JSON.stringify(event['exception'] ?? '').includes('navigation probe'),
        );
        return probe !== undefined;
      })
      .toBe(true);
    const crumbs = ((probe?.['breadcrumbs'] ?? []) as { category?: string; data?: unknown }[])
      .filter((crumb) => crumb.category === 'navigation')
      .map((crumb) => crumb.data);
    expect(crumbs).toEqual([
      { state: 'push', from: null, to: dashboardRoute },
      { state: 'push', from: dashboardRoute, to: videoRoute },
      { state: 'push', from: videoRoute, to: '/about' },
      { state: 'pop', from: '/about', to: videoRoute },
      { state: 'pop', from: videoRoute, to: dashboardRoute },
    ]);
  });
});
