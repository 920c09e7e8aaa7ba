import { ApiErrorCounter } from '../../core/bloc/ApiErrorCounter';
import type { ApiResponse } from '../../core/data/model/response/ApiResponse';
import { type DevBackend, startDevBackend } from '../../testing/devBackend';
import { type CapturedLog, captureLog } from '../../platform/log/fake';
import { UserInfoModel } from '../data/model/response/UserInfoModel';
import { ProfileService } from '../data/services/ProfileService';
import { ProfileBloc } from './ProfileBloc';
import { laterTurn, waitFor } from '../../testing/wait';

const USER_INFO = '/api/DeliveryMan/GetUserInfo';
const AMIRA = new UserInfoModel('Amira Haddad', '+47 912 34 567', 'images/drivers/driver-7.png');
const JONAS = new UserInfoModel('Jonas Berg', '+47 924 55 018', 'images/drivers/driver-8.png');

let backend: DevBackend;
let bloc: ProfileBloc;
let log: CapturedLog;
let notified: number;
let published: ApiResponse[];

beforeEach(async () => {
  // Something other than every text below, so that none is taken for a repeat.
  ApiErrorCounter.lastMessage = 'an earlier failure';
  log = captureLog();
  backend = await startDevBackend();
  backend.client.updateHeader(backend.tokenFor('driver@brevaro.test', 'driver123'));
  bloc = new ProfileBloc(new ProfileService(backend.client));
  notified = 0;
  bloc.addListener(() => notified++);
  published = [];
  bloc.apiErrorStream.subscribe((r) => published.push(r));
});

afterEach(async () => {
  log.stop();
  bloc.dispose();
  await backend.close();
});

test('loads the profile with one GET carrying the token; observers are told', async () => {
  expect(bloc.userInfo).toBeNull();
  await bloc.refresh();

  expect(bloc.userInfo).toEqual(AMIRA);
  expect(notified).toBe(1);
  const [request, ...others] = backend.requests();
  expect(others).toEqual([]);
  expect([request.method, request.path, request.query]).toEqual([
    'GET',
    USER_INFO,
    { token: backend.client.token },
  ]);
  expect(request.headers.authorization).toBe(`Bearer ${backend.client.token}`);
});

test.each<[string, Record<string, unknown>, string]>([
  [
    'a refused session (401)',
    { status: 401, body: { errors: [{ code: 'auth', message: 'Unauthenticated.' }] } },
    'Unauthenticated.',
  ],
  ['no answer', { drop: true }, 'Connection error while connecting to API server'],
  [
    'a 201 answer (even with a valid profile)',
    { status: 201, body: { id: '8', name: 'X', phone: 'p', email: 'e', image: 'i' } },
    '',
  ],
])('%s keeps the previous profile, is published and still notifies', async (_name, fault, message) => {
  await bloc.refresh();
  const before = bloc.userInfo;
  backend.server.faults.add({ path: USER_INFO, ...fault });

  await bloc.refresh();
  await laterTurn();

  expect(bloc.userInfo).toBe(before);
  expect(notified).toBe(2);
  expect(published.map((r) => (typeof r.error === 'string' ? r.error : r.error.errors[0].message))).toEqual([
    message,
  ]);
});

test.each<[string, Record<string, unknown>, UserInfoModel]>([
  [
    'without "email" or "phone"',
    { id: '8', name: 'Jonas Berg', image: 'd-8.png' },
    new UserInfoModel('Jonas Berg', '', 'd-8.png'),
  ],
  [
    'with "image" null',
    { ...JONAS, id: '8', email: 'e', image: null },
    new UserInfoModel(JONAS.name, JONAS.phone, ''),
  ],
  ['of nothing at all', {}, new UserInfoModel('', '', '')],
])('a 200 profile %s is stored, its missing fields empty', async (_name, body, expected) => {
  backend.server.faults.add({ path: USER_INFO, status: 200, body });
  await bloc.refresh();
  expect(bloc.userInfo).toEqual(expected);
  expect(notified).toBe(1);
});

test.each<[string, Record<string, unknown>, string]>([
  ['a name that is a number', { body: { ...JONAS, name: 8 } }, 'Profile not read: '],
  [
    'a page instead of JSON',
    { bodyText: '<html>busy</html>', contentType: 'text/html' },
    'Profile not read: ',
  ],
])(
  'a 200 body that is no profile (%s) is logged and keeps the profile, telling nobody',
  async (_name, fault, line) => {
    await bloc.refresh();
    const before = bloc.userInfo;
    backend.server.faults.add({ path: USER_INFO, status: 200, ...fault });
    log.clear();

    await bloc.refresh();
    await laterTurn();

    expect(bloc.userInfo).toBe(before);
    expect(notified).toBe(1);
    expect(published).toEqual([]);
    expect(log.lines.filter((l) => l.startsWith(line))).toHaveLength(1);
  },
);

test('after a change of driver the previous profile is held until the new one has loaded', async () => {
  await bloc.refresh();
  backend.client.updateHeader(backend.tokenFor('driver2@brevaro.test', 'driver456'));
  const hold = backend.server.faults.hold({ path: USER_INFO });

  const loading = bloc.refresh();
  // The server holds the answer back; meanwhile the first driver's profile stays.
  await waitFor('the second profile request', () => backend.requests(USER_INFO).length === 2);
  expect(bloc.userInfo).toEqual(AMIRA);
  hold.release();
  await loading;

  expect(bloc.userInfo).toEqual(JONAS);
});

test.each<[string, Record<string, string> | null, UserInfoModel | null]>([
  ['the same profile keeps the record shown', null, null],
  [
    'a changed picture gives the new record',
    { id: '7', name: AMIRA.name, phone: AMIRA.phone, email: 'driver@brevaro.test', image: 'images/new.png' },
    new UserInfoModel(AMIRA.name, AMIRA.phone, 'images/new.png'),
  ],
])('a reload: %s, and observers are told either way', async (_name, body, changed) => {
  await bloc.refresh();
  const before = bloc.userInfo;
  if (body) backend.server.faults.add({ path: USER_INFO, status: 200, body });

  await bloc.refresh();

  expect(notified).toBe(2);
  if (changed === null) expect(bloc.userInfo).toBe(before);
  else {
    expect(bloc.userInfo).not.toBe(before);
    expect(bloc.userInfo).toEqual(changed);
  }
});
