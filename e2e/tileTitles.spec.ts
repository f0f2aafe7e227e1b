import { expect, test } from './fixtures';
import { DashboardPage } from './pages/dashboard';
import { fetchCodeAhead } from './support/codeAhead';

const softHyphen = '\u00ad';

// What the hyphenation library's code and patterns would bring along, by the names it exports.
const hyphenationCode = /hyphenateSync|minWordLength/;

/** The tile titles of a page's markup, as written (soft hyphens included). */
const titlesOf = (html: string): string[] =>
  [...html.matchAll(/data-part="title"[^>]*>([^<]*)</g)].map((m) => m[1] ?? '');

test.use({ viewport: { width: 360, height: 640 } });

test('long words of the tile titles break between their syllables, with a hyphen', async ({
  page,
}) => {
  const dashboard = new DashboardPage(page);
  await dashboard.open();
  const title = dashboard.tile('Segmentierung').locator('[data-part="title"]');
  await expect(title).toHaveAttribute('lang', 'de');
  expect(await title.evaluate((e) => e.textContent)).toBe(
    ['Seg', 'men', 'tie', 'rung'].join(softHyphen),
  );

  // The title's text as laid out, line by line.
  const lines = await title.evaluate((element) => {
    const text = element.firstChild;
    if (!(text instanceof Text)) return [];
    const byLine = new Map<number, string>();
    for (let i = 0; i < text.length; i += 1) {
      const range = document.createRange();
      range.setStart(text, i);
      range.setEnd(text, i + 1);
      // A character right after a break reports the hyphen drawn before it as well: its own
      // box is the last one.
      const boxes = range.getClientRects();
      const top = Math.round(boxes[boxes.length - 1]?.top ?? 0);
      byLine.set(top, (byLine.get(top) ?? '') + (text.data[i] ?? ''));
    }
    return [...byLine.entries()].sort(([a], [b]) => a - b).map(([, line]) => line);
  });
  expect(lines.length).toBeGreaterThan(1);
  for (const line of lines.slice(0, -1)) expect(line.at(-1)).toBe(softHyphen);
  expect(lines.join('').replaceAll(softHyphen, '')).toBe('Segmentierung');
  expect(await title.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
});

test('the page comes with its titles hyphenated, the app keeps them and fetches no hyphenation', async ({
  page,
}) => {
  const scripts: Promise<string>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(response.text());
  });
  // Every change to a title's text once the page is parsed, before any of the app's scripts.
  await page.addInitScript(() => {
    const changes: string[] = [];
    Object.assign(window, { titleChanges: changes });
    document.addEventListener('readystatechange', () => {
      if (document.readyState !== 'interactive') return;
      new MutationObserver((records) => {
        for (const record of records) {
          const node = record.target;
          const element = node instanceof Element ? node : node.parentElement;
          if (element?.closest('[data-part="title"]')) changes.push(record.type);
        }
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
  });
  const html = await (await page.request.get('/')).text();
  const prerendered = titlesOf(html);
  expect(prerendered).toContain(['Kon', 'fi', 'gu', 'ra', 'ti', 'on'].join(softHyphen));

  const dashboard = new DashboardPage(page);
  await dashboard.open();
  // The screens fetched ahead after the start are in too.
  await fetchCodeAhead(page);
  const drawn = await dashboard.grid
    .locator('[data-part="title"]')
    .evaluateAll((titles) => titles.map((t) => t.textContent));
  expect(drawn).toEqual(prerendered);
  expect(
    await page.evaluate(() => (window as unknown as { titleChanges: string[] }).titleChanges),
  ).toEqual([]);
  // The buttons are named with the titles as written.
  await expect(dashboard.tile('Konfiguration')).toBeVisible();

  const code = await Promise.all(scripts);
  expect(code.length).toBeGreaterThan(1);
  expect(code.filter((text) => hyphenationCode.test(text))).toEqual([]);
});
