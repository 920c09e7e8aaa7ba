import type { Page } from '@playwright/test';

import {
  lastRequestId,
  minutesAfter,
  pickTimeEntry,
  signIn,
  slider,
  swipe,
  type LoggedRequest,
} from './driver';
import { expect, test } from './fixtures';
import { BACKEND_URL } from './playwright.config';

const ORDER_CALLS = '/api/DeliveryMan/*';

type ServerOrder = { id: string; created_at: string; delivery_time: number | null; delivery_status: string };

async function orderCallsSince(page: Page, since: number): Promise<LoggedRequest[]> {
  const answer = await page.request.get(`${BACKEND_URL}/dev/requests?path=${ORDER_CALLS}&since=${since}`);
  return (await answer.json()) as LoggedRequest[];
}

/** The driver's order steps: POSTs, without the position reports that may come meanwhile. */
const orderSteps = (calls: LoggedRequest[]) =>
  calls.filter((r) => r.method === 'POST' && !r.path.endsWith('/RecordLocationData'));

async function serverOrder(page: Page, id: string): Promise<ServerOrder> {
  return (await (await page.request.get(`${BACKEND_URL}/dev/orders/${id}`)).json()) as ServerOrder;
}

test.describe('the delivery slider', () => {
  test('swipe to take, pick a time, swipe to start, swipe to confirm a paid order', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const created = await page.request.post(`${BACKEND_URL}/dev/orders`, {
      data: {
        code: 'BR-E2E-SLIDE',
        restaurant_id: 'r1',
        delivery_status: 'wating_for_delivery',
        delivery_man_id: null,
        payment_status: 'paid',
        cooking_time: 0,
        delivery_time: 0,
      },
    });
    expect(created.status()).toBe(201);
    const { id } = (await created.json()) as { id: string };
    await signIn(page);
    await expect(slider(page, id)).toHaveAccessibleName('Swipe to take the order');
    const since = await lastRequestId(page);

    await swipe(page, id, 130);
    // The server's hub message reloads the orders: the order is the driver's now.
    await expect(slider(page, id)).toHaveAccessibleName('Swipe to start the delivery');

    await swipe(page, id, 130);
    const { picker, picked } = await pickTimeEntry(page);
    await page.getByTestId('time-picker-confirm').click();
    await expect(picker).toBeHidden();
    await expect(slider(page, id)).toHaveAccessibleName('Swipe to confirm the delivery');

    await swipe(page, id, 130);
    const delivered = page.getByTestId('order-place-screen');
    await expect(delivered.getByText('Order Successfully Delivered')).toBeVisible();
    await expect(delivered.getByText(/BR-E2E-SLIDE/)).toBeVisible();

    const minutes = minutesAfter((await serverOrder(page, id)).created_at, picked);
    const calls = await orderCallsSince(page, since);
    const posts = orderSteps(calls);
    expect(
      posts.map((r) => [r.path, r.status, r.body?.order_id, r.body?.delivery_status, r.body?.delivery_time]),
    ).toEqual([
      ['/api/DeliveryMan/TakeOrder', 200, id, undefined, undefined],
      ['/api/DeliveryMan/UpdateOrderStatus', 200, id, 'out_for_delivery', minutes],
      ['/api/DeliveryMan/UpdateOrderStatus', 200, id, 'delivered', minutes],
    ]);
    // The picked time travelled only with the status call, and the orders were reloaded after it.
    expect(calls.some((r) => r.path.endsWith('/SetDeliveryTime'))).toBe(false);
    const [, started, confirmed] = posts;
    expect(
      calls.some((r) => r.path.endsWith('/GetCurrentOrders') && r.id > started.id && r.id < confirmed.id),
    ).toBe(true);
    expect(await serverOrder(page, id)).toMatchObject({
      delivery_status: 'delivered',
      delivery_time: minutes,
    });

    await page.getByTestId('order-place-back-home').click();
    await expect(page.getByTestId('dashboard-screen')).toBeVisible();
    await expect(slider(page, id)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('the keyboard takes an order without a swipe; a short swipe does nothing', async ({ page }) => {
    await signIn(page);
    await expect(slider(page, '1001')).toBeVisible();
    const since = await lastRequestId(page);

    await swipe(page, '1001', 60);
    await slider(page, '1001').click();
    await slider(page, '1001').focus();
    await page.keyboard.press('Enter');

    // Taken, a "processing" order of the driver has no step left: its slider goes.
    await expect(slider(page, '1001')).toHaveCount(0);
    const posts = orderSteps(await orderCallsSince(page, since));
    expect(posts.map((r) => [r.path, r.body?.order_id])).toEqual([['/api/DeliveryMan/TakeOrder', '1001']]);
  });

  test('in Arabic a swipe from right to left confirms the delivery; a refused one stays on the dashboard', async ({
    page,
  }) => {
    await page.request.post(`${BACKEND_URL}/dev/faults`, {
      data: {
        path: '/api/DeliveryMan/UpdateOrderStatus',
        status: 409,
        body: { errors: [{ code: '409', message: 'The order was cancelled.' }] },
      },
    });
    await signIn(page, 'Arabic');
    await expect(slider(page, '1005')).toHaveAccessibleName('اسحب لتأكيد التسليم');

    await swipe(page, '1005', -130);

    await expect(page.getByTestId('custom-snack-bar')).toHaveText('The order was cancelled.');
    const posts = orderSteps(await orderCallsSince(page, 0));
    expect(posts.map((r) => [r.path, r.status, r.body?.delivery_status])).toEqual([
      ['/api/DeliveryMan/UpdateOrderStatus', 409, 'delivered'],
    ]);
    await expect(page.getByTestId('order-place-screen')).toHaveCount(0);
    await expect(slider(page, '1005')).toBeVisible();
    expect((await serverOrder(page, '1005')).delivery_status).toBe('out_for_delivery');
  });
});
