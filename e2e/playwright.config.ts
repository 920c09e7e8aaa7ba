import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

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

export const WEB_URL = 'http://127.0.0.1:5180';
export const BACKEND_URL = 'http://127.0.0.1:5181';

export default defineConfig({
  testDir: '.',
  timeout: 60_000,
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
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
        PORT: '5181',
        HOST: '127.0.0.1',
        HUB_KEEPALIVE_SECONDS: '2',
        HUB_DISCONNECT_TIMEOUT_SECONDS: '6',
      },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: 'npx expo export --platform web --output-dir dist/e2e-web && node e2e/serveWeb.mjs',
      cwd: '..',
      url: WEB_URL,
      env: { APP_ENV_FILE: 'e2e/e2e.env', EXPO_OFFLINE: '1', CI: '1', PORT: '5180' },
      reuseExistingServer: false,
      timeout: 240_000,
    },
  ],
});
