import { expect, test } from './fixtures';
import { DashboardPage } from './pages/dashboard';

const softHyphen = '\u00ad';

test.use({ viewport: { width: 360, height: 640 } });

test('long words of the tile titles break between their syllables, with a hyphen', async ({
  page,
}) => {
  const dashboard = new DashboardPage(page);
  await dashboard.open();
  const title = dashboard.tile('Segmentierung').locator('[data-part="title"]');
  await expect(title).toHaveAttribute('lang', 'de');
  await expect.poll(() => title.evaluate((e) => e.textContent)).toContain(softHyphen);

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
