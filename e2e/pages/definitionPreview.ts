import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';

/** The preview page of a definition file: the app at four sizes, or the checker's report. */
export class DefinitionPreview {
  readonly devices: Locator;
  readonly frames: Locator;
  readonly report: Locator;
  readonly warnings: Locator;
  readonly everyScreen: Locator;
  readonly everyToggle: Locator;

  constructor(readonly page: Page) {
    this.devices = page.locator('figure.device');
    this.frames = page.locator('iframe.device-frame');
    this.report = page.getByRole('alert');
    this.warnings = page.getByRole('complementary', { name: 'Contrast warnings' });
    this.everyScreen = page.getByLabel('Every frame:');
    this.everyToggle = page.getByRole('button', { name: /in every frame$/ });
  }

  frame(index: number): FrameLocator {
    return this.frames.nth(index).contentFrame();
  }

  screenChoice(index: number): Locator {
    return this.devices.nth(index).getByLabel('Screen');
  }

  /**
   * Waits until every frame shows the page of `title` in its app bar. The dev server makes
   * each module on first request, so the very first drawing takes longer.
   */
  async expectEveryFrameOn(title: string, timeout = 15_000): Promise<void> {
    for (let i = 0; i < 4; i += 1) {
      await expect(this.frame(i).getByRole('banner').getByRole('heading', { level: 1 })).toHaveText(
        title,
        { timeout },
      );
    }
  }

  /**
   * Waits until the text of a frame, without the soft hyphens of its titles, holds `text`. A
   * redraw is a fresh start of the app in each frame: on a busy machine it takes a while.
   */
  async expectFrameToShow(index: number, text: string, timeout = 15_000): Promise<void> {
    const body = this.frame(index).locator('body');
    await expect
      .poll(
        () =>
          body
            .evaluate((element: HTMLElement) => element.innerText.replaceAll('\u00ad', ''))
            // A redraw meanwhile takes the page from under the evaluation: read it again.
            .catch(() => ''),
        { timeout },
      )
      .toContain(text);
  }

  async expectEveryFrameToShow(text: string): Promise<void> {
    for (let i = 0; i < 4; i += 1) await this.expectFrameToShow(i, text);
  }
}
