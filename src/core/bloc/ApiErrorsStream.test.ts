import type { HttpResponse } from '../data/datasource/remote/HttpResponse';
import { ApiResponse } from '../data/model/response/ApiResponse';
import { ErrorResponse } from '../data/model/response/ErrorResponse';
import { Errors } from '../data/model/response/Errors';
import { ApiErrorCounter } from './ApiErrorCounter';
import { ApiErrorsStream } from './ApiErrorsStream';
import { laterTurn } from '../../testing/wait';

const START = new Date(2026, 0, 1, 12, 0, 0).getTime();
let seconds = 0;

beforeEach(() => {
  seconds = 0;
  ApiErrorCounter.now = () => new Date(START + seconds * 1000);
  ApiErrorCounter.lastMessage = '';
  ApiErrorCounter.messageDate = ApiErrorCounter.now();
});

function accepted(status: number): HttpResponse {
  return {
    status,
    statusText: '',
    data: {},
    rawBody: '{}',
    headers: {},
    request: { method: 'GET', path: '/x' },
  };
}

function listen(stream: ApiErrorsStream): ApiResponse[] {
  const received: ApiResponse[] = [];
  stream.apiErrorStream.subscribe((r) => received.push(r));
  return received;
}

describe('ApiErrorCounter', () => {
  const S = 'Send timeout with server';
  test.each<[string, [number, string, boolean][]]>([
    [
      'repeats under a minute apart stay suppressed; the window restarts at each',
      [
        [0, S, true],
        [30, S, false],
        [80, S, false],
        [140, S, true],
      ],
    ],
    [
      'whole seconds: 59.999 s is still inside the minute',
      [
        [0, S, true],
        [59.999, S, false],
      ],
    ],
    [
      '60 s after the last occurrence',
      [
        [0, S, true],
        [60, S, true],
      ],
    ],
    [
      'A, B, A: only the last published text is remembered',
      [
        [0, 'A', true],
        [1, 'B', true],
        [2, 'A', true],
      ],
    ],
  ])('%s', (_name, steps) => {
    for (const [at, message, published] of steps) {
      seconds = at;
      expect([at, ApiErrorCounter.isDateTimeoutErrorEnd(message)]).toEqual([at, published]);
    }
  });

  test('the first non-empty message of a run is published', () => {
    expect(ApiErrorCounter.isDateTimeoutErrorEnd('Unexpected error occured')).toBe(true);
    expect(ApiErrorCounter.lastMessage).toBe('Unexpected error occured');
  });
});

describe('ApiErrorsStream', () => {
  test('the same text from two holders: 30 s and 50 s later suppressed, 60 s later published', async () => {
    const orders = new ApiErrorsStream();
    const auth = new ApiErrorsStream();
    const received = [orders, auth].map(listen);
    const failure = ApiResponse.withError('Send timeout with server');

    orders.notifyApiError(failure);
    seconds = 30;
    auth.notifyApiError(failure);
    seconds = 80;
    auth.notifyApiError(failure);
    seconds = 140;
    orders.notifyApiError(failure);
    await laterTurn();

    expect(received).toEqual([[failure, failure], []]);
  });

  test('delivery comes after notifyApiError returned, in the order of publication', async () => {
    const stream = new ApiErrorsStream();
    const received = listen(stream);
    const first = ApiResponse.withError('first');
    const second = ApiResponse.withError('second');

    expect(stream.notifyApiError(first)).toBe(first);
    expect(stream.notifyApiError(second)).toBe(second);
    expect(received).toEqual([]);

    await laterTurn();
    expect(received).toEqual([first, second]);
  });

  test('a listener that subscribes after a publication gets none of it', async () => {
    const stream = new ApiErrorsStream();
    const early = listen(stream);
    stream.notifyApiError(ApiResponse.withError('before'));
    const late = listen(stream);
    await laterTurn();
    expect(early).toHaveLength(1);
    expect(late).toEqual([]);
  });

  test('only status 200 is quiet; 201 is a failure with the empty text', async () => {
    ApiErrorCounter.lastMessage = 'something else';
    const stream = new ApiErrorsStream();
    const received = listen(stream);
    stream.notifyApiError(ApiResponse.withSuccess(accepted(200)));
    const created = ApiResponse.withSuccess(accepted(201));
    stream.notifyApiError(created);
    await laterTurn();
    expect(received).toEqual([created]);
    expect(created.isNotSuccess).toBe(true);
  });

  test('an error body is never suppressed', async () => {
    const stream = new ApiErrorsStream();
    const received = listen(stream);
    const body = ApiResponse.withError(new ErrorResponse([new Errors('order_taken', 'Order already taken')]));
    stream.notifyApiError(body);
    stream.notifyApiError(body);
    await laterTurn();
    expect(received).toEqual([body, body]);
  });

  test('the answer to a driver action is published inside the minute, and holds back the background after it', async () => {
    const stream = new ApiErrorsStream();
    const received = listen(stream);
    const failure = ApiResponse.withError('Connection error while connecting to API server');

    stream.notifyApiError(failure); // the background refresh
    seconds = 10;
    stream.notifyApiError(failure, true); // the driver's refresh
    seconds = 20;
    stream.notifyApiError(failure, true); // and again
    seconds = 75;
    stream.notifyApiError(failure); // the background, under a minute after the last answer
    await laterTurn();

    expect(received).toEqual([failure, failure, failure]);
  });
});
