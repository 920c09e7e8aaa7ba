// A hub push → the new card on screen, in the browser, beside the bare reloads the app makes after
// a push (the profile, then the orders) timed in the same page and run. Prints medians and the ratio.
// The push starts when the hub writes it (the backend's record of pushes); the bench's own POST that
// makes the order, before that, is shown in a column of its own.
// "On screen" is the first frame after the card is in the page (its animation-frame callback); "in
// the page" is the moment the card is in the document, without that wait for the display's next frame.
// The pushes fall evenly over the display's frame: at a fixed pace each one would meet the frame at
// the same point, and the on-screen figure would show that point rather than the app.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import { exportWeb } from '../../scripts/exportWeb.mjs';
import { serveStatic } from '../../scripts/serveStatic.mjs';
import { findChromium } from '../../scripts/chromium.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const WEB_PORT = Number(process.env.WEB_PORT ?? 5290);
const API_PORT = Number(process.env.API_PORT ?? 5291);
const API = `http://127.0.0.1:${API_PORT}`;
const ROUNDS = Number(process.env.ROUNDS ?? 12);
const GOAL = 1.2;
// CPU=4: the page's CPU slowed 4× (Chromium's throttling), as on a slow phone.
const CPU = Number(process.env.CPU ?? 1);
// Loopback, and a phone network's round trip added to every server call.
const LATENCIES = [0, 60];
// PHASES=1: a second table, per push, of where the time goes on the way to the card (the page's
// socket and requests are watched for it, which costs the page a little).
const PHASES = process.env.PHASES === '1';

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const post = (path, body) =>
  fetch(`${API}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

// Milliseconds since the epoch with fractions: the clock of the backend's push record and of the page.
const now = () => performance.timeOrigin + performance.now();

/** The page's clock minus this process's, from the quickest of a few round trips into the page. */
async function pageClockOffset(page) {
  let best = null;
  for (let i = 0; i < 20; i++) {
    const before = now();
    const inPage = await page.evaluate(() => performance.timeOrigin + performance.now());
    const after = now();
    if (best === null || after - before < best.roundTrip)
      best = { roundTrip: after - before, offset: inPage - (before + after) / 2 };
  }
  return best;
}

const out = mkdtempSync(join(tmpdir(), 'brevaro-dashboard-'));
const envFile = join(out, 'bench.env');
writeFileSync(
  envFile,
  readFileSync(join(root, 'e2e/e2e.env'), 'utf8').replace(/BACKEND_BASE_URL=.*/, `BACKEND_BASE_URL=${API}`),
);
// WEB_DIR: a build exported earlier against API_PORT, to skip the export.
const webDir = process.env.WEB_DIR ?? join(out, 'web');
if (!process.env.WEB_DIR) {
  console.log('exporting the web build…');
  exportWeb(webDir, { env: { APP_ENV_FILE: envFile, CI: '1' } });
}

const backend = spawn('npx', ['tsx', 'server/main.ts'], {
  cwd: root,
  env: { ...process.env, PORT: String(API_PORT), HOST: '127.0.0.1', QUIET: '1' },
  stdio: 'ignore',
  detached: true,
});
const web = await serveStatic(webDir, WEB_PORT);
let browser;
try {
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(`${API}/terms-and-conditions`)).ok) break;
    } catch {
      if (i > 150) throw new Error('the backend did not start');
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  const context = await browser.newContext({
    geolocation: { latitude: 59.9139, longitude: 10.7522 },
    permissions: ['geolocation'],
  });
  if (PHASES) await context.addInitScript(watchSocketAndRequests);
  const page = await context.newPage();
  if (CPU > 1)
    await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: CPU });
  await page.goto(`http://127.0.0.1:${WEB_PORT}/`);
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByTestId('login-email').fill('driver@brevaro.test');
  await page.getByTestId('login-password').fill('driver123');
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await page.getByLabel('Connected to new orders', { exact: true }).waitFor();
  // In the driver's group at the hub: from here on a push reaches the app.
  for (;;) {
    const connections = await (await fetch(`${API}/dev/hub/connections`)).json();
    if (connections.some((c) => c.groups.length > 0)) break;
    await new Promise((r) => setTimeout(r, 50));
  }
  await page.getByTestId('order-1004').waitFor();

  // The session the app uses, from the backend's request log.
  const [lastLoad] = await (
    await fetch(`${API}/dev/requests?path=/api/DeliveryMan/GetCurrentOrders&method=GET`)
  ).json();
  const token = lastLoad.query.token;

  // The pointer off the page, as on a phone: left where the login button was, it rests over the list,
  // and the browser would update the hover under it before each frame's callbacks.
  await page.mouse.move(-20, -20);
  const clock = await pageClockOffset(page);
  // The display's frame interval, from the page's animation frames.
  const frameMs = await page.evaluate(async () => {
    const stamps = [];
    for (let i = 0; i < 21; i++) stamps.push(await new Promise((r) => requestAnimationFrame(r)));
    const gaps = stamps
      .slice(1)
      .map((t, i) => t - stamps[i])
      .sort((a, b) => a - b);
    return gaps[Math.floor(gaps.length / 2)];
  });
  const rows = [];
  const phaseRows = [];
  for (const latencyMs of LATENCIES) {
    // A phone network's round trip on every server call, the bare ones included.
    await fetch(`${API}/dev/faults`, { method: 'DELETE' });
    if (latencyMs > 0) await post('/dev/faults', { path: '/api/*', delayMs: latencyMs, untilCleared: true });
    const pushes = [];
    const phases = {};
    const inPage = [];
    const posts = [];
    const bare = [];
    for (let round = 0; round < ROUNDS; round++) {
      // The page notes the moment a card it has not seen before is on screen.
      await page.evaluate(() => {
        const cards = () => document.querySelectorAll('[data-testid^="order-"][data-testid$="-status"]');
        const known = new Set([...cards()].map((e) => e.getAttribute('data-testid')));
        window.__newCard = new Promise((resolve) => {
          const observer = new MutationObserver(() => {
            if (![...cards()].some((e) => !known.has(e.getAttribute('data-testid')))) return;
            observer.disconnect();
            const inDocument = performance.timeOrigin + performance.now();
            requestAnimationFrame(() => resolve([inDocument, performance.timeOrigin + performance.now()]));
          });
          observer.observe(document.body, { subtree: true, childList: true });
        });
      });
      // This round's point in the frame: a frame, then a share of the next one (spread evenly).
      await page.evaluate(
        (wait) => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, wait))),
        ((round * 0.618034) % 1) * frameMs,
      );
      if (PHASES) await page.evaluate(() => (window.__marks.length = 0));
      const posted = now();
      const created = await post('/dev/orders', { restaurant_id: 'r1' });
      const answered = now();
      if (created.status !== 201) throw new Error(`order not created: ${created.status}`);
      const [added, shown] = await Promise.race([
        page.evaluate(() => window.__newCard),
        new Promise((_, reject) =>
          setTimeout(
            () => reject(new Error(`no new card within 10 s (${latencyMs} ms, round ${round})`)),
            10_000,
          ),
        ),
      ]);
      // Asked once the card shows, so that the backend serves nothing else while the app reloads.
      const pushed = (await (await fetch(`${API}/dev/hub/pushes`)).json()).findLast(
        (p) => p.method === 'addNewOrder' && p.connections > 0,
      );
      // The backend's clock is this machine's, as this process reads it.
      if (!pushed || pushed.at < posted || pushed.at > answered)
        throw new Error(`no push of the new order between its POST and the answer (round ${round})`);
      pushes.push(shown - clock.offset - pushed.at);
      inPage.push(added - clock.offset - pushed.at);
      if (PHASES) {
        const { marks, origin } = await page.evaluate(() => ({
          marks: window.__marks,
          origin: performance.timeOrigin,
        }));
        // Each step on the page's clock, from the push.
        const at = (name) => marks.find(([mark]) => mark === name)?.[1] + origin - clock.offset - pushed.at;
        const steps = [
          ['hub message in the page', 0, at('hub message')],
          ['→ profile request sent', at('hub message'), at('profile sent')],
          ['profile request in flight', at('profile sent'), at('profile answered')],
          ['→ orders request sent', at('profile answered'), at('orders sent')],
          ['orders request in flight', at('orders sent'), at('orders answered')],
          ['→ card in the page', at('orders answered'), added - clock.offset - pushed.at],
          ['→ its first frame', added - clock.offset - pushed.at, shown - clock.offset - pushed.at],
        ];
        for (const [name, from, to] of steps) (phases[name] ??= []).push(to - from);
      }
      posts.push(shown - clock.offset - posted);

      // Quiet again (the app's reload is over), then the reloads the app made, bare, from the same page.
      await page.waitForTimeout(300);
      bare.push(
        await page.evaluate(
          async ({ api, token }) => {
            const headers = { Authorization: `Bearer ${token}` };
            const start = performance.now();
            await (await fetch(`${api}/api/DeliveryMan/GetUserInfo?token=${token}`, { headers })).text();
            await (await fetch(`${api}/api/DeliveryMan/GetCurrentOrders?token=${token}`, { headers })).text();
            return performance.now() - start;
          },
          { api: API, token },
        ),
      );
    }
    const push = median(pushes);
    const added = median(inPage);
    const reload = median(bare);
    for (const [step, values] of Object.entries(phases))
      phaseRows.push({
        'latency per call': `${latencyMs} ms`,
        step,
        'median ms': +median(values).toFixed(2),
      });
    rows.push({
      'latency per call': `${latencyMs} ms`,
      rounds: ROUNDS,
      'POST → card (median ms)': +median(posts).toFixed(1),
      'push → card (median ms)': +push.toFixed(1),
      'push → in the page (median ms)': +added.toFixed(1),
      'bare reloads (median ms)': +reload.toFixed(1),
      'app beyond the reloads (ms)': +(push - reload).toFixed(1),
      'in the page beyond the reloads (ms)': +(added - reload).toFixed(1),
      ratio: +(push / reload).toFixed(2),
      goal: GOAL,
    });
  }
  await fetch(`${API}/dev/faults`, { method: 'DELETE' });
  const [orders] = await page.evaluate(() => [
    document.querySelectorAll('[data-testid^="order-"][data-testid$="-status"]').length,
  ]);
  console.log(
    `\nHub push → new card on screen, beside the bare reloads (profile, then orders); ${orders} cards drawn` +
      ` at ${CPU}× CPU, frames every ${frameMs.toFixed(1)} ms (page clock ${clock.offset.toFixed(2)} ms off,` +
      ` read to ±${(clock.roundTrip / 2).toFixed(2)} ms):`,
  );
  console.table(rows);
  if (PHASES) {
    console.log('\nWhere the time goes, per push (medians of each step, so they need not add up):');
    console.table(phaseRows);
  }
} finally {
  await browser?.close();
  web.close();
  try {
    process.kill(-backend.pid);
  } catch {
    backend.kill();
  }
  rmSync(out, { recursive: true, force: true });
}

/** In the page before the app: notes when the push's hub message and the reload's requests pass. */
function watchSocketAndRequests() {
  const marks = (window.__marks = []);
  const mark = (name) => marks.push([name, performance.now()]);
  const Socket = window.WebSocket;
  window.WebSocket = class extends Socket {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        if (String(event.data).includes('addNewOrder')) mark('hub message');
      });
    }
  };
  const { open, send } = XMLHttpRequest.prototype;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    const text = String(url);
    this.benchName = text.includes('GetUserInfo')
      ? 'profile'
      : text.includes('GetCurrentOrders')
        ? 'orders'
        : '';
    this.addEventListener('readystatechange', () => {
      if (this.readyState === 4 && this.benchName) mark(`${this.benchName} answered`);
    });
    return open.call(this, method, url, ...rest);
  };
  XMLHttpRequest.prototype.send = function (...args) {
    if (this.benchName) mark(`${this.benchName} sent`);
    return send.apply(this, args);
  };
}
