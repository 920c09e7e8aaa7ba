import { expect, test, type Page } from '@playwright/test';

const splash = (page: Page) => page.getByTestId('splash-page');

test.describe('start-up in the browser', () => {
  test('the whole start-up runs: the splash page, then the language page of a first run', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/');
    await expect(page).toHaveTitle('Brevaro Delivery');
    await expect(splash(page)).toBeVisible();
    await expect(splash(page).getByText('Brevaro Delivery')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Choose the language' })).toBeVisible();
    await expect(splash(page)).toHaveCount(0);
    await expect(page.getByRole('radio', { name: 'English', checked: true })).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Arabic', checked: false })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    expect(errors).toEqual([]);
  });

  test('the credential store lives encrypted in IndexedDB, never in localStorage', async ({ page }) => {
    await page.goto('/');
    await expect(splash(page)).toBeVisible();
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
    await expect(splash(page)).toBeVisible();
    await page.evaluate(() => {
      localStorage.setItem('language_code', 'ar');
      localStorage.setItem('country_code', 'SA');
    });
    await page.reload();
    await expect(splash(page)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar-SA');
    // The language page follows in Arabic, with the language in effect highlighted.
    await expect(page.getByRole('heading', { name: 'اختر اللغة' })).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Arabic', checked: true })).toBeVisible();
  });

  test('a dark look stored by an earlier run shows from the very first frame', async ({ page }) => {
    await page.goto('/');
    await expect(splash(page)).toBeVisible();
    const light = await splash(page).evaluate((e) => getComputedStyle(e).backgroundColor);
    await page.evaluate(() => localStorage.setItem('theme', 'true'));
    // Record every background the page shows from the first paint on.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { seen: string[] }).seen = seen;
      new MutationObserver(() => {
        const el = document.querySelector('[data-testid="splash-page"]');
        if (el) seen.push(getComputedStyle(el).backgroundColor);
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    await page.reload();
    await expect(splash(page)).toBeVisible();
    const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
    expect(light).toBe('rgb(245, 245, 245)');
    expect(seen.length).toBeGreaterThan(0);
    expect(new Set(seen)).toEqual(new Set(['rgb(33, 37, 41)']));
  });

  test('the launch screen is on screen before any of the bundle runs, also on a slow phone', async ({
    page,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(() => {
      // `drawn`: a frame began with the launch screen in the document (it paints at the end of
      // that frame); `bundleFirst`: whether the bundle's first line (which sets
      // __BUNDLE_START_TIME__) had run by then. `drawnFirst`: whether the frame had begun when a
      // script first changed the document, which is any change seen once parsing has ended.
      const marks: { drawn: boolean; bundleFirst?: boolean; drawnFirst?: boolean } = { drawn: false };
      (window as unknown as { marks: typeof marks }).marks = marks;
      const frame = () => {
        if (!document.getElementById('launch')) return requestAnimationFrame(frame);
        marks.drawn = true;
        marks.bundleFirst = '__BUNDLE_START_TIME__' in window;
      };
      requestAnimationFrame(frame);
      const parsed = () => {
        new MutationObserver(() => (marks.drawnFirst ??= marks.drawn)).observe(document, {
          subtree: true,
          childList: true,
          attributes: true,
        });
      };
      document.addEventListener('readystatechange', parsed, { once: true });
    });
    // The order is a race in the browser: several cold loads, each must win it.
    for (let load = 0; load < 5; load++) {
      await page.goto('/');
      await expect(splash(page)).toBeVisible();
      const marks = await page.evaluate(() => (window as unknown as { marks: object }).marks);
      expect(marks, `load ${load}`).toEqual({ drawn: true, bundleFirst: false, drawnFirst: true });
    }
  });

  // The bundle waits for a frame; a page that draws none must start all the same.
  for (const { state, hidden } of [
    { state: 'in a background tab', hidden: true },
    { state: 'in a visible page that draws no frame', hidden: false },
  ])
    test(`the app starts ${state}`, async ({ page }) => {
      await page.addInitScript((hidden) => {
        if (hidden) Object.defineProperty(document, 'visibilityState', { get: () => 'hidden' });
        window.requestAnimationFrame = () => 0;
      }, hidden);
      await page.goto('/');
      await expect(splash(page)).toBeVisible();
    });

  test("the launch screen has the splash page's colours, in both looks", async ({ page }) => {
    await page.goto('/');
    for (const dark of ['false', 'true']) {
      await page.evaluate((value) => localStorage.setItem('theme', value), dark);
      await page.reload();
      await expect(splash(page)).toBeVisible();
      const colours = await page.evaluate(() => {
        const html = getComputedStyle(document.documentElement);
        const page = document.querySelector('[data-testid="splash-page"]')!;
        const title = page.querySelector('[role="heading"]')!;
        return {
          launch: [html.backgroundColor, html.color],
          splash: [getComputedStyle(page).backgroundColor, getComputedStyle(title).color],
        };
      });
      expect(colours.launch, `dark: ${dark}`).toEqual(colours.splash);
    }
  });
});
