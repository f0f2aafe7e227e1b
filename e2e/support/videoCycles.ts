import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { DashboardPage } from '../pages/dashboard';
import { Shell } from '../pages/shell';
import { VideoPage } from '../pages/video';
import { standInVideoService } from '../stand-ins/videoService';

/** The heap after a forced garbage collection, the DOM's counters and the players alive. */
export interface MemoryFigures {
  readonly heapKiB: number;
  readonly nodes: number;
  readonly listeners: number;
  readonly playersAlive: number;
}

/**
 * Opening a video screen and going back, as the memory test and the memory benchmark both do
 * it; every other visit is left before its player is ready, the way an impatient user does.
 */
export async function videoCycles(page: Page, context: BrowserContext) {
  const service = await standInVideoService(context);
  const dashboard = new DashboardPage(page);
  const shell = new Shell(page);
  const video = new VideoPage(page);
  const cdp: CDPSession = await context.newCDPSession(page);
  return {
    cdp,
    video,
    open: () => dashboard.open(),
    async measure(): Promise<MemoryFigures> {
      await cdp.send('HeapProfiler.collectGarbage');
      const heap = await cdp.send('Runtime.getHeapUsage');
      const dom = await cdp.send('Memory.getDOMCounters');
      return {
        heapKiB: Math.round(heap.usedSize / 1024),
        nodes: dom.nodes,
        listeners: dom.jsEventListeners,
        playersAlive: await video.alivePlayers(),
      };
    },
    async cycle(index: number): Promise<void> {
      const leaveEarly = index % 2 === 1;
      service.setReady(leaveEarly ? 'held' : 'at-once');
      await dashboard.tile('Rundung').click();
      await video.expectOpen();
      await video.expectPlayers(index + 1);
      if (!leaveEarly) await expect(video.playPause).toHaveAccessibleName('Pause');
      await shell.backButton.click();
      await shell.expectPage('Dashboard');
      await expect(shell.pagesOf('/youtube_1623409246_d9fd9b1c97')).toHaveCount(0);
    },
  };
}
