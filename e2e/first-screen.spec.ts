import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DashboardPage, tileTitles } from './pages/dashboard';
import { Shell } from './pages/shell';
import { standInVideoService } from './stand-ins/videoService';
import { appBundle, holdAppBundle } from './support/holdAppBundle';
import type { ConsoleWatch } from './support/consoleWatch';
import type { ReceivedEvent } from './support/ingest';

function exceptionTexts(event: ReceivedEvent): string[] {
  const exception = event.exception as { values?: { type?: string; value?: string }[] } | undefined;
  return (exception?.values ?? []).map((v) => `${v.type ?? ''}: ${v.value ?? ''}`);
}

const root = (page: Page) => page.locator('#root');

type TakeOver = { startedAt?: number; tapTaken?: boolean };

/**
 * In the very turn the app takes the drawn page over (the root stops being busy): notes the
 * time, and taps the element `tapped` selects, noting whether the app took the tap.
 */
const atTakeOver = (page: Page, tapped: string | null = null) =>
  page.addInitScript((selector) => {
    new MutationObserver((_records, observer) => {
      const root = document.getElementById('root');
      if (!root || root.hasAttribute('aria-busy')) return;
      observer.disconnect();
      const seen = window as TakeOver;
      seen.startedAt = performance.now();
      if (selector === null) return;
      const target = root.querySelector(selector);
      const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
      target?.dispatchEvent(tap);
      seen.tapTaken = target !== null && tap.defaultPrevented;
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['aria-busy'] });
  }, tapped);

/** The drawn dashboard, with the video service stood in and the app's bundle held back. */
async function openHeldBack(page: Page, context: BrowserContext) {
  await standInVideoService(context);
  const bundle = await holdAppBundle(page);
  // Not to the load event: that waits for the bundle held back.
  await page.goto('/', { waitUntil: 'commit' });
  return { bundle, dashboard: new DashboardPage(page), shell: new Shell(page) };
}

/** Marks the document now loaded, so that a link the browser followed shows as another one. */
const markDocument = (page: Page) =>
  page.evaluate(() => Object.assign(window, { markedDocument: true }));
const isMarkedDocument = (page: Page) =>
  page.evaluate(() => (window as { markedDocument?: boolean }).markedDocument === true);

/** The page as a browser without its scripts gets it: the drawing alone. */
async function refuseScripts(page: Page, consoleWatch: ConsoleWatch): Promise<void> {
  await page.route(/\.js$/, (route) => route.abort());
  consoleWatch.expect(/Failed to load resource: net::ERR_FAILED .*\.js/);
}

/** Where the header and every tile lie, and how a tile is painted. */
async function firstScreenLayout(page: Page) {
  return page.evaluate(() => {
    const box = (element: Element) => {
      const r = element.getBoundingClientRect();
      return [r.x, r.y, r.width, r.height].map((v) => Math.round(v * 10) / 10);
    };
    const header = document.querySelector('[data-testid="dashboard-header"]');
    const titles = [...document.querySelectorAll('[data-part="title"]')];
    const surface = document.querySelector('[data-part="card-surface"]');
    const title = titles[0];
    return {
      header: header ? box(header) : null,
      tiles: titles.map(box),
      surface: surface ? getComputedStyle(surface).backgroundColor : null,
      titleFont: title ? getComputedStyle(title).font : null,
    };
  });
}

test('the dashboard is drawn in the page itself, before any script has run', async ({
  page,
  consoleWatch,
}) => {
  await refuseScripts(page, consoleWatch);
  const dashboard = new DashboardPage(page);
  await page.goto('/');
  const shell = new Shell(page);
  await expect(shell.title).toHaveText('Dashboard');
  await expect(dashboard.tiles()).toHaveText(tileTitles);
  await expect(root(page)).toHaveAttribute('aria-busy', 'true');
  const layout = await firstScreenLayout(page);
  expect(layout.surface).toBe('rgb(181, 218, 234)');
  expect(layout.titleFont).toContain('Lato');
  expect(layout.titleFont).toContain('700');
});

