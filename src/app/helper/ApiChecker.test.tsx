// The reaction to published failures, with a driver on duty at the development backend.
import { act, getDefaultNormalizer, screen, within } from '@testing-library/react-native';

import { ApiErrorCounter } from '../../core/bloc/ApiErrorCounter';
import { ApiResponse } from '../../core/data/model/response/ApiResponse';
import { ErrorResponse } from '../../core/data/model/response/ErrorResponse';
import { Errors } from '../../core/data/model/response/Errors';
import { clearSnackBars } from '../../core/view/widgets/CustomSnackBar';
import { type CapturedLog, captureLog } from '../../platform/log/fake';
import { laterTurn } from '../../testing/wait';
import { type OnDutyDriver, startOnDutyDriver } from '../testing/onDutyDriver';
import { ApiChecker } from './ApiChecker';

let log: CapturedLog;
let driver: OnDutyDriver;

const serverSays = (...messages: string[]) =>
  ApiResponse.withError(new ErrorResponse(messages.map((m, i) => new Errors(`auth-00${i}`, m))));

const bar = () => screen.queryByTestId('custom-snack-bar');

beforeEach(async () => {
  ApiErrorCounter.lastMessage = '';
  log = captureLog();
  driver = await startOnDutyDriver();
});

afterEach(async () => {
  act(() => clearSnackBars());
  await driver.close();
  log.stop();
});

test('a session the server no longer accepts: overlapping failures sign the driver out once, no message bar', async () => {
  const published: ApiResponse[] = [];
  driver.orderBloc.apiErrorStream.subscribe((r) => published.push(r));
  driver.backend.server.store.logout(driver.token);
  driver.backend.server.requests.clear();

  await driver.orderBloc.loadActiveOrders();
  await driver.orderBloc.getOrderHistory();
  await laterTurn();
  expect(published.map((r) => (typeof r.error === 'string' ? r.error : r.error.errors[0].message))).toEqual([
    'Unauthenticated.',
    'Unauthenticated.',
  ]);
  await act(() => Promise.all(published.map((r) => ApiChecker.checkApi(driver.signOut, r))));

  expect(driver.backend.server.requests.list({ path: '/api/Account/Logout' })).toHaveLength(1);
  expect(driver.auth.isLoggedIn).toBe(false);
  expect(driver.pages()).toEqual(['/login']);
  expect(bar()).toBeNull();
});

describe('the comparison is exact', () => {
  test.each<[string, ApiResponse, string | null]>([
    ['"Unauthenticated." signs out', serverSays('Unauthenticated.'), null],
    ['"Invalid token!" signs out', serverSays('Invalid token!'), null],
    ['another letter case is shown', serverSays('unauthenticated.'), 'unauthenticated.'],
    ['without the full stop is shown', serverSays('Unauthenticated'), 'Unauthenticated'],
    ['with a space around is shown', serverSays(' Invalid token!'), ' Invalid token!'],
    ['"Invalid Token!" is shown', serverSays('Invalid Token!'), 'Invalid Token!'],
    [
      'only the first entry counts',
      serverSays('Order already taken', 'Unauthenticated.'),
      'Order already taken',
    ],
    ['a text failure never signs out', ApiResponse.withError('Unauthenticated.'), 'Unauthenticated.'],
    [
      'a transport failure is shown',
      ApiResponse.withError('Send timeout with server'),
      'Send timeout with server',
    ],
  ])('%s', async (_case, apiResponse, shown) => {
    log.clear();
    await act(() => ApiChecker.checkApi(driver.signOut, apiResponse));

    if (shown === null) {
      expect(driver.auth.isLoggedIn).toBe(false);
      expect(driver.pages()).toEqual(['/login']);
      expect(bar()).toBeNull();
    } else {
      expect(log.lines).toContain(shown);
      const text = within(screen.getByTestId('custom-snack-bar')).getByText(shown, {
        normalizer: getDefaultNormalizer({ trim: false }),
      });
      expect(text).toBeTruthy();
      expect(driver.auth.isLoggedIn).toBe(true);
      expect(driver.pages()).toEqual(['/dashboard', '/order-details']);
    }
  });
});
