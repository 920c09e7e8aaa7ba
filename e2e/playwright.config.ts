import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import { defineConfig } from '@playwright/test';

// Chromium from the system: CHROMIUM_PATH, or `chromium` on the PATH. Nothing downloads a browser.
function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH=${fromEnv} does not exist`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'No Chromium found for the browser tests. Install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH.',
  );
}

// Two runs on one machine can stay apart: E2E_WEB_PORT, E2E_BACKEND_PORT and E2E_OUT (the folder
// of the exported build and the test results, below the project). The tests run in E2E_WORKERS
// workers; worker n has a backend of its own on E2E_BACKEND_PORT + 2n and a copy of the app on
// E2E_WEB_PORT + 2n that talks to it. In a worker, BACKEND_URL and WEB_URL are that worker's.
const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 5180);
const BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 5181);
const OUT = process.env.E2E_OUT ?? 'dist/e2e-web';
const WORKERS = Number(
  process.env.E2E_WORKERS ?? Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2))),
);
const workerPorts = (n: number) => ({ web: WEB_PORT + 2 * n, backend: BACKEND_PORT + 2 * n });
const WORKER = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
export const WEB_URL = `http://127.0.0.1:${workerPorts(WORKER).web}`;
export const BACKEND_URL = `http://127.0.0.1:${workerPorts(WORKER).backend}`;
/** The exported build every copy of the app serves. */
export const WEB_BUILD = OUT;
const workers = Array.from({ length: WORKERS }, (_, n) => workerPorts(n));

export default defineConfig({
  testDir: '.',
  timeout: 60_000,
  fullyParallel: true,
  workers: WORKERS,
  retries: 0,
  reporter: [['list']],
  ...(process.env.E2E_OUT ? { outputDir: join(__dirname, '..', `${OUT}-results`) } : {}),
  use: {
    baseURL: WEB_URL,
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
  },
  webServer: [
    ...workers.map(({ backend }) => ({
      command: 'npx tsx server/main.ts',
      cwd: '..',
      url: `http://127.0.0.1:${backend}/terms-and-conditions`,
      env: {
        PORT: String(backend),
        HOST: '127.0.0.1',
        SESSION_FILE: '',
        HUB_KEEPALIVE_SECONDS: '2',
        HUB_DISCONNECT_TIMEOUT_SECONDS: '6',
      },
      reuseExistingServer: false,
      timeout: 60_000,
    })),
    {
      command: `node scripts/exportWeb.mjs ${OUT} && node e2e/serveWeb.mjs`,
      cwd: '..',
      url: `http://127.0.0.1:${workers.at(-1)!.web}`,
      env: {
        APP_ENV_FILE: 'e2e/e2e.env',
        E2E_WEB_DIR: OUT,
        E2E_WEB_SERVERS: workers.map(({ web, backend }) => `${web}=${backend}`).join(','),
        EXPO_OFFLINE: '1',
        CI: '1',
      },
      reuseExistingServer: false,
      timeout: 240_000,
    },
  ],
});
