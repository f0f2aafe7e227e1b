import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { AboutPage, type Box } from './pages/about';
import { DashboardPage } from './pages/dashboard';
import { exceptionOf, FailingPage } from './pages/crashReports';
import { Shell } from './pages/shell';

const bottom = (box: Box) => box.y + box.height;

async function openAbout(page: Page): Promise<AboutPage> {
  await new DashboardPage(page).open();
  const about = new AboutPage(page);
  await about.openFromAppBar();
  return about;
}

test('shows the version line, the name with its quotation marks and the developer', async ({
  page,
}) => {
  const about = await openAbout(page);
  await expect(about.version).toHaveText('VERSION 2.0.7 / 3.0.0');
  await expect(about.name).toHaveText('"tovalimbrecast"');
  await expect(about.developer).toBeVisible();
  await expect(
    page.locator('[data-route="/about"]').getByRole('button', { name: 'Back', exact: true }),
  ).toBeVisible();
});

test('on a tall screen splits the free height 1 : 4 and puts the contact control near the bottom', async ({
  page,
}) => {
  const about = await openAbout(page);
  const area = await about.scrollArea.boundingBox();
  // The first view holds the About content; the privacy section follows below it.
  const privacy = await page.getByRole('region', { name: 'Privacy' }).boundingBox();
  if (!area || !privacy) throw new Error('not laid out');
  expect(privacy.y).toBeCloseTo(bottom(area), 0);

  const [, , developer, button, contact] = await about.itemBoxes();
  if (!area || !developer || !button || !contact) throw new Error('not laid out');
  // Below the contact control only its two fixed gaps of 20 and 10.
  expect(bottom(area) - bottom(contact)).toBeCloseTo(30, 0);
  // Above the button: a share and a gap of 8. Above the contact control: everything from the
  // empty line (one Body 2 line, then 32) down, four shares and a gap of 8.
  const aboveButton = button.y - bottom(developer) - 8;
  const bodyLine = await page.evaluate(() => {
    const probe = document.createElement('span');
    probe.style.cssText = 'font: 300 14px Roboto; line-height: normal; display: block';
    probe.textContent = '\u200b';
    document.body.append(probe);
    const height = probe.getBoundingClientRect().height;
    probe.remove();
    return height;
  });
  const aboveContact = contact.y - bottom(button) - 16 - bodyLine - 32 - 8;
  expect(aboveButton).toBeGreaterThan(50);
  expect(aboveContact / aboveButton).toBeCloseTo(4, 1);
});

test('on a short landscape screen nothing is squeezed: the content scrolls with its scrollbar shown', async ({
  page,
}) => {
  await page.setViewportSize({ width: 740, height: 300 });
  const about = await openAbout(page);
  const metrics = await about.scrollMetrics();
  expect(metrics.scroll).toBeGreaterThan(metrics.client);
  await expect(about.scrollbar).toBeVisible();

  const boxes = await about.itemBoxes();
  // In order and apart: every item ends above the next one's top, with the fixed gaps kept.
  for (let i = 1; i < boxes.length; i++) {
    const [upper, lower] = [boxes[i - 1], boxes[i]];
    if (!upper || !lower) throw new Error('not laid out');
    expect(lower.y).toBeGreaterThanOrEqual(bottom(upper));
  }
  const [version, name, developer, button] = boxes;
  if (!version || !name || !developer || !button) throw new Error('not laid out');
  expect(name.y - bottom(version)).toBeCloseTo(24, 0);
  expect(developer.y - bottom(name)).toBeCloseTo(4, 0);
  expect(button.y - bottom(developer)).toBeCloseTo(8, 0);

  // Scrolled to the end, the privacy switch below the contact control is in view and the
  // thumb has moved down.
  const thumbBefore = await about.scrollbar.boundingBox();
  await about.scrollArea.evaluate((area) => area.scrollTo({ top: area.scrollHeight }));
  await expect(page.getByRole('switch', { name: 'Send crash reports' })).toBeInViewport();
  await expect
    .poll(async () => (await about.scrollbar.boundingBox())?.y)
    .toBeGreaterThan(thumbBefore?.y ?? 0);
});

test('opens at the top every time', async ({ page }) => {
  await page.setViewportSize({ width: 740, height: 300 });
  const about = await openAbout(page);
  await about.scrollArea.evaluate((area) => area.scrollTo({ top: area.scrollHeight }));
  await expect.poll(async () => (await about.scrollMetrics()).top).toBeGreaterThan(0);
  await page
    .locator('[data-route="/about"]')
    .getByRole('button', { name: 'Back', exact: true })
    .click();
  await expect(page.locator('[data-route="/about"]')).toHaveCount(0);
  const again = new AboutPage(page);
  await again.openFromAppBar();
  expect((await again.scrollMetrics()).top).toBe(0);
});

test("the developer's page opens its store address in a new window", async ({ page, context }) => {
  const address = 'https://store.stand-in.example/developer?id=Ostrin';
  await context.route('https://store.stand-in.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
  );
  const about = await openAbout(page);
  const [popup] = await Promise.all([context.waitForEvent('page'), about.developerPage.click()]);
  await popup.waitForLoadState();
  expect(popup.url()).toBe(address);
  await expect(about.contact).toBeVisible();
});

test('the About screen has no serious accessibility violations', async ({ page }) => {
  await openAbout(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  expect(
    violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
});

test('the privacy section says what is sent; crash reports switched off stay off from the next start', async ({
  page,
  ingest,
}) => {
  const shell = new Shell(page);
  await shell.open();
  await new AboutPage(page).openFromAppBar();
  const privacy = page.getByRole('region', { name: 'Privacy' });
  await expect(privacy).toContainText('Crash reports:');
  await expect(privacy).toContainText('Settings ping:');
  const sendReports = privacy.getByRole('switch', { name: 'Send crash reports' });
  await expect(sendReports).toBeChecked();

  // Still on for the running app: the switch takes effect at the next start.
  await sendReports.click();
  await expect(sendReports).not.toBeChecked();
  await new FailingPage(page).throwError('before the next start');
  await expect.poll(async () => (await ingest.events()).length).toBe(1);

  await page.reload();
  await expect(page.locator('#root')).not.toHaveAttribute('aria-busy', 'true');
  await expect(
    page
      .getByRole('region', { name: 'Privacy' })
      .getByRole('switch', { name: 'Send crash reports' }),
  ).not.toBeChecked();
  await new FailingPage(page).throwError('after the next start');
  await page.waitForTimeout(2_000);
  expect((await ingest.events()).map((event) => exceptionOf(event)?.value)).toEqual([
    'before the next start',
  ]);
});
