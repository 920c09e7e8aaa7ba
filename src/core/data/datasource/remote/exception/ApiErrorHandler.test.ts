import { AxiosError, CanceledError } from 'axios';
import https from 'node:https';
import type { AddressInfo } from 'node:net';

import { captureLog } from '../../../../../platform/log/fake';
import { ErrorResponse } from '../../../model/response/ErrorResponse';
import { SELF_SIGNED_CERT, SELF_SIGNED_KEY } from '../selfSignedCertificate';
import {
  answer,
  closedPort,
  type Route,
  serverPerTest,
  createTestClient,
} from '../../../../../testing/startTestServer';
import { ApiErrorHandler } from './ApiErrorHandler';
import { FormatException } from './FormatException';

const NOT_EXCEPTION = 'is not a subtype of exception';
const UNEXPECTED = 'Unexpected error occured';

function transportError(code: string | undefined, message: string, request?: object): AxiosError {
  return new AxiosError(message, code, undefined, request);
}

/** The message for whatever one GET through a real client raised. */
async function messageFor(baseUrl: string, path = '/x', timeoutMs?: number): Promise<unknown> {
  const client = createTestClient(baseUrl);
  if (timeoutMs !== undefined) client.transport.defaults.timeout = timeoutMs;
  const failure: unknown = await client.get(path).then(
    () => new Error('the request should have failed'),
    (e: unknown) => e,
  );
  const message = ApiErrorHandler.getMessage(failure);
  return message instanceof ErrorResponse ? message.toJson() : message;
}

const serve = serverPerTest();
let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.stop());

test.each<[string, unknown, string]>([
  ['a thrown text', 'boom', NOT_EXCEPTION],
  ['undefined', undefined, NOT_EXCEPTION],
  ['a type error', new TypeError("Cannot read properties of undefined (reading 'id')"), NOT_EXCEPTION],
  ['a range error', new RangeError('Invalid array length'), NOT_EXCEPTION],
  ['a plain error', new Error('disk full'), UNEXPECTED],
  ['the format failure', new FormatException('Unable to process the data'), UNEXPECTED],
  ['a JSON syntax error', new SyntaxError('Unexpected token'), UNEXPECTED],
  [
    'a time-out before any answer',
    transportError('ETIMEDOUT', 'timeout of 30000ms exceeded', { readyState: 1 }),
    'Connection timeout with API server',
  ],
  [
    'an unclarified time-out',
    transportError('ECONNABORTED', 'timeout of 30000ms exceeded'),
    'Connection timeout with API server',
  ],
  [
    'a time-out after the headers (XHR)',
    transportError('ETIMEDOUT', 'timeout exceeded', { readyState: 3 }),
    'Receive timeout in connection with API server',
  ],
  [
    'Node: expired certificate',
    transportError('CERT_HAS_EXPIRED', 'certificate has expired'),
    'Bad certificate on API server',
  ],
  [
    'Node: wrong host name',
    transportError('ERR_TLS_CERT_ALTNAME_INVALID', "Hostname/IP does not match certificate's altnames"),
    'Bad certificate on API server',
  ],
  [
    'Android: untrusted certificate',
    transportError('ERR_NETWORK', 'Network Error', {
      _response:
        'java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.',
    }),
    'Bad certificate on API server',
  ],
  ['a cancelled request', new CanceledError(), 'Request to API server was cancelled'],
  [
    'an abort by the browser',
    transportError('ECONNABORTED', 'Request aborted'),
    'Request to API server was cancelled',
  ],
  [
    'no network',
    transportError('ERR_NETWORK', 'Network Error', { _response: 'Unable to resolve host' }),
    'Connection error while connecting to API server',
  ],
  [
    'connection refused',
    transportError('ECONNREFUSED', 'connect ECONNREFUSED 127.0.0.1:1'),
    'Connection error while connecting to API server',
  ],
  [
    'too many redirects',
    transportError('ERR_FR_TOO_MANY_REDIRECTS', 'Maximum number of redirects exceeded'),
    'Connection to API server failed due to internet connection',
  ],
  [
    'a transport failure without a code',
    transportError(undefined, 'odd'),
    'Connection to API server failed due to internet connection',
  ],
])('%s → its message', (_name, failure, expected) => {
  expect(ApiErrorHandler.getMessage(failure)).toBe(expected);
});

const entries = '{"errors":[{"code":"order_taken","message":"Order already taken"}]}';
const taken = { errors: [{ code: 'order_taken', message: 'Order already taken' }] };
const JSON_TYPE = 'application/json; charset=utf-8';

