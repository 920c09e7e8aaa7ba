import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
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
// of the exported build and the test results, below the project).
const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 5180);
const BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 5181);
const OUT = process.env.E2E_OUT ?? 'dist/e2e-web';
export const WEB_URL = `http://127.0.0.1:${WEB_PORT}`;
export const BACKEND_URL = `http://127.0.0.1:${BACKEND_PORT}`;

/** The app's settings for the build under test: e2e.env, pointed at this run's backend. */
function appEnvFile(): string {
  if (BACKEND_PORT === 5181) return 'e2e/e2e.env';
  const root = join(__dirname, '..');
  const file = `${OUT}.env`;
  mkdirSync(join(root, file, '..'), { recursive: true });
  const text = readFileSync(join(__dirname, 'e2e.env'), 'utf8');
  writeFileSync(join(root, file), text.replaceAll('127.0.0.1:5181', `127.0.0.1:${BACKEND_PORT}`));
  return file;
}

export default defineConfig({
  testDir: '.',
  timeout: 60_000,
  fullyParallel: false,
  workers: 1,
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
    {
      command: 'npx tsx server/main.ts',
      cwd: '..',
      url: `${BACKEND_URL}/terms-and-conditions`,
      env: {
        PORT: String(BACKEND_PORT),
        HOST: '127.0.0.1',
        SESSION_FILE: '',
        HUB_KEEPALIVE_SECONDS: '2',
        HUB_DISCONNECT_TIMEOUT_SECONDS: '6',
      },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx expo export --platform web --output-dir ${OUT} && node e2e/serveWeb.mjs`,
      cwd: '..',
      url: WEB_URL,
      env: {
        APP_ENV_FILE: appEnvFile(),
        E2E_WEB_DIR: OUT,
        EXPO_OFFLINE: '1',
        CI: '1',
        PORT: String(WEB_PORT),
      },
      reuseExistingServer: false,
      timeout: 240_000,
    },
  ],
});
