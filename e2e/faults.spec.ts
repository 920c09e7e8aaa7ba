// Faults a driver meets on a shift: each is judged by what the driver sees and by what the
// development backend received.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import {
  card,
  chooseLanguage,
  control,
  hubIndicator,
  lastRequestId,
  logIn,
  pullDown,
  requestsTo,
  signIn,
  type LoggedRequest,
} from './driver';
import { expect, test } from './fixtures';
import { freePort, startBackend, startWeb, type OwnBackend, type OwnWeb } from './ownStack';
import { BACKEND_URL } from './playwright.config';
import { collectLog } from './probes';

const CURRENT = '/api/DeliveryMan/GetCurrentOrders';
const BAR = 'custom-snack-bar';

type HubConnection = { connectionId: string; groups: string[]; transport: string };

/** Every active-order card on the page, by id. */
const shownOrders = (page: Page) =>
  page
    .locator('[data-testid^="order-"][data-testid$="-status"]')
    .evaluateAll((badges) =>
      badges.map((b) => b.getAttribute('data-testid')!.replace(/^order-|-status$/g, '')).sort(),
    );

/** Every text the message bar shows from now on, once per appearance. */
async function watchMessageBar(page: Page) {
  await page.evaluate((testId) => {
    const w = window as unknown as { e2eBars: string[] };
    w.e2eBars = [];
    let shown: Element | null = null;
    const check = () => {
      const bar = document.querySelector(`[data-testid="${testId}"]`);
      if (bar && bar !== shown) w.e2eBars.push(bar.textContent ?? '');
      shown = bar;
    };
    new MutationObserver(check).observe(document.body, { subtree: true, childList: true });
  }, BAR);
}
const messagesShown = (page: Page) =>
  page.evaluate(() => (window as unknown as { e2eBars: string[] }).e2eBars);

const hubConnections = async (page: Page) =>
  (await control(page, 'GET', 'hub/connections')) as HubConnection[];

/** The session token the app sends, as the backend logged it. */
async function sessionToken(page: Page): Promise<string> {
  const [first] = await requestsTo(page, CURRENT);
  return first.query.token;
}

const HTTP_TIMEOUT_MS = Number(
  /^HTTP_TIMEOUT_MS=(\d+)$/m.exec(readFileSync(join(__dirname, 'e2e.env'), 'utf8'))?.[1] ?? 30_000,
);

