import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { BACKEND_URL } from './playwright.config';

const DRIVER = { email: 'driver@brevaro.test', password: 'driver123' };

const emailField = (page: Page) => page.getByTestId('login-email');
const passwordField = (page: Page) => page.getByTestId('login-password');
const loginButton = (page: Page, name = 'Log in') => page.getByRole('button', { name, exact: true });

async function signInWith(page: Page, email: string, password: string, button = 'Log in') {
  await emailField(page).fill(email);
  await passwordField(page).fill(password);
  await loginButton(page, button).click();
}

/** The refused field shows `text` below it, tied to it. */
async function expectFieldMessage(page: Page, field: 'email' | 'password', text: string) {
  const message = page.getByTestId(`login-${field}-error`);
  await expect(message).toHaveText(text);
  await expect(page.getByTestId(`login-${field}`)).toHaveAttribute(
    'aria-describedby',
    `login-${field}-error`,
  );
}

async function loginRequests(page: Page): Promise<{ status: number | null; body: unknown }[]> {
  const answer = await page.request.get(`${BACKEND_URL}/dev/requests?path=/api/Account/Login&method=POST`);
  return (await answer.json()) as { status: number | null; body: unknown }[];
}

const dashboard = (page: Page): Locator => page.getByTestId('dashboard-screen');

/** The horizontal extent of what an element draws: its text, or its own box when it has none. */
async function span(locator: Locator): Promise<{ left: number; right: number }> {
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const text = range.getBoundingClientRect();
    const box = text.width > 0 && element.children.length === 0 ? text : element.getBoundingClientRect();
    return { left: box.left, right: box.right };
  });
}

test.describe('the road in', () => {
  test('a first run: language page, login with bad entries, then the demo driver reaches the dashboard', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Choose the language' })).toBeVisible();
    await expect(page.getByRole('radio', { name: 'English', checked: true })).toBeVisible();
    await page.getByRole('button', { name: 'Save' }).click();

    await expect(page.getByRole('heading', { name: 'Log in' })).toBeVisible();
    await expect(page.getByRole('checkbox', { name: 'Remember me', checked: false })).toBeVisible();

    await loginButton(page).click();
    await expectFieldMessage(page, 'email', 'Please enter your e-mail address');
    await signInWith(page, 'driver@brevaro', DRIVER.password);
    await expectFieldMessage(page, 'email', 'Please enter a valid e-mail address');
    await signInWith(page, DRIVER.email, '12345');
    await expectFieldMessage(page, 'password', 'The password must be at least 6 characters long');
    expect(await loginRequests(page)).toEqual([]);

    // The password is hidden until the eye shows it.
    await expect(passwordField(page)).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect(passwordField(page)).not.toHaveAttribute('type', 'password');
    await expect(passwordField(page)).toHaveValue('12345');

    await signInWith(page, DRIVER.email, 'not-the-password');
    await expect(page.getByTestId('login-error')).toHaveText('Invalid e-mail or password.');
    await expect(dashboard(page)).toHaveCount(0);

    await signInWith(page, `  ${DRIVER.email} `, DRIVER.password);
    await expect(dashboard(page)).toBeVisible();
    const requests = await loginRequests(page);
    expect(requests.map((r) => r.status)).toEqual([401, 200]);
    expect(requests[1].body).toEqual(DRIVER);
    expect(errors).toEqual([]);
  });

  test('Arabic lays the login page out right to left, and still does after a reload', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('radio', { name: 'Arabic' }).click();
    await page.getByRole('button', { name: 'Save' }).click();

    const expectRightToLeftLogin = async () => {
      await expect(page.getByRole('heading', { name: 'تسجيل الدخول' })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      // Labels and the remember-me row start at the right edge of the column.
      const field = await span(loginButton(page, 'تسجيل الدخول'));
      const label = await span(page.getByText('البريد الإلكتروني', { exact: true }));
      const box = await span(page.getByRole('checkbox', { name: 'تذكرني' }));
      expect(Math.abs(label.right - field.right)).toBeLessThan(2);
      expect(label.left).toBeGreaterThan((field.left + field.right) / 2);
      expect(Math.abs(box.right - field.right)).toBeLessThan(2);
      expect(box.left).toBeGreaterThan((field.left + field.right) / 2);
      // Its text keeps a gap from the box, on the box's left.
      const text = await span(page.getByText('تذكرني', { exact: true }));
      expect(box.right - text.right).toBeGreaterThan(24);
    };
    await expectRightToLeftLogin();

    await page.reload();
    // A reload starts again from the first page, in Arabic, with Arabic highlighted.
    await expect(page.getByRole('heading', { name: 'اختر اللغة' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByRole('radio', { name: 'Arabic', checked: true })).toBeVisible();
    await page.getByRole('button', { name: 'حفظ' }).click();
    await expectRightToLeftLogin();
  });

  test('the privacy policy opens in the viewer in Arabic, with its scripts off', async ({ page }) => {
    // The real document, with a script added that would mark it if it ran.
    await page.route(`${BACKEND_URL}/privacy-policy`, async (route) => {
      const original = await route.fetch();
      const html = (await original.text()).replace(
        '</body>',
        '<script>document.body.insertAdjacentHTML("beforeend", "<p>script ran</p>")</script></body>',
      );
      await route.fulfill({ response: original, body: html });
    });
    await page.goto('/');
    await page.getByRole('radio', { name: 'Arabic' }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    await signInWith(page, DRIVER.email, DRIVER.password, 'تسجيل الدخول');
    await page.getByRole('tab', { name: 'الملف الشخصي' }).click();
    await page.getByRole('button', { name: 'سياسة الخصوصية' }).click();

    await expect(page.getByRole('heading', { name: 'سياسة الخصوصية' })).toBeVisible();
    const frame = page.frameLocator('iframe[title="سياسة الخصوصية"]');
    await expect(frame.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    await expect(frame.getByText('Development server copy.')).toBeVisible();
    await expect(frame.getByText('script ran')).toHaveCount(0);
    // The bar takes the primary colour; the back arrow sits at the right edge, where Arabic starts.
    const bar = page.getByTestId('custom-app-bar');
    await expect(bar).toHaveCSS('background-color', 'rgb(201, 58, 31)');
    const back = await span(page.getByRole('button', { name: 'رجوع' }));
    const whole = await span(bar);
    expect(Math.abs(back.right - whole.right)).toBeLessThan(2);

    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(page.getByRole('heading', { name: 'سياسة الخصوصية' })).toHaveCount(0);
    await expect(page.getByTestId('profile')).toBeVisible();
  });
});
