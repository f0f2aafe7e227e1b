import { expect, test } from './fixtures';
import { DashboardPage } from './pages/dashboard';
import { Shell } from './pages/shell';
import { VideoPage } from './pages/video';
import { standInVideoService } from './stand-ins/videoService';

test('a description request that never ends gives the failure symbol after 30 seconds, and leaving cancels it', async ({
  page,
  context,
}) => {
  await page.clock.install();
  await standInVideoService(context);
  // The data interface takes the requests and never answers; each one is kept.
  const requests: { failure: () => string | null; at: Promise<number> }[] = [];
  await context.route('https://www.googleapis.com/youtube/v3/videos?**', (_route, request) => {
    requests.push({
      failure: () => request.failure()?.errorText ?? null,
      // The page's own clock when the request came, a little after it was sent.
      at: page.evaluate(() => Date.now()).catch(() => Number.NaN),
    });
    return new Promise<void>(() => {});
  });
  await new DashboardPage(page).open();
  await new DashboardPage(page).tile('Rundung').click();
  const video = new VideoPage(page);
  await video.expectOpen();
  const ring = video.root.getByRole('progressbar', { name: 'Loading the description' });
  await expect(ring).toBeVisible();
  // The installed clock also runs in real time: count the 30 seconds from the request.
  await expect.poll(() => requests.length).toBe(1);
  const requestedAt = (await requests[0]?.at) ?? Number.NaN;
  const sinceRequest = (await page.evaluate(() => Date.now())) - requestedAt;
  await page.clock.runFor(29_000 - sinceRequest);
  await expect(ring).toBeVisible();
  await page.clock.runFor('00:02');
  await expect(video.descriptionFailed).toBeVisible();

  // A second screen leaves before its description comes: its request is cancelled.
  const shell = new Shell(page);
  await shell.backButton.click();
  await shell.expectPage('Dashboard');
  await new DashboardPage(page).tile('Rundung').click();
  await video.expectOpen();
  await expect.poll(() => requests.length).toBe(2);
  await shell.backButton.click();
  await shell.expectPage('Dashboard');
  await expect.poll(() => requests[1]?.failure()).toMatch(/ABORTED/);
});
