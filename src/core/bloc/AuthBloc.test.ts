import { createFakeApplicationInfo } from '../../platform/application/fake';
import { type CapturedLog, captureLog } from '../../platform/log/fake';
import { createFakePushMessaging, type FakePushMessaging } from '../../platform/push/fake';
import type { ApiResponse } from '../data/model/response/ApiResponse';
import { AuthService } from '../data/services/AuthService';
import { type DevBackend, startDevBackend } from '../../testing/devBackend';
import { DotEnv } from '../utils/DotEnv';
import { ApiErrorCounter } from './ApiErrorCounter';
import { AuthBloc } from './AuthBloc';
import { laterTurn, waitFor } from '../../testing/wait';
import { DRIVER } from '../../testing/demoDriver';

const NO_GROUP = { email: 'nogroup@brevaro.test', password: 'driver789' };
const LOGIN = '/api/Account/Login';

let backend: DevBackend;
let push: FakePushMessaging;
let log: CapturedLog;
let bloc: AuthBloc;

async function blocWith(stored?: Parameters<typeof startDevBackend>[0]): Promise<AuthBloc> {
  backend = await startDevBackend(stored);
  push = createFakePushMessaging();
  const service = new AuthService(backend.client, backend.preferences, push, createFakeApplicationInfo());
  bloc = new AuthBloc(service);
  return bloc;
}

function published(): ApiResponse[] {
  const received: ApiResponse[] = [];
  bloc.apiErrorStream.subscribe((r) => received.push(r));
  return received;
}

beforeEach(() => {
  DotEnv.load('LOGIN_URI=/api/Account/Login\n');
  ApiErrorCounter.lastMessage = '';
  log = captureLog();
});

afterEach(async () => {
  log.stop();
  bloc.dispose();
  await backend.close();
});

describe('login', () => {
  test('success: the client holds the new session on return, the stores follow', async () => {
    await blocWith();
    const seen: [boolean, string][] = [];
    bloc.addListener(() => seen.push([bloc.isLoading, bloc.errorMessage]));

    const result = await bloc.login(DRIVER.email, DRIVER.password);

    expect(result.isSuccess).toBe(true);
    expect(seen).toEqual([
      [true, ''],
      [false, ''],
      [false, ''],
    ]);
    const token = backend.client.token;
    expect(token).not.toBe('');
    expect(backend.client.transport.defaults.headers.common.Authorization).toBe(`Bearer ${token}`);
    const profile = await backend.client.get(`/api/DeliveryMan/GetUserInfo?token=${token}`);
    expect(profile.status).toBe(200);

    expect(bloc.isLoggedIn).toBe(true);
    expect(backend.preferences.persisted()).toEqual({
      credentials: { token },
      prefs: { user_roles: ['delivery_man'], user_access_group_id: '1' },
    });
  });

  test('"access_group_id": null removes the group an earlier driver left', async () => {
    await blocWith({ prefs: { user_access_group_id: '1' } });
    expect((await bloc.login(NO_GROUP.email, NO_GROUP.password)).isSuccess).toBe(true);
    await laterTurn();
    expect(backend.preferences.containsKey('user_access_group_id')).toBe(false);
    expect(backend.preferences.persisted().prefs).toEqual({ user_roles: ['delivery_man'] });
  });

  const validAnswer = { token: 'fresh-token-99', roles: ['delivery_man'], access_group_id: 2 };
  test.each<[string, Record<string, unknown>, string]>([
    ["a wrong password shows the server's first message", {}, 'Invalid e-mail or password.'],
    ['a 201 answer is a failure with an empty message', { status: 201, body: validAnswer }, ''],
    [
      'a 200 answer without a token stores nothing',
      { status: 200, body: { roles: ['delivery_man'], access_group_id: 1 } },
      'Unexpected error occured',
    ],
    [
      'a 200 answer with a role that is not text stores nothing',
      { status: 200, body: { token: 'fresh-token-99', roles: [7], access_group_id: 1 } },
      'Unexpected error occured',
    ],
    ['no answer at all', { drop: true }, 'Connection error while connecting to API server'],
  ])('%s', async (_name, fault, message) => {
    const stored = {
      credentials: { token: 'old-token-1' },
      prefs: { user_roles: ['delivery_man'], user_access_group_id: '1' },
    };
    await blocWith(stored);
    if (Object.keys(fault).length > 0) backend.server.faults.add({ path: LOGIN, ...fault });
    const errors = published();

    const result = await bloc.login(DRIVER.email, 'wrong-password');
    await laterTurn();

    expect(result.isSuccess).toBe(false);
    expect(bloc.errorMessage).toBe(message);
    expect(bloc.isLoading).toBe(false);
    expect(log.lines).toContain(message);
    expect(errors).toEqual([]);
    expect(backend.client.token).toBe('old-token-1');
    expect(backend.preferences.persisted()).toEqual(stored);
  });

  test('a server error that echoes the password is logged with the password masked', async () => {
    await blocWith();
    const password = 'Sesam-öppna-7';
    backend.server.faults.add({
      path: LOGIN,
      status: 422,
      body: {
        errors: [{ code: 'password', message: `No driver with password ${password} (${password.length})` }],
      },
    });

    await bloc.login(DRIVER.email, password);

    expect(log.lines).toContain(`No driver with password *** (${password.length})`);
    expect(log.lines.filter((l) => l.includes(password))).toEqual([]);
  });

  test('the message of a failed sign-in is cleared when the next one starts', async () => {
    await blocWith();
    await bloc.login(DRIVER.email, 'wrong-password');
    const messages: string[] = [];
    bloc.addListener(() => messages.push(bloc.errorMessage));
    await bloc.login(DRIVER.email, DRIVER.password);
    expect(messages[0]).toBe('');
  });
});

