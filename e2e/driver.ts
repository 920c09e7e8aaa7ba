// What a driver does in the browser tests, and what the development backend saw of it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type Locator, type Page } from '@playwright/test';

import { BACKEND_URL, WEB_URL } from './playwright.config';

export const DRIVER = { email: 'driver@brevaro.test', password: 'driver123' };

export type Language = 'English' | 'Arabic';

type Texts = Record<string, string>;
const texts = (code: string): Texts =>
  JSON.parse(readFileSync(join(__dirname, '..', 'assets', 'language', `${code}.json`), 'utf8')) as Texts;
const TEXTS: Record<Language, Texts> = { English: texts('en'), Arabic: texts('ar') };

/** The app's text for `key` in `language`, from its own translation tables. */
export function text(language: Language, key: string): string {
  const value = TEXTS[language][key];
  if (value === undefined) throw new Error(`No text "${key}" in ${language}`);
  return value;
}

export type LoggedRequest = {
  id: number;
  method: string;
  path: string;
  query: Record<string, string>;
  status: number | null;
  body: Record<string, unknown> | null;
  faultId?: number | null;
};

/** The backend's request log for `path` (exact, or a prefix ending in "*"), after request `since`. */
export async function requestsTo(page: Page, path: string, since = 0): Promise<LoggedRequest[]> {
  const answer = await page.request.get(
    `${BACKEND_URL}/dev/requests?path=${encodeURIComponent(path)}&since=${since}`,
  );
  expect(answer.status()).toBe(200);
  return (await answer.json()) as LoggedRequest[];
}

/** The id of the newest request the backend logged (0 with none). */
export async function lastRequestId(page: Page): Promise<number> {
  const answer = await page.request.get(`${BACKEND_URL}/dev/requests?limit=1`);
  const [last] = (await answer.json()) as LoggedRequest[];
  return last?.id ?? 0;
}

/** Calls the control API; fails the test unless it answers `status`. */
export async function control(
  page: Page,
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
  path: string,
  data?: unknown,
  status = method === 'GET' ? 200 : undefined,
): Promise<unknown> {
  const answer = await page.request.fetch(`${BACKEND_URL}/dev/${path}`, { method, data });
  if (status !== undefined) expect(answer.status(), `${method} /dev/${path}`).toBe(status);
  else expect(answer.ok(), `${method} /dev/${path}`).toBe(true);
  const body = await answer.text();
  return body ? (JSON.parse(body) as unknown) : null;
}

/** The language chosen on the language page of a first run (in English until saved), saved. */
export async function chooseLanguage(page: Page, language: Language) {
  await page.getByRole('radio', { name: language }).click();
  await page.getByRole('button', { name: text('English', 'save') }).click();
}

/** The login form filled in and sent; resolves once the dashboard shows. */
export async function logIn(page: Page, language: Language = 'English', driver = DRIVER) {
  await page.getByTestId('login-email').fill(driver.email);
  await page.getByTestId('login-password').fill(driver.password);
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
}

/** A first run: the language page, then the demo driver signs in. */
export async function signIn(page: Page, language: Language = 'English', driver = DRIVER) {
  await page.goto('/');
  await chooseLanguage(page, language);
  await logIn(page, language, driver);
}

export const card = (page: Page, id: string): Locator => page.getByTestId(`order-${id}`);
export const slider = (page: Page, id: string): Locator => page.getByTestId(`order-slider-${id}`);

/** The status bar's hub indicator in the state named by `key` ("hub_connection_good", …). */
export const hubIndicator = (page: Page, language: Language, key = 'hub_connection_good'): Locator =>
  page.getByLabel(text(language, key), { exact: true });

/** Drags the knob of an order's slider with the mouse, `dx` points along the screen, in small steps. */
export async function swipe(page: Page, id: string, dx: number) {
  const knob = page.getByTestId(`order-slider-${id}-knob`);
  await knob.scrollIntoViewIfNeeded();
  const box = (await knob.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(x + (dx * step) / 12, y);
  await page.mouse.up();
}

/** Pulls a list (by its test id) down with the mouse from near its top. */
export async function pullDown(page: Page, listTestId = 'active-orders-list', distance = 160) {
  const box = (await page.getByTestId(listTestId).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 80;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(x, y + (distance * step) / 8);
  await page.mouse.up();
}

/** Picks the third time entry of the open time sheet; answers the sheet and the entry's clock text. */
export async function pickTimeEntry(page: Page) {
  const picker = page.getByTestId('time-picker');
  await expect(picker).toBeVisible();
  const entry = picker.getByTestId('time-entry-2');
  const picked = (await entry.getAttribute('aria-label'))!;
  await entry.click();
  await expect(entry).toHaveAttribute('aria-checked', 'true');
  return { picker, picked };
}

/** Minutes after the order's creation of a clock text ("9:05"), on the creation time's own clock (UTC). */
export function minutesAfter(createdAt: string, clock: string): number {
  const [h, m] = clock.split(':').map(Number);
  const created = new Date(createdAt);
  const base = created.getUTCHours() * 60 + created.getUTCMinutes();
  return (((h * 60 + m - base) % 1440) + 1440) % 1440;
}

/** The dark look, as a driver chose it in an earlier run, stored before the first start. */
export async function storeDarkLook(page: Page) {
  const blank = `${WEB_URL}/__e2e-look__`;
  await page.route(blank, (route) => route.fulfill({ contentType: 'text/html', body: '<html></html>' }));
  await page.goto(blank);
  await page.evaluate(() => localStorage.setItem('theme', 'true'));
  await page.unroute(blank);
}
