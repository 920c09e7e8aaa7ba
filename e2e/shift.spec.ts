// A whole shift as a driver lives it, once in English with the light look and once in Arabic
// with the dark look: every screen is photographed and checked for accessibility on the way,
// and nothing the driver keeps secret may show in the log or in the browser's storage.
import type { Page, TestInfo } from '@playwright/test';

import {
  card,
  chooseLanguage,
  control,
  DRIVER,
  hubIndicator,
  type Language,
  lastRequestId,
  logIn,
  minutesAfter,
  pickTimeEntry,
  requestsTo,
  slider,
  swipe,
  text,
  storeDarkLook,
} from './driver';
import { expect, test } from './fixtures';
import {
  alertSound,
  checkScreen,
  collectLog,
  holdSplash,
  linesWithSecrets,
  releaseSplash,
  storedValues,
  watchSounds,
} from './probes';

const API = '/api/DeliveryMan/';
const OSLO = { latitude: 59.9139, longitude: 10.7522 };
const MOVED = { latitude: 59.9227, longitude: 10.7591 };

type Run = { language: Language; dark: boolean; tag: string; dx: number };
const RUNS: Run[] = [
  { language: 'English', dark: false, tag: 'en-light', dx: 130 },
  { language: 'Arabic', dark: true, tag: 'ar-dark', dx: -130 },
];

type ServerOrder = {
  id: string;
  created_at: string;
  access_group_id: number | null;
  delivery_man_id: string | null;
  delivery_status: string;
  delivery_time: number | null;
};

/** Orders that would ring for the demo driver go to another driver, so only the new one rings. */
async function quietBoard(page: Page) {
  const orders = (await control(page, 'GET', 'orders')) as ServerOrder[];
  for (const o of orders) {
    const open = !o.delivery_man_id && o.access_group_id === 1;
    const waiting = o.delivery_man_id === '7' && o.delivery_status === 'wating_for_delivery';
    if ((open && o.delivery_status !== 'delivered') || waiting) {
      await control(page, 'PATCH', `orders/${o.id}`, { delivery_man_id: '10', notify: false });
    }
  }
}

/** Whether the focus fell to the page's body (nothing holds it) rather than to a heading or control. */
const focusLost = (page: Page) =>
  page.evaluate(() => document.activeElement === null || document.activeElement === document.body);

const positionReports = async (page: Page, since = 0) =>
  (await requestsTo(page, `${API}RecordLocationData`, since)).map((r) => [
    r.status,
    r.body?.latitude,
    r.body?.longitude,
  ]);

