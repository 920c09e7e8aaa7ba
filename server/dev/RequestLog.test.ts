/*
 * Checks that the request log stays small whatever is sent to it. The first tests feed a
 * RequestLog directly, to pin how a body is cut and how old entries are dropped; the last posts
 * large bodies over HTTP and reads the log back through the control API.
 */
import { errorsOf, type Harness, startHarness } from '../testing/harness';
import { MAX_BODY_CHARS, MAX_LOG_CHARS, RequestLog } from './RequestLog';

const request = (body: unknown, headers: Record<string, string> = {}) => ({
  at: '2027-01-04T21:00:00.000Z',
  method: 'POST',
  path: '/api/Account/Login',
  query: {},
  headers,
  body,
  remoteAddress: '127.0.0.1',
});

// The large parsed body is kept as the start of its JSON text: the opening `{"note":"` takes 9
// characters, which leaves 4087 of the 4096 for the x's.
test.each([
  ['a small parsed body', { email: 'a@b.test' }, { email: 'a@b.test' }, false],
  ['a small raw text', 'not json', 'not json', false],
  ['no body (hub)', null, null, false],
  ['a large parsed body', { note: 'x'.repeat(10_000) }, `{"note":"${'x'.repeat(MAX_BODY_CHARS - 9)}`, true],
  ['a large raw text', 'y'.repeat(50_000), 'y'.repeat(MAX_BODY_CHARS), true],
])('%s', (_name, body, logged, cut) => {
  const log = new RequestLog();
  expect(log.add(request(body))).toMatchObject({ body: logged, bodyCut: cut });
});

test('the whole log stays within its budget and keeps the newest requests', () => {
  const log = new RequestLog();
  // Large headers are not cut: the budget still holds.
  const headers = { 'x-filler': 'h'.repeat(15_000) };
  let last = 0;
  // Each entry takes roughly 19,000 characters, so a little over 400 fit the budget. The 1500
  // added stay under the entry limit of 2000, so it is the size limit that trims here.
  for (let i = 0; i < 1500; i++) last = log.add(request('z'.repeat(MAX_BODY_CHARS * 2), headers)).id;
  const list = log.list();
  expect(JSON.stringify(list).length).toBeLessThanOrEqual(MAX_LOG_CHARS);
  expect(list.length).toBeGreaterThan(100);
  expect(list.at(-1)?.id).toBe(last);
  // The ids must run without a gap up to the last one, which shows that entries are dropped from
  // the oldest end only.
  expect(list.map((e) => e.id)).toEqual(
    Array.from({ length: list.length }, (_, i) => last - list.length + 1 + i),
  );
});

describe('over HTTP', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await startHarness();
  });
  afterEach(() => h.server.close());

  test('unauthenticated posts of large bodies leave a log that reads back small', async () => {
    const posts = 20;
    // Just under 1,000,000 characters per post, with a token that is not valid: the posts are
    // refused but still logged.
    const rawBody = JSON.stringify({ token: 'none', note: 'n'.repeat(1_000_000 - 40) });
    for (let i = 0; i < posts; i++) {
      const reply = await h.call('POST', '/api/DeliveryMan/RecordLocationData', { rawBody });
      expect(errorsOf(reply)[0].message).toBe('Unauthenticated.');
    }
    const reply = await h.call('GET', '/dev/requests');
    expect(reply.status).toBe(200);
    const log = reply.json as { body: unknown; bodyCut: boolean }[];
    expect(log).toHaveLength(posts);
    expect(
      log.every((e) => e.bodyCut && typeof e.body === 'string' && e.body.length === MAX_BODY_CHARS),
    ).toBe(true);
    // At most 121,920 characters for all 20 entries, although nearly 20 million were sent.
    expect(reply.text.length).toBeLessThan(posts * (MAX_BODY_CHARS + 2000));
  });
});
