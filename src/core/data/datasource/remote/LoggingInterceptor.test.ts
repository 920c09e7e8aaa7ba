import { type CapturedLog, captureLog } from '../../../../platform/log/fake';
import { createFakePreferencesStore } from '../../../../platform/storage/fake';
import { DioClient } from './DioClient';
import { LoggingInterceptor } from './LoggingInterceptor';
import {
  answer,
  closedPort,
  type Route,
  serverPerTest,
  createTestClient,
  createTestTransport,
} from '../../../../testing/startTestServer';

const serve = serverPerTest();
let log: CapturedLog;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.stop());

async function clientFor(route: Route): Promise<DioClient> {
  return createTestClient((await serve(route)).baseUrl);
}

test.each([
  [0, [0]],
  [200, [200]],
  [201, [200, 1]],
  [399, [200, 199]],
  [400, [200, 200, 0]],
])('a body of %i characters is logged in lines of %j', async (length, lineLengths) => {
  const body = 'abcdefghij'.repeat(40).slice(0, length);
  const client = await clientFor((_req, res) => answer(res, 200, body, 'text/plain'));
  await client.get('/api/terms');

  expect(log.lines[0]).toBe('<-- 200 GET /api/terms');
  expect(log.lines.at(-1)).toBe('<-- END HTTP');
  const bodyLines = log.lines.slice(1, -1);
  expect(bodyLines.map((line) => line.length)).toEqual(lineLengths);
  expect(bodyLines.join('')).toBe(body);
});

test('a JSON body is logged as the text that arrived', async () => {
  const client = await clientFor((_req, res) => answer(res, 201, '{"total":24.0, "tip":1}'));
  await client.post('/api/orders', { id: '7' });
  expect(log.lines).toEqual(['<-- 201 POST /api/orders', '{"total":24.0, "tip":1}', '<-- END HTTP']);
});

test('secrets are masked in every line, also across a line break', async () => {
  const pushToken = 'PUSHTOKEN-0123456789-abcdefghijklmnop';
  const password = 'hunter2-correct-horse';
  // The token value starts a few characters before the first break at 200.
  const prefix = `{"pad":"${'p'.repeat(178)}","token":"`;
  const body = `${prefix}${pushToken}","password":"${password}","note":"${'n'.repeat(300)}"}`;
  expect(prefix.length).toBeGreaterThan(190);
  expect(prefix.length).toBeLessThan(200);
  const client = await clientFor((_req, res) => answer(res, 200, body));
  await client.get(`/api/notify?token=${pushToken}&password=${password}&page=2`);

  expect(log.lines[0]).toBe('<-- 200 GET /api/notify?token=***&password=***&page=2');
  for (const line of log.lines) {
    for (const secret of [pushToken, password]) {
      // No piece of a secret, not even the half past a line break.
      expect(line).not.toContain(secret.slice(0, 8));
      expect(line).not.toContain(secret.slice(-8));
    }
  }
  // The log masks each line again, so the mask cut by the break may come out longer; nothing leaks.
  const joined = log.lines.slice(1, -1).join('');
  expect(joined).toMatch(/"token":"\*\*\*.*"password":"\*\*\*","note":"n{300}"\}$/);
});

describe('failures', () => {
  test('a bad response is logged with its status and path', async () => {
    const client = await clientFor((_req, res) => answer(res, 404, '{}'));
    await expect(client.get('/api/orders/9?token=abc-secret')).rejects.toBeDefined();
    expect(log.lines).toEqual(['ERROR[404] => PATH: /api/orders/9?token=***']);
  });

  test('a failure before any response is logged with "null"', async () => {
    const client = createTestClient(`http://127.0.0.1:${await closedPort()}`);
    await expect(client.post('/api/location', { token: 'abc-secret' })).rejects.toBeDefined();
    expect(log.lines).toEqual(['ERROR[null] => PATH: /api/location']);
  });
});

test('without bodies an answer is one line: status, method, path without its query, and size in bytes', async () => {
  const body = '[{"customer":{"name":"Åse Øvrebø","phone":"+47 400 00 000"}}]';
  const { baseUrl } = await serve((_req, res) => answer(res, 200, body));
  const client = new DioClient(
    baseUrl,
    createTestTransport(),
    new LoggingInterceptor({ bodies: false }),
    createFakePreferencesStore(),
  );
  await client.get('/api/orders?token=abc&customer=Åse');
  expect(log.lines).toEqual([`<-- 200 GET /api/orders (${Buffer.byteLength(body)} bytes)`]);
});
