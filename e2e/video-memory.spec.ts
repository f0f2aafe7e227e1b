import { expect, test } from './fixtures';
import { DashboardPage } from './pages/dashboard';
import { Shell } from './pages/shell';
import { videoCycles, type MemoryFigures } from './support/videoCycles';

// Opening a video screen and going back, over and over: every player's page is gone, whether
// it was left playing or before it was ready. The figures (heap after a forced garbage
// collection, DOM nodes, listeners) are printed for reading, not checked; the heap's growth
// over 600 cycles is measured by `npm run bench:memory`.
const cycles = Number(process.env.VIDEO_CYCLES ?? 20);

test('no player outlives its screen over many open-and-back cycles', async ({ page, context }) => {
  test.setTimeout(30_000 + cycles * 1_500);
  const { open, measure, cycle, video } = await videoCycles(page, context);

  await open();
  const rows: Record<string, MemoryFigures> = { before: await measure() };
  // Figures at quarters of the run show whether growth levels off.
  const checkpoints = new Set([1, cycles / 4, cycles / 2, (3 * cycles) / 4].map(Math.round));
  for (let i = 0; i < cycles; i++) {
    await cycle(i);
    if (checkpoints.has(i + 1)) rows[`after ${i + 1}`] = await measure();
  }
  await expect.poll(() => video.alivePlayers()).toBe(0);
  const atEnd = await measure();
  rows[`after ${cycles}`] = atEnd;
  const afterFirst = rows['after 1'] ?? atEnd;

  console.log(`video screen, ${cycles} open-and-back cycles`);
  console.table(rows);
  const half = rows[`after ${Math.round(cycles / 2)}`] ?? afterFirst;
  const perCycle = (from: typeof atEnd, count: number) =>
    ((atEnd.heapKiB - from.heapKiB) / Math.max(1, count)).toFixed(2);
  console.log(
    `heap at end / after first: ${(atEnd.heapKiB / afterFirst.heapKiB).toFixed(3)}; ` +
      `${perCycle(afterFirst, cycles - 1)} KiB per cycle overall, ` +
      `${perCycle(half, cycles - Math.round(cycles / 2))} KiB per cycle in the second half`,
  );
  expect(atEnd.playersAlive).toBe(0);
  expect((await video.players()).length).toBe(cycles);
});

test('a control left without a press keeps its last event at most: the menu under every back button, a tile', async ({
  page,
  context,
}) => {
  // Every leave of the pointer, seen from the page: each must be collectable afterwards.
  await page.addInitScript(() => {
    const left: WeakRef<Event>[] = [];
    Object.assign(window, { leftEvents: left });
    for (const type of ['mouseout', 'mouseleave', 'focusout']) {
      window.addEventListener(type, (event) => left.push(new WeakRef(event)), { capture: true });
    }
  });
  const { open, cycle, cdp } = await videoCycles(page, context);
  await open();
  // The back button lies where the dashboard's menu button is: going back leaves the pointer
  // on the menu button, and the next tap on a tile leaves it unpressed.
  for (let i = 0; i < 3; i++) await cycle(i);
  const shell = new Shell(page);
  await shell.menuButton.hover();
  await new DashboardPage(page).tile('Kantung').hover();
  await page.mouse.move(1, 400);
  await cdp.send('HeapProfiler.collectGarbage');
  // The last leave of each control may stay with it until its next drawing: one, not one a
  // visit.
  const heldByControl = await page.evaluate(() => {
    const counts: Record<string, number> = {};
    for (const kept of (window as unknown as { leftEvents: WeakRef<Event>[] }).leftEvents) {
      const target = kept.deref()?.target;
      if (!(target instanceof Element)) continue;
      const name = target.closest('[aria-label]')?.getAttribute('aria-label') ?? target.tagName;
      counts[name] = (counts[name] ?? 0) + 1;
    }
    return counts;
  });
  for (const [control, count] of Object.entries(heldByControl)) {
    expect(count, `events held by ${control}`).toBeLessThanOrEqual(1);
  }
});
