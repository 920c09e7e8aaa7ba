// `npm run server`: the development backend with settings from the environment.
import { createWriteStream, mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

import { demoCredentials } from './data/demoCredentials';
import { startDevServer } from './DevServer';
import type { HubTimings } from './hub/types';

function numberSetting(name: string, text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  if (!Number.isFinite(value) || value < 0)
    throw new Error(`${name} must be a number of at least 0, not "${text}"`);
  return value;
}

async function main(): Promise<void> {
  const hubTimings: Partial<HubTimings> = {};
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
  // REQUEST_LOG names a file for the request lines and the hub's lines ("-" or unset: the terminal).
  const logFile =
    process.env.REQUEST_LOG && process.env.REQUEST_LOG !== '-' ? resolve(process.env.REQUEST_LOG) : null;
  let logLine = (line: string): void => console.log(line);
  if (logFile) {
    mkdirSync(dirname(logFile), { recursive: true });
    const stream = createWriteStream(logFile, { flags: 'w' });
    logLine = (line) => stream.write(`${line}\n`);
  }

  const server = await startDevServer({
    host: process.env.HOST || '127.0.0.1',
    port: numberSetting('PORT', process.env.PORT) ?? 5080,
    loginPath: process.env.LOGIN_PATH || undefined,
    hubTimings,
    hubLog: quiet ? undefined : logLine,
    onRequestLine: quiet ? undefined : logLine,
  });

  console.log(`Brevaro development backend on ${server.url} (hub at ${server.url}/signalr)`);
  if (logFile && !quiet) console.log(`Request log: ${logFile}`);
  console.log(`Control API: ${server.url}/dev/ (loopback only). Demo sign-ins:`);
  for (const c of demoCredentials) console.log(`  ${c.email} / ${c.password}  (${c.note})`);

  const stop = (): void => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
