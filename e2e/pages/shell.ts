import { expect, type Locator, type Page } from '@playwright/test';

/**
 * The parts every screen shares: the app bar of the page on top, the navigation drawer and
 * the ways back. Only the top page is visible, so role queries see only its controls.
 */
export class Shell {
  constructor(readonly page: Page) {}

  get appBar(): Locator {
    return this.page.getByRole('banner');
  }

  get title(): Locator {
    return this.appBar.getByRole('heading', { level: 1 });
  }

  get menuButton(): Locator {
    return this.appBar.getByRole('button', { name: 'Open navigation menu' });
  }

  get backButton(): Locator {
    return this.appBar.getByRole('button', { name: 'Back' });
  }

  get aboutButton(): Locator {
    return this.appBar.getByRole('button', { name: 'About' });
  }

  get drawer(): Locator {
    return this.page.getByRole('navigation', { name: 'Navigation drawer' });
  }

  /** The drawer's rows, top to bottom, by their text. */
  drawerItem(title: string): Locator {
    return this.drawer.getByRole('button', { name: title, exact: true });
  }

  /** Opens the app; the first page is shown once its title is. */
  async open(): Promise<void> {
    await this.page.goto('/');
    await expect(this.title).toBeVisible();
    // The page comes drawn; it takes input once the app has started.
    await expect(this.page.locator('#root')).not.toHaveAttribute('aria-busy', 'true');
  }

  async openDrawer(): Promise<void> {
    await this.menuButton.click();
    await expect(this.drawer).toBeVisible();
  }

  /** Drags a finger from the leading screen edge towards the middle. */
  async dragFromLeadingEdge(): Promise<void> {
    const cdp = await this.page.context().newCDPSession(this.page);
    const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }],
      });
    await touch('touchStart', 3);
    for (const x of [20, 60, 120, 180, 240]) await touch('touchMove', x);
    await touch('touchEnd', 240);
    await cdp.detach();
  }

  async choose(title: string): Promise<void> {
    await this.drawerItem(title).click();
  }

  /** The browser's back button: the system back request on the web. */
  async browserBack(): Promise<void> {
    await this.page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  }

  /** How many pages of a route are open (shown or below the top one). */
  pagesOf(route: string): Locator {
    return this.page.locator(`[data-route="${route}"]`);
  }

  async expectPage(title: string): Promise<void> {
    await expect(this.title).toHaveText(title);
  }
}
