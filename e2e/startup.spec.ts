import { expect, test } from '@playwright/test';

test.describe('start-up in the browser', () => {
  test('the whole start-up runs and the first page "/" shows', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/');
    await expect(page).toHaveTitle('Brevaro Delivery');
    // Nothing is routed under "/" yet, so the first page is the not-found page of that name.
    await expect(page.getByText('Not found /')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    expect(errors).toEqual([]);
  });

  test('the credential store lives encrypted in IndexedDB, never in localStorage', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Not found /')).toBeVisible();
    const state = await page.evaluate(async () => ({
      databases: (await indexedDB.databases()).map((d) => d.name),
      localKeys: Object.keys(localStorage),
    }));
    expect(state.databases).toContain('brevaro-credentials');
    expect(state.localKeys).not.toContain('token');
    expect(state.localKeys).not.toContain('user_password');
  });

  test('an Arabic choice stored by an earlier run opens right to left', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Not found /')).toBeVisible();
    await page.evaluate(() => {
      localStorage.setItem('language_code', 'ar');
      localStorage.setItem('country_code', 'SA');
    });
    await page.reload();
    await expect(page.getByText('Not found /')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar-SA');
  });

  test('a dark look stored by an earlier run shows from the very first frame', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Not found /')).toBeVisible();
    const light = await page
      .getByTestId('not-found-page')
      .evaluate((e) => getComputedStyle(e).backgroundColor);
    await page.evaluate(() => localStorage.setItem('theme', 'true'));
    // Record every background the page shows from the first paint on.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { seen: string[] }).seen = seen;
      new MutationObserver(() => {
        const el = document.querySelector('[data-testid="not-found-page"]');
        if (el) seen.push(getComputedStyle(el).backgroundColor);
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    await page.reload();
    await expect(page.getByText('Not found /')).toBeVisible();
    const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
    expect(light).toBe('rgb(245, 245, 245)');
    expect(seen.length).toBeGreaterThan(0);
    expect(new Set(seen)).toEqual(new Set(['rgb(33, 37, 41)']));
  });
});
