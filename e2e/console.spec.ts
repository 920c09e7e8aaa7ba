// The operator's console and the app side by side in one browser: a shift played from both ends.
import type { Page } from '@playwright/test';

import { card, control, hubIndicator, pickTimeEntry, signIn, slider, swipe, text } from './driver';
import { expect, test } from './fixtures';
import { alertSound, checkScreen, collectLog, watchSounds } from './probes';
import { BACKEND_URL } from './playwright.config';

const OSLO = { latitude: 59.9139, longitude: 10.7522 };
/**
 * Must differ from `OSLO`: the end of the shift test looks for two distinct points on the track,
 * with this one last.
 */
const MOVED = { latitude: 59.9227, longitude: 10.7591 };
const t = (key: string) => text('English', key);

type ServerOrder = {
  id: string;
  access_group_id: number;
  delivery_man_id: string | null;
  delivery_status: string;
};

/** Orders that would ring for the demo driver go to another driver, so only the new one rings. */
async function quietBoard(page: Page) {
  // Runs before sign-in, so the app's first list already lacks these orders. Delivered orders and
  // those of other drivers match neither test below and are left as they are.
  for (const o of (await control(page, 'GET', 'orders')) as ServerOrder[]) {
    const open = !o.delivery_man_id && o.access_group_id === 1 && o.delivery_status !== 'delivered';
    const waiting = o.delivery_man_id === '7' && o.delivery_status === 'wating_for_delivery';
    if (open || waiting)
      await control(page, 'PATCH', `orders/${o.id}`, { delivery_man_id: '10', notify: false });
  }
}

test.use({ viewport: { width: 412, height: 915 }, geolocation: OSLO, permissions: ['geolocation'] });

test('a shift played on the console and the app together', async ({ page, context }, testInfo) => {
  test.setTimeout(120_000);
  // The log and the sound watch start before `signIn` loads the app, so they cover its start as
  // well.
  const log = collectLog(page);
  await watchSounds(page);
  await quietBoard(page);
  await signIn(page);
  await expect(hubIndicator(page, 'English')).toBeVisible();

  // A page of the same context, so it shares the geolocation and permission set above; only the
  // phone-sized viewport has to be replaced.
  const desk = await context.newPage();
  const deskLog = collectLog(desk);
  await desk.setViewportSize({ width: 1280, height: 900 });
  await desk.goto(`${BACKEND_URL}/dev/console`);
  // The app's swipes animate only in the page in front; the console updates from behind it.
  await page.bringToFront();
  // The feed must be live before the order is made, since the later checks expect rows to change
  // without a reload.
  await expect(desk.getByRole('status').filter({ hasText: 'Live' })).toBeVisible();
  const amira = desk.getByRole('region', { name: 'Amira Haddad' });
  await expect(amira).toContainText(/Signed in\s*Yes/);
  await expect(amira).toContainText(/Hub\s*(webSockets|serverSentEvents|longPolling)/);

  // Created on the console: it rings on the app.
  await desk.getByLabel('Restaurant').selectOption({ label: 'Brevaro Pizza (group 1)' });
  await desk.getByLabel('Delivery address').fill('Karl Johans gate 1, 0154 Oslo');
  await desk.getByLabel('Ready in (minutes)').fill('0');
  await desk.getByRole('button', { name: 'Create order' }).click();
  const created = desk.getByText(/^Created BR-\d+ for group 1\.$/);
  await expect(created).toBeVisible();
  const code = /BR-\d+/.exec((await created.textContent())!)![0];
  // The digits of the code serve as the order's id: "Created BR-1012 for group 1." gives the code
  // "BR-1012" and the id "1012", which the app's test ids are built from.
  const id = code.slice('BR-'.length);
  // The space after the code keeps a shorter code from matching a longer one, as BR-101 would
  // match BR-1012. Locators are looked up anew at each use, so this row and the two cells below
  // follow every later update.
  const row = desk.getByRole('row', { name: new RegExp(`^${code} `) });
  const status = row.locator('[data-status]');
  const payment = row.locator('[data-payment]');
  await expect(status).toHaveText('Processing');
  await expect(payment).toHaveText('Unpaid');
  await expect(card(page, id)).toContainText(code);
  await expect
    .poll(() => alertSound(page), { message: 'the new-order alert rings' })
    .toMatchObject({ playing: true });

  // Taken on the app: the console shows the driver.
  await swipe(page, id, 130);
  await expect(row).toContainText('Amira Haddad');

  // The restaurant's two steps, pushed to the app.
  await row.getByRole('button', { name: `Ready for pickup: ${code}` }).click();
  await expect(status).toHaveText('Ready for pickup');
  await row.getByRole('button', { name: `Mark paid: ${code}` }).click();
  await expect(payment).toHaveText('Paid');
  await expect(row.getByRole('button', { name: `Mark paid: ${code}` })).toHaveCount(0);
  // The slider's name tells which step a swipe would take, so this wait shows that the app has
  // caught up with the console before the next swipe.
  await expect(slider(page, id)).toHaveAccessibleName(t('swip_to_deliver_order'));

  // The app sets a time, starts and confirms; the console follows.
  await page.getByTestId(`order-${id}-delivery-time`).click();
  // `picked` is the entry's clock text, kept to compare with what the console shows after the
  // swipe.
  const { picker, picked } = await pickTimeEntry(page);
  await page.getByTestId('time-picker-confirm').click();
  await expect(picker).toBeHidden();
  await swipe(page, id, 130);
  await expect(status).toHaveText('Out for delivery');
  // The console writes hours with two digits while the picked text may have one: "9:05" is padded
  // to "09:05", and "14:30" stays as it is.
  await expect(row).toContainText(picked.padStart(5, '0'));
  // The two sides mid-shift, for a look (the README's picture is made from these).
  await page.screenshot({ path: testInfo.outputPath('side-app.png') });
  await desk.bringToFront();
  await desk.mouse.move(0, 0);
  await desk.screenshot({ path: testInfo.outputPath('side-console.png') });
  await page.bringToFront();
  // Moved only after the delivery has started, and before the confirming swipe, so the page has a
  // second position to report during the shift.
  await page.context().setGeolocation(MOVED);
  await expect(slider(page, id)).toHaveAccessibleName(t('swip_to_confirm_order'));
  await swipe(page, id, 130);
  await expect(page.getByTestId('order-place-screen')).toContainText(`#${code}`);
  await expect(status).toHaveText('Delivered');
  // A delivered order offers no further step, so its row has no button left.
  await expect(row.getByRole('button')).toHaveCount(0);

  // Both positions the page reported are on the console's plot, the move last.
  const track = amira.getByRole('img', { name: /track of \d+ positions/ });
  // Coordinates are compared with five decimals, so 59.9227 is looked for as "59.92270". The `$`
  // makes the move the last position, not just one of them.
  await expect(track).toHaveAccessibleName(
    new RegExp(`last ${MOVED.latitude.toFixed(5)}, ${MOVED.longitude.toFixed(5)}$`),
  );
  const points = (await track.locator('polyline').getAttribute('points'))!.split(' ');
  expect(points.length).toBeGreaterThanOrEqual(2);
  // The set drops repeats: the same position reported twice gives two points but only one distinct
  // one, and would fail here.
  expect(new Set(points).size).toBeGreaterThanOrEqual(2);

  await desk.bringToFront();
  await checkScreen(desk, testInfo, 'console');
  await desk.screenshot({ path: testInfo.outputPath('console-full.png'), fullPage: true });
  await page.bringToFront();
  await page.getByRole('button', { name: t('back_home') }).click();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  await checkScreen(page, testInfo, 'app');
  // Read at the very end, so that errors from any step on either page fail the test.
  expect([...log.errors, ...deskLog.errors]).toEqual([]);
});

