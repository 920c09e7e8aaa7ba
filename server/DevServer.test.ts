import { request } from 'node:http';

import { type DevServer, startDevServer } from './DevServer';

let server: DevServer;
afterEach(() => server.close());

const get = (path: string): Promise<{ status: number; body: string; headers: Record<string, unknown> }> =>
  new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port: server.port, path }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body, headers: res.headers }));
    })
      .on('error', reject)
      .end();
  });

test('with the real hub: a random port, and the hub answers under /signalr', async () => {
  server = await startDevServer({ port: 0, hubTimings: { disconnectTimeoutSeconds: 7 } });
  expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
  expect(server.port).toBeGreaterThan(0);
  const data = encodeURIComponent(JSON.stringify([{ name: 'monitorhub' }]));
  const reply = await get(`/signalr/negotiate?clientProtocol=1.5&connectionData=${data}`);
  expect(reply.status).toBe(200);
  expect(JSON.parse(reply.body)).toMatchObject({ ConnectionToken: expect.any(String), DisconnectTimeout: 7 });
});

test('a path the server does not know is a JSON 404', async () => {
  server = await startDevServer({ port: 0 });
  const reply = await get('/nothing/here');
  expect(reply.status).toBe(404);
  expect(JSON.parse(reply.body)).toEqual({
    errors: [{ code: 'not_found', message: 'Nothing at /nothing/here.' }],
  });
});
