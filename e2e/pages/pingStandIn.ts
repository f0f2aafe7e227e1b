import type { Page } from '@playwright/test';

const pingHost = 'https://ping.stand-in.example';

/**
 * The remote settings service, answered through request routing: it records every ping and
 * answers with the body the test chose.
 */
export class PingStandIn {
  readonly pings: URL[] = [];
  body = '{"isEnabled": true, "interstitialDelay": 60000}';
  contentType = 'application/json; charset=utf-8';
  status = 200;
  headers: Record<string, string> = {};

  constructor(readonly page: Page) {}

  async install(): Promise<void> {
    await this.page.route(`${pingHost}/**`, async (route) => {
      this.pings.push(new URL(route.request().url()));
      await route.fulfill({
        status: this.status,
        contentType: this.contentType,
        headers: { 'access-control-allow-origin': '*', ...this.headers },
        body: this.body,
      });
    });
  }

  query(index: number): Record<string, string> {
    return Object.fromEntries(this.pings[index]?.searchParams ?? []);
  }

  /** Makes the page look hidden or shown, as a switch to another app would. */
  async setVisibility(state: 'hidden' | 'visible'): Promise<void> {
    await this.page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => visibility,
      });
      Object.defineProperty(document, 'hidden', {
        configurable: true,
        get: () => visibility === 'hidden',
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}
