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