test.each<[string, number, string | undefined, string, string, unknown]>([
  ['404 with its reason phrase', 404, 'Nothing Here Mate', JSON_TYPE, entries, 'Nothing Here Mate'],
  ['500 with its reason phrase', 500, 'Kitchen On Fire', 'text/html', '<h1>oops</h1>', 'Kitchen On Fire'],
  [
    '503 with an error array still gives its reason phrase',
    503,
    'Back Soon',
    JSON_TYPE,
    entries,
    'Back Soon',
  ],
  ['400 with entries', 400, 'Bad Request', JSON_TYPE, entries, taken],
  [
    '401 "Unauthenticated."',
    401,
    undefined,
    JSON_TYPE,
    '{"errors":[{"code":"401","message":"Unauthenticated."}]}',
    { errors: [{ code: '401', message: 'Unauthenticated.' }] },
  ],
  [
    '400 with an empty array',
    400,
    undefined,
    JSON_TYPE,
    '{"errors":[]}',
    'Failed to load data - status code: 400',
  ],
  [
    '422 without "errors"',
    422,
    undefined,
    JSON_TYPE,
    '{"title":"invalid"}',
    'Failed to load data - status code: 422',
  ],
  [
    '400 with "errors": null',
    400,
    undefined,
    JSON_TYPE,
    '{"errors":null}',
    'Failed to load data - status code: 400',
  ],
  [
    '400 with "errors" not an array',
    400,
    undefined,
    JSON_TYPE,
    '{"errors":"nope"}',
    'Failed to load data - status code: 400',
  ],
  [
    '400 with a numeric code',
    400,
    undefined,
    JSON_TYPE,
    '{"errors":[{"code":1,"message":"x"}]}',
    'Failed to load data - status code: 400',
  ],
  [
    '400 with an entry missing its message',
    400,
    undefined,
    JSON_TYPE,
    '{"errors":[{"code":"a"}]}',
    'Failed to load data - status code: 400',
  ],
  [
    '400 with a null entry',
    400,
    undefined,
    JSON_TYPE,
    '{"errors":[null]}',
    'Failed to load data - status code: 400',
  ],
  [
    '400 whose body is an array',
    400,
    undefined,
    JSON_TYPE,
    '[1,2]',
    'Failed to load data - status code: 400',
  ],
  [
    '400 whose JSON is broken',
    400,
    undefined,
    JSON_TYPE,
    '{"errors":[',
    'Failed to load data - status code: 400',
  ],
  [
    '400 whose error body is not typed JSON',
    400,
    undefined,
    'text/plain',
    entries,
    'Failed to load data - status code: 400',
  ],
  ['302 that cannot be followed', 302, undefined, JSON_TYPE, '{}', 'Failed to load data - status code: 302'],
])('bad response: %s', async (_name, status, reason, type, body, expected) => {
  const server = await serve((_req, res) => answer(res, status, body, type, reason));
  expect(await messageFor(server.baseUrl)).toEqual(expected);
});

test('a 404 whose status line has no reason phrase gives the standard one', async () => {
  // Written by hand: Node's server fills in a standard phrase when given none.
  const server = await serve((_req, res) => {
    res.socket?.end(
      'HTTP/1.1 404 \r\nContent-Type: application/json\r\nContent-Length: 2\r\nConnection: close\r\n\r\n{}',
    );
  });
  expect(await messageFor(server.baseUrl)).toBe('Not Found');
});

describe('failures of the connection', () => {
  test('a server that never answers times out', async () => {
    const server = await serve(() => {});
    expect(await messageFor(server.baseUrl, '/x', 150)).toBe('Connection timeout with API server');
  });

  test('nothing listening', async () => {
    expect(await messageFor(`http://127.0.0.1:${await closedPort()}`)).toBe(
      'Connection error while connecting to API server',
    );
  });

  test('the server drops the connection', async () => {
    const drop: Route = (_req, res) => res.socket?.destroy();
    const server = await serve(drop);
    expect(await messageFor(server.baseUrl)).toBe('Connection error while connecting to API server');
  });

  test('a self-signed certificate', async () => {
    const tls = https.createServer({ key: SELF_SIGNED_KEY, cert: SELF_SIGNED_CERT }, (_req, res) =>
      res.end('{}'),
    );
    await new Promise<void>((resolve) => tls.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = tls.address() as AddressInfo;
      expect(await messageFor(`https://127.0.0.1:${port}`)).toBe('Bad certificate on API server');
    } finally {
      await new Promise<void>((resolve) => tls.close(() => resolve()));
    }
  });

  test('more than 5 redirects', async () => {
    const server = await serve((req, res) => {
      res.statusCode = 302;
      res.setHeader('Location', `${req.url}/again`);
      res.end();
    });
    expect(await messageFor(server.baseUrl)).toBe(
      'Connection to API server failed due to internet connection',
    );
  });
});
