import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { BACKEND_URL } from './playwright.config';

const DRIVER = { email: 'driver@brevaro.test', password: 'driver123' };

type LoggedRequest = { id: number; method: string; path: string; body: unknown; status: number | null };

/** A first run: English on the language page, then the demo driver signs in. */
async function signIn(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByTestId('login-email').fill(DRIVER.email);
  await page.getByTestId('login-password').fill(DRIVER.password);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
}

async function openProfile(page: Page) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByTestId('profile')).toBeVisible();
  // The active orders page loads the profile; its name shows once it is in.
  await expect(page.getByTestId('profile-name-box')).toHaveText('Amira Haddad');
}

async function accountRequests(page: Page): Promise<LoggedRequest[]> {
  const answer = await page.request.get(`${BACKEND_URL}/dev/requests?path=/api/Account/*`);
  return (await answer.json()) as LoggedRequest[];
}

test.describe('the profile page', () => {
  test('shows the driver and opens the terms, and back returns to it', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signIn(page);
    await openProfile(page);
    await expect(page.getByRole('heading', { name: 'My profile' })).toBeVisible();
    await expect(page.getByTestId('profile-phone-box')).toHaveText('+47 912 34 567');
    await expect(page.getByTestId('profile-version')).toHaveText(/Version\s*1\.0\.0-e2e/);

    await page.getByRole('button', { name: 'Terms and conditions' }).click();
    await expect(page.getByRole('heading', { name: 'Terms and conditions' })).toBeVisible();
    const frame = page.frameLocator('iframe[title="Terms and conditions"]');
    await expect(frame.locator('body')).toContainText(/terms/i);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Terms and conditions' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'My profile' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('in Arabic the rows run right to left, with room between each icon and its text', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('radio', { name: 'Arabic' }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByTestId('login-email').fill(DRIVER.email);
    await page.getByTestId('login-password').fill(DRIVER.password);
    await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
    await page.getByRole('tab', { name: 'الملف الشخصي' }).click();
    await expect(page.getByTestId('profile-name-box')).toHaveText('Amira Haddad');

    const row = page.getByRole('button', { name: 'تسجيل الخروج' });
    // The icon: its picture, drawn as a mask of the text's colour.
    const icon = await row.locator('[style*="mask-image"]').boundingBox();
    const text = await row.getByText('تسجيل الخروج').boundingBox();
    expect(icon && text).toBeTruthy();
    // The icon at the start (right) edge, then a gap of 20, then the text.
    expect(icon!.x).toBeGreaterThan(text!.x);
    expect(Math.round(icon!.x - (text!.x + text!.width))).toBe(20);
    // The name, Latin text, still keeps to the right edge of its box.
    const box = await page.getByTestId('profile-name-box').boundingBox();
    const name = await page
      .getByTestId('profile-name-box')
      .getByText('Amira Haddad')
      .evaluate((e) => {
        const range = document.createRange();
        range.selectNodeContents(e);
        const r = range.getBoundingClientRect();
        return { left: r.left, right: r.right };
      });
    expect(name.left).toBeGreaterThan(box!.x + box!.width / 2);
  });

  test('the look chosen with the switch is still there after a reload', async ({ page }) => {
    await signIn(page);
    await openProfile(page);
    const lightBackground = await page
      .getByTestId('profile')
      .evaluate((e) => getComputedStyle(e).backgroundColor);
    await expect(page.getByRole('switch', { name: 'Dark theme', checked: false })).toBeVisible();

    await page.getByRole('switch').click();
    await expect(page.getByRole('switch', { name: 'Dark theme', checked: true })).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('theme')), { message: 'the choice is stored' })
      .toBe('true');

    // The session is stored too, so the reload lands on the dashboard again.
    await page.reload();
    await expect(page.getByTestId('dashboard-screen')).toBeVisible();
    await openProfile(page);
    await expect(page.getByRole('switch', { name: 'Dark theme', checked: true })).toBeVisible();
    await expect
      .poll(() => page.getByTestId('profile').evaluate((e) => getComputedStyle(e).backgroundColor))
      .not.toBe(lightBackground);
  });

  // Every start stores the default language before the first page (a browser run always has one),
  // so the sign-out lands on the login page here; the page tests cover the language page branch.
  test('sign-out clears the push token at the server, signs out there and leaves only the login page', async ({
    page,
  }) => {
    await signIn(page);
    await openProfile(page);
    // Going on duty registers the push token; the sign-out's requests come after that one.
    const posts = async () => (await accountRequests(page)).filter((r) => r.method === 'POST');
    await expect
      .poll(async () => (await posts()).map((r) => r.path))
      .toContain('/api/Account/UpdateFCMToken');
    const before = (await posts()).length;

    await page.getByRole('button', { name: 'Log out' }).click();

    await expect(page.getByRole('heading', { name: 'Log in' })).toBeVisible();
    await expect(page.getByTestId('dashboard-screen')).toHaveCount(0);
    const signOut = (await posts()).slice(before);
    expect(signOut.map((r) => [r.path, r.status])).toEqual([
      ['/api/Account/UpdateFCMToken', 200],
      ['/api/Account/Logout', 200],
    ]);
    expect(signOut[0].body).toEqual(expect.objectContaining({ fcm_token: '' }));

    // No session is left: a new start begins at the language page.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Choose the language' })).toBeVisible();
  });
});