test.describe('faults on a shift', () => {
  test.use({ geolocation: { latitude: 59.9139, longitude: 10.7522 }, permissions: ['geolocation'] });

  for (const [name, fault, message] of [
    ['answers 500', { status: 500, reason: 'Kitchen on fire' }, 'Kitchen on fire'],
    // Longer than the app under test waits for an answer (HTTP_TIMEOUT_MS of e2e.env).
    [
      'does not answer in time',
      { delayMs: HTTP_TIMEOUT_MS + 2000 },
      'Receive timeout in connection with API server',
    ],
  ] as const) {
    test(`the order list ${name}: the list stays, one message says so`, async ({ page }) => {
      test.setTimeout(90_000);
      await signIn(page);
      await expect(card(page, '1004')).toBeVisible();
      const before = await shownOrders(page);
      const since = await lastRequestId(page);
      await watchMessageBar(page);
      await control(page, 'POST', 'faults', { path: CURRENT, ...fault });

      await pullDown(page);

      await expect(page.getByTestId(BAR)).toHaveText(message, { timeout: 40_000 });
      await expect(page.getByTestId(BAR)).toBeHidden({ timeout: 10_000 });
      expect(await messagesShown(page)).toEqual([message]);
      expect(await shownOrders(page)).toEqual(before);
      const loads = await requestsTo(page, CURRENT, since);
      expect(loads).toHaveLength(1);
      expect(loads[0].faultId).toEqual(expect.any(Number));
    });
  }

  test('the hub transport drops while an order is published: it shows after the reconnect', async ({
    page,
  }) => {
    await signIn(page);
    await expect(hubIndicator(page, 'English')).toBeVisible();
    const since = await lastRequestId(page);

    // Every transport is cut and refused for 3 s; the order is published meanwhile.
    await control(page, 'POST', 'hub/faults', { dropTransportsMs: 3_000 });
    const { id } = (await control(page, 'POST', 'orders', { code: 'BR-E2E-DROP' })) as { id: string };
    const published = await lastRequestId(page);
    await expect(card(page, id)).toBeVisible({ timeout: 20_000 });
    await expect(hubIndicator(page, 'English')).toBeVisible();

    const hub = (await requestsTo(page, '/signalr/*', since)).filter((r) => r.path.endsWith('/reconnect'));
    const reconnected = hub.find((r) => r.status === 101 || r.status === 200);
    expect(reconnected, 'a reconnect the hub took').toBeDefined();
    // The list that brought the order was asked for after the reconnect, not before it.
    const loads = await requestsTo(page, CURRENT, published);
    expect(loads.length).toBeGreaterThan(0);
    expect(loads.every((r: LoggedRequest) => r.id > reconnected!.id)).toBe(true);
  });

  test('reconnects refused until the client gives up; the network coming back connects again', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await signIn(page);
    await expect(hubIndicator(page, 'English')).toBeVisible();
    const [first] = (await hubConnections(page)).filter((c) => c.groups.includes('1'));
    expect(first).toBeDefined();
    const since = await lastRequestId(page);

    await control(page, 'POST', 'hub/faults', { refuseReconnects: true, dropTransportsMs: 1 });
    await expect(hubIndicator(page, 'English', 'hub_connection_none')).toBeVisible({ timeout: 40_000 });
    const refused = (await requestsTo(page, '/signalr/*', since)).filter((r) =>
      r.path.endsWith('/reconnect'),
    );
    expect(refused.length).toBeGreaterThan(0);
    expect(refused.every((r) => r.status === 503)).toBe(true);

    await control(page, 'DELETE', 'hub/faults');
    // Given up, the client stays away until something tells it to try again.
    expect(await requestsTo(page, '/signalr/negotiate', since)).toEqual([]);
    const back = await lastRequestId(page);
    await page.context().setOffline(true);
    await page.context().setOffline(false);

    await expect(hubIndicator(page, 'English')).toBeVisible({ timeout: 20_000 });
    const again = (await requestsTo(page, '/signalr/*', back)).map((r) => r.path);
    expect(again.some((p) => p.endsWith('/negotiate'))).toBe(true);
    // "ConnectApp" is what puts a connection in its access group: the new one is in it.
    await expect
      .poll(async () => (await hubConnections(page)).filter((c) => c.groups.includes('1')))
      .toEqual([expect.objectContaining({ connectionId: expect.not.stringMatching(first.connectionId) })]);
    const { id } = (await control(page, 'POST', 'orders', { code: 'BR-E2E-BACK' })) as { id: string };
    await expect(card(page, id)).toBeVisible();
  });

  // Each bad answer reaches a different starter of the load: a pull, and the page shown again.
  const spoiled: [string, (good: string) => string, string, 'pull' | 'tab', string][] = [
    // The fourth of the driver's seven orders, its id a number: that record is refused.
    [
      'a bad order mid-list',
      (good) => good.replace('"id":"1002"', '"id":1002'),
      '"[3].id" must be a string',
      'pull',
      'Pull to refresh failed',
    ],
    [
      'a 200 with a text body',
      () => 'Service temporarily unavailable',
      'Malformed JSON',
      'tab',
      'Active orders: loading the orders failed',
    ],
  ];
  for (const [name, spoil, why, how, starter] of spoiled) {
    test(`${name}: every order shown stays, the failure is logged, the app goes on`, async ({ page }) => {
      const log = collectLog(page);
      await signIn(page);
      await expect(card(page, '1004')).toBeVisible();
      const before = await shownOrders(page);
      const token = await sessionToken(page);
      const good = await (await page.request.get(`${BACKEND_URL}${CURRENT}?token=${token}`)).text();
      const bad = spoil(good);
      expect(bad).not.toBe(good);
      const since = await lastRequestId(page);
      await control(page, 'POST', 'faults', {
        path: CURRENT,
        status: 200,
        bodyText: bad,
        contentType: 'text/plain',
      });

      if (how === 'pull') {
        await pullDown(page);
      } else {
        await page.getByRole('tab', { name: 'Order history' }).click();
        await expect(page.getByTestId('order-history')).toBeVisible();
        await page.getByRole('tab', { name: 'Active orders' }).click();
      }

      await expect
        .poll(async () => (await requestsTo(page, CURRENT, since)).map((r) => r.status))
        .toEqual([200]);
      await expect
        .poll(() => log.lines.filter((l) => l.includes(starter)))
        .toEqual([expect.stringContaining(why)]);
      await expect(page.getByTestId('refresh-ring')).toHaveCount(0);
      expect(await shownOrders(page)).toEqual(before);
      await expect(page.getByTestId(BAR)).toHaveCount(0);

      // Still working: a new order arrives and shows with the rest.
      const { id } = (await control(page, 'POST', 'orders', { code: 'BR-E2E-AFTER' })) as { id: string };
      await expect(card(page, id)).toBeVisible();
      expect(await shownOrders(page)).toEqual([...before, id].sort());
      expect(log.errors).toEqual([]);
    });
  }
});

