import { expect, test } from './fixtures';

test('the app starts and shows its name without console errors', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Dashboard – "tovalimbrecast"');
  await expect(page.locator('#root')).not.toBeEmpty();
  expect(consoleErrors).toEqual([]);
});

test('after the start the diagnostic output is silent, the device log is not', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(`${message.type()} ${message.text()}`));
  await page.goto('/');
  // The drawn page is there before the app: the output is silenced by the start.
  await expect(page.locator('#root')).not.toHaveAttribute('aria-busy', 'true');
  await page.evaluate(() => {
    console.debug('a diagnostic line');
    console.log('a device-log line');
  });
  await expect.poll(() => lines).toContain('log a device-log line');
  expect(lines.filter((line) => line.startsWith('debug'))).toEqual([]);
});
