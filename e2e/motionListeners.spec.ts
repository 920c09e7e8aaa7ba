// The order cards' sliders follow the phone's reduced-motion setting: the page keeps one listener on that
// query however often the cards come and go.
import type { Page } from '@playwright/test';

import { card, signIn, slider } from './driver';
import { expect, test } from './fixtures';

/** Counts the listeners held on every reduced-motion query the page makes, as the browser keeps them. */
async function countMotionListeners(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const held = new Set<unknown>();
    const original = window.matchMedia.bind(window);
    window.matchMedia = (query: string) => {
      const list = original(query);
      if (!query.includes('prefers-reduced-motion')) return list;
      const add = list.addEventListener.bind(list) as EventTarget['addEventListener'];
      const remove = list.removeEventListener.bind(list) as EventTarget['removeEventListener'];
      const target = list as EventTarget;
      target.addEventListener = (type, listener, options) => {
        if (type === 'change' && listener) held.add(listener);
        add(type, listener, options);
      };
      target.removeEventListener = (type, listener, options) => {
        if (type === 'change') held.delete(listener);
        remove(type, listener, options);
      };
      return list;
    };
    (window as unknown as { motionListeners: () => number }).motionListeners = () => held.size;
  });
  return () =>
    page.evaluate(() => (window as unknown as { motionListeners: () => number }).motionListeners());
}

test('tab round trips leave one listener on the reduced-motion query', async ({ page }) => {
  const motionListeners = await countMotionListeners(page);
  await signIn(page);
  await expect(slider(page, '1004')).toBeVisible();
  const sliders = await page.getByTestId(/^order-slider-/).count();
  expect(sliders).toBeGreaterThan(1);
  expect(await motionListeners()).toBe(1);

  for (let trip = 0; trip < 6; trip++) {
    await page.getByRole('tab', { name: 'Order history' }).click();
    await expect(page.getByTestId('active-orders')).toHaveCount(0);
    await page.getByRole('tab', { name: 'Active orders' }).click();
    await expect(card(page, '1004')).toBeVisible();
  }

  await expect(page.getByTestId(/^order-slider-/)).toHaveCount(sliders);
  expect(await motionListeners()).toBe(1);
});
