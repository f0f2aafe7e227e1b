import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DashboardPage, tileTitles } from './pages/dashboard';
import { Shell } from './pages/shell';
import { standInVideoService } from './stand-ins/videoService';
import type { ReceivedEvent } from './support/ingest';

const rundungRoute = '/youtube_1623409246_d9fd9b1c97';
const dashboardRoute = '/dashboard_1623408009_3ea971dcac';
// From .env.test: a scheme no handler on the web accepts.
const directionsLink = 'unhandled-maps://directions?to=Norvelatz';

async function seriousViolations(page: Page) {
  // The drawer header's lines are drawn in the text colour on the palette's primary, as the
  // company's design fixes it (white on salmon, about 2.5 : 1); everything else is checked.
  const { violations } = await new AxeBuilder({ page }).exclude('[data-drawer-line]').analyze();
  // Minor and moderate findings are dropped. Each remaining rule becomes one string with the
  // selectors of its elements, so a failed comparison with the empty list prints where to look.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * Turns each reported exception into "type: value". An event without an exception adds nothing, so
 * other kinds of event do not disturb the exact comparisons below.
 */
function exceptionTexts(events: readonly ReceivedEvent[]): string[] {
  return events.flatMap((event) => {
    const exception = event.exception as
      { values?: { type?: string; value?: string }[] } | undefined;
    return (exception?.values ?? []).map((v) => `${v.type ?? ''}: ${v.value ?? ''}`);
  });
}

test('shows the eight tiles in definition order, two square cells to a row', async ({ page }) => {
  const dashboard = new DashboardPage(page);
  await dashboard.open();
  await expect(dashboard.tiles()).toHaveText(tileTitles);

  const grid = await dashboard.grid.boundingBox();
  const cells = await dashboard.cellBoxes();
  expect(grid).not.toBeNull();
  expect(cells).toHaveLength(8);
  // The fallbacks to 0 only satisfy the types, since a missing grid has already failed above. In a
  // grid 412 wide the side is 206, so cell 5 is expected 206 to the right and 2 × 206 = 412 down.
  // Precision 0 lets a value differ by less than half a pixel.
  const side = (grid?.width ?? 0) / 2;
  cells.forEach((cell, i) => {
    expect(cell.width).toBeCloseTo(side, 0);
    expect(cell.height).toBeCloseTo(cell.width, 0);
    expect(cell.x).toBeCloseTo((grid?.x ?? 0) + (i % 2) * side, 0);
    expect(cell.y).toBeCloseTo((grid?.y ?? 0) + Math.floor(i / 2) * side, 0);
  });
  // The card inside each cell keeps its margin of 6 on every side.
  const card = await dashboard.tile('Rundung').boundingBox();
  const cell = cells[4];
  expect(card?.width).toBeCloseTo((cell?.width ?? 0) - 12, 0);
  expect(card?.height).toBeCloseTo((cell?.height ?? 0) - 12, 0);
});

test('builds the tiles within a screen of the view, and the rest as they come near', async ({
  page,
}) => {
  // 300 high: rows 1 to 3 lie within one screen's height below the view, row 4 beyond it.
  await page.setViewportSize({ width: 412, height: 300 });
  const dashboard = new DashboardPage(page);
  await dashboard.open();
  // The first screen comes drawn with the page, every tile of it.
  await expect(dashboard.tiles()).toHaveText(tileTitles);

  // A dashboard the app draws itself builds its tiles as they come near.
  const shell = new Shell(page);
  await shell.openDrawer();
  await shell.choose('Dashboard');
  const second = new DashboardPage(page, shell.pagesOf(dashboardRoute).last());
  await expect(second.tiles()).toHaveCount(6);
  // All eight cells stand even while two have no tile yet, so the grid has its full height and can
  // be scrolled to the missing row.
  await expect(second.grid.locator('[data-cell]')).toHaveCount(8);
  // With the header's 56 above rows of 206, row 4 starts at 56 + 3 × 206 = 674, beyond the 600
  // that the view and one more screen reach. Scrolled by 100 it starts at 574, and its tiles must
  // be built.
  await second.scrollTo(100);
  await expect(second.tiles()).toHaveText(tileTitles);
});

test('lets a title too long for one line wrap, the caption strip growing upwards', async ({
  page,
}) => {
  await page.setViewportSize({ width: 300, height: 800 });
  const dashboard = new DashboardPage(page);
  await dashboard.open();
  const long = dashboard.tile('Segmentierung');
  const short = dashboard.tile('Rundung');
  const strip = (tile: typeof long) => tile.locator('[data-part="caption-strip"]').boundingBox();
  const [longStrip, shortStrip, longCard] = [
    await strip(long),
    await strip(short),
    await long.boundingBox(),
  ];
  expect(shortStrip?.height).toBeCloseTo(73.5, 0);
  expect(longStrip?.height ?? 0).toBeGreaterThan((shortStrip?.height ?? 0) + 15);
  // Still at the bottom of the card: it grew upwards.
  expect((longStrip?.y ?? 0) + (longStrip?.height ?? 0)).toBeCloseTo(
    (longCard?.y ?? 0) + (longCard?.height ?? 0),
    0,
  );
  // A word too wide for the card would not wrap but stick out, making scrollWidth larger than
  // clientWidth.
  const title = long.locator('[data-part="title"]');
  expect(await title.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
});

test('scrolls the header away with the grid; it comes back only at the top', async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 600 });
  const dashboard = new DashboardPage(page);
  await dashboard.open();
  await dashboard.scrollTo(200);
  const away = await dashboard.header.boundingBox();
  expect((away?.y ?? 0) + (away?.height ?? 0)).toBeLessThanOrEqual(0);
  // Scrolling back up from 200 to 100 must not reveal the header. It moves with the content, so at
  // 20 its top lies at -20 and 36 of its 56 still show.
  await dashboard.scrollTo(100);
  const stillAway = await dashboard.header.boundingBox();
  expect((stillAway?.y ?? 0) + (stillAway?.height ?? 0)).toBeLessThanOrEqual(0);
  await dashboard.scrollTo(20);
  expect((await dashboard.header.boundingBox())?.y).toBeCloseTo(-20, 0);
  await dashboard.scrollTo(0);
  expect(await dashboard.header.boundingBox()).toMatchObject({ y: 0, height: 56 });
});

