import { isAxiosError } from 'axios';

import { type CapturedLog, captureLog } from '../../../../platform/log/fake';
import { createFakePreferencesStore } from '../../../../platform/storage/fake';
import { ApiResponse } from '../../model/response/ApiResponse';
import { type DioClient } from './DioClient';
import { FormatException } from './exception/FormatException';
import {
  answer,
  closedPort,
  type Route,
  serverPerTest,
  type TestServer,
  createTestClient,
} from '../../../../testing/startTestServer';

const serve = serverPerTest();
let log: CapturedLog;

beforeEach(() => {
  log = captureLog();
});

afterEach(() => log.stop());

async function clientFor(route: Route, token?: string): Promise<{ client: DioClient; server: TestServer }> {
  const server = await serve(route);
  const preferences = createFakePreferencesStore(token === undefined ? {} : { credentials: { token } });
  const client = createTestClient(server.baseUrl, preferences);
  return { client, server };
}

const ok: Route = (_req, res) => answer(res, 200, '{}');

describe('headers and token', () => {
  test('without a stored token every request carries "Bearer " and the JSON content type', async () => {
    const { client, server } = await clientFor(ok);
    expect(client.token).toBe('');
    const common = client.transport.defaults.headers.common;
    expect(common.Authorization).toBe('Bearer ');
    expect(common['Content-Type']).toBe('application/json; charset=UTF-8');

    await client.get(`/api/orders?token=${client.token}`);
    await client.post('/api/orders', { token: client.token });

    expect(server.seen.map((r) => r.url)).toEqual(['/api/orders?token=', '/api/orders']);
    for (const request of server.seen) {
      // HTTP strips the trailing blank of a header value on the wire.
      expect(request.headers.authorization).toBe('Bearer');
    }
    expect(server.seen[1].headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(JSON.parse(server.seen[1].body)).toEqual({ token: '' });
  });

  test('the stored token, then sign-in replaces the header, sign-out clears the token and the header', async () => {
    const { client, server } = await clientFor(ok, 'stored-token-1');
    await client.get('/a');

    client.updateHeader('fresh-token-2');
    await client.get('/b');

    client.clearToken();
    await client.get('/c');

    expect(server.seen.map((r) => r.headers.authorization)).toEqual([
      'Bearer stored-token-1',
      'Bearer fresh-token-2',
      undefined,
    ]);
    expect(client.token).toBe('');
  });

  test('a request keeps the headers in force when it started', async () => {
    const { client, server } = await clientFor(ok, 'old-token-1');
    const pending = client.get('/slow');
    client.updateHeader('new-token-2');
    await pending;
    expect(server.seen[0].headers.authorization).toBe('Bearer old-token-1');
  });

  test('the session token never reaches the log, whatever the field is called', async () => {
    const { client } = await clientFor(
      (_req, res) => answer(res, 200, '{"session":"stored-token-1"}'),
      'stored-token-1',
    );
    await client.get('/api/profile/abc?id=stored-token-1');
    expect(log.lines.join('\n')).not.toContain('stored-token-1');
  });
});

describe('responses', () => {
  test.each([
    ['a JSON object', 'application/json; charset=utf-8', '{"id":7,"total":24.0}', { id: 7, total: 24 }],
    ['a JSON array', 'application/json', '[1,"two"]', [1, 'two']],
    ['a "+json" type', 'application/problem+json', '{"a":true}', { a: true }],
    ['an empty JSON body', 'application/json', '', null],
    ['text that looks like JSON', 'text/plain; charset=utf-8', '{"a":1}', '{"a":1}'],
    ['HTML', 'text/html', '<p>hi</p>', '<p>hi</p>'],
  ])(
    '%s arrives parsed only when its type is JSON, its text kept as sent',
    async (_name, type, body, data) => {
      const { client } = await clientFor((_req, res) => answer(res, 200, body, type, 'All Good'));
      const response = await client.get('/api/orders/7?token=');
      expect(response).toMatchObject({
        status: 200,
        statusText: 'All Good',
        data,
        rawBody: body,
        request: { method: 'GET', path: '/api/orders/7?token=' },
      });
      expect(response.headers['content-type']).toBe(type);
    },
  );

  test('201 is accepted by the transport, yet is not a success', async () => {
    const { client } = await clientFor((_req, res) => answer(res, 201, '{"id":1}'));
    const response = await client.post('/api/things', { name: 'x' });
    expect(response.status).toBe(201);
    expect(response.request).toEqual({ method: 'POST', path: '/api/things' });
    expect(ApiResponse.withSuccess(response).isNotSuccess).toBe(true);
  });

  test.each([300, 400, 503])('status %i raises a bad response that carries it', async (status) => {
    const { client } = await clientFor((_req, res) => answer(res, status, '{}'));
    const failure: unknown = await client.get('/x').catch((e: unknown) => e);
    expect(isAxiosError(failure) && failure.response?.status).toBe(status);
  });

  test('a JSON body that does not parse becomes "Unable to process the data"', async () => {
    const { client } = await clientFor((_req, res) => answer(res, 200, '{"id": 7,'));
    const failure: unknown = await client.get('/x').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(FormatException);
    expect((failure as Error).message).toBe('Unable to process the data');
  });

  test('up to 5 redirects are followed', async () => {
    const { client, server } = await clientFor((req, res) => {
      const left = Number(req.url.split('/').pop());
      if (left === 0) return answer(res, 200, '"there"');
      res.statusCode = 302;
      res.setHeader('Location', `/hop/${left - 1}`);
      res.end();
    });
    await expect(client.get('/hop/5')).resolves.toMatchObject({ data: 'there' });
    server.seen.length = 0;
    await expect(client.get('/hop/6')).rejects.toMatchObject({ code: 'ERR_FR_TOO_MANY_REDIRECTS' });
    expect(server.seen).toHaveLength(6);
  });
});

describe('addresses', () => {
  test('a path beginning "http:" is the whole address and ignores the base', async () => {
    const server = await serve(ok);
    const unused = `http://127.0.0.1:${await closedPort()}/base`;
    const client = createTestClient(unused);
    await client.get(`${server.baseUrl}/api/Account/Login`);
    expect(server.seen.map((r) => r.url)).toEqual(['/api/Account/Login']);
  });

  test.each([
    ['http://h:5080', '/api/orders', 'http://h:5080/api/orders'],
    ['http://h:5080/', '/api/orders', 'http://h:5080/api/orders'],
    ['http://h:5080/', '//api//orders?x=1', 'http://h:5080/api/orders?x=1'],
    ['http://h:5080', 'api/orders', 'http://h:5080/api/orders'],
    ['http://h:5080/', '/go?next=http://x//y', 'http://h:5080/go?next=http://x//y'],
    ['http://h:5080', '?token=', 'http://h:5080?token='],
    ['http://h:5080', 'https://login.example//oauth', 'https://login.example//oauth'],
    ['http://h:5080', 'HTTP://other/x', 'HTTP://other/x'],
  ])('base %s with path %s → %s', (base, path, expected) => {
    const client = createTestClient(base);
    expect(client.resolveUrl(path)).toBe(expected);
  });
});

test('the transport is set up once: 30 s, 5 redirects, logger attached', async () => {
  const { client } = await clientFor(ok);
  expect(client.transport.defaults).toMatchObject({
    baseURL: client.baseUrl,
    timeout: 30_000,
    maxRedirects: 5,
  });
  await client.get('/seen-by-logger');
  expect(log.lines[0]).toBe('<-- 200 GET /seen-by-logger');
});
