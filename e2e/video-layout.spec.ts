import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { Shell } from './pages/shell';
import { openVideoFromDrawer } from './pages/video';
import { standInVideoService } from './stand-ins/videoService';

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box;
}

// Upright the player is stacked above the rest; in wide windows it stands beside it.
const sizes = [
  { name: 'portrait phone', width: 412, height: 915, layout: 'stacked' },
  { name: 'small portrait phone', width: 360, height: 640, layout: 'stacked' },
  { name: 'landscape phone', width: 915, height: 412, layout: 'side by side' },
  { name: 'portrait tablet', width: 800, height: 1280, layout: 'stacked' },
  { name: 'landscape tablet', width: 1280, height: 800, layout: 'side by side' },
] as const;

for (const size of sizes) {
  test.describe(`video screen on a ${size.name} (${size.width} × ${size.height})`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test(`player and controls visible together, ${size.layout}, details reachable`, async ({
      page,
      context,
    }) => {
      await standInVideoService(context, {
        details: { description: Array.from({ length: 40 }, (_, i) => `Zeile ${i + 1}`).join('\n') },
      });
      // The drawer reaches the video at every size (in a low window its tile lies further down).
      const shell = new Shell(page);
      await shell.open();
      const video = await openVideoFromDrawer(shell, 'Rundung');
      await expect(video.playerLoading).toHaveCount(0);
      await expect(video.playPause).toHaveAccessibleName('Pause');

      const below = (await boxOf(shell.appBar)).height;
      const room = size.height - below;
      const player = await boxOf(video.player);
      expect(player.y).toBeCloseTo(below, 0);
      expect(player.height).toBeLessThanOrEqual(room + 0.5);
      expect(player.width).toBeGreaterThanOrEqual(200);
      expect(player.height).toBeGreaterThanOrEqual(200);
      expect(player.width / player.height).toBeCloseTo(16 / 9, 1);
      expect(await video.playerUncovered()).toBe(true);

      // Every control lies whole inside the window, without scrolling, clear of the player.
      for (const control of [
        video.slider,
        video.rewind,
        video.playPause,
        video.fastForward,
        video.speedMenu,
      ]) {
        const box = await boxOf(control);
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(size.width);
        expect(box.y).toBeGreaterThanOrEqual(below);
        expect(box.y + box.height).toBeLessThanOrEqual(size.height);
        const clear = box.y >= player.y + player.height || box.x >= player.x + player.width;
        expect(clear).toBe(true);
      }

      // The speed menu ends the screen: nothing lies under it.
      const speedMenu = await boxOf(video.speedMenu);
      expect(speedMenu.y + speedMenu.height).toBeCloseTo(size.height, 0);

      const details = await boxOf(video.details);
      if (size.layout === 'stacked') {
        // As the screen has always been upright: the player across the width, the rest below.
        expect(player.x).toBe(0);
        expect(player.width).toBeCloseTo(size.width, 0);
        expect(player.height).toBeCloseTo((size.width * 9) / 16, 0);
        expect(details.y).toBeGreaterThanOrEqual(player.y + player.height - 1);
      } else {
        expect(details.x).toBeGreaterThanOrEqual(player.x + player.width - 1);
        expect(details.y).toBeCloseTo(below, 0);
      }
      expect(details.height).toBeGreaterThan(40);

      // The end of a long description can be scrolled to; the player stays where it is.
      await video.description.evaluate((el) => el.scrollIntoView({ block: 'end' }));
      await expect(video.description).toBeInViewport({ ratio: 0.01 });
      const end = await video.description.evaluate((el) => el.getBoundingClientRect().bottom);
      const detailsBottom = details.y + details.height;
      expect(end).toBeLessThanOrEqual(detailsBottom + 1);
      expect((await boxOf(video.player)).y).toBeCloseTo(player.y, 0);
    });
  });
}
