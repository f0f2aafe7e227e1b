import { readdirSync } from 'node:fs';
import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DashboardPage } from './pages/dashboard';
import { VideoPage } from './pages/video';
import { standInVideoService } from './stand-ins/videoService';

// The page carries its text faces cut to the characters of the app's and the definition's
// texts; the whole faces, for any other character, are declared once the start is over.

// The whole Latin faces of the two text fonts, as the build names them, by family.
const wholeFiles = Object.fromEntries(
  readdirSync('dist-test/assets').flatMap((file) => {
    const family = /^(lato|roboto)-latin-(?:700|300)-normal-[\w-]{8}\.woff2$/.exec(file)?.[1];
    return family ? [[family === 'lato' ? 'Lato' : 'Roboto', `/assets/${file}`]] : [];
  }),
);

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

test('the first screen fetches no text font, and draws its titles from the page’s faces, no glyph missing', async ({
  page,
}) => {
  const dashboard = new DashboardPage(page);
  await dashboard.open();
  await page.evaluate(() => document.fonts.ready);
  expect(await fetchedFonts(page)).toEqual([]);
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
  const wholeRoboto = wholeFiles['Roboto'];
  expect(wholeRoboto).toBeDefined();
  const dashboard = new DashboardPage(page);
  await dashboard.open();
  await dashboard.tile('Rundung').click();
  const video = new VideoPage(page);
  await expect(video.description).toHaveText(description);
  await expect.poll(() => fetchedFonts(page)).toContain(wholeRoboto);
  const cdp = await fontsWatch(page);
  // Every glyph is the text font's, none a fallback's, and all of them the whole face's.
  await expect
    .poll(async () => {
      await page.evaluate(() => document.fonts.ready);
      return fontsOf(cdp, video.description);
    })
    .toEqual([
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
  // The worker would answer the second round's page from its cache.
  test.use({
    serviceWorkers: 'block',
    expectedConsole: ['Service Worker registration blocked by Playwright'],
  });

  test('the cut faces draw exactly as the whole ones', async ({ page, context }) => {
    // The same screens once with the page's cut faces, once with each drawn from its whole
    // file for the same characters: any glyph, advance, kerning or line height the cut
    // changed would show.
    const description = 'Rundung: AV To fi — Grüße';
    await standInVideoService(context, { details: { description } });
    expect(Object.keys(wholeFiles).sort()).toEqual(['Lato', 'Roboto']);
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
    // From now on a face the page makes from its bytes is made from the whole file instead.
    await page.addInitScript((files: Record<string, string>) => {
      const made = window.FontFace;
      window.FontFace = new Proxy(made, {
        construct(target, [family, source, descriptors]: ConstructorParameters<typeof FontFace>) {
          const whole = typeof source === 'string' ? null : files[family];
          if (whole)
            Object.assign(window, {
              drawnWhole: [...((window as { drawnWhole?: string[] }).drawnWhole ?? []), family],
            });
          return new target(family, whole ? `url(${whole})` : source, descriptors);
        },
      });
    }, wholeFiles);
    const withWholeFiles = await shots();
    expect(await page.evaluate(() => (window as { drawnWhole?: string[] }).drawnWhole)).toEqual([
      'Lato',
      'Roboto',
    ]);
    expect(withWholeFiles).toEqual(withCuts);
  });
});
