import type { Page, Route } from '@playwright/test';

// The crash-report SDK's chunk, told by its content (the SDK's global carrier), not its name.
const sdkMarker = '__SENTRY__';

const isScript = (url: string) => new URL(url).pathname.endsWith('.js');

/** The page's own script responses that carry the SDK, as they arrive. */
export function watchSdkScripts(page: Page): { readonly urls: readonly string[] } {
  const urls: string[] = [];
  page.on('response', (response) => {
    if (!isScript(response.url())) return;
    response.text().then(
      (body) => void (body.includes(sdkMarker) && urls.push(response.url())),
      () => {},
    );
  });
  return { urls };
}

/** Holds the SDK's chunk back until `release`; `requested` tells whether the page asked. */
export async function holdSdkChunk(
  page: Page,
): Promise<{ release: () => void; readonly requested: () => boolean }> {
  let release = () => {};
  let requested = false;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => isScript(url.href),
    async (route: Route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (body.includes(sdkMarker)) {
        requested = true;
        await released;
      }
      await route.fulfill({ response, body });
    },
  );
  return { release, requested: () => requested };
}
