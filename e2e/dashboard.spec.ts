import type { Page } from '@playwright/test';

import { card, DRIVER, pullDown } from './driver';
import { expect, test } from './fixtures';
import { BACKEND_URL } from './playwright.config';

const CURRENT = '/api/DeliveryMan/GetCurrentOrders';

type LoggedRequest = { id: number; method: string; path: string; status: number | null };

/** A first run: English on the language page, then the demo driver signs in. */
async function signIn(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByTestId('login-email').fill(DRIVER.email);
  await page.getByTestId('login-password').fill(DRIVER.password);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
}

async function requestsTo(page: Page, path: string): Promise<LoggedRequest[]> {
  const answer = await page.request.get(`${BACKEND_URL}/dev/requests?path=${path}`);
  return (await answer.json()) as LoggedRequest[];
}

const hubConnected = (page: Page) => page.getByLabel('Connected to new orders', { exact: true });

/** Connected and in the driver's group at the hub: from here on a push reaches the app. */
async function onTheHub(page: Page) {
  await expect(hubConnected(page)).toBeVisible();
  await expect
    .poll(async () => {
      const answer = await page.request.get(`${BACKEND_URL}/dev/hub/connections`);
      return ((await answer.json()) as { groups: string[] }[]).some((c) => c.groups.length > 0);
    })
    .toBe(true);
}

test.describe('the dashboard', () => {
  // A driver who lets the app read the position: no location message stands in the message bar.
  test.use({ geolocation: { latitude: 59.9139, longitude: 10.7522 }, permissions: ['geolocation'] });

  test('signed in, it shows the driver, the hub state and the driver’s orders', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signIn(page);
    await expect(page.getByTestId('status-app-bar').getByText('Amira Haddad')).toBeVisible();
    await expect(hubConnected(page)).toBeVisible();

    const answer = await page.request.get(`${BACKEND_URL}/dev/orders`);
    const orders = (await answer.json()) as {
      id: string;
      access_group_id: number | null;
      delivery_man_id: string | null;
      delivery_status: string;
    }[];
    // Undelivered orders of Amira (id 7), and those open to take in her group.
    const expected = orders.filter(
      (o) =>
        o.delivery_status !== 'delivered' &&
        (o.delivery_man_id === '7' || (o.access_group_id === 1 && !o.delivery_man_id)),
    );
    expect(expected.length).toBeGreaterThan(3);
    for (const order of expected) await expect(card(page, order.id)).toHaveCount(1);
    await expect(page.locator('[data-testid^="order-"][data-testid$="-status"]')).toHaveCount(
      expected.length,
    );
    expect(errors).toEqual([]);
  });

  test('an order created at the server appears without a reload', async ({ page }) => {
    await signIn(page);
    await onTheHub(page);
    await page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true));
    const loadsBefore = (await requestsTo(page, CURRENT)).length;

    const created = await page.request.post(`${BACKEND_URL}/dev/orders`, {
      data: { code: 'BR-E2E-1', restaurant_id: 'r1' },
    });
    expect(created.status()).toBe(201);
    const { id } = (await created.json()) as { id: string };
    await expect(card(page, id)).toBeVisible();
    await expect(card(page, id)).toContainText('BR-E2E-1');
    expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(true);
    expect((await requestsTo(page, CURRENT)).length).toBeGreaterThan(loadsBefore);
  });

  test('tabs switch the pages; back returns to the active orders, which load again', async ({ page }) => {
    await signIn(page);
    await expect(card(page, '1004')).toBeVisible();
    for (const [tab, pageId] of [
      ['Order history', 'order-history'],
      ['Profile', 'profile'],
    ]) {
      const loads = (await requestsTo(page, CURRENT)).length;
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId(pageId)).toBeVisible();
      await expect(page.getByTestId('active-orders')).toHaveCount(0);

      await page.goBack();
      await expect(page.getByRole('tab', { name: 'Active orders' })).toHaveAttribute('aria-selected', 'true');
      await expect(card(page, '1004')).toBeVisible();
      await expect.poll(async () => (await requestsTo(page, CURRENT)).length).toBe(loads + 1);
    }
  });

  test('pulling the list down reloads it, with the ring while it loads', async ({ page }) => {
    await signIn(page);
    await expect(card(page, '1004')).toBeVisible();
    const loads = (await requestsTo(page, CURRENT)).length;
    await page.request.post(`${BACKEND_URL}/dev/faults`, { data: { path: CURRENT, delayMs: 800 } });

    await pullDown(page);
    await expect(page.getByTestId('refresh-ring')).toBeVisible();
    await expect(page.getByTestId('refresh-ring')).toBeHidden();
    expect((await requestsTo(page, CURRENT)).length).toBe(loads + 1);
    // The pull did not open the card it started on.
    await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  });

  test('"Unauthenticated." from the server signs the driver out to the login page', async ({ page }) => {
    await signIn(page);
    await expect(card(page, '1004')).toBeVisible();
    // The order list answers as the server does for a forgotten session. Only that path: the app's
    // own calls (positions, the hub) must not sign out before the pull does.
    await page.request.post(`${BACKEND_URL}/dev/faults`, {
      data: { path: CURRENT, status: 401, reason: 'Unauthenticated.' },
    });

    await pullDown(page);
    await expect(page.getByRole('heading', { name: 'Log in' })).toBeVisible();
    await expect(page.getByTestId('dashboard-screen')).toHaveCount(0);
    await expect(page.getByTestId('custom-snack-bar')).toHaveCount(0);
    const logouts = await requestsTo(page, '/api/Account/Logout');
    expect(logouts.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  test('a server 500 shows its message once in the message bar', async ({ page }) => {
    await signIn(page);
    await expect(card(page, '1004')).toBeVisible();
    await page.request.post(`${BACKEND_URL}/dev/faults`, {
      data: { path: CURRENT, status: 500, reason: 'Kitchen on fire' },
    });
    // Bars follow one another in the same place: how long this text stays tells one from two.
    await page.evaluate(() => {
      const w = window as unknown as { barShownMs: number | null; barSince: number | null };
      w.barShownMs = null;
      w.barSince = null;
      const check = () => {
        const text = document.querySelector('[data-testid="custom-snack-bar"]')?.textContent ?? null;
        if (text === 'Kitchen on fire' && w.barSince === null) w.barSince = performance.now();
        if (text !== 'Kitchen on fire' && w.barSince !== null && w.barShownMs === null)
          w.barShownMs = performance.now() - w.barSince;
      };
      new MutationObserver(check).observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    });
    await pullDown(page);

    const bar = page.getByTestId('custom-snack-bar');
    await expect(bar).toHaveText('Kitchen on fire');
    await expect(page.getByText('Kitchen on fire')).toHaveCount(0, { timeout: 15_000 });
    const shownMs = await page.evaluate(() => (window as unknown as { barShownMs: number }).barShownMs);
    // One bar stays 4 s; a second with the same text would have kept it up for 8.
    expect(shownMs).toBeGreaterThan(3_000);
    expect(shownMs).toBeLessThan(6_000);
    expect((await requestsTo(page, CURRENT)).filter((r) => r.status === 500)).toHaveLength(1);
    // The list that was there stays.
    await expect(card(page, '1004')).toBeVisible();
  });
});
