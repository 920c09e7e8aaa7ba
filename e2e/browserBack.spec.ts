/*
 * Signs in once, then visits three pages from the dashboard and leaves each with the browser's
 * back button. `back` does the leaving and checks the address on both sides of the step. After
 * every return the test wants the page that was left gone from the DOM and the dashboard visible,
 * which is also where the next visit starts.
 */
import type { Page } from '@playwright/test';

import { card, signIn, slider, text } from './driver';
import { expect, test } from './fixtures';

/** Back from the page at `path`, once the browser's history holds it. */
async function back(page: Page, path: string) {
  // Waiting for the address first matters: going back before the page has its own history entry
  // would leave the dashboard instead.
  await expect(page).toHaveURL(new RegExp(`${path}$`));
  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard$/);
}

test.describe("the browser's back button", () => {
  test('closes the details, the delivered page and the language page, staying in the app', async ({
    page,
  }) => {
    await signIn(page);
    const dashboard = page.getByTestId('dashboard-screen');

    // The menu first, while the list is at its top: scrolling hides the bar that holds it.
    await page.getByTestId('status-menu').click();
    await page.getByTestId('menu-language').click();
    const languagePage = page.getByRole('heading', { name: text('English', 'choose_the_language') });
    await expect(languagePage).toBeVisible();
    await back(page, '/choose-language');
    await expect(languagePage).toHaveCount(0);
    await expect(dashboard).toBeVisible();

    await card(page, '1005').getByTestId('order-1005-details').click();
    await expect(page.getByTestId('order-details-screen')).toBeVisible();
    await back(page, '/order-details');
    await expect(page.getByTestId('order-details-screen')).toHaveCount(0);
    await expect(dashboard).toBeVisible();

    // Enter on the focused slider opens the page without a drag.
    await slider(page, '1005').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('order-place-screen')).toBeVisible();
    await back(page, '/order-place');
    await expect(page.getByTestId('order-place-screen')).toHaveCount(0);
    await expect(dashboard).toBeVisible();
    await expect(slider(page, '1001')).toBeVisible();
  });
});
