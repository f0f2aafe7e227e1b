import { expect, test } from './fixtures';
import { breadcrumbsOf, eventsWithMessage, FailingPage } from './pages/crashReports';
import { Shell } from './pages/shell';
import { openVideoFromDrawer, VideoPage } from './pages/video';
import { standInVideoService } from './stand-ins/videoService';
import { holdAppBundle } from './support/holdAppBundle';

const appName = '"tovalimbrecast"';
const dashboardRoute = '/dashboard_1623408009_3ea971dcac';
const rundungRoute = '/youtube_1623409246_d9fd9b1c97';

const pathOf = (url: string) => new URL(url).pathname;

test.describe('web addresses', () => {
  test('every screen has its own address and title; a reload keeps the whole stack, back and forward go through it', async ({
    page,
    context,
  }) => {
    await standInVideoService(context);
    const shell = new Shell(page);
    await shell.open();
    expect(pathOf(page.url())).toBe('/');
    await expect(page).toHaveTitle(`Dashboard – ${appName}`);

    await openVideoFromDrawer(shell, 'Rundung');
    await expect.poll(() => pathOf(page.url())).toBe(rundungRoute);
    await expect(page).toHaveTitle(`Rundung – ${appName}`);
    await shell.aboutButton.click();
    await shell.expectPage('About');
    await expect.poll(() => pathOf(page.url())).toBe('/about');
    await expect(page).toHaveTitle(`About – ${appName}`);

    await page.reload();
    await shell.expectPage('About');
    await expect(page).toHaveTitle(`About – ${appName}`);
    await expect(shell.pagesOf('/about')).toHaveCount(1);
    await expect(shell.pagesOf(rundungRoute)).toHaveCount(1);
    await shell.browserBack();
    await shell.expectPage('Rundung');
    await expect.poll(() => pathOf(page.url())).toBe(rundungRoute);
    await shell.browserBack();
    await shell.expectPage('Dashboard');
    await expect.poll(() => pathOf(page.url())).toBe('/');
    await expect(page).toHaveTitle(`Dashboard – ${appName}`);

    // Forward opens the pages again, one by one, as any opening would.
    await page.goForward({ waitUntil: 'commit' });
    await shell.expectPage('Rundung');
    await new VideoPage(page).expectOpen();
    await expect.poll(() => pathOf(page.url())).toBe(rundungRoute);
    await page.goForward({ waitUntil: 'commit' });
    await shell.expectPage('About');
    await expect(shell.pagesOf('/about')).toHaveCount(1);
    await expect.poll(() => pathOf(page.url())).toBe('/about');

    // Reloaded on the dashboard with pages ahead: back leaves, forward still opens them.
    await shell.browserBack();
    await shell.browserBack();
    await shell.expectPage('Dashboard');
    await page.reload();
    await shell.expectPage('Dashboard');
    await page.goForward({ waitUntil: 'commit' });
    await shell.expectPage('Rundung');
  });

  for (const [address, title, viewport] of [
    ['/about', 'About', { width: 412, height: 915 }],
    [rundungRoute, 'Rundung', { width: 412, height: 915 }],
    [rundungRoute, 'Rundung', { width: 915, height: 412 }],
  ] as const) {
    test(`${address} opened at ${viewport.width} × ${viewport.height} with every script held back paints its own screen with its back button`, async ({
      page,
      consoleWatch,
    }) => {
      await page.setViewportSize(viewport);
      await page.route(/\.js$/, (route) => route.abort());
      consoleWatch.expect(/Failed to load resource: net::ERR_FAILED .*\.js/);
      const shell = new Shell(page);
      await page.goto(address);
      await shell.expectPage(title);
      await expect(shell.backButton).toBeVisible();
      await expect(page).toHaveTitle(`${title} – ${appName}`);
      await expect(page.locator('#root')).toHaveAttribute('aria-busy', 'true');
    });
  }

  test('the app takes a drawn screen over in place: no frame without it, the same elements', async ({
    page,
    context,
  }) => {
    await standInVideoService(context);
    const bundle = await holdAppBundle(page);
    const shell = new Shell(page);
    await page.goto('/about', { waitUntil: 'commit' });
    await shell.expectPage('About');
    // Every frame from now on, until the app has started: what the top page shows.
    await page.evaluate(() => {
      const seen: string[] = [];
      const drawn = document.querySelector('[data-route="/about"]');
      const look = () => {
        const top = [...document.querySelectorAll('[data-route]')].find(
          (p) => (p as HTMLElement).style.visibility !== 'hidden',
        );
        seen.push(`${top === drawn} ${top?.querySelector('h1')?.textContent ?? ''}`);
        if (document.getElementById('root')?.hasAttribute('aria-busy')) requestAnimationFrame(look);
        else (window as { seen?: string[] }).seen = seen;
      };
      look();
    });
    bundle.release();
    await expect(page.locator('#root')).not.toHaveAttribute('aria-busy', 'true');
    const seen = await page.waitForFunction(() => (window as { seen?: string[] }).seen);
    expect(new Set(await seen.jsonValue())).toEqual(new Set(['true About']));
    await shell.backButton.click();
    await shell.expectPage('Dashboard');
  });

  test('an address opened fresh shows its screen over the dashboard; back leads there, then out', async ({
    page,
    context,
    ingest,
  }) => {
    await standInVideoService(context);
    const shell = new Shell(page);
    await page.goto('about:blank');
    await page.goto(rundungRoute);
    await shell.expectPage('Rundung');
    await expect(shell.backButton).toBeVisible();
    await expect(shell.pagesOf(dashboardRoute)).toHaveCount(1);

    await shell.backButton.click();
    await shell.expectPage('Dashboard');
    expect(pathOf(page.url())).toBe('/');

    // One breadcrumb per page opened or left, none for the addresses themselves.
    await new FailingPage(page).throwError('address probe');
    // Other reports (of the services started at launch) may arrive as well.
    const probes = async () => eventsWithMessage(await ingest.events(), 'address probe');
    await expect.poll(async () => (await probes()).length).toBe(1);
    const [probe] = await probes();
    const crumbs = breadcrumbsOf(probe ?? {}).filter((crumb) => crumb.category === 'navigation');
    expect(crumbs.map((crumb) => crumb.data)).toEqual([
      { state: 'push', from: null, to: dashboardRoute },
      { state: 'push', from: dashboardRoute, to: rundungRoute },
      { state: 'pop', from: rundungRoute, to: dashboardRoute },
    ]);

    await shell.browserBack();
    await expect(page).toHaveURL('about:blank');
  });

  for (const address of ['/nowhere', '/about/further', `${dashboardRoute}?route=%2Fnowhere`]) {
    test(`the unknown address ${address} opens the dashboard at its own address`, async ({
      page,
    }) => {
      const shell = new Shell(page);
      await page.goto(address);
      await shell.expectPage('Dashboard');
      await expect(shell.backButton).toHaveCount(0);
      await expect.poll(() => new URL(page.url()).pathname + new URL(page.url()).search).toBe('/');
    });
  }

  test('the app has its icon', async ({ page }) => {
    const icon = await page.request.get('/favicon.ico');
    expect(icon.status()).toBe(200);
    expect((await icon.body()).subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));
  });
});
