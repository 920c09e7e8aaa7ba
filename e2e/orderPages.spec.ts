import type { Locator, Page } from '@playwright/test';

import { pullDown } from './driver';
import { expect, test } from './fixtures';
import { BACKEND_URL } from './playwright.config';

const DRIVER = { email: 'driver@brevaro.test', password: 'driver123' };
/** A demo driver who holds no orders. */
const NEW_DRIVER = { email: 'nogroup@brevaro.test', password: 'driver789' };
const HISTORY = '/api/DeliveryMan/GetAllOrders';
const DETAILS = '/api/DeliveryMan/GetOrderDetails';

type LoggedRequest = { id: number; path: string; query: Record<string, string>; status: number | null };

/** A first run: the language chosen on the language page, then a demo driver signs in. */
async function signIn(page: Page, { language = 'English', driver = DRIVER } = {}) {
  await page.goto('/');
  await page.getByRole('radio', { name: language }).click();
  // The page keeps its language until the choice is saved.
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByTestId('login-email').fill(driver.email);
  await page.getByTestId('login-password').fill(driver.password);
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
}

/** The app's GET requests to `path` (not the browser's preflights). */
async function requestsTo(page: Page, path: string): Promise<LoggedRequest[]> {
  const answer = await page.request.get(`${BACKEND_URL}/dev/requests?path=${path}&method=GET`);
  return (await answer.json()) as LoggedRequest[];
}

const historyTab = (page: Page, label = 'Order history') => page.getByText(label, { exact: true });
const row = (page: Page, id: string): Locator => page.getByTestId(`history-${id}`);
const detailsPage = (page: Page) => page.getByTestId('order-details-screen');

test.describe('the order pages', () => {
  test('history → details → back, and a pull reloads the history', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signIn(page);
    await historyTab(page).click();
    await expect(row(page, '1007')).toBeVisible();
    await expect(row(page, '1007')).toContainText('Order ID #BR-1007');
    await expect(row(page, '1007')).toContainText('Delivered');

    await row(page, '1007').click();
    await expect(detailsPage(page)).toBeVisible();
    await expect(page.getByTestId('order-details')).toContainText('Order ID # BR-1007');
    await expect(detailsPage(page).getByText('Jon Moe')).toBeVisible();
    await expect(detailsPage(page).getByText('Pilestredet 63, 0350 Oslo')).toBeVisible();
    await expect(page.getByTestId('order-details-logo')).toBeVisible();
    expect((await requestsTo(page, DETAILS)).map((r) => r.query.order_id)).toEqual(['1007']);

    await detailsPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(detailsPage(page)).toHaveCount(0);
    await expect(row(page, '1007')).toBeVisible();

    // A delivery made meanwhile shows after a pull.
    const created = await page.request.post(`${BACKEND_URL}/dev/orders`, {
      data: { code: 'BR-E2E-PAST', delivery_man_id: '7', delivery_status: 'delivered', notify: false },
    });
    const { id } = (await created.json()) as { id: string };
    const loads = (await requestsTo(page, HISTORY)).length;
    await pullDown(page, 'order-history-list');
    await expect(row(page, id)).toBeVisible();
    expect((await requestsTo(page, HISTORY)).length).toBe(loads + 1);
    expect(errors).toEqual([]);
  });

  test('an empty history says so and cannot be pulled', async ({ page }) => {
    await signIn(page, { driver: NEW_DRIVER });
    await historyTab(page).click();
    await expect(page.getByText('No past orders yet')).toBeVisible();
    await expect.poll(async () => (await requestsTo(page, HISTORY)).length).toBe(1);
    await pullDown(page, 'order-history-list');
    await expect(page.getByTestId('refresh-ring')).toHaveCount(0);
    expect((await requestsTo(page, HISTORY)).length).toBe(1);
  });

  test('a details page that cannot load says why; trying again shows the order', async ({ page }) => {
    await signIn(page);
    await page.request.post(`${BACKEND_URL}/dev/faults`, {
      data: { path: DETAILS, status: 503, reason: 'Service Unavailable' },
    });
    await page.getByTestId('order-1004-details').click();
    const failure = page.getByTestId('order-details-failure');
    await expect(failure).toContainText('The order could not be loaded.');
    await expect(failure).toContainText('Service Unavailable');
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('order-details')).toContainText('BR-1004');
    await expect(detailsPage(page).getByTestId('order-slider-1004')).toBeVisible();
  });

  test('in Arabic, confirming from the details page ends on the delivered page, and back home on the dashboard', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signIn(page, { language: 'Arabic' });
    await page.getByTestId('order-1005-details').click();
    await expect(detailsPage(page).getByText('تفاصيل الطلب')).toBeVisible();
    const slider = detailsPage(page).getByTestId('order-slider-1005');
    await expect(slider).toHaveAccessibleName('اسحب لتأكيد التسليم');

    // The keyboard's form of the swipe (the swipe itself is the slider's own test).
    await slider.focus();
    await page.keyboard.press('Enter');

    const delivered = page.getByTestId('order-place-screen');
    await expect(delivered.getByText('Order Successfully Delivered', { exact: true })).toBeVisible();
    // The code kept in its own order inside the right-to-left line.
    await expect(delivered).toContainText('#\u2066BR-1005\u2069');
    await expect(detailsPage(page)).toHaveCount(0);
    const order = (await (await page.request.get(`${BACKEND_URL}/dev/orders/1005`)).json()) as {
      delivery_status: string;
    };
    expect(order.delivery_status).toBe('delivered');

    await delivered.getByRole('button', { name: 'العودة إلى الرئيسية' }).click();
    await expect(delivered).toHaveCount(0);
    await expect(page.getByTestId('dashboard-screen')).toBeVisible();
    await expect(page.getByTestId('order-1005')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
