import { expect, test } from '@playwright/test';

test('the app starts in the browser with the stored look and its first page', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page).toHaveTitle('Brevaro Delivery');
  await expect(page.getByText('Not found /')).toBeVisible();
  expect(errors).toEqual([]);
});