test('the app takes the drawn screen over as it is: same elements, same places, no error', async ({
  page,
  ingest,
  consoleErrors,
}) => {
  const bundle = await holdAppBundle(page);
  // Not to the load event: that waits for the bundle held back.
  await page.goto('/', { waitUntil: 'commit' });
  const dashboard = new DashboardPage(page);
  await expect(dashboard.tiles()).toHaveText(tileTitles);
  const before = await firstScreenLayout(page);
  // Marks the drawn elements: a redraw would replace them by new ones.
  await page.evaluate(() => {
    for (const element of document.querySelectorAll('#root [data-part], #root h1')) {
      element.setAttribute('data-drawn-by-build', '');
    }
  });
  const drawn = await page.locator('[data-drawn-by-build]').count();

  bundle.release();
  await expect(root(page)).not.toHaveAttribute('aria-busy', 'true');
  await expect(page.locator('[data-drawn-by-build]')).toHaveCount(drawn);
  expect(await firstScreenLayout(page)).toEqual(before);
  // Taken over, the screen works.
  await new Shell(page).openDrawer();
  expect(consoleErrors).toEqual([]);
  // A mismatch found while taking over would be reported as a crash; the tiles taken over
  // after the rest keep their drawn elements too.
  await page.waitForTimeout(1000);
  expect((await ingest.events()).flatMap(exceptionTexts)).toEqual([]);
  await expect(page.locator('[data-drawn-by-build]')).toHaveCount(drawn);
});

test('a tap on a tile before the app is ready opens its screen once it is', async ({
  page,
  context,
}) => {
  const { bundle, dashboard, shell } = await openHeldBack(page, context);
  await dashboard.tile('Kantung').click();
  await dashboard.tile('Rundung').click();
  await page.waitForTimeout(300);
  await expect(shell.title).toHaveText('Dashboard');
  await markDocument(page);

  bundle.release();
  // The latest tap counts, once, and the app takes it: the browser does not follow the link.
  await shell.expectPage('Rundung');
  expect(await isMarkedDocument(page)).toBe(true);
  await shell.browserBack();
  await shell.expectPage('Dashboard');
  await expect(shell.backButton).toHaveCount(0);
});

test('a tile tapped before the app is ready has its screen fetched while the app starts', async ({
  page,
  context,
}) => {
  await standInVideoService(context);
  await atTakeOver(page);
  const bundle = await holdAppBundle(page);
  await page.goto('/', { waitUntil: 'commit' });
  await new DashboardPage(page).tile('Rundung').click();
  bundle.release();
  await new Shell(page).expectPage('Rundung');
  const { fetchedAt, startedAt } = await page.evaluate(() => ({
    fetchedAt: performance
      .getEntriesByType('resource')
      .find((entry) => /\/YoutubeActivityScreen-[^/]+\.js$/.test(entry.name))?.startTime,
    startedAt: (window as TakeOver).startedAt,
  }));
  expect(fetchedAt).toBeDefined();
  expect(startedAt).toBeDefined();
  expect(fetchedAt).toBeLessThan(startedAt ?? 0);
});

test('a tap before any script file has arrived is held by the page itself, not followed', async ({
  page,
  context,
}) => {
  await standInVideoService(context);
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  const dashboard = new DashboardPage(page);
  const tile = dashboard.tile('Rundung');
  await tile.click();
  await expect(tile).toHaveAttribute('data-tap-held', '');
  await page.waitForTimeout(300);
  // Still this document: a followed link would have loaded the tile's address.
  expect(new URL(page.url()).pathname).toBe('/');

  release();
  await new Shell(page).expectPage('Rundung');
});

test('a tile tapped the moment the app has taken the page over opens its screen in the page', async ({
  page,
  context,
  ingest,
}) => {
  await standInVideoService(context);
  // In the very turn the root stops being busy: the tiles are taken over after that, in
  // slices of their own, so this one is not yet when its tap comes.
  await atTakeOver(page, 'a[aria-label^="Kantung"]');
  await page.goto('/', { waitUntil: 'commit' });
  await markDocument(page);
  await new Shell(page).expectPage('Kantung');
  // The app took the tap, in this document: the browser did not follow the link.
  expect(await isMarkedDocument(page)).toBe(true);
  expect(await page.evaluate(() => (window as TakeOver).tapTaken)).toBe(true);
  await page.waitForTimeout(1000);
  expect((await ingest.events()).flatMap(exceptionTexts)).toEqual([]);
});

