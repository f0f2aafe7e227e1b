import type { Locator, Route } from '@playwright/test';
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
    await shell.expectPage('Bakehouse');
    await expect(page).toHaveTitle('Bakehouse – Brennwald Brot');
    // The first line of each tile, its title, without the soft hyphens of its syllables.
    const tiles = await dashboard.tiles().allInnerTexts();
    expect(tiles.map((text) => text.split('\n')[0]?.replaceAll('\u00ad', ''))).toEqual([
      'Sourdough',
      'Opening hours',
      'Directions',
    ]);
    // A light palette's app bar takes the primary colour.
    expect(await background(shell.appBar)).toBe('rgb(141, 85, 36)');

    await dashboard.tile('Sourdough').click();
    await shell.expectPage('Sourdough');
    // A page without a theme of its own is drawn in the application palette: its controls in
    // the palette's primary variant, not a shade the toolkit derives from the primary colour.
    expect(await background(shell.appBar)).toBe('rgb(141, 85, 36)');
    await expect(new VideoPage(page).playPause).toHaveCSS('color', 'rgb(94, 53, 18)');
    await shell.backButton.click();
    await shell.expectPage('Bakehouse');
  });

  test('has a two-row drawer that opens the video, and back returns to the dashboard', async ({
    page,
  }) => {
    const shell = new Shell(page);
    await shell.open();
    await shell.openDrawer();
    await expect(shell.drawer.getByText('Baking since 1921')).toBeVisible();
    const rows = await shell.drawer.getByRole('button').allInnerTexts();
    expect(rows.map((row) => row.split('\n').at(-1))).toEqual(['Bakehouse', 'Sourdough', 'About']);
    await shell.choose('Sourdough');
    await shell.expectPage('Sourdough');
    await shell.browserBack();
    await shell.expectPage('Bakehouse');
  });

  test('is in English: its page, its tiles and their hyphenation, with its own fonts and colours', async ({
    page,
  }) => {
    const html = await (await page.request.get('/')).text();
    // Before any script: the page's language and the colours around it.
    expect(html).toContain('<html lang="en">');
    expect(html).toContain('<meta name="theme-color" content="#8D5524" />');
    expect(html).toContain('<meta name="color-scheme" content="light" />');

    const dashboard = new DashboardPage(page);
    await dashboard.open();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    expect(await background(page.locator('body'))).toBe('rgb(255, 248, 225)');
    const title = dashboard.tile('Opening hours').locator('[data-part="title"]');
    await expect(title).toHaveAttribute('lang', 'en');
    // English rules: "Open-ing", where German ones would give "Ope-ning".
    expect(await title.evaluate((e) => e.textContent)).toBe('Open\u00ading hours');

    // Titles ask for Roboto 500 italic: that face is loaded, not one slanted and thickened.
    await expect(title).toHaveCSS('font-style', 'italic');
    await expect(title).toHaveCSS('font-weight', '500');
    const loaded = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts]
        .filter((face) => face.status === 'loaded')
        .map((face) => `${face.family.replaceAll('"', '')} ${face.weight} ${face.style}`);
    });
    expect(loaded).toContain('Roboto 500 italic');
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
    await box.pressSequentially('bread');
    const results = page.getByRole('list', { name: 'Search results' });
    await expect(results.getByText('Sourdough')).toBeVisible();
    await results.getByText('Sourdough').click();
    await shell.expectPage('Sourdough');
  });
});

test.describe('the example app while the code of the search field cannot be fetched', () => {
  // A blocked download prints the browser's own line for it; the app itself says nothing.
  test.use({ expectedConsole: ['Failed to load resource: net::ERR_INTERNET_DISCONNECTED'] });

  test('the box closes again and says so, and opens with its field once the code can come', async ({
    page,
    context,
    ingest,
  }) => {
    await standInVideoService(context);
    const blocked = (url: URL) => url.pathname.startsWith('/assets/SearchInput-');
    // The page's own fetches, not the service worker's caching of the release.
    let refused = 0;
    const refuse = (route: Route) => {
      if (route.request().serviceWorker() === null) refused += 1;
      return route.abort('internetdisconnected');
    };
    await context.route(blocked, refuse);
    const shell = new Shell(page);
    await shell.open();
    const openSearch = shell.appBar.getByRole('button', { name: 'Open search' });
    await openSearch.click();
    await expect(page.getByRole('alert')).toHaveText('Search could not be loaded.');
    const box = page.getByRole('textbox', { name: 'Search' });
    await expect(box).toHaveCount(0);
    await expect(page.locator('[data-search-box]')).toHaveAttribute('data-search-box', 'closed');
    await expect(shell.title).toHaveText('Bakehouse');
    // The closing itself fetches nothing: a fetch behind the closed box could fail after the
    // next opening and close that one.
    await page.waitForTimeout(500);
    expect(refused).toBe(1);

    await context.unroute(blocked, refuse);
    await openSearch.click();
    await expect(box).toBeFocused();
    await box.pressSequentially('bread');
    await expect(
      page.getByRole('list', { name: 'Search results' }).getByText('Sourdough'),
    ).toBeVisible();
    // A network fault is no crash report.
    expect(await ingest.events()).toEqual([]);
  });
});

test.describe('the example app while the code of the search results cannot be fetched', () => {
  // A blocked download prints the browser's own line for it; the app itself says nothing.
  test.use({ expectedConsole: ['Failed to load resource: net::ERR_INTERNET_DISCONNECTED'] });

  test('its dashboard keeps standing, and other results fetch the code again', async ({
    page,
    context,
    ingest,
  }) => {
    await standInVideoService(context);
    const blocked = (url: URL) => url.pathname.startsWith('/assets/SearchResultsView-');
    // The page's own fetches, not the service worker's caching of the release.
    let refused = 0;
    const refuse = (route: Route) => {
      if (route.request().serviceWorker() === null) refused += 1;
      return route.abort('internetdisconnected');
    };
    await context.route(blocked, refuse);
    const shell = new Shell(page);
    await shell.open();
    await shell.appBar.getByRole('button', { name: 'Open search' }).click();
    const box = page.getByRole('textbox', { name: 'Search' });
    await box.pressSequentially('start');
    await expect.poll(() => refused).toBeGreaterThan(0);
    const results = page.getByRole('list', { name: 'Search results' });
    await expect(results).toHaveCount(0);
    await expect(shell.title).toHaveText('Bakehouse');

    await context.unroute(blocked, refuse);
    await box.fill('bread');
    await expect(results.getByText('Sourdough')).toBeVisible();
    await results.getByText('Sourdough').click();
    await shell.expectPage('Sourdough');
    // A network fault is no crash report.
    await page.waitForTimeout(1_000);
    expect(await ingest.events()).toEqual([]);
  });
});
