// A development backend and a web build of the app of a test's own, on ports of their own, for
// what the shared ones cannot do (a backend that stops and starts again).
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { WEB_BUILD } from './playwright.config';

const ROOT = join(__dirname, '..');

type Child = { process: ChildProcess; lines: string[]; exited: Promise<number | null> };

/** Runs a command in its own process group (so it ends with all it started), keeping its output. */
function run(command: string, args: string[], env: Record<string, string>): Child {
  const child = spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const lines: string[] = [];
  const keep = (chunk: Buffer) => lines.push(...chunk.toString('utf8').split('\n').filter(Boolean));
  child.stdout!.on('data', keep);
  child.stderr!.on('data', keep);
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { process: child, lines, exited };
}

async function stopGroup(child: Child): Promise<void> {
  if (child.process.exitCode !== null || child.process.signalCode !== null) return;
  try {
    process.kill(-child.process.pid!, 'SIGTERM');
  } catch {
    return; // already gone
  }
  await child.exited;
}

async function waitForAnswer(url: string, child: Child, what: string, timeoutMs: number): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    if (child.process.exitCode !== null) {
      throw new Error(`${what} ended (${child.process.exitCode}):\n${child.lines.slice(-20).join('\n')}`);
    }
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > until) throw new Error(`${what} did not answer at ${url} in ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** A port nothing listens on now, chosen by the system (fixed ports may be another run's). */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

export type OwnBackend = {
  url: string;
  /** The backend's output: one line per request and the hub's diagnostic lines. */
  lines: string[];
  /** Stops the process (SIGTERM; it closes its sockets) and waits until it has ended. */
  stop(): Promise<void>;
};

/**
 * The development backend as `npm run server` starts it, with the browser tests' hub timings. Sessions are
 * kept in `sessionFile` across restarts; without one, in memory only (a test run never sees another's).
 */
export async function startBackend(port: number, sessionFile = ''): Promise<OwnBackend> {
  const child = run(join(ROOT, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    PORT: String(port),
    HOST: '127.0.0.1',
    SESSION_FILE: sessionFile,
    HUB_KEEPALIVE_SECONDS: '2',
    HUB_DISCONNECT_TIMEOUT_SECONDS: '6',
  });
  const url = `http://127.0.0.1:${port}`;
  await waitForAnswer(`${url}/terms-and-conditions`, child, 'the backend', 30_000);
  return { url, lines: child.lines, stop: () => stopGroup(child) };
}

export type OwnWeb = { url: string; stop(): Promise<void> };

/**
 * Serves the app on `port` with its backend at `backendPort`: the run's own build (no export of its
 * own), or, given `outDir`, a build exported into that folder for this backend.
 */
export async function startWeb(port: number, backendPort: number, outDir?: string): Promise<OwnWeb> {
  if (outDir !== undefined) await exportWeb(backendPort, outDir);
  const server = run(process.execPath, ['e2e/serveWeb.mjs'], {
    E2E_WEB_SERVERS: `${port}=${outDir === undefined ? backendPort : 5181}`,
    E2E_WEB_DIR: outDir ?? WEB_BUILD,
  });
  const url = `http://127.0.0.1:${port}`;
  await waitForAnswer(url, server, 'the web server', 15_000);
  return { url, stop: () => stopGroup(server) };
}

async function exportWeb(backendPort: number, outDir: string): Promise<void> {
  const envFile = `${outDir}.env`;
  mkdirSync(join(ROOT, envFile, '..'), { recursive: true });
  const settings = readFileSync(join(__dirname, 'e2e.env'), 'utf8').replace(
    /^BACKEND_BASE_URL=.*$/m,
    `BACKEND_BASE_URL=http://127.0.0.1:${backendPort}`,
  );
  writeFileSync(join(ROOT, envFile), settings);
  const build = run(process.execPath, ['scripts/exportWeb.mjs', outDir], {
    APP_ENV_FILE: envFile,
    EXPO_OFFLINE: '1',
    CI: '1',
  });
  const code = await build.exited;
  if (code !== 0) throw new Error(`the web export failed (${code}):\n${build.lines.slice(-30).join('\n')}`);
}
