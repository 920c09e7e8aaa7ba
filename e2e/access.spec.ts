// The app as a driver meets it without a mouse, with large text, and with the server out of reach.
import type { Page, TestInfo } from '@playwright/test';

import { card, control, type Language, signIn, slider, storeDarkLook, swipe, text } from './driver';
import { expect, test } from './fixtures';
import { checkScreen } from './probes';

/** Texts that run past the window's sides (outside sideways scrollers, whose end is meant to be out of sight). */
const offSideTexts = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('div[dir], div, span')]
      .filter((e) =>
        [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== ''),
      )
      .filter((e) => {
        for (let p = e.parentElement; p !== null; p = p.parentElement) {
          if (getComputedStyle(p).overflowX === 'auto' || getComputedStyle(p).overflowX === 'scroll') {
            if (p.scrollWidth > p.clientWidth) return false;
          }
        }
        const box = e.getBoundingClientRect();
        return box.width > 0 && (box.right > innerWidth + 1 || box.left < -1);
      })
      .map((e) => e.textContent),
  );

/** What holds the focus: its role, its name and whether it is the document's body. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    return {
      body: active === null || active === document.body,
      role: active?.getAttribute('role') ?? active?.tagName.toLowerCase() ?? '',
      name: active?.getAttribute('aria-label') ?? active?.textContent?.trim() ?? '',
    };
  });

test.describe('the server out of reach', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  test('a refresh and a swipe are answered every time; a lasting line with a retry says so', async ({
    page,
  }) => {
    await signIn(page);
    await expect(card(page, '1001')).toBeVisible();
    await control(page, 'POST', 'faults', { path: '/api/*', drop: true, untilCleared: true });

    const bar = page.getByTestId('custom-snack-bar');
    const line = page.getByTestId('server-unreachable');
    // The first failure is shown; the same one again, within the minute, is still an answer.
    for (let round = 0; round < 2; round++) {
      await page.getByRole('button', { name: text('English', 'refresh') }).click();
      await expect(bar).toHaveAttribute('role', 'alert');
      await expect(bar).toContainText('Connection error');
      await expect(line).toContainText(text('English', 'server_unreachable'));
      await expect(bar).toBeHidden({ timeout: 10_000 });
    }
    await swipe(page, '1001', 130);
    await expect(bar).toContainText('Connection error');
    await expect(slider(page, '1001')).toHaveAccessibleName(text('English', 'swip_to_take_order'));

    await control(page, 'DELETE', 'faults');
    await line.getByRole('button', { name: text('English', 'try_again') }).click();
    await expect(line).toHaveCount(0);

    // The hub drops: the change of its indicator is told politely, and so is its return.
    const news = page.getByTestId('hub-news');
    await expect(news).toHaveAttribute('aria-live', 'polite');
    await control(page, 'POST', 'hub/faults', { dropTransportsMs: 3_000 });
    await expect(news).not.toHaveText(text('English', 'hub_connection_good'), { timeout: 20_000 });
    await expect(news).toHaveText(text('English', 'hub_connection_good'), { timeout: 20_000 });
  });
});

test.describe('the bars after a delivery', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  test('the bottom bar settles, and a hidden bar is out of the tab order', async ({ page }) => {
    await signIn(page);
    const list = page.getByTestId('active-orders-list');
    await expect(card(page, '1001')).toBeVisible();
    // To the end of the list, where hiding the bar gives the list the room that moved it before.
    await list.hover();
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 600);
    const bar = page.getByTestId('scroll-to-hide');
    await expect(bar).toHaveAttribute('aria-hidden', 'true');
    const flips = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const target = document.querySelector('[data-testid="scroll-to-hide"]')!;
          let count = 0;
          const watch = new MutationObserver((changes) => (count += changes.length));
          watch.observe(target, { attributes: true, attributeFilter: ['aria-hidden'] });
          setTimeout(() => {
            watch.disconnect();
            resolve(count);
          }, 2000);
        }),
    );
    expect(flips, 'aria-hidden changes of the bottom bar in 2 s at rest').toBe(0);
    // Hidden bars hold nothing the keyboard reaches.
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      const where = await page.evaluate(() => {
        const active = document.activeElement as HTMLElement;
        const box = active.getBoundingClientRect();
        return { top: box.top, bottom: box.bottom, hidden: active.closest('[aria-hidden="true"]') !== null };
      });
      expect(where.hidden).toBe(false);
      expect(where.bottom).toBeGreaterThan(0);
    }
  });
});

type Run = { language: Language; dark: boolean; tag: string };
const RUNS: Run[] = [
  { language: 'English', dark: false, tag: 'en-light' },
  { language: 'Arabic', dark: true, tag: 'ar-dark' },
];

for (const run of RUNS) {
  test.describe(`the keyboard in ${run.language}`, () => {
    test.use({ viewport: { width: 412, height: 915 } });

    test('focus follows the page; Space and the arrows work the choices', async ({ page }) => {
      const t = (key: string) => text(run.language, key);
      await page.goto('/');
      // The language list: arrows move the choice, mirrored in Arabic only for the sideways keys.
      const english = page.getByRole('radio', { name: 'English' });
      await expect(english).toBeChecked();
      await english.focus();
      await page.keyboard.press('ArrowDown');
      await expect(page.getByRole('radio', { name: 'Arabic' })).toBeChecked();
      await expect(page.getByRole('radio', { name: 'Arabic' })).toBeFocused();
      await page.keyboard.press('ArrowUp');
      await expect(english).toBeChecked();
      if (run.language === 'Arabic') await page.keyboard.press('ArrowDown');
      await page.getByRole('button', { name: text('English', 'save') }).click();

      // The login page: its heading has the focus; errors stay below their fields.
      await expect(page.getByRole('heading', { name: t('login') })).toBeFocused();
      await page.getByTestId('login-button').click();
      const emailError = page.getByTestId('login-email-error');
      await expect(emailError).toHaveText(t('enter_email_address'));
      await expect(page.getByTestId('login-email')).toHaveAttribute('aria-describedby', 'login-email-error');
      await expect(page.getByTestId('login-email')).toBeFocused();
      const remember = page.getByRole('checkbox', { name: t('remember_me') });
      await remember.focus();
      await page.keyboard.press('Space');
      await expect(remember).toBeChecked();
      await expect(emailError).toBeVisible();
      await page.getByTestId('login-email').fill('driver@brevaro.test');
      await expect(emailError).toHaveCount(0);
      // A refusal in the server's words (English): marked as English on the Arabic page.
      await page.getByTestId('login-password').fill('not-the-password');
      await page.getByTestId('login-button').click();
      await expect(page.getByTestId('login-error')).toHaveText('Invalid e-mail or password.');
      if (run.language === 'Arabic')
        await expect(page.getByTestId('login-error')).toHaveAttribute('lang', 'en');
      await page.getByTestId('login-password').fill('driver123');
      await page.getByTestId('login-button').focus();
      await page.keyboard.press('Enter');

      // The dashboard: the heading of the first page; the tabs answer Space and the arrows.
      await expect(page.getByRole('heading', { name: t('active_orders') })).toBeFocused();
      const tab = (key: string) => page.getByRole('tab', { name: t(key) });
      await tab('active_orders').focus();
      await page.keyboard.press(run.language === 'Arabic' ? 'ArrowLeft' : 'ArrowRight');
      await expect(tab('order_history')).toBeFocused();
      await expect(tab('order_history')).toHaveAttribute('aria-selected', 'true');
      await tab('profile').focus();
      await page.keyboard.press('Space');
      await expect(tab('profile')).toHaveAttribute('aria-selected', 'true');
      await expect(tab('profile')).toBeFocused();

      // A document and back: the focus is on a heading both times, never on nothing.
      await page.getByRole('button', { name: t('terms_and_conditions') }).click();
      await expect(page.getByRole('heading', { name: t('terms_and_conditions') })).toBeFocused();
      // The document is a stop of the tab order, and scrolls by keyboard (in a window shorter than it).
      await page.setViewportSize({ width: 412, height: 360 });
      const legal = page.frameLocator('iframe').locator('html');
      await expect(legal).toContainText(/terms/i);
      await expect
        .poll(() => legal.evaluate(() => document.documentElement.scrollHeight > innerHeight))
        .toBe(true);
      let inFrame = false;
      for (let i = 0; i < 4 && !inFrame; i++) {
        await page.keyboard.press('Tab');
        inFrame = await page.evaluate(() => document.activeElement?.tagName === 'IFRAME');
      }
      expect(inFrame, 'the document takes the focus by Tab').toBe(true);
      await page.keyboard.press('PageDown');
      await expect.poll(() => legal.evaluate(() => window.scrollY)).toBeGreaterThan(0);
      await page.getByRole('button', { name: t('back') }).click();
      await expect.poll(async () => (await focused(page)).body).toBe(false);
      // The theme switch: one name, its state changes.
      const theme = page.getByRole('switch', { name: t('dark_theme') });
      await expect(theme).toHaveAttribute('aria-checked', 'false');
      await theme.focus();
      await page.keyboard.press('Space');
      await expect(theme).toHaveAttribute('aria-checked', 'true');
      const box = (await theme.boundingBox())!;
      expect(box.height).toBeGreaterThanOrEqual(48);

      // The language page from the menu: on the Arabic page the names are marked as English and the
      // rows stay right to left.
      if (run.language === 'Arabic') {
        await tab('active_orders').click();
        await page.getByRole('button', { name: t('more_options') }).click();
        await page.getByRole('menuitem', { name: t('change_language') }).click();
        const arabic = page.getByRole('radio', { name: 'Arabic' });
        await expect(arabic).toHaveAttribute('lang', 'en');
        await expect(arabic).toHaveAttribute('dir', 'rtl');
      }
    });
  });
}

for (const run of RUNS) {
  for (const width of [412, 320]) {
    test.describe(`200 % in ${run.language}, ${width} px`, () => {
      // A window `width` wide at 200 %: half as many CSS pixels, each drawn twice as large.
      test.use({ viewport: { width: width / 2, height: 457 }, deviceScaleFactor: 2 });

      test('pages read and work: nothing cut, nothing covered', async ({ page }, testInfo: TestInfo) => {
        const screen = (name: string) => checkScreen(page, testInfo, `zoom-${run.tag}-${width}-${name}`);
        if (run.dark) await storeDarkLook(page);
        await page.goto('/');
        await page.getByRole('radio', { name: run.language }).click();
        await page.getByRole('button', { name: text('English', 'save') }).click();
        const t = (key: string) => text(run.language, key);
        await page.getByTestId('login-button').click();
        await screen('login-error');
        // The message does not cover the button.
        // Nothing is wider than the window.
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
          width / 2,
        );
        const error = (await page.getByTestId('login-email-error').boundingBox())!;
        const button = (await page.getByTestId('login-button').boundingBox())!;
        expect(error.y + error.height).toBeLessThanOrEqual(button.y);

        await page.getByTestId('login-email').fill('driver@brevaro.test');
        await page.getByTestId('login-password').fill('driver123');
        await page.getByTestId('login-button').click();
        await expect(page.getByTestId('dashboard-screen')).toBeVisible();
        await expect(card(page, '1001')).toBeVisible();
        await screen('dashboard');
        // No text of the page is cut short with an ellipsis.
        const cut = await page.evaluate(() =>
          [...document.querySelectorAll<HTMLElement>('[dir] div, [dir] span')]
            .filter(
              (e) => getComputedStyle(e).textOverflow === 'ellipsis' && e.scrollWidth > e.clientWidth + 1,
            )
            .map((e) => e.textContent),
        );
        expect(cut).toEqual([]);
        // The tabs' labels sit whole inside the bar, which sits whole on the screen.
        const inside = await page.evaluate(() => {
          const bar = document.querySelector('[role="tablist"]')!.getBoundingClientRect();
          return (
            [...document.querySelectorAll('[role="tab"] div')].every((label) => {
              const box = label.getBoundingClientRect();
              return box.bottom <= bar.bottom + 0.5 && box.top >= bar.top - 0.5;
            }) && bar.bottom <= window.innerHeight + 0.5
          );
        });
        expect(inside).toBe(true);
        // The name and the status bar's buttons do not overlap.
        const name = (await page.getByText('Amira Haddad').first().boundingBox())!;
        const refresh = (await page.getByRole('button', { name: t('refresh') }).boundingBox())!;
        const apart =
          name.x + name.width <= refresh.x ||
          refresh.x + refresh.width <= name.x ||
          name.y + name.height <= refresh.y ||
          refresh.y + refresh.height <= name.y;
        expect(apart).toBe(true);
        await page.getByTestId('order-1003-details').click();
        await expect(page.getByTestId('order-details')).toBeVisible();
        await screen('details');
        expect(await offSideTexts(page)).toEqual([]);
        // The customer's box holds its texts.
        const customer = (await page.getByTestId('order-details-customer').boundingBox())!;
        for (const text of await page.getByTestId('order-details-customer').getByText(/./).all()) {
          const box = (await text.boundingBox())!;
          expect(box.x + box.width, (await text.textContent()) ?? '').toBeLessThanOrEqual(
            customer.x + customer.width + 1,
          );
          expect(box.x, (await text.textContent()) ?? '').toBeGreaterThanOrEqual(customer.x - 1);
        }
        await page.getByRole('button', { name: t('back') }).click();

        await page.getByRole('tab', { name: t('profile') }).click();
        await expect(page.getByTestId('profile-name-box')).toHaveText('Amira Haddad');
        await screen('profile');
        expect(await offSideTexts(page)).toEqual([]);
      });
    });
  }
}
