import { expect, type Locator, type Page } from '@playwright/test';

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The About screen, reached from the About action of the app bar. */
export class AboutPage {
  readonly scrollArea: Locator;
  readonly scrollbar: Locator;
  readonly version: Locator;
  readonly name: Locator;
  readonly developer: Locator;
  readonly developerPage: Locator;
  readonly contact: Locator;

  constructor(readonly page: Page) {
    const route = page.locator('[data-route="/about"]:not([inert])');
    this.scrollArea = route.getByTestId('about-scroll-area');
    this.scrollbar = route.getByTestId('about-scrollbar');
    this.version = route.getByText(/^VERSION /);
    this.name = route.getByRole('heading', { level: 2 });
    this.developer = route.getByText('Ostrin', { exact: true });
    this.developerPage = route.getByRole('button', { name: "DEVELOPER'S PAGE" });
    this.contact = route.getByRole('button', { name: 'Contact Developer' });
  }

  /** Opens it from the page on top, through its app bar's About action. */
  async openFromAppBar(): Promise<void> {
    await this.page
      .locator('[data-route]:not([inert])')
      .getByRole('button', { name: 'About', exact: true })
      .click();
    await expect(this.contact).toBeVisible();
  }

  /** The boxes of the screen's items, top to bottom, in page coordinates. */
  async itemBoxes(): Promise<Box[]> {
    const items = [this.version, this.name, this.developer, this.developerPage, this.contact];
    const boxes: Box[] = [];
    for (const item of items) {
      const box = await item.boundingBox();
      if (!box) throw new Error('an About item is not laid out');
      boxes.push(box);
    }
    return boxes;
  }

  async scrollMetrics(): Promise<{ top: number; client: number; scroll: number }> {
    return this.scrollArea.evaluate((area) => ({
      top: area.scrollTop,
      client: area.clientHeight,
      scroll: area.scrollHeight,
    }));
  }
}
