import { spawn } from 'node:child_process';
import http from 'node:http';
import net from 'node:net';

import { startTestServer, answer } from './startTestServer';

// The guard every test file runs under (jest/afterEnv.js); these tests take what it recorded, so
// that the file's own check after each test finds nothing left.
const { installedGuard, UNREACHABLE_URL } = jest.requireActual<{
  installedGuard(): { take(): string[] };
  UNREACHABLE_URL: string;
}>('../../jest/addressGuard');

/** A server in another process (a developer's backend, say): its port and the bytes it received. */
async function serverElsewhere() {
  const child = spawn(
    process.execPath,
    [
      '-e',
      `const s = require('net').createServer((c) => { let n = 0; c.on('data', (d) => { n += d.length; });
         c.on('close', () => console.log('received ' + n)); });
       s.listen(0, '127.0.0.1', () => console.log('port ' + s.address().port));`,
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const lines: string[] = [];
  const waiters: (() => void)[] = [];
  child.stdout.on('data', (chunk: Buffer) => {
    lines.push(...chunk.toString().split('\n').filter(Boolean));
    waiters.splice(0).forEach((wake) => wake());
  });
  const line = async (prefix: string) => {
    for (;;) {
      const found = lines.find((l) => l.startsWith(prefix));
      if (found) return found.slice(prefix.length);
      await new Promise<void>((wake) => waiters.push(wake));
    }
  };
  const port = Number(await line('port '));
  return { port, received: () => line('received '), stop: () => child.kill() };
}

function get(url: string): Promise<string> {
  return new Promise((resolve) => {
    http
      .get(url, (res) => {
        res.resume();
        res.on('end', () => resolve(`answered ${res.statusCode}`));
      })
      .on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? error.message));
  });
}

describe('the address guard', () => {
  const guard = installedGuard();

  it('lets a test reach a server it started on a free port, and the unreachable address', async () => {
    const server = await startTestServer((_, res) => answer(res, 204, ''));
    try {
      expect(await get(`${server.baseUrl}/x`)).toBe('answered 204');
      expect(await get(`${UNREACHABLE_URL}/x`)).toBe('ECONNREFUSED');
      expect(guard.take()).toEqual([]);
    } finally {
      await server.close();
    }
  });

  it('records a connection to a server this process did not start, and closes it before a byte is sent', async () => {
    const elsewhere = await serverElsewhere();
    try {
      const received = elsewhere.received();
      expect(await get(`http://127.0.0.1:${elsewhere.port}/api/DeliveryMan/RecordLocationData`)).toMatch(
        /ECONNRESET|socket hang up/,
      );
      expect(await received).toBe('0');
      expect(guard.take()).toEqual([
        expect.stringContaining(`reached 127.0.0.1:${elsewhere.port} (connected)`),
      ]);
    } finally {
      elsewhere.stop();
    }
  });

  it('records an attempt at a fixed port even when nothing answers there', async () => {
    const socket = net.connect(9, '127.0.0.1');
    await new Promise((resolve) => socket.once('error', resolve));
    expect(guard.take()).toEqual([expect.stringContaining('reached 127.0.0.1:9 (refused)')]);
  });
});