test('a tile focused before the app is ready keeps its focus, and its key opens its screen', async ({
  page,
  context,
}) => {
  const { bundle, dashboard, shell } = await openHeldBack(page, context);
  const tile = dashboard.tile('Rundung');
  await tile.focus();
  bundle.release();
  await expect(root(page)).not.toHaveAttribute('aria-busy', 'true');
  await expect(tile).toBeFocused();
  await page.keyboard.press('Enter');
  await shell.expectPage('Rundung');
  await shell.backButton.click();
  await shell.expectPage('Dashboard');
  await expect(tile).toBeFocused();
  // Every other tile was taken over meanwhile, and answers its key as well.
  await page.keyboard.press('Tab');
  await expect(dashboard.tile('Segmentierung')).toBeFocused();
  await page.keyboard.press('Enter');
  await shell.expectPage('Segmentierung');
});

const menuButton = 'button[aria-label="Open navigation menu"]';

// The app bar is taken over after the rest of the page, in a boundary of its own.
for (const [when, heldTap] of [
  ['before the app is ready', true],
  ['the moment the app has taken the page over', false],
] as const) {
  test(`the app bar's menu button tapped ${when} opens the drawer`, async ({
    page,
    context,
    ingest,
  }) => {
    if (!heldTap) await atTakeOver(page, menuButton);
    const { bundle, shell } = await openHeldBack(page, context);
    if (heldTap) await shell.menuButton.click();
    bundle.release();
    await expect(shell.drawer).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
    await page.waitForTimeout(500);
    expect((await ingest.events()).flatMap(exceptionTexts)).toEqual([]);
  });
}

test('an app bar button focused before the app is ready keeps its focus, and its key works', async ({
  page,
  context,
}) => {
  const { bundle, shell } = await openHeldBack(page, context);
  await shell.aboutButton.focus();
  bundle.release();
  await expect(root(page)).not.toHaveAttribute('aria-busy', 'true');
  await expect(shell.aboutButton).toBeFocused();
  await page.keyboard.press('Enter');
  await shell.expectPage('About');
});

test('a link tile tapped long before the app is ready opens its page from the tap', async ({
  page,
  context,
  ingest,
}) => {
  await context.route('https://company.stand-in.example/**', (route) =>
    route.fulfill({ contentType: 'text/plain', body: 'the company' }),
  );
  const bundle = await holdAppBundle(page);
  await page.goto('/', { waitUntil: 'commit' });
  const dashboard = new DashboardPage(page);
  await expect(dashboard.tiles()).toHaveCount(8);
  // Long enough for the tap's user activation to run out before the app could replay it.
  await page.waitForTimeout(6_000);
  const opened = context.waitForEvent('page');
  await dashboard.tile('Dienste').click();
  expect((await opened).url()).toBe('https://company.stand-in.example/produkte/Tovalimbrecast');

  bundle.release();
  await expect(root(page)).not.toHaveAttribute('aria-busy', 'true');
  // Opened once, from the tap; nothing is replayed and nothing failed.
  await page.waitForTimeout(1_000);
  expect(context.pages()).toHaveLength(2);
  expect((await ingest.events()).flatMap(exceptionTexts)).toEqual([]);
});

test('a start that has not completed after 15 s gives way to a notice that reloads', async ({
  page,
  consoleWatch,
}) => {
  test.setTimeout(60_000);
  consoleWatch.expect(/Failed to load resource: net::ERR_FAILED .*\.js/);
  await page.route(appBundle, (route) => route.abort());
  const notice = page.getByRole('alert').filter({ hasText: 'The app did not start.' });
  const reload = notice.getByRole('link', { name: 'Reload' });
  await page.goto('/', { waitUntil: 'commit' });
  await expect(new Shell(page).title).toHaveText('Dashboard');
  await page.waitForTimeout(10_000);
  await expect(notice).toBeHidden();
  await expect(notice).toBeVisible({ timeout: 10_000 });

  await page.unroute(appBundle);
  await reload.click();
  await expect(root(page)).not.toHaveAttribute('aria-busy', 'true');
  await expect(page.locator('#start-notice')).toHaveCount(0);
  await new Shell(page).openDrawer();
});

test('a grid scrolled before the app is ready stays where it was scrolled', async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 500 });
  const bundle = await holdAppBundle(page);
  await page.goto('/', { waitUntil: 'commit' });
  const dashboard = new DashboardPage(page);
  await expect(dashboard.tiles()).toHaveCount(8);
  await dashboard.scrollTo(150);
  bundle.release();
  await expect(root(page)).not.toHaveAttribute('aria-busy', 'true');
  expect(await dashboard.scrollTop()).toBe(150);
});

