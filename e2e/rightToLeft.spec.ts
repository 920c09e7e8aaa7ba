import type { Locator } from '@playwright/test';

import { card, signIn, slider, text } from './driver';
import { expect, test } from './fixtures';

/**
 * The x of each digit of the element's text as drawn, in the order of the text. A time, date or
 * number reads as written when these only grow.
 */
function digitPositions(element: Locator): Promise<number[]> {
  return element.evaluate((root) => {
    const xs: number[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const value = node.textContent ?? '';
      for (let i = 0; i < value.length; i++) {
        if (!/[0-9]/.test(value[i])) continue;
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getBoundingClientRect();
        xs.push(box.left + box.width / 2);
      }
    }
    return xs;
  });
}

async function expectReadsLeftToRight(element: Locator, what: string) {
  const xs = await digitPositions(element);
  expect(xs.length, `${what} has digits`).toBeGreaterThan(2);
  expect(
    xs.every((x, i) => i === 0 || x > xs[i - 1]),
    `${what} reads left to right (${xs.map(Math.round).join(', ')})`,
  ).toBe(true);
}

/** The transforms from the element up to the page that turn or mirror it (none for upright text). */
const flipsAbove = (element: Locator) =>
  element.evaluate((node) => {
    const found: string[] = [];
    for (let e: Element | null = node; e !== null; e = e.parentElement) {
      const transform = getComputedStyle(e).transform;
      if (transform === 'none') continue;
      const m = new DOMMatrix(transform);
      if (m.a < 0 || m.d < 0 || m.b !== 0 || m.c !== 0) found.push(transform);
    }
    return found;
  });

const AR = 'Arabic';

test.describe('on the Arabic pages', () => {
  test('times, dates and numbers read as in English; the slider is mirrored, its label upright', async ({
    page,
  }) => {
    await signIn(page, AR);

    // The card: its times (a creation date and time among them) and the swipe control.
    const order = card(page, '1005');
    await order.scrollIntoViewIfNeeded();
    for (const row of ['time-created', 'time-ready', 'time-delivery'])
      await expectReadsLeftToRight(order.getByTestId(row), `card ${row}`);
    const track = (await slider(page, '1005').boundingBox())!;
    const knob = (await page.getByTestId('order-slider-1005-knob').boundingBox())!;
    expect(track.x + track.width - (knob.x + knob.width)).toBeLessThan(10);
    expect(await flipsAbove(page.getByTestId('order-slider-1005-label'))).toEqual([]);
    // Named once, by the control: its drawn label and the glint's copies are hidden from screen readers.
    await expect(slider(page, '1005')).toHaveAccessibleName(text(AR, 'swip_to_confirm_order'));
    const exposedTexts = await slider(page, '1005').evaluate((root) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      let exposed = 0;
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode())
        if (node.textContent?.trim() && !node.parentElement?.closest('[aria-hidden="true"]')) exposed++;
      return exposed;
    });
    expect(exposedTexts).toBe(0);

    // The time sheet: its clock, and the reason it keeps a time before the order is ready.
    const early = card(page, '1004');
    await early.scrollIntoViewIfNeeded();
    await early.getByTestId('order-1004-delivery-time').click();
    const sheet = page.getByTestId('time-picker');
    await expect(sheet).toBeVisible();
    await expectReadsLeftToRight(sheet.getByTestId('live-clock'), 'the sheet clock');
    await sheet.getByTestId('time-picker-confirm').click();
    const refusal = sheet.getByTestId('time-picker-refusal');
    await expect(refusal).toContainText(text(AR, 'delivery_time_before_ready'));
    await expectReadsLeftToRight(refusal, 'the refusal');
    await expect(sheet).toBeVisible();
    await page.getByTestId('bottom-sheet-close').click();
    await expect(sheet).toBeHidden();

    // The details: the heading's date and time, and the customer's phone number.
    await card(page, '1005').getByTestId('order-1005-details').click();
    const details = page.getByTestId('order-details-screen');
    await expect(details).toBeVisible();
    await expectReadsLeftToRight(details.getByTestId('order-details-time'), 'the details time');
    await expectReadsLeftToRight(details.getByText('+47 404 55 666'), 'the phone number');
  });
});
