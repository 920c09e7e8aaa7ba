import { laterTurn } from '../../testing/wait';
import { ApiResponse } from '../data/model/response/ApiResponse';
import { ApiErrorCounter } from './ApiErrorCounter';
import { Bloc } from './base/Bloc';
import { ChangeNotifier } from './base/ChangeNotifier';
import { withApiErrors } from './withApiErrors';

class NotifyingHolder extends withApiErrors(ChangeNotifier) {}
class QuietHolder extends withApiErrors(Bloc) {}

beforeEach(() => {
  ApiErrorCounter.lastMessage = '';
});

describe.each([
  ['a notifying holder', () => new NotifyingHolder()],
  ['a holder that never notifies', () => new QuietHolder()],
])('the error stream of %s', (_name, create) => {
  test('publishes a failure after the call returns; dispose closes the stream', async () => {
    const holder = create();
    const received: ApiResponse[] = [];
    let closed = false;
    holder.apiErrorStream.subscribe({ next: (r) => received.push(r), complete: () => (closed = true) });
    const failure = ApiResponse.withError('Orders down');

    expect(holder.notifyApiError(failure)).toBe(failure);
    expect(received).toEqual([]);
    await laterTurn();
    expect(received).toEqual([failure]);

    holder.dispose();
    await laterTurn();
    expect(closed).toBe(true);
  });

  test('each holder has a stream of its own', async () => {
    const first = create();
    const second = create();
    const received: ApiResponse[] = [];
    second.apiErrorStream.subscribe((r) => received.push(r));

    first.notifyApiError(ApiResponse.withError('only on the first'));
    await laterTurn();

    expect(received).toEqual([]);
  });
});

test("dispose also runs the base's own: a notifying holder lets its observers go", () => {
  const holder = new NotifyingHolder();
  let notified = 0;
  holder.addListener(() => notified++);

  holder.dispose();
  holder.notifyListeners();

  expect([notified, holder.isDisposed]).toEqual([0, true]);
});