test('the page holds its styles and its first screen’s text faces, there before anything is laid out', async ({
  page,
  consoleWatch,
}) => {
  const html = await (await page.request.get('/')).text();
  expect(html).not.toMatch(/<link rel="stylesheet"/);
  // Nothing to fetch, and no face declared that is still to come: the first layout would
  // look up the device's fonts to stand in for it, and lay the text out again once it came.
  expect(html).not.toMatch(/<link rel="preload" as="font"/);
  expect(html).not.toMatch(/@font-face\{[^}]*font-family:(Roboto|Lato)/);
  await refuseScripts(page, consoleWatch);
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      if (!document.getElementById('root')) return;
      seen.disconnect();
      const faces = [...document.fonts].map(
        (face) => `${face.family} ${face.weight} ${face.status}`,
      );
      Object.assign(window, { facesAtRoot: faces });
    });
    seen.observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  const faces = await page.evaluate(() => (window as { facesAtRoot?: string[] }).facesAtRoot);
  expect(faces).toEqual(['Lato 700 loaded', 'Roboto 300 loaded']);
});

test('the faces of scripts the first screen does not use come once the start is over, not with the page', async ({
  page,
}) => {
  const html = await (await page.request.get('/')).text();
  // The page carries the first screen's faces itself, and names no font file.
  expect(html).not.toMatch(/(roboto|lato)-[\w-]*\.woff2/);
  await page.goto('/');
  await expect(root(page)).not.toHaveAttribute('aria-busy', 'true');
  // Greek text is drawn in the text font again once the app has started, by one face.
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            [...document.fonts].filter(
              (face) => face.family === 'Roboto' && face.unicodeRange.includes('U+370-377'),
            ).length,
        ),
      { timeout: 15_000 },
    )
    .toBe(1);
});

test('the drawn page carries the rules of its own elements only, each once', async ({
  page,
  consoleWatch,
}) => {
  await refuseScripts(page, consoleWatch);
  await page.goto('/');
  const { missing, repeated } = await page.evaluate(() => {
    const flat = (rules: CSSRuleList): CSSRule[] =>
      [...rules].flatMap((rule) =>
        rule instanceof CSSGroupingRule ? flat(rule.cssRules) : [rule],
      );
    const rules = [...document.styleSheets].flatMap((sheet) => flat(sheet.cssRules));
    const texts = rules.map((rule) => rule.cssText);
    const classes = new Set(
      rules.flatMap((rule) =>
        rule instanceof CSSStyleRule ? (rule.selectorText.match(/\bcss-[\w-]+/g) ?? []) : [],
      ),
    );
    return {
      missing: [...classes].filter((name) => !document.querySelector(`.${name}`)),
      repeated: texts.filter((text, index) => texts.indexOf(text) !== index),
    };
  });
  expect(missing).toEqual([]);
  expect(repeated).toEqual([]);
});

test('no source map is served, and no script names one', async ({ page }) => {
  const html = await (await page.request.get('/')).text();
  const scripts = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => m[1] ?? '');
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) {
    const code = await (await page.request.get(script)).text();
    expect(code).not.toContain('sourceMappingURL');
    const map = await page.request.get(`${script}.map`);
    // The preview server answers an unknown address with the page itself, never a map.
    expect((await map.text()).startsWith('{"version"')).toBe(false);
  }
});

test('the drawer draws its glyphs from the icon fonts cut to the definition', async ({ page }) => {
  const shell = new Shell(page);
  await shell.open();
  await shell.openDrawer();
  const widths = await page.evaluate(async () => {
    await document.fonts.ready;
    const context = document.createElement('canvas').getContext('2d');
    if (!context) return null;
    const width = (family: string, codePoint: number) => {
      context.font = `20px ${family}`;
      return context.measureText(String.fromCodePoint(codePoint)).width;
    };
    const solid = '"FontAwesome5_Solid", sans-serif';
    const brands = '"FontAwesome5_Brands", sans-serif';
    // A code point no font has: drawn as the icon font's blank box.
    const nowhere = 0x10fffd;
    return {
      about: width(solid, 0xf129),
      youtube: width(brands, 0xf167),
      // Named by no definition record: the whole font draws it narrower than the box.
      question: width(solid, 0xf128),
      solidBox: width(solid, nowhere),
      brandsBox: width(brands, nowhere),
    };
  });
  expect(widths).not.toBeNull();
  expect(widths?.about).not.toBeCloseTo(widths?.solidBox ?? 0, 1);
  expect(widths?.youtube).not.toBeCloseTo(widths?.brandsBox ?? 0, 1);
  expect(widths?.question).toBeCloseTo(widths?.solidBox ?? -1, 1);
});
