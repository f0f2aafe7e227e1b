import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DashboardPage } from './pages/dashboard';
import { VideoPage } from './pages/video';
import { standInVideoService } from './stand-ins/videoService';

// The page's text faces come cut to the characters of the app's and the definition's texts,
// with the whole faces declared beside them for any other character.

const cutFile = /-drawn-[\w-]+\.woff2$/;
// The whole Latin faces of the two text fonts, as the build names them.
const wholeFile = /\/(lato-latin-700|roboto-latin-300)-normal-[\w-]{8}\.woff2$/;

/** The text fonts' files the page has fetched so far. */
const fetchedFonts = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => /(lato|roboto)-[\w-]+\.woff2$/.test(path)),
  );

/** The fonts that drew an element's own text, as the browser reports them. */
async function fontsOf(cdp: CDPSession, element: Locator) {
  const marker = `fonts-${Math.random().toString(36).slice(2)}`;
  await element.evaluate((node, name) => node.setAttribute('data-fonts-of', name), marker);
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodeId } = await cdp.send('DOM.querySelector', {
    nodeId: root.nodeId,
    selector: `[data-fonts-of="${marker}"]`,
  });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  return fonts;
}

async function fontsWatch(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  return cdp;
}

test('the first screen fetches only the cut faces, and draws its titles from them, no glyph missing', async ({
  page,
}) => {
  const dashboard = new DashboardPage(page);
  await dashboard.open();
  await page.evaluate(() => document.fonts.ready);
  const fetched = await fetchedFonts(page);
  expect(fetched).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/lato-latin-700-normal-drawn-/),
      expect.stringMatching(/roboto-latin-300-normal-drawn-/),
    ]),
  );
  expect(fetched.filter((path) => !cutFile.test(path))).toEqual([]);
  // Every glyph of a title (soft hyphens and all) is the text font's: none is missing.
  const cdp = await fontsWatch(page);
  const title = dashboard.tile('Segmentierung').locator('[data-part="title"]');
  const fonts = await fontsOf(cdp, title);
  expect(fonts.map((font) => [font.familyName, font.isCustomFont])).toEqual([['Lato', true]]);
});

test('a text the build cannot know is drawn by the whole face once the start is over, kerned as without cuts', async ({
  page,
  context,
}) => {
  // T and ü lie in the cut and the whole face: were they drawn by one each, the pair would
  // lose its kerning.
  const description = 'Tür, Wüste, Töpfe: Grüße aus der Blechwerkstatt';
  await standInVideoService(context, { details: { description } });
  const html = await (await page.request.get('/')).text();
  const wholeRoboto = /url\((\/[^)]*roboto-latin-300-normal-[\w-]{8}\.woff2)\)/.exec(html)?.[1];
  expect(wholeRoboto).toBeDefined();
  const dashboard = new DashboardPage(page);
  await dashboard.open();
  await dashboard.tile('Rundung').click();
  const video = new VideoPage(page);
  await expect(video.description).toHaveText(description);
  await expect.poll(() => fetchedFonts(page)).toContain(wholeRoboto);
  await page.evaluate(() => document.fonts.ready);
  const cdp = await fontsWatch(page);
  // Every glyph is the text font's, none a fallback's.
  expect(await fontsOf(cdp, video.description)).toEqual([
    {
      familyName: 'Roboto Light',
      postScriptName: 'Roboto-Light',
      isCustomFont: true,
      glyphCount: description.length,
    },
  ]);
  const widths = await video.description.evaluate(async (element, url) => {
    const only = new FontFace('Whole only', `url(${url})`, { weight: '300' });
    document.fonts.add(await only.load());
    const widthIn = (family: string | null) => {
      const line = document.createElement('span');
      line.textContent = element.textContent;
      line.style.cssText = `position:absolute;white-space:nowrap;font:${getComputedStyle(element).font}`;
      if (family) line.style.fontFamily = family;
      element.append(line);
      const width = line.getBoundingClientRect().width;
      line.remove();
      return width;
    };
    return { app: widthIn(null), wholeOnly: widthIn('"Whole only"') };
  }, wholeRoboto);
  expect(widths.app).toBe(widths.wholeOnly);
});

test.describe('drawn from the whole files', () => {
  // The worker would answer the second round's fonts from its cache, past the route.
  test.use({
    serviceWorkers: 'block',
    expectedConsole: ['Service Worker registration blocked by Playwright'],
  });

  test('the cut faces draw exactly as the whole ones', async ({ page, context }) => {
    // The same screens once with the cut files, once with each cut answered by its whole
    // file: any glyph, advance, kerning or line height the cut changed would show.
    const description = 'Rundung: AV To fi — Grüße';
    await standInVideoService(context, { details: { description } });
    const html = await (await page.request.get('/')).text();
    const wholeFiles = [...html.matchAll(/url\((\/[^)]+\.woff2)\)/g)]
      .map(([, path]) => path ?? '')
      .filter((path) => wholeFile.test(path));
    expect(wholeFiles).toHaveLength(2);
    const answeredWhole = new Set<string>();
    let mode: 'cut' | 'whole' = 'cut';
    await context.route(cutFile, async (route) => {
      if (mode === 'cut') return route.continue();
      const path = new URL(route.request().url()).pathname;
      const whole = wholeFiles.find((file) =>
        path.startsWith(file.replace(/-[\w-]{8}\.woff2$/, '-drawn-')),
      );
      if (!whole) return route.abort();
      answeredWhole.add(path);
      return route.fulfill({ response: await route.fetch({ url: whole }) });
    });
    const shots = async () => {
      const dashboard = new DashboardPage(page);
      await dashboard.open();
      await page.evaluate(() => document.fonts.ready);
      const home = await page.screenshot({ animations: 'disabled' });
      await dashboard.tile('Rundung').click();
      const video = new VideoPage(page);
      await expect(video.description).toHaveText(description);
      await page.evaluate(() => document.fonts.ready);
      return [home, await video.details.screenshot({ animations: 'disabled' })];
    };
    const withCuts = await shots();
    mode = 'whole';
    const withWholeFiles = await shots();
    expect(answeredWhole.size).toBe(2);
    expect(withWholeFiles).toEqual(withCuts);
  });
});
