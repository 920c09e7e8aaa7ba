// `npm run bench firstScreen`: the web app's first screen beside a blank Expo web app, both exported
// with the same configuration and loaded cold in Chromium with the CPU slowed 4×. Per build, the
// median over several loads of: first contentful paint, the start of the bundle's code, the first
// page's content on screen (the app: its splash page; the blank app: its line of text), and for
// the app the moment its launch screen goes and the language page of a first run. Also what was
// on screen at the first paint.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import { exportWeb } from '../../scripts/exportWeb.mjs';
import { serveStatic } from '../../scripts/serveStatic.mjs';
import { findChromium } from '../../scripts/chromium.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const blank = join(root, 'bench/firstScreen/blank');
const LOADS = Number(process.env.BENCH_LOADS ?? 7);
const CPU_SLOWDOWN = 4;
const out = mkdtempSync(join(tmpdir(), 'brevaro-first-screen-'));
const stops = [];
// The machine is shared: the figures mean little without how busy it was.
const loadAverage = () =>
  loadavg()
    .map((l) => l.toFixed(2))
    .join(', ');
let loadBefore;

const freePort = () =>
  new Promise((resolve, reject) => {
    const server = createNetServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
    server.on('error', reject);
  });

/** The exported build in `dir` on a free port; the address. */
async function serve(dir) {
  const port = await freePort();
  const server = await serveStatic(dir, port);
  stops.push(() => server.close());
  return `http://127.0.0.1:${port}`;
}

/** The development backend on a port of its own, for the app's start-up requests. */
async function startBackend() {
  const port = await freePort();
  const child = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: 'ignore',
    detached: true,
  });
  stops.push(() => process.kill(-child.pid));
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(`${url}/terms-and-conditions`)).ok) return url;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('The development backend did not start');
}

// Runs in the page before its scripts: notes when each awaited piece of content is first on screen
// (the frame after it enters the document) and what the first contentful paint showed.
function watchFirstScreen() {
  const marks = {};
  window.__firstScreen = marks;
  const shown = (el) => el && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
  const heading = (text) =>
    [...document.querySelectorAll('[role="heading"], h1, h2')].find((el) => el.textContent.trim() === text);
  const awaited = {
    firstPage: () =>
      document.querySelector('[data-testid="splash-page"]') ??
      document.querySelector('[data-testid="blank-text"]'),
    languagePage: () => heading('Choose the language'),
  };
  const mark = (name) => requestAnimationFrame(() => (marks[name] ??= performance.now()));
  const check = () => {
    // Set by the bundle's first line: the script has downloaded and been compiled.
    if (marks.bundleStart === undefined && typeof window.__BUNDLE_START_TIME__ === 'number')
      marks.bundleStart = window.__BUNDLE_START_TIME__ - performance.timeOrigin;
    for (const [name, find] of Object.entries(awaited)) if (!(name in marks) && shown(find())) mark(name);
    if (marks.launch === 'drawn' && !document.getElementById('launch')) {
      marks.launch = 'gone';
      mark('launchGone');
    }
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name !== 'first-contentful-paint') continue;
      marks.fcp = entry.startTime;
      marks.atFcp = document.getElementById('launch')
        ? 'the launch screen (logo and title from index.html)'
        : shown(awaited.firstPage())
          ? "the first page's content"
          : 'other content';
    }
  }).observe({ type: 'paint', buffered: true });
  document.addEventListener('DOMContentLoaded', () => {
    if (document.getElementById('launch')) marks.launch = 'drawn';
    check();
    new MutationObserver(check).observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
    });
  });
}

async function load(browser, url, finalMark) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(watchFirstScreen);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      (name) =>
        typeof window.__firstScreen?.[name] === 'number' && typeof window.__firstScreen.fcp === 'number',
      finalMark,
      { timeout: 60_000 },
    );
    return await page.evaluate(() => window.__firstScreen);
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = values.filter((v) => typeof v === 'number').sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : undefined;
};
const ms = (v) => (v === undefined ? '–' : Math.round(v));

