import type { Page, Route } from '@playwright/test';

// The app's own bundle; the small early script and the shared chunks are let through.
export const appBundle = /\/assets\/index-[^/]+\.js$/;

/** Holds the app's bundle back until `release` is called: the page shows what it was drawn with. */
export async function holdAppBundle(page: Page): Promise<{ release: () => void }> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(appBundle, async (route: Route) => {
    await released;
    await route.continue();
  });
  return { release };
}
