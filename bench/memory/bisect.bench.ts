import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from '../../e2e/fixtures';
import { DashboardPage } from '../../e2e/pages/dashboard';
import { standInVideoService } from '../../e2e/stand-ins/videoService';
import { saveResult, slope } from './readings';

// What in a cycle holds the heap's growth (npm run bench:memory -- --bisect): the cycles of the
// memory benchmark taken apart, each with the heap after a forced collection every 50 cycles
// and its slope from cycle 200 on. Cycles driven from inside the page leave the test tool out
// of the page between readings; the About screen leaves the player and the video details
// out; a page of its own with the player's frame put in and taken out is the test tool's and
// the browser's share of the same DOM work.
const cycles = Number(process.env.VIDEO_CYCLES ?? 600);
const from = Number(process.env.SLOPE_FROM ?? Math.min(200, Math.floor(cycles / 3)));
const every = Number(process.env.EVERY ?? 50);
const videoRoute = '/youtube_1623409246_d9fd9b1c97';

test.describe.configure({ mode: 'parallel' });

async function heapKiB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return Math.round((await cdp.send('Runtime.getHeapUsage')).usedSize / 1024);
}

/** Runs `cycles` cycles in batches of `run(count)`, reading the heap between batches. */
async function measure(label: string, cdp: CDPSession, run: (count: number) => Promise<void>) {
  const readings: Record<string, number> = { before: await heapKiB(cdp) };
  const points: [number, number][] = [];
  for (let done = 0; done < cycles;) {
    const count = done === 0 ? 1 : Math.min(every - (done % every), cycles - done);
    await run(count);
    done += count;
    const kiB = await heapKiB(cdp);
    readings[`after ${done}`] = kiB;
    if (done >= from) points.push([done, kiB]);
  }
  const result = { label, cycles, from, heap: slope(points) };
  console.log(`${label}: heap KiB`, readings);
  console.log(`${label}: heap slope from cycle ${from}: ${result.heap.toFixed(2)} KiB a cycle`);
  await saveResult(result);
}

/**
 * Cycles the page runs by itself: open by a click on what `open` finds, wait for `opened`,
 * back by the app bar's Back, wait until no page of `route` is left.
 */
function inPage(page: Page, target: 'video' | 'about') {
  return (count: number) =>
    page.evaluate(
      async ({ count, target, videoRoute }) => {
        const until = async (probe: () => unknown) => {
          for (let t = 0; t < 3000; t++) {
            if (probe()) return;
            await new Promise((resolve) => setTimeout(resolve, 10));
          }
          throw new Error('A cycle in the page did not come to its next step');
        };
        const top = () => document.querySelector('[data-route]:not([inert])');
        const button = (name: string) =>
          top()?.querySelector<HTMLElement>(`header button[aria-label="${name}"]`);
        const route = target === 'video' ? videoRoute : '/about';
        for (let i = 0; i < count; i++) {
          if (target === 'video') {
            const tiles = document.querySelectorAll<HTMLElement>(
              '[data-testid="dashboard-grid"] a',
            );
            const tile = [...tiles].find((a) =>
              (a.textContent ?? '').replaceAll('\u00ad', '').includes('Rundung'),
            );
            tile?.click();
            await until(() => top()?.querySelector('button[aria-label="Pause"]'));
          } else {
            button('About')?.click();
            await until(() => top()?.getAttribute('data-route') === route && button('Back'));
          }
          button('Back')?.click();
          await until(() => !document.querySelector(`[data-route="${route}"]`));
        }
      },
      { count, target, videoRoute },
    );
}

/**
 * One cycle, then quiet until the screens fetched ahead have come: cycles run in the page are
 * quick enough that those would otherwise land in the stretch measured.
 */
async function settled(page: Page, run: (count: number) => Promise<void>): Promise<void> {
  await run(1);
  const loaded = () => page.evaluate(() => performance.getEntriesByType('resource').length);
  let count = -1;
  await expect
    .poll(async () => count === (count = await loaded()), { intervals: [2_000], timeout: 60_000 })
    .toBe(true);
}

for (const target of ['video', 'about'] as const) {
  test(`the ${target === 'video' ? 'video' : 'About'} screen, cycles run in the page`, async ({
    page,
    context,
  }, testInfo) => {
    test.setTimeout(120_000 + cycles * 3_000);
    await standInVideoService(context);
    const cdp = await context.newCDPSession(page);
    await new DashboardPage(page).open();
    await settled(page, inPage(page, target));
    await measure(`${target} in the page, ${testInfo.project.name}`, cdp, inPage(page, target));
  });
}

const ownPage = `<!doctype html><html><body>
<h1 id="title">Dashboard</h1><button id="open">Rundung</button><div id="slot"></div>
<script>
const title = document.getElementById('title');
document.getElementById('open').onclick = () => {
  const page = document.createElement('div');
  page.dataset.route = '${videoRoute}';
  const back = document.createElement('button');
  back.textContent = 'Back';
  back.onclick = () => { page.remove(); title.textContent = 'Dashboard'; };
  const frame = document.createElement('iframe');
  frame.src = 'https://www.youtube.com/embed/6zMMp5aFcuE?enablejsapi=1&origin=' + location.origin;
  frame.title = 'Video player';
  page.append(back, frame);
  document.getElementById('slot').append(page);
  title.textContent = 'Rundung';
};
</script></body></html>`;

test('a page of its own with the same frames, cycles run by the test tool', async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(120_000 + cycles * 3_000);
  await standInVideoService(context);
  await context.route('**/__own-page', (route) =>
    route.fulfill({ contentType: 'text/html', body: ownPage }),
  );
  const cdp = await context.newCDPSession(page);
  await page.goto('/__own-page');
  await measure(`own page, ${testInfo.project.name}`, cdp, async (count) => {
    for (let i = 0; i < count; i++) {
      await page.getByRole('button', { name: 'Rundung' }).click();
      await expect(page.getByTitle('Video player')).toBeVisible();
      await expect(page.locator('#title')).toHaveText('Rundung');
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.locator('#title')).toHaveText('Dashboard');
      await expect(page.locator(`[data-route="${videoRoute}"]`)).toHaveCount(0);
    }
  });
});