test('a tap on "Rundung" opens its page with a back button; back returns to the same scroll position', async ({
  page,
  context,
}) => {
  await standInVideoService(context);
  await page.setViewportSize({ width: 412, height: 600 });
  const dashboard = new DashboardPage(page);
  await dashboard.open();
  // At 150 the tile's row spans about 318 to 524 of the 600 high view. It has to be fully visible,
  // because click() would otherwise scroll it into view and change the position compared at the
  // end.
  await dashboard.scrollTo(150);
  await dashboard.tile('Rundung').click();

  const video = page.locator(`[data-route="${rundungRoute}"]`);
  await expect(video).toBeVisible();
  await expect(video.getByRole('heading', { level: 1, name: 'Rundung' })).toBeVisible();
  await video.getByRole('button', { name: 'Back', exact: true }).click();

  // Waits until the video page has left the document, so the scroll position is read after the
  // return is complete.
  await expect(video).toHaveCount(0);
  await expect(dashboard.tile('Rundung')).toBeVisible();
  expect(await dashboard.scrollTop()).toBe(150);
});

test('a tap on "Dienste" opens exactly its address in a new window outside the app', async ({
  page,
  context,
  ingest,
}) => {
  const address = 'https://company.stand-in.example/produkte/Tovalimbrecast';
  const asked: string[] = [];
  const referrers: (string | undefined)[] = [];
  // Set on the context because the new window is a page of its own, which a route on this page
  // would not cover.
  await context.route('https://company.stand-in.example/**', async (route) => {
    asked.push(route.request().url());
    referrers.push((await route.request().headerValue('referer')) ?? undefined);
    return route.fulfill({ contentType: 'text/html', body: '<title>Dienste</title>' });
  });
  const dashboard = new DashboardPage(page);
  await dashboard.open();
  const appAddress = page.url();

  // The wait starts before the click; started after it, the new window's event could already have
  // passed.
  const [popup] = await Promise.all([
    context.waitForEvent('page'),
    dashboard.tile('Dienste').click(),
  ]);
  await popup.waitForLoadState();
  expect(popup.url()).toBe(address);
  expect(asked).toEqual([address]);
  // Opened without a way back into the app's window, and without the app's address.
  expect(await popup.evaluate(() => window.opener)).toBeNull();
  // One entry means one request, and undefined means it carried no referer header.
  expect(referrers).toEqual([undefined]);
  expect(await popup.evaluate(() => document.referrer)).toBe('');
  expect(page.url()).toBe(appAddress);
  const launches = exceptionTexts(await ingest.events()).filter((t) => t.includes('launch'));
  expect(launches).toEqual([]);
});

test('the directions tile with a scheme no handler takes leaves the dashboard as it was and reports one crash', async ({
  page,
  context,
  ingest,
}) => {
  const dashboard = new DashboardPage(page);
  await dashboard.open();
  const appAddress = page.url();
  const opened: string[] = [];
  // Listens before the tap, so that even a window that closes again at once is recorded.
  context.on('page', (other) => opened.push(other.url()));

  await dashboard.tile('Rundgang').click();
  await ingest.waitForEvents(1);
  // Time for a second report, were there one.
  await page.waitForTimeout(1000);
  const launches = exceptionTexts(await ingest.events()).filter((t) =>
    t.includes('Could not launch'),
  );
  // The exact list fails on a second report as well as on a missing one.
  expect(launches).toEqual([`LaunchError: Could not launch ${directionsLink}`]);

  expect(opened).toEqual([]);
  expect(page.url()).toBe(appAddress);
  await expect(dashboard.tiles()).toHaveText(tileTitles);
  // A single routed page shows that the failed launch put no other page on top of the dashboard.
  expect(await page.locator('[data-route]').count()).toBe(1);
});

test('the dashboard and its drawer have no serious accessibility violations', async ({ page }) => {
  const dashboard = new DashboardPage(page);
  await dashboard.open();
  expect(await seriousViolations(page)).toEqual([]);
  await dashboard.menuButton.click();
  // Waits for the drawer's content, or the second scan could run on the closed state again. The
  // last match is taken because an assertion on several buttons of that name would fail.
  await expect(page.getByRole('button', { name: 'About', exact: true }).last()).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
});
