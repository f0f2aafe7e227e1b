import { expect, test } from './fixtures';
import { DashboardPage } from './pages/dashboard';
import { Shell } from './pages/shell';
import { VideoPage } from './pages/video';
import { standInVideoService } from './stand-ins/videoService';

// Opening a video screen and going back, over and over: every player is destroyed, whether it
// was left playing or before it was ready. The figures (heap after a forced garbage
// collection, DOM nodes, listeners) are printed for reading, not checked; set VIDEO_CYCLES for
// a longer run (200 for the figures quoted in notes).
const cycles = Number(process.env.VIDEO_CYCLES ?? 20);

test('no player outlives its screen over many open-and-back cycles', async ({ page, context }) => {
  test.setTimeout(30_000 + cycles * 1_500);
  await standInVideoService(context);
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
  const holdReady = (held: boolean) =>
    page.evaluate(
      (ready) => {
        const options = (window as { __videoStandInOptions?: { ready: string } })
          .__videoStandInOptions;
        if (options) options.ready = ready;
      },
      held ? 'held' : 'at-once',
    );
  const cycle = async (index: number) => {
    const leaveEarly = index % 2 === 1;
    await holdReady(leaveEarly);
    await dashboard.tile('Rundung').click();
    await video.expectOpen();
    await video.expectPlayers(index + 1);
    if (!leaveEarly) await expect(video.playPause).toHaveAccessibleName('Pause');
    await shell.backButton.click();
    await shell.expectPage('Dashboard');
    await expect(shell.pagesOf('/youtube_1623409246_d9fd9b1c97')).toHaveCount(0);
  };

  await dashboard.open();
  const before = await measure();
  await cycle(0);
  const afterFirst = await measure();
  for (let i = 1; i < cycles; i++) await cycle(i);
  await expect.poll(() => video.alivePlayers()).toBe(0);
  const atEnd = await measure();

  const rows = { before: before, 'after 1 cycle': afterFirst, [`after ${cycles}`]: atEnd };
  console.log(`video screen, ${cycles} open-and-back cycles`);
  console.table(rows);
  const perCycle = (atEnd.heapKiB - afterFirst.heapKiB) / Math.max(1, cycles - 1);
  console.log(
    `heap at end / after first: ${(atEnd.heapKiB / afterFirst.heapKiB).toFixed(3)}, ` +
      `${perCycle.toFixed(2)} KiB per cycle`,
  );
  expect(atEnd.playersAlive).toBe(0);
  expect((await video.players()).length).toBe(cycles);
});
