import { createHash } from 'node:crypto';
import { expect, test } from './fixtures';
import { AboutPage } from './pages/about';
import { Shell } from './pages/shell';
import { openVideoFromDrawer } from './pages/video';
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
    // The page's own scripts (its first one, its text faces) run by their hashes, and no
    // other inline script can.
    const inline = await page.locator('head > script:not([src])').allTextContents();
    expect(inline).toHaveLength(2);
    const hashes = inline.map(
      (code) => `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`,
    );
    expect(directivesOf((await meta.getAttribute('content')) ?? '')).toEqual({
      'default-src': "'self'",
      'script-src': `'self' ${hashes.join(' ')}`,
      'style-src': "'self' 'unsafe-inline'",
      'img-src': "'self' data: https://i.ytimg.com",
      'font-src': "'self' data:",
      'connect-src': `'self' https://ping.stand-in.example/v3/ping/ ${ingestAddress}/api/1/ https://www.googleapis.com/youtube/v3/videos`,
      'frame-src': 'https://www.youtube.com/embed/',
      'worker-src': "'self'",
      'manifest-src': "'self'",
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
      const video = await openVideoFromDrawer(shell, title);
      await expect(video.description).toHaveText(/Biegen und Runden/);
      await expect(video.player).toBeVisible();
      await shell.backButton.click();
      await shell.expectPage('Dashboard');
    }
    await new AboutPage(page).openFromAppBar();
    await shell.backButton.click();
    await shell.expectPage('Dashboard');
  });

  test('a script, frame or image from a host it does not name is blocked and seen', async ({
    page,
    policyViolations,
    consoleWatch,
  }) => {
    // The browser says so on the console as well.
    consoleWatch.expect(/violates the following Content Security Policy directive/);
    consoleWatch.expect(/requires 'TrustedScriptURL' assignment/);
    await new Shell(page).open();
    const scriptRefused = await page.evaluate(() => {
      const frame = document.createElement('iframe');
      frame.src = 'https://frames.stand-in.example/';
      const image = document.createElement('img');
      image.src = 'https://images.stand-in.example/x.png';
      document.body.append(frame, image);
      // A script address that no Trusted Types policy made is refused at the sink.
      const script = document.createElement('script');
      try {
        script.src = 'https://scripts.stand-in.example/x.js';
        return false;
      } catch (error) {
        return error instanceof TypeError;
      }
    });
    expect(scriptRefused).toBe(true);
    await expect
      // The meta policy and the header's each report what they block.
      .poll(() => [...new Set(policyViolations.map((violation) => violation.directive))].sort())
      .toEqual(['frame-src', 'img-src', 'require-trusted-types-for']);
    // Seen here on purpose: not a failure of this test.
    policyViolations.splice(0);
  });
});

test('the server sends the policy as a header: no framing, Trusted Types, reports to the ingest', async ({
  page,
}) => {
  for (const address of ['/', '/about']) {
    const response = await page.request.get(address);
    const policy = response.headers()['content-security-policy'] ?? '';
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("require-trusted-types-for 'script'; trusted-types app");
    expect(policy).toMatch(/report-uri http:\/\/127\.0\.0\.1:\d+\/api\/1\/security\/\?sentry_key=/);
  }
});
