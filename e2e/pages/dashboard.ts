import { expect, type Locator, type Page } from '@playwright/test';

/** The titles of this app's tiles, in the order of its definition. */
export const tileTitles = [
  'Rundgang',
  'Dienste',
  'Laseercut',
  'Kantung',
  'Rundung',
  'Segmentierung',
  'Konfiguration',
  'Service',
];

/** The home screen: its header and its grid of tiles. */
export class DashboardPage {
  readonly header: Locator;
  readonly grid: Locator;
  readonly scrollArea: Locator;
  readonly menuButton: Locator;

  /** Within `scope`: one page of the stack, where several dashboards lie on it. */
  constructor(
    readonly page: Page,
    scope: Page | Locator = page,
  ) {
    this.header = scope.getByTestId('dashboard-header');
    this.grid = scope.getByTestId('dashboard-grid');
    this.scrollArea = scope.getByTestId('dashboard-scroll-area');
    this.menuButton = this.header.getByRole('button', { name: 'Open navigation menu' });
  }

  async open(): Promise<void> {
    await this.page.goto('/');
    await expect(this.grid).toBeVisible();
    // The page comes drawn; it takes input once the app has started.
    await expect(this.page.locator('#root')).not.toHaveAttribute('aria-busy', 'true');
  }

  tile(title: string): Locator {
    return this.grid.getByRole('link', { name: title, exact: true });
  }

  tiles(): Locator {
    return this.grid.getByRole('link');
  }

  /** The cell boxes of the tiles in grid order, margins included. */
  async cellBoxes(): Promise<{ x: number; y: number; width: number; height: number }[]> {
    return this.grid.locator('[data-cell]').evaluateAll((cells) =>
      cells.map((cell) => {
        const r = cell.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      }),
    );
  }

  async scrollTop(): Promise<number> {
    return this.scrollArea.evaluate((area) => area.scrollTop);
  }

  async scrollTo(offset: number): Promise<void> {
    await this.scrollArea.evaluate((area, to) => area.scrollTo({ top: to }), offset);
    await expect.poll(() => this.scrollTop()).toBe(offset);
  }
}
