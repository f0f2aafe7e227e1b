import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { exceptionOf } from './pages/crashReports';
import { DashboardPage } from './pages/dashboard';
import { Shell } from './pages/shell';
import { openVideoFromDrawer, playerState, VideoPage } from './pages/video';
import { dataApiKey, playerHost, standInVideoService } from './stand-ins/videoService';

const rundungRoute = '/youtube_1623409246_d9fd9b1c97';

const playerParameters = [
  ['autoplay', '1'],
  ['mute', '0'],
  ['controls', '1'],
  ['playsinline', '1'],
  ['enablejsapi', '1'],
  ['fs', '1'],
  ['rel', '1'],
  ['showinfo', '0'],
  ['iv_load_policy', '1'],
  ['modestbranding', '1'],
  ['cc_load_policy', '0'],
  ['cc_lang_pref', 'en'],
  ['start', '0'],
  ['disablekb', '1'],
  ['color', 'white'],
  ['hl', 'en'],
  ['loop', '1'],
];

async function openRundung(page: Page): Promise<VideoPage> {
  const dashboard = new DashboardPage(page);
  await dashboard.open();
  await dashboard.tile('Rundung').click();
  const video = new VideoPage(page);
  await video.expectOpen();
  return video;
}

test.describe('video screen', () => {
  test('opening "Rundung" creates one autoplaying player with the player parameters', async ({
    page,
    context,
    consoleErrors,
  }) => {
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    const service = await standInVideoService(context);
    const video = await openRundung(page);
    const [player] = await video.expectPlayers(1);
    expect(player?.videoId).toBe('6zMMp5aFcuE');
    expect(player?.host).toBe(playerHost);
    // The player's script interface answers only the origin of the page that embeds it.
    expect(player?.parameters).toEqual([
      ...playerParameters,
      ['origin', new URL(page.url()).origin],
    ]);
    await expect(video.player).toHaveAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
    // The embed page was asked for with a referrer, as the service requires.
    expect(service.embedRequests).toHaveLength(1);
    expect(service.embedRequests[0]?.referer).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    // Autoplay: playing without a tap.
    await expect(video.playPause).toHaveAccessibleName('Pause');
    await expect(video.title).toHaveText('Rundung');
    await expect(video.author).toHaveText('Norvelatz');
    await expect(video.totalLabel).toHaveText('05:07');
    expect(consoleErrors).toEqual([]);
    // The iframe asks only for the features the player uses.
    expect(warnings.filter((w) => /Unrecognized feature|Allow attribute/.test(w))).toEqual([]);
  });

  test('the app runs no outside script, and the video service page reaches nothing of the app', async ({
    page,
    context,
  }) => {
    // Beside the `Capacitor` global (the web build has one too), a global of the app's own.
    // A stand-in for the native bridge's port would make the app think it runs on Android.
    await context.addInitScript(() => {
      if (window === window.top) Object.assign(window, { __appGlobal: 'the app' });
    });
    await standInVideoService(context);
    const video = await openRundung(page);
    await expect(video.playPause).toHaveAccessibleName('Pause');
    const [player] = await video.expectPlayers(1);
    // The stand-in tried the bridge, the app's document, storage and globals: all refused.
    expect(player?.reached).toEqual([]);
    const scripts = await page.evaluate(() => ({
      elements: [...document.scripts].map((script) => script.src).filter(Boolean),
      loaded: performance
        .getEntriesByType('resource')
        .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'script')
        .map((entry) => entry.name),
      apiGlobal: 'YT' in window,
      appGlobals: ['Capacitor', '__appGlobal'].filter((name) => name in window),
    }));
    const origin = new URL(page.url()).origin;
    expect(scripts.elements.length).toBeGreaterThan(0);
    for (const address of [...scripts.elements, ...scripts.loaded]) {
      expect(new URL(address).origin, address).toBe(origin);
    }
    expect(scripts.apiGlobal).toBe(false);
    // What the stand-in was refused is there to be had in the app's page.
    expect(scripts.appGlobals).toEqual(['Capacitor', '__appGlobal']);
  });

  test('the player spans the width at 16:9 and nothing lies over it', async ({ page, context }) => {
    await standInVideoService(context);
    const video = await openRundung(page);
    const box = await video.player.boundingBox();
    const width = page.viewportSize()?.width ?? 0;
    expect(box?.width).toBeCloseTo(width, 0);
    expect(box?.height).toBeCloseTo((width * 9) / 16, 0);
    await expect(video.playerLoading).toHaveCount(0);
    expect(await video.playerUncovered()).toBe(true);
    const details = await video.details.boundingBox();
    expect(details?.y).toBeGreaterThanOrEqual((box?.y ?? 0) + (box?.height ?? 0) - 1);
  });

  test('the controls send play, pause, seek and rate to the player', async ({ page, context }) => {
    await standInVideoService(context);
    const video = await openRundung(page);
    await expect(video.playPause).toHaveAccessibleName('Pause');
    await video.playPause.click();
    await expect(video.playPause).toHaveAccessibleName('Play');
    await video.playPause.click();
    await expect(video.playPause).toHaveAccessibleName('Pause');

    await video.setTime(0, 4);
    await expect(video.progressLabel).toHaveText('00:04');
    await video.rewind.click();
    await video.setTime(0, 300);
    await expect(video.progressLabel).toHaveText('05:00');
    await video.fastForward.click();
    await video.chooseSpeed('Normal');
    await video.chooseSpeed('2x');

    await expect
      .poll(() => video.commandsOf(0))
      .toEqual([
        ['pauseVideo'],
        ['playVideo'],
        ['seekTo', -6, true],
        ['playVideo'],
        ['seekTo', 310, true],
        ['playVideo'],
        ['setPlaybackRate', 1],
        ['setPlaybackRate', 2],
      ]);
  });

  test('dragging the progress bar seeks where the drag ends', async ({ page, context }) => {
    await standInVideoService(context);
    const video = await openRundung(page);
    await expect(video.totalLabel).toHaveText('05:07');
    const bar = await video.slider.boundingBox();
    if (!bar) throw new Error('the progress bar is not laid out');
    const y = bar.y + bar.height / 2;
    // The track lies within the thumb's radius of either end.
    const trackLeft = bar.x;
    const trackWidth = bar.width;
    await page.mouse.move(trackLeft + trackWidth * 0.1, y);
    await page.mouse.down();
    await page.mouse.move(trackLeft + trackWidth * 0.3, y, { steps: 5 });
    await page.mouse.move(trackLeft + trackWidth * 0.5, y, { steps: 5 });
    await page.mouse.up();
    // The command reaches the player's page by message, a moment after the drag ends.
    const seeksOf = async () => (await video.commandsOf(0)).filter(([name]) => name === 'seekTo');
    await expect.poll(seeksOf).toHaveLength(1);
    const seeks = await seeksOf();
    // Half of 307 s, give or take the pixel the mouse lands on.
    expect(seeks[0]?.[1]).toBeGreaterThanOrEqual(152);
    expect(seeks[0]?.[1]).toBeLessThanOrEqual(154);
    await expect(video.progressLabel).toHaveText(/^02:3[2-4]$/);
  });

  test('the play/pause button follows the player', async ({ page, context }) => {
    await standInVideoService(context);
    const video = await openRundung(page);
    await video.expectPlayers(1);
    await expect(video.playPause).toHaveAccessibleName('Pause');
    await expect(video.busyRing).toHaveCount(0);

    await video.setState(0, playerState.buffering);
    await expect(video.playPause).toHaveAccessibleName('Pause');
    await expect(video.busyRing).toBeVisible();

    await video.setState(0, playerState.paused);
    await expect(video.playPause).toHaveAccessibleName('Play');
    await expect(video.busyRing).toHaveCount(0);

    await video.setState(0, playerState.ended);
    await expect(video.playPause).toHaveAccessibleName('Play');

    await video.setState(0, playerState.unstarted);
    await expect(video.playPause).toHaveAccessibleName('Play');

    await video.setState(0, playerState.playing);
    await expect(video.playPause).toHaveAccessibleName('Pause');
  });

  test('the buffered part and the labels follow the reports', async ({ page, context }) => {
    await standInVideoService(context);
    const video = await openRundung(page);
    await video.setLoaded(0, 0.5);
    await video.setTime(0, 65);
    await expect(video.progressLabel).toHaveText('01:05');
    await expect(video.slider).toHaveAttribute('aria-valuenow', '65000');
    await expect(video.slider).toHaveAttribute('aria-valuemax', '307000');
  });

  test('leaving the screen ends the player with its page', async ({ page, context }) => {
    await standInVideoService(context);
    const video = await openRundung(page);
    await expect(video.playPause).toHaveAccessibleName('Pause');
    const shell = new Shell(page);
    await shell.backButton.click();
    await shell.expectPage('Dashboard');
    // The embed page is unloaded: nothing of it can go on playing.
    await expect.poll(() => video.alivePlayers()).toBe(0);
    await expect(shell.pagesOf(rundungRoute)).toHaveCount(0);
    await expect(page.getByTitle('Video player')).toHaveCount(0);
  });

  test('opening the same video twice gives two players, each from 0 s', async ({
    page,
    context,
  }) => {
    await standInVideoService(context);
    const video = await openRundung(page);
    await video.setTime(0, 120);
    await expect(video.progressLabel).toHaveText('02:00');
    const shell = new Shell(page);
    await shell.backButton.click();
    await shell.expectPage('Dashboard');

    await new DashboardPage(page).tile('Rundung').click();
    await video.expectOpen();
    const players = await video.expectPlayers(2);
    expect(players.map((p) => p.videoId)).toEqual(['6zMMp5aFcuE', '6zMMp5aFcuE']);
    expect(players[1]?.parameters).toContainEqual(['start', '0']);
    await expect(video.playPause).toHaveAccessibleName('Pause');
    await expect(video.progressLabel).toHaveText('00:00');
    expect(players[0]?.destroyed).toBe(true);
  });

  test('the description comes from the data interface, asked with the key in a header', async ({
    page,
    context,
  }) => {
    const service = await standInVideoService(context, {
      details: { description: 'Biegen und Runden\nZeile zwei' },
    });
    const video = await openRundung(page);
    await expect(video.description).toHaveText('Biegen und Runden\nZeile zwei', {
      useInnerText: true,
    });
    await expect(video.descriptionFailed).toHaveCount(0);
    expect(service.detailsRequests).toHaveLength(1);
    const request = service.detailsRequests[0];
    expect(request?.key).toBe(dataApiKey);
    expect(request?.url).toBe(
      'https://www.googleapis.com/youtube/v3/videos?part=snippet&id=6zMMp5aFcuE',
    );
  });

  for (const [failure, details] of [
    ['an error answer', { status: 403 }],
    ['no network', 'unreachable'],
  ] as const) {
    test(`with ${failure} for the details the failure symbol shows, the rest works`, async ({
      page,
      context,
      consoleWatch,
    }) => {
      consoleWatch.expect(/Failed to load resource: .*\/youtube\/v3\/videos/);
      await standInVideoService(context, { details });
      const video = await openRundung(page);
      await expect(video.descriptionFailed).toBeVisible();
      await expect(video.title).toHaveText('Rundung');
      await video.playPause.click();
      await expect(video.playPause).toHaveAccessibleName('Play');
    });
  }

  test('an embed page that cannot be reached fails after 30 s in the player area only; "Try again" loads it in place', async ({
    page,
    context,
    ingest,
  }) => {
    await page.clock.install();
    const service = await standInVideoService(context, { embed: 'unreachable' });
    const video = await openRundung(page);
    await expect(video.playerLoading).toBeVisible();
    // The description has a time limit of its own: it comes before the clock jumps past it.
    await expect(video.description).toHaveText(/Biegen und Runden/);
    await page.clock.fastForward(30_500);
    await expect(video.playerError).toContainText('The video player could not be loaded.');
    await expect(video.player).toHaveCount(0);
    await expect(video.description).toHaveText(/Biegen und Runden/);
    await video.expectControlsStill();
    // The failed player is the player area's business, not the crash reports'.
    expect((await ingest.events()).map((event) => exceptionOf(event)?.value)).toEqual([]);
    expect(service.embedRequests).toHaveLength(1);

    service.setEmbed('stand-in');
    await video.retry.click();
    await expect(video.playerError).toHaveCount(0);
    await video.expectPlayers(1);
    await expect(video.playPause).toHaveAccessibleName('Pause');
    await expect(video.title).toHaveText('Rundung');
    for (const control of [video.rewind, video.fastForward, video.speedMenu]) {
      await expect(control).toBeEnabled();
    }
    await expect(video.slider).not.toHaveAttribute('aria-disabled');
    await video.chooseSpeed('2x');
    await expect.poll(() => video.commandsOf(0)).toContainEqual(['setPlaybackRate', 2]);
  });

  test('an embed page that never answers fails after 30 s, then loads on retry', async ({
    page,
    context,
  }) => {
    await page.clock.install();
    const service = await standInVideoService(context, { embed: 'silent' });
    // The installed clock also runs in real time: the 30 seconds count from the embed page's
    // request (the page's own time, a little after it was sent), not from now.
    const embedAskedAt = new Promise<number>((resolve) => {
      page.on('request', (request) => {
        if (request.url().startsWith(`https://${playerHost}/embed/`)) {
          resolve(page.evaluate(() => Date.now()).catch(() => Number.NaN));
        }
      });
    });
    const video = await openRundung(page);
    await expect(video.playerLoading).toBeVisible();
    await expect(video.busyRing).toBeVisible();
    const sinceAsked = (await page.evaluate(() => Date.now())) - (await embedAskedAt);
    await page.clock.fastForward(29_000 - sinceAsked);
    await expect(video.playerLoading).toBeVisible();
    await page.clock.fastForward(1_500);
    await expect(video.playerError).toContainText('The video player could not be loaded.');
    await video.expectControlsStill();
    service.setEmbed('stand-in');
    await video.retry.click();
    await video.expectPlayers(1);
    await expect(video.playPause).toHaveAccessibleName('Pause');
  });

  test('a ring shows while the player loads; once ready nothing lies over it', async ({
    page,
    context,
  }) => {
    await standInVideoService(context, { ready: 'held' });
    const video = await openRundung(page);
    await video.expectPlayers(1);
    await expect(video.playerLoading).toBeVisible();
    await expect(video.busyRing).toBeVisible();
    await video.becomeReady(0);
    await expect(video.playerLoading).toHaveCount(0);
    await expect(video.playPause).toHaveAccessibleName('Pause');
    expect(await video.playerUncovered()).toBe(true);
  });

  test('leaving before the player is ready destroys it all the same', async ({ page, context }) => {
    await standInVideoService(context, { ready: 'held' });
    const video = await openRundung(page);
    await video.expectPlayers(1);
    const shell = new Shell(page);
    await shell.backButton.click();
    await shell.expectPage('Dashboard');
    await expect.poll(() => video.alivePlayers()).toBe(0);
    await expect(page.getByTitle('Video player')).toHaveCount(0);
    // Nothing was asked of a player that never came.
    expect(await video.commandsOf(0)).toEqual([]);
  });

  test('the drawer opens the video screen as well', async ({ page, context }) => {
    await standInVideoService(context);
    const shell = new Shell(page);
    await shell.open();
    const video = await openVideoFromDrawer(shell, 'Rundung');
    await video.expectPlayers(1);
    await expect(video.title).toHaveText('Rundung');
  });
});
