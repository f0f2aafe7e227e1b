import { expect, type Page } from '@playwright/test';

/**
 * Lets the app fetch the other screens' code ahead, as it does once it has answered a first
 * input, and waits until it has: the web app's worker code, which comes after it, is in.
 */
export async function fetchCodeAhead(page: Page): Promise<void> {
  // An input that opens nothing.
  await page.keyboard.press('Shift');
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .some((entry) => new URL(entry.name).pathname.includes('/assets/webApp-')),
        ),
      { timeout: 15_000 },
    )
    .toBe(true);
}