test('the console keeps the focus on a row while the feed updates it, and shows a switch while in force', async ({
  page,
}) => {
  await page.goto(`${BACKEND_URL}/dev/console`);
  await expect(page.getByRole('status').filter({ hasText: 'Live' })).toBeVisible();
  const cancel = page.getByRole('button', { name: 'Cancel: BR-1001' });
  // Focus is taken before the two changes: one alters this very row, the other adds a row to the
  // table.
  await cancel.focus();
  await control(page, 'PATCH', 'orders/1001', { order_note: 'changed elsewhere' });
  await control(page, 'POST', 'orders', { code: 'BR-FOCUS' });
  // The new row proves that the feed has been drawn. Without this wait the focus check could pass
  // before any update arrived.
  await expect(page.getByRole('row', { name: /^BR-FOCUS / })).toBeVisible();
  await expect(cancel).toBeFocused();
  // Pressed on the page and not on a locator, so the key goes to whatever holds the focus. The
  // cancelled status then shows that it was still this button.
  await page.keyboard.press('Enter');
  await expect(page.getByRole('row', { name: /^BR-1001 / }).locator('[data-status]')).toHaveText('Cancelled');

  const refuse = page.getByRole('button', { name: 'Refuse reconnects' });
  await refuse.click();
  await expect(refuse).toHaveAttribute('aria-pressed', 'true');
  await expect(refuse.locator('..')).toContainText('In force');
  // Long enough for the drop to be still running when its countdown is checked and then switched
  // off by hand.
  await page.getByLabel('Drop for (seconds)').fill('30');
  await page.getByRole('button', { name: 'Drop hub transports' }).click();
  await expect(page.getByText(/^Dropped: refused for \d+ s more$/)).toBeVisible();
  await page.getByRole('button', { name: 'All hub switches off' }).click();
  await expect(refuse).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByText(/^Dropped: refused/)).toBeHidden();
});
