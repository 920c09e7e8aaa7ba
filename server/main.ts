// `npm run server`: the development backend with settings from the environment.
import { createWriteStream, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import { demoCredentials } from './data/demoCredentials';
import { startDevServer } from './DevServer';
import type { HubTimings } from './hub/types';

/**
 * Unset or blank text gives undefined, which lets the caller keep its own default, while "0" is a
 * real value and is returned. Text such as "5s" becomes NaN and throws, as do negative numbers and
 * "Infinity"; the message names the variable.
 */
function numberSetting(name: string, text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  if (!Number.isFinite(value) || value < 0)
    throw new Error(`${name} must be a number of at least 0, not "${text}"`);
  return value;
}

async function main(): Promise<void> {
  const hubTimings: Partial<HubTimings> = {};
  // Sets a key only when its variable holds a number, so a blank variable leaves the key absent
  // from the object instead of present with the value undefined.
  const timing = (key: keyof HubTimings, name: string, text: string | undefined): void => {
    const value = numberSetting(name, text);
    if (value !== undefined) hubTimings[key] = value;
  };
  timing('keepAliveSeconds', 'HUB_KEEPALIVE_SECONDS', process.env.HUB_KEEPALIVE_SECONDS);
  timing(
    'disconnectTimeoutSeconds',
    'HUB_DISCONNECT_TIMEOUT_SECONDS',
    process.env.HUB_DISCONNECT_TIMEOUT_SECONDS,
  );
  timing(
    'connectionTimeoutSeconds',
    'HUB_CONNECTION_TIMEOUT_SECONDS',
    process.env.HUB_CONNECTION_TIMEOUT_SECONDS,
  );
  timing(
    'transportConnectTimeoutSeconds',
    'HUB_TRANSPORT_CONNECT_TIMEOUT_SECONDS',
    process.env.HUB_TRANSPORT_CONNECT_TIMEOUT_SECONDS,
  );
  const quiet = process.env.QUIET === '1';
  const autoplay = numberSetting('RESTAURANT_AUTOPLAY_SECONDS', process.env.RESTAURANT_AUTOPLAY_SECONDS);
  // `||` makes an empty HOST fall back as well. The port needs `??` instead, because PORT=0 is a
  // valid choice that `||` would replace with 5080.
  const host = process.env.HOST || '127.0.0.1';
  const port = numberSetting('PORT', process.env.PORT) ?? 5080;
  // One file per address, so that backends side by side keep apart; a free port (0) keeps none.
  const sessionFile =
    process.env.SESSION_FILE ??
    (port === 0 ? '' : join(tmpdir(), `brevaro-dev-sessions-${host}-${port}.json`));
  // REQUEST_LOG names a file for the request lines and the hub's lines ("-" or unset: the terminal).
  const logFile =
    process.env.REQUEST_LOG && process.env.REQUEST_LOG !== '-' ? resolve(process.env.REQUEST_LOG) : null;
  let logLine = (line: string): void => console.log(line);
  if (logFile) {
    // Creates missing parent folders first, since opening the stream does not create them;
    // `recursive` also accepts a folder that already exists.
    mkdirSync(dirname(logFile), { recursive: true });
    // The "w" flag empties the file at each start, so the log holds the lines of one run.
    const stream = createWriteStream(logFile, { flags: 'w' });
    logLine = (line) => stream.write(`${line}\n`);
  }

  const server = await startDevServer({
    host,
    port,
    sessionFile: sessionFile || undefined,
    loginPath: process.env.LOGIN_PATH || undefined,
    hubTimings,
    hubLog: quiet ? undefined : logLine,
    onRequestLine: quiet ? undefined : logLine,
    restaurantAutoplaySeconds: autoplay,
  });

  console.log(`Brevaro development backend on ${server.url} (hub at ${server.url}/signalr)`);
  if (logFile && !quiet) console.log(`Request log: ${logFile}`);
  console.log(`Console: ${server.url}/dev/console (loopback only; control API under /dev/)`);
  // Compared with undefined, not tested for truth, so that a setting of 0 seconds is announced
  // too.
  if (autoplay !== undefined)
    console.log(`The restaurant side plays itself: new orders ready and paid after ${autoplay} s`);
  if (sessionFile) console.log(`Sessions kept across restarts in ${sessionFile}`);
  console.log('Demo sign-ins:');
  for (const c of demoCredentials) console.log(`  ${c.email} / ${c.password}  (${c.note})`);

  // The process exits once `close` has resolved, not at the signal itself.
  const stop = (): void => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A bad setting or a failed start ends here: the message is printed without a stack trace and the
// exit code is 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