try {
  const backend = await startBackend();
  const envText = readFileSync(join(root, '.env'), 'utf8').replace(
    /^BACKEND_BASE_URL=.*$/m,
    `BACKEND_BASE_URL=${backend}`,
  );
  const envFile = join(out, 'bench.env');
  writeFileSync(envFile, envText);
  exportWeb(join(out, 'app'), { env: { APP_ENV_FILE: envFile, CI: '1' } });
  // The blank app as Expo exports it.
  exportWeb(join(out, 'blank'), { cwd: blank, env: { CI: '1' }, asExpoWrites: true });
  const appUrl = await serve(join(out, 'app'));
  const blankUrl = await serve(join(out, 'blank'));

  loadBefore = loadAverage();
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  stops.unshift(() => browser.close());
  const runs = { app: [], blank: [] };
  // Loads in pairs, the order turned each time: a load just after the app's (whose page is still
  // being torn down) runs a little slower, and that should not fall on one build only.
  for (let i = 0; i < LOADS; i++) {
    const pair = [
      async () => runs.app.push(await load(browser, appUrl, 'languagePage')),
      async () => runs.blank.push(await load(browser, blankUrl, 'firstPage')),
    ];
    if (i % 2) pair.reverse();
    for (const next of pair) await next();
  }

  const row = (name, list) => ({
    build: name,
    'first paint': ms(median(list.map((m) => m.fcp))),
    'bundle starts': ms(median(list.map((m) => m.bundleStart))),
    'first page': ms(median(list.map((m) => m.firstPage))),
    'launch screen gone': ms(median(list.map((m) => m.launchGone))),
    'language page': ms(median(list.map((m) => m.languagePage))),
  });
  const app = row('app', runs.app);
  const base = row('blank Expo app', runs.blank);
  const ratio = (a, b) => (typeof a === 'number' && typeof b === 'number' ? +(a / b).toFixed(2) : '–');
  console.log(
    `\nWeb first screen at ${CPU_SLOWDOWN}× CPU, medians of ${LOADS} cold loads (ms since navigation):`,
  );
  console.table([app, base]);
  console.table([
    { figure: 'first paint', ratio: ratio(app['first paint'], base['first paint']) },
    {
      figure: "first page's content (splash page)",
      ratio: ratio(app['first page'], base['first page']),
      goal: 2.5,
    },
    {
      figure: 'splash page fully drawn (launch screen gone)',
      ratio: ratio(app['launch screen gone'], base['first page']),
    },
    { figure: 'language page of a first run', ratio: ratio(app['language page'], base['first page']) },
  ]);
  // Every load's first paint: the figure holds only if the slowest one stays under the goal.
  console.log('First paint of every load (ms), app / blank:');
  console.table(
    runs.app.map((m, i) => ({
      app: ms(m.fcp),
      'app bundle starts': ms(m.bundleStart),
      blank: ms(runs.blank[i].fcp),
      'app / blank': ratio(m.fcp, runs.blank[i].fcp),
    })),
  );
  const worst = Math.max(...runs.app.map((m) => m.fcp));
  const worstPaired = Math.max(...runs.app.map((m, i) => m.fcp / runs.blank[i].fcp));
  console.log(
    `Slowest first paint of the app: ${ms(worst)} ms, ${ratio(worst, base['first paint'])} × the blank app's median (goal ≤ 0.8); ` +
      `highest ratio to the blank load beside it: ${worstPaired.toFixed(2)}.`,
  );
  console.log(`Load average (1, 5, 15 min) before: ${loadBefore}; after: ${loadAverage()}.`);
  const seen = (list) => [...new Set(list.map((m) => m.atFcp))].join(' / ');
  console.log(`At the first paint the app showed: ${seen(runs.app)}; the blank app: ${seen(runs.blank)}.`);
} finally {
  for (const stop of stops) {
    try {
      await stop();
    } catch {
      // already gone
    }
  }
  rmSync(out, { recursive: true, force: true });
}