for (const run of RUNS) {
  test.describe(`a whole shift in ${run.language}, ${run.dark ? 'dark' : 'light'}`, () => {
    test.use({
      viewport: { width: 412, height: 915 },
      geolocation: OSLO,
      permissions: ['geolocation'],
    });

    test('first start to sign-out', async ({ page }, testInfo: TestInfo) => {
      test.setTimeout(180_000);
      const t = (key: string) => text(run.language, key);
      const screen = (name: string) => checkScreen(page, testInfo, `${run.tag}-${name}`);
      const log = collectLog(page);
      await watchSounds(page);
      await quietBoard(page);
      if (run.dark) await storeDarkLook(page);

      // First start: the splash page, held while it is looked at.
      await holdSplash(page);
      await page.goto('/');
      await expect(page.getByTestId('splash-page')).toBeVisible();
      await screen('01-splash');
      await releaseSplash(page);

      await expect(page.getByRole('radio', { name: 'English', checked: true })).toBeVisible();
      await screen('02-language');
      await chooseLanguage(page, run.language);
      await expect(page.locator('html')).toHaveAttribute('dir', run.language === 'Arabic' ? 'rtl' : 'ltr');
      await expect(page.getByRole('heading', { name: t('login') })).toBeVisible();
      await screen('03-login');

      // On duty: the hub connected and the phone's position at the server.
      await logIn(page, run.language);
      await expect(hubIndicator(page, run.language)).toBeVisible();
      await expect
        .poll(() => positionReports(page), { message: 'the position reaches the server' })
        .toContainEqual([200, OSLO.latitude, OSLO.longitude]);
      const moved = await lastRequestId(page);
      await page.context().setGeolocation(MOVED);
      await expect
        .poll(() => positionReports(page, moved), { message: 'a move is reported' })
        .toContainEqual([200, MOVED.latitude, MOVED.longitude]);
      await expect(card(page, '1003')).toBeVisible();
      expect((await alertSound(page))?.playing ?? false).toBe(false);
      await screen('04-dashboard');
      await expect.poll(() => focusLost(page), { message: 'the focus after sign-in' }).toBe(false);

      // The menu: a named menu of one entry; closed, the focus is back on its button.
      const menuButton = page.getByRole('button', { name: t('more_options') });
      await menuButton.click();
      await expect(page.getByRole('menu', { name: t('more_options') })).toBeVisible();
      await expect(page.getByRole('menuitem', { name: t('change_language') })).toBeFocused();
      await screen('04-menu');
      await page.keyboard.press('Escape');
      await expect(page.getByRole('menu')).toHaveCount(0);
      await expect(menuButton).toBeFocused();

      // A new order at the server: pushed over the hub, shown, and the alert rings.
      const created = (await control(page, 'POST', 'orders', {
        code: `BR-SHIFT-${run.tag}`,
        restaurant_id: 'r1',
        delivery_status: 'wating_for_delivery',
        delivery_man_id: null,
        payment_status: 'paid',
        cooking_time: 0,
        delivery_time: null,
      })) as ServerOrder;
      const id = created.id;
      await expect(card(page, id)).toContainText(`BR-SHIFT-${run.tag}`);
      await expect
        .poll(() => alertSound(page), { message: 'the new-order alert rings' })
        .toMatchObject({ playing: true, loop: true });
      await screen('05-new-order');
      const since = await lastRequestId(page);

      // Take, a delivery time from the card, start, confirm.
      await expect(slider(page, id)).toHaveAccessibleName(t('swip_to_take_order'));
      await swipe(page, id, run.dx);
      await expect(slider(page, id)).toHaveAccessibleName(t('swip_to_deliver_order'));

      await page.getByTestId(`order-${id}-delivery-time`).click();
      const { picker, picked } = await pickTimeEntry(page);
      await screen('06-delivery-time');
      await page.getByTestId('time-picker-confirm').click();
      await expect(picker).toBeHidden();
      // The sheet gives the focus back to the command that opened it.
      await expect(page.getByTestId(`order-${id}-delivery-time`)).toBeFocused();
      const minutes = minutesAfter(created.created_at, picked);

      await swipe(page, id, run.dx);
      await expect(slider(page, id)).toHaveAccessibleName(t('swip_to_confirm_order'));
      // Nothing is left to take or to start: the alert stops.
      await expect.poll(() => alertSound(page)).toMatchObject({ playing: false });

      await swipe(page, id, run.dx);
      const delivered = page.getByTestId('order-place-screen');
      // In Arabic the code is kept in its own order (a left-to-right isolate).
      await expect(delivered).toContainText(new RegExp(`#\u2066?BR-SHIFT-${run.tag}`));
      await screen('07-delivered');
      await expect.poll(() => focusLost(page), { message: 'the focus on the delivered page' }).toBe(false);

      const steps = (await requestsTo(page, `${API}*`, since)).filter(
        (r) => r.method === 'POST' && !r.path.endsWith('/RecordLocationData'),
      );
      expect(
        steps.map((r) => [
          r.path,
          r.status,
          r.body?.order_id,
          r.body?.delivery_status,
          r.body?.delivery_time,
        ]),
      ).toEqual([
        [`${API}TakeOrder`, 200, id, undefined, undefined],
        [`${API}SetDeliveryTime`, 200, id, undefined, minutes],
        [`${API}UpdateOrderStatus`, 200, id, 'out_for_delivery', minutes],
        [`${API}UpdateOrderStatus`, 200, id, 'delivered', minutes],
      ]);
      expect(await control(page, 'GET', `orders/${id}`)).toMatchObject({
        delivery_status: 'delivered',
        delivery_man_id: '7',
        delivery_time: minutes,
      });

      await delivered.getByRole('button', { name: t('back_home') }).click();
      await expect(page.getByTestId('dashboard-screen')).toBeVisible();
      await expect(card(page, id)).toHaveCount(0);
      await expect(page.getByRole('heading', { name: t('active_orders') })).toBeFocused();

      // The history has it, and its details open from there.
      await page.getByRole('tab', { name: t('order_history') }).click();
      const row = page.getByTestId(`history-${id}`);
      await expect(row).toContainText(`BR-SHIFT-${run.tag}`);
      await expect(row).toContainText(t('delivered'));
      await screen('08-history');
      await row.click();
      const details = page.getByTestId('order-details-screen');
      await expect(page.getByTestId('order-details')).toContainText(`BR-SHIFT-${run.tag}`);
      await expect(page.getByRole('heading', { name: t('order_details') })).toBeFocused();
      await screen('09-details');
      await details.getByRole('button', { name: t('back') }).click();
      await expect(details).toHaveCount(0);
      await expect.poll(() => focusLost(page), { message: 'the focus back from the details' }).toBe(false);

      // The profile, one of its documents, and the sign-out.
      await page.getByRole('tab', { name: t('profile') }).click();
      await expect(page.getByTestId('profile-name-box')).toHaveText('Amira Haddad');
      await expect(page.getByRole('switch', { name: t('dark_theme'), checked: run.dark })).toBeVisible();
      await screen('10-profile');
      await page.getByRole('button', { name: t('terms_and_conditions') }).click();
      await expect(page.getByRole('heading', { name: t('terms_and_conditions') })).toBeVisible();
      const document = page.locator(`iframe[title="${t('terms_and_conditions')}"]`);
      await expect(page.frameLocator('iframe').locator('body')).toContainText(/terms/i);
      await expect(document).toBeVisible();
      await screen('11-terms');
      await page.getByRole('button', { name: t('back') }).click();
      await expect(page.getByTestId('profile')).toBeVisible();

      // The session token as the server received it, for the search below.
      const [withToken] = await requestsTo(page, `${API}GetCurrentOrders`);
      const token = withToken.query.token;
      expect(token.length).toBeGreaterThan(10);
      const [session] = (
        (await control(page, 'GET', 'drivers')) as { id: string; sessions: { fcm_token: string }[] }[]
      ).find((d) => d.id === '7')!.sessions;
      const stored = await storedValues(page);

      const signOutFrom = await lastRequestId(page);
      await page.getByRole('button', { name: t('logout') }).click();
      await expect(page.getByRole('heading', { name: t('login') })).toBeVisible();
      await expect(page.getByTestId('dashboard-screen')).toHaveCount(0);
      expect(
        (await requestsTo(page, '/api/Account/*', signOutFrom))
          .filter((r) => r.method === 'POST')
          .map((r) => [r.path, r.status]),
      ).toEqual([
        ['/api/Account/UpdateFCMToken', 200],
        ['/api/Account/Logout', 200],
      ]);
      await expect(page.getByRole('heading', { name: t('login') })).toBeFocused();
      await screen('12-signed-out');

      // Secrets: never in a log line, never stored in the clear, before or after the sign-out.
      const secrets = { token, password: DRIVER.password, 'push token': session.fcm_token };
      const after = await storedValues(page);
      expect(linesWithSecrets(log.lines, secrets)).toEqual([]);
      expect(linesWithSecrets([...stored.outside, ...after.outside], secrets)).toEqual([]);
      // The credential store holds them sealed, not as text.
      expect(stored.credentialStore.length).toBeGreaterThan(0);
      expect(linesWithSecrets(stored.credentialStore, secrets)).toEqual([]);
      expect(log.errors).toEqual([]);
    });
  });
}
