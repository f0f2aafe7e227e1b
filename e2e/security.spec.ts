import { expect, test } from './fixtures';
import { AboutPage } from './pages/about';
import { Shell } from './pages/shell';
import { VideoPage } from './pages/video';
import { standInVideoService } from './stand-ins/videoService';
import { ingestAddress } from './support/ingest';

const videos = ['Laseercut', 'Kantung', 'Rundung', 'Segmentierung'];

function directivesOf(policy: string): Record<string, string> {
  return Object.fromEntries(
    policy.split(';').map((directive) => {
      const [name = '', ...sources] = directive.trim().split(/\s+/);
      return [name, sources.join(' ')];
    }),
  );
}

test.describe('the content security policy', () => {
  test('comes first in the page and names the hosts of the test settings', async ({ page }) => {
    await new Shell(page).open();
    const meta = page.locator('head meta[http-equiv="Content-Security-Policy"]');
    await expect(meta).toHaveCount(1);
    // Ahead of every script, style and stylesheet, so that it governs all of them.
    await expect(
      page.locator('head > :is(meta[http-equiv], script, style, link[rel="stylesheet"])').first(),
    ).toHaveAttribute('http-equiv', 'Content-Security-Policy');
    expect(directivesOf((await meta.getAttribute('content')) ?? '')).toEqual({
      'default-src': "'self'",
      'script-src': "'self'",
      'style-src': "'self' 'unsafe-inline'",
      'img-src': "'self' data: https://i.ytimg.com",
      'font-src': "'self' data:",
      'connect-src': `'self' https://ping.stand-in.example ${ingestAddress} https://www.googleapis.com`,
      'frame-src': 'https://www.youtube.com https://www.youtube-nocookie.com',
      'object-src': "'none'",
      'base-uri': "'none'",
      'form-action': "'none'",
    });
  });

  test('every screen runs without a violation', async ({ page, context }) => {
    // The fixture fails the test on any violation; this walks every screen for it.
    await standInVideoService(context);
    const shell = new Shell(page);
    await shell.open();
    for (const title of videos) {
      await shell.openDrawer();
      await shell.choose(title);
      const video = new VideoPage(page);
      await video.expectOpen();
      await expect(video.description).toHaveText(/Biegen und Runden/);
      await expect(video.player).toBeVisible();
      await shell.backButton.click();
      await shell.expectPage('Dashboard');
    }
    await new AboutPage(page).openFromAppBar();
    await shell.backButton.click();
    await shell.expectPage('Dashboard');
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
    const shell = new Shell(page);
    await shell.open();
    await shell.openDrawer();
    await shell.choose('Rundung');
    const video = new VideoPage(page);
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

  test('a script, frame or image from a host it does not name is blocked and seen', async ({
    page,
    policyViolations,
    consoleWatch,
  }) => {
    // The browser says so on the console as well.
    consoleWatch.expect(/violates the following Content Security Policy directive/);
    await new Shell(page).open();
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.src = 'https://scripts.stand-in.example/x.js';
      const frame = document.createElement('iframe');
      frame.src = 'https://frames.stand-in.example/';
      const image = document.createElement('img');
      image.src = 'https://images.stand-in.example/x.png';
      document.body.append(script, frame, image);
    });
    await expect
      .poll(() => policyViolations.map((violation) => violation.directive).sort())
      .toEqual(['frame-src', 'img-src', 'script-src-elem']);
    // Seen here on purpose: not a failure of this test.
    policyViolations.splice(0);
  });
});
