import { expect, test } from './fixtures';
import { DashboardPage } from './pages/dashboard';
import { Shell } from './pages/shell';
import { VideoPage } from './pages/video';
import { standInVideoService } from './stand-ins/videoService';

// Opening a video screen and going back, over and over: every player's page is gone, whether
// it was left playing or before it was ready. The figures (heap after a forced garbage
// collection, DOM nodes, listeners) are printed for reading, not checked; set VIDEO_CYCLES for
// a longer run (200 for the figures quoted in notes).
const cycles = Number(process.env.VIDEO_CYCLES ?? 20);

test('no player outlives its screen over many open-and-back cycles', async ({ page, context }) => {
  test.setTimeout(30_000 + cycles * 1_500);
  const service = await standInVideoService(context);
  const dashboard = new DashboardPage(page);
  const shell = new Shell(page);
  const video = new VideoPage(page);
  const cdp = await context.newCDPSession(page);
  const measure = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const dom = await cdp.send('Memory.getDOMCounters');
    return {
      heapKiB: Math.round(heap.usedSize / 1024),
      nodes: dom.nodes,
      listeners: dom.jsEventListeners,
      playersAlive: await video.alivePlayers(),
    };
  };
  // Every other visit is left before its player is ready, the way an impatient user does.
  const cycle = async (index: number) => {
    const leaveEarly = index % 2 === 1;
    service.setReady(leaveEarly ? 'held' : 'at-once');
    await dashboard.tile('Rundung').click();
    await video.expectOpen();
    await video.expectPlayers(index + 1);
    if (!leaveEarly) await expect(video.playPause).toHaveAccessibleName('Pause');
    await shell.backButton.click();
    await shell.expectPage('Dashboard');
    await expect(shell.pagesOf('/youtube_1623409246_d9fd9b1c97')).toHaveCount(0);
  };

  await dashboard.open();
  const rows: Record<string, Awaited<ReturnType<typeof measure>>> = { before: await measure() };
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