describe('remember me', () => {
  test('toggles with a notification; the remembered sign-in is read through and survives sign-out', async () => {
    await blocWith();
    let notified = 0;
    bloc.addListener(() => notified++);
    bloc.toggleRememberMe();
    expect([bloc.rememberMe, notified]).toEqual([true, 1]);

    await bloc.login(DRIVER.email, DRIVER.password);
    bloc.saveUserEmailAndPassword(DRIVER.email, DRIVER.password);
    await laterTurn();
    await bloc.logoutClear();

    expect([bloc.userEmail, bloc.userPassword]).toEqual([DRIVER.email, DRIVER.password]);
    expect(backend.preferences.persisted()).toEqual({
      credentials: { user_password: DRIVER.password },
      prefs: { user_email: DRIVER.email },
    });

    expect(await bloc.clearUserEmailAndPassword()).toBe(true);
    expect([bloc.userEmail, bloc.userPassword]).toEqual(['', '']);
  });
});

describe('logoutClear', () => {
  test('the empty push token goes out with the old session, and only then the sign-out', async () => {
    await blocWith();
    await bloc.login(DRIVER.email, DRIVER.password);
    const token = backend.client.token;
    await laterTurn();
    const hold = backend.server.faults.hold({ path: '/api/Account/UpdateFCMToken' });

    const clearing = bloc.logoutClear();
    // While the token's answer is held, the sign-out waits for it.
    await waitFor('the token update', () => backend.requests('/api/Account/UpdateFCMToken').length === 1);
    await laterTurn();
    expect(backend.requests('/api/Account/Logout')).toHaveLength(0);
    hold.release();
    const result = await clearing;

    expect(result.response?.status).toBe(200);
    const requests = backend.requests().filter((r) => r.path !== LOGIN);
    expect(requests.map((r) => [r.path, r.body, r.status])).toEqual([
      [
        '/api/Account/UpdateFCMToken',
        { fcm_token: '', token, application_id: 'com.brevaro.delivery.test' },
        200,
      ],
      ['/api/Account/Logout', { token }, 200],
    ]);

    expect(bloc.isLoggedIn).toBe(false);
    expect(backend.preferences.persisted()).toEqual({ credentials: {}, prefs: {} });
    expect(backend.client.token).toBe('');
    expect(backend.client.transport.defaults.headers.common.Authorization).toBeUndefined();
  });

  test('with no network the session is still removed, here and in the client', async () => {
    await blocWith({
      credentials: { token: 'old-token-1' },
      prefs: { user_roles: ['delivery_man'], user_access_group_id: '1' },
    });
    backend.server.faults.add({ path: '/api/Account/*', drop: true, untilCleared: true });
    const errors = published();

    const result = await bloc.logoutClear();
    await laterTurn();

    expect(result.response).toBeNull();
    expect(backend.requests().map((r) => r.path)).toEqual([
      '/api/Account/UpdateFCMToken',
      '/api/Account/Logout',
    ]);
    expect(bloc.isLoggedIn).toBe(false);
    expect(backend.preferences.persisted()).toEqual({ credentials: {}, prefs: {} });
    expect(backend.client.token).toBe('');
    expect(backend.client.transport.defaults.headers.common.Authorization).toBeUndefined();
    expect(errors).toEqual([]);
  });

  test('a removal that cannot be persisted does not stop the sign-out', async () => {
    await blocWith({ credentials: { token: 'old-token-1' } });
    backend.preferences.failNextWrite(new Error('disk full'));
    await bloc.logoutClear();
    expect(backend.requests().map((r) => r.path)).toEqual([
      '/api/Account/UpdateFCMToken',
      '/api/Account/Logout',
    ]);
    expect(bloc.isLoggedIn).toBe(false);
  });
});

describe('updateFCMToken', () => {
  test('true when the server takes the token; it is then known to the session', async () => {
    await blocWith();
    await bloc.login(DRIVER.email, DRIVER.password);
    push.token = 'fcm-token-abc';
    const errors = published();

    expect(await bloc.updateFCMToken()).toBe(true);
    await laterTurn();

    expect(errors).toEqual([]);
    const driver = backend.server.store.driverSummaries().find((d) => d.email === DRIVER.email) as {
      sessions: { fcm_token: string; application_id: string }[];
    };
    expect(driver.sessions).toEqual([
      expect.objectContaining({ fcm_token: 'fcm-token-abc', application_id: 'com.brevaro.delivery.test' }),
    ]);
  });

  test.each<[string, () => void, string]>([
    [
      'the server refuses',
      () => backend.server.faults.add({ path: '/api/Account/UpdateFCMToken', status: 500 }),
      'Internal Server Error',
    ],
    [
      'the push platform fails',
      () => (push.token = new Error('SERVICE_NOT_AVAILABLE')),
      'Unexpected error occured',
    ],
  ])('false and published when %s', async (_name, breakIt, message) => {
    await blocWith();
    await bloc.login(DRIVER.email, DRIVER.password);
    breakIt();
    const errors = published();

    expect(await bloc.updateFCMToken()).toBe(false);
    await laterTurn();

    expect(errors.map((e) => e.error)).toEqual([message]);
  });

  test('signed out, the server answers "Unauthenticated." as an error body, which is published', async () => {
    await blocWith();
    const errors = published();
    expect(await bloc.updateFCMToken()).toBe(false);
    await laterTurn();
    const [failure] = errors;
    expect(typeof failure.error === 'string' ? failure.error : failure.error.errors[0].message).toBe(
      'Unauthenticated.',
    );
  });
});