test.describe('the backend restarted mid-shift', () => {
  // A backend and a copy of the app of this file's own: the shared backend cannot be restarted.
  let backendPort: number;
  let backend: OwnBackend | undefined;
  let web: OwnWeb;
  let sessionsDir: string;

  test.beforeAll(async () => {
    backendPort = await freePort();
    sessionsDir = mkdtempSync(join(tmpdir(), 'e2e-sessions-'));
    web = await startWeb(await freePort(), backendPort);
  });

  // eslint-disable-next-line no-empty-pattern -- the hook needs no fixture
  test.afterEach(async ({}, testInfo) => {
    if (backend && testInfo.status !== testInfo.expectedStatus) {
      await testInfo.attach('backend output', { body: backend.lines.join('\n'), contentType: 'text/plain' });
      console.log(backend.lines.join('\n'));
    }
    await backend?.stop();
    backend = undefined;
  });

  test.afterAll(async () => {
    await web?.stop();
    rmSync(sessionsDir, { recursive: true, force: true });
  });

  /** Signs in on a fresh backend, restarts it and pulls the list down; resolves to the new backend. */
  const restartMidShift = async (page: Page, sessionFile: string): Promise<OwnBackend> => {
    backend = await startBackend(backendPort, sessionFile);
    await page.goto(`${web.url}/`);
    await chooseLanguage(page, 'English');
    await logIn(page);
    await expect(hubIndicator(page, 'English')).toBeVisible();
    await expect(card(page, '1004')).toBeVisible();

    await backend.stop();
    await expect(hubIndicator(page, 'English')).toHaveCount(0, { timeout: 20_000 });
    backend = await startBackend(backendPort, sessionFile);
    await pullDown(page);
    return backend;
  };

  const newOrderShows = async (page: Page, own: OwnBackend, code: string): Promise<void> => {
    const created = await page.request.post(`${own.url}/dev/orders`, { data: { code } });
    const { id } = (await created.json()) as { id: string };
    await expect(card(page, id)).toBeVisible();
  };

  test('with its sessions kept, the driver stays signed in and the shift goes on', async ({ page }) => {
    test.setTimeout(90_000);
    const log = collectLog(page);
    const own = await restartMidShift(page, join(sessionsDir, 'sessions.json'));

    await expect(hubIndicator(page, 'English')).toBeVisible({ timeout: 20_000 });
    await expect
      .poll(() => own.lines.filter((l) => l.startsWith(`GET ${CURRENT} `)))
      .toEqual([expect.stringMatching(/ 200 /)]);
    await newOrderShows(page, own, 'BR-E2E-KEPT');
    await expect(page.getByRole('heading', { name: 'Log in' })).toHaveCount(0);
    expect(own.lines.some((l) => l.startsWith('POST /api/Account/Login'))).toBe(false);
    expect(log.errors).toEqual([]);
  });

  test('with its sessions lost, the driver is asked to sign in again, and the shift goes on', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const log = collectLog(page);
    const own = await restartMidShift(page, '');

    // The new process knows no session: the next load is refused and the driver signs in again.
    await expect(page.getByRole('heading', { name: 'Log in' })).toBeVisible({ timeout: 20_000 });
    await logIn(page);
    await expect(hubIndicator(page, 'English')).toBeVisible({ timeout: 20_000 });
    await expect(card(page, '1004')).toBeVisible();
    await expect
      .poll(() => own.lines.filter((l) => /hub ConnectApp .* group=1: joined/.test(l)).length)
      .toBeGreaterThan(0);
    const requests = own.lines.filter((l) => /^(GET|POST) \/api\//.test(l));
    expect(requests.find((l) => l.startsWith(`GET ${CURRENT} `))).toMatch(/ 401 /);
    expect(requests.some((l) => l.startsWith('POST /api/Account/Login 200'))).toBe(true);
    await newOrderShows(page, own, 'BR-E2E-RESTART');
    expect(log.errors).toEqual([]);
  });
});
