import type { Locator, Page } from '@playwright/test';

import { card, signIn, slider } from './driver';
import { expect, test } from './fixtures';

type Box = { x: number; y: number; width: number; height: number };

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The drawn boxes of the texts inside each element (scaled entries included). */
const textBoxes = (elements: Locator): Promise<Box[]> =>
  elements.evaluateAll((nodes) =>
    nodes.map((node) => {
      const range = document.createRange();
      range.selectNodeContents(node);
      const { x, y, width, height } = range.getBoundingClientRect();
      return { x, y, width, height };
    }),
  );

/** Lines of the element's text, from its drawn line boxes. */
const lineCount = (element: Locator) =>
  element.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  });

async function openSheet(page: Page, id: string) {
  await card(page, id).getByTestId(`order-${id}-delivery-time`).click();
  const sheet = page.getByTestId('time-picker');
  await expect(sheet).toBeVisible();
  return sheet;
}

test.describe('the time sheet and the slider', () => {
  test('Space picks a time, the arrows move the choice along the strip', async ({ page }) => {
    await signIn(page);
    const sheet = await openSheet(page, '1005');
    const entry = (i: number) => sheet.getByTestId(`time-entry-${i}`);
    const checked = sheet.locator('[aria-checked="true"]');
    const start = Number((await checked.getAttribute('data-testid'))!.replace('time-entry-', ''));

    await entry(start).focus();
    await page.keyboard.press('ArrowRight');
    await expect(entry(start + 1)).toHaveAttribute('aria-checked', 'true');
    await expect(entry(start + 1)).toBeFocused();
    await page.keyboard.press('ArrowLeft');
    await expect(entry(start)).toHaveAttribute('aria-checked', 'true');

    await entry(start + 2).focus();
    await page.keyboard.press(' ');
    await expect(entry(start + 2)).toHaveAttribute('aria-checked', 'true');
    await expect(checked).toHaveCount(1);
  });

  // A 412 and a 320 wide window at 200 %: half as many CSS pixels, each drawn twice as large.
  for (const width of [412, 320])
    test(`at 200 % in a ${width} window the times keep apart and the labels read in lines of words`, async ({
      browser,
    }) => {
      const context = await browser.newContext({
        viewport: { width: width / 2, height: 420 },
        deviceScaleFactor: 2,
      });
      const page = await context.newPage();
      await signIn(page);

      const control = slider(page, '1005');
      await control.scrollIntoViewIfNeeded();
      const label = page.getByTestId('order-slider-1005-label');
      const words = (await label.innerText()).split(/\s+/).length;
      expect(await lineCount(label.locator('div[dir]').first())).toBeLessThan(words);
      const knob = (await page.getByTestId('order-slider-1005-knob').boundingBox())!;
      const [labelText] = await textBoxes(label.locator('div[dir]').first());
      expect(overlaps(knob, labelText)).toBe(false);

      const sheet = await openSheet(page, '1005');
      const boxes = await textBoxes(sheet.locator('[data-testid^="time-entry-"] div[dir]'));
      const shown = boxes.filter((b) => b.x + b.width > 0 && b.x < width / 2);
      expect(shown.length).toBeGreaterThan(0);
      for (let i = 1; i < boxes.length; i++) expect(overlaps(boxes[i - 1], boxes[i])).toBe(false);
      await context.close();
    });
});
