import { createFakeApplicationInfo } from '../../../platform/application/fake';
import { type CapturedLog, captureLog } from '../../../platform/log/fake';
import { createFakePushMessaging, type FakePushMessaging } from '../../../platform/push/fake';
import { DotEnv } from '../../utils/DotEnv';
import { AuthService } from './AuthService';
import { type DevBackend, startDevBackend } from '../../../testing/devBackend';
import { DRIVER } from '../../../testing/demoDriver';

let backend: DevBackend;
let push: FakePushMessaging;
let log: CapturedLog;

async function serviceWith(stored?: Parameters<typeof startDevBackend>[0]): Promise<AuthService> {
  backend = await startDevBackend(stored);
  push = createFakePushMessaging();
  return new AuthService(
    backend.client,
    backend.preferences,
    push,
    createFakeApplicationInfo('com.brevaro.delivery'),
  );
}

beforeEach(() => {
  DotEnv.load('LOGIN_URI=/api/Account/Login\n');
  log = captureLog();
});

afterEach(async () => {
  log.stop();
  await backend.close();
});

describe('sign-in and the stored session', () => {
  test('sign-in posts e-mail and password, in that order, with the empty bearer of a fresh start', async () => {
    const service = await serviceWith();
    const result = await service.login(DRIVER.email, DRIVER.password);

    expect(result.response?.status).toBe(200);
    const [request] = backend.requests('/api/Account/Login');
    expect(request.method).toBe('POST');
    expect(Object.keys(request.body as object)).toEqual(['email', 'password']);
    expect(request.body).toEqual(DRIVER);
    expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(request.headers.authorization).toBe('Bearer');
    expect(log.lines.join('\n')).not.toContain(DRIVER.password);
  });

  test('saving the session switches the client before its first write has settled', async () => {
    const service = await serviceWith();
    const token = backend.tokenFor(DRIVER.email, DRIVER.password);

    const saving = service.saveUserData(token, ['delivery_man'], 1);
    // No await yet: the next request already carries the new session.
    const profile = await backend.client.get(`/api/DeliveryMan/GetUserInfo?token=${backend.client.token}`);
    await saving;

    expect(profile.status).toBe(200);
    expect(backend.requests('/api/DeliveryMan/GetUserInfo')[0].headers.authorization).toBe(`Bearer ${token}`);
    expect(backend.preferences.persisted()).toEqual({
      credentials: { token },
      prefs: { user_roles: ['delivery_man'], user_access_group_id: '1' },
    });
    expect(service.isLoggedIn).toBe(true);
  });

  test.each<[string, number | null, string | undefined]>([
    ['a group is kept as decimal text', 12, '12'],
    ['no group removes the one an earlier driver left', null, undefined],
  ])('%s', async (_name, group, stored) => {
    const service = await serviceWith({ prefs: { user_access_group_id: '3' } });
    await service.saveUserData('session-token-2', [], group);
    expect(backend.preferences.persisted().prefs.user_access_group_id).toBe(stored);
  });

  test('a stored empty token still counts as signed in; nothing stored reads as ""', async () => {
    const service = await serviceWith({ credentials: { token: '' } });
    expect(service.isLoggedIn).toBe(true);
    expect([service.getUserEmail(), service.getUserPassword()]).toEqual(['', '']);
  });

  test('clearing the session removes token, roles and group, and leaves the remembered sign-in', async () => {
    const stored = {
      credentials: { token: 'session-token-1', user_password: 'secret-1' },
      prefs: { user_roles: ['delivery_man'], user_access_group_id: '1', user_email: 'a@b.test' },
    };
    const service = await serviceWith(stored);
    await service.clearSharedData();

    expect(service.isLoggedIn).toBe(false);
    expect(backend.preferences.persisted()).toEqual({
      credentials: { user_password: 'secret-1' },
      prefs: { user_email: 'a@b.test' },
    });
  });

  test('a failed removal still removes the rest and is reported after all of them', async () => {
    const service = await serviceWith({
      credentials: { token: 'session-token-1' },
      prefs: { user_roles: ['delivery_man'], user_access_group_id: '1' },
    });
    backend.preferences.failNextWrite(new Error('disk full'));

    await expect(service.clearSharedData()).rejects.toThrow('disk full');
    expect(service.isLoggedIn).toBe(false);
    expect(backend.preferences.persisted().prefs).toEqual({});
  });
});

describe('remembered e-mail and password', () => {
  test('the password goes to the credential store only; clearing answers true once both are gone', async () => {
    const service = await serviceWith();
    await service.saveUserEmailAndPassword('a@b.test', 'secret-1');
    expect(backend.preferences.persisted()).toEqual({
      credentials: { user_password: 'secret-1' },
      prefs: { user_email: 'a@b.test' },
    });
    expect([service.getUserEmail(), service.getUserPassword()]).toEqual(['a@b.test', 'secret-1']);

    expect(await service.clearUserEmailAndPassword()).toBe(true);
    expect(backend.preferences.persisted()).toEqual({ credentials: {}, prefs: {} });
  });

  test('clearing answers false when a removal could not be persisted', async () => {
    const service = await serviceWith({
      credentials: { user_password: 'secret-1' },
      prefs: { user_email: 'a@b.test' },
    });
    backend.preferences.failNextWrite();
    expect(await service.clearUserEmailAndPassword()).toBe(false);
    expect(service.getUserPassword()).toBe('');
  });
});

describe('push token', () => {
  test('the registration carries push token, session token and application id, in that order', async () => {
    const service = await serviceWith();
    await service.saveUserData(backend.tokenFor(DRIVER.email, DRIVER.password), [], 1);

    const result = await service.setDeviceToken('fcm-token-abc');

    expect(result.response?.status).toBe(200);
    const [request] = backend.requests('/api/Account/UpdateFCMToken');
    expect(request.method).toBe('POST');
    expect(Object.keys(request.body as object)).toEqual(['fcm_token', 'token', 'application_id']);
    expect(request.body).toEqual({
      fcm_token: 'fcm-token-abc',
      token: backend.client.token,
      application_id: 'com.brevaro.delivery',
    });
    expect(request.headers.authorization).toBe(`Bearer ${backend.client.token}`);
  });

  test.each<[string, string | null, string]>([
    ['the platform token is sent', 'fcm-9f8e7d6c5b4a', 'fcm-9f8e7d6c5b4a'],
    ['no platform token sends ""', null, ''],
  ])('%s', async (_name, platformToken, sent) => {
    const service = await serviceWith();
    await service.saveUserData(backend.tokenFor(DRIVER.email, DRIVER.password), [], 1);
    push.token = platformToken;

    const result = await service.updateDeviceToken();

    expect(result.isNotSuccess).toBe(false);
    expect((backend.requests('/api/Account/UpdateFCMToken')[0].body as { fcm_token: string }).fcm_token).toBe(
      sent,
    );
    const logged = log.lines.filter((line) => line.startsWith('--------Device Token---------- '));
    expect(logged).toHaveLength(platformToken === null ? 0 : 1);
    expect(log.lines.join('\n')).not.toContain('9f8e7d6c5b4a');
  });

  test('a failing push platform ends in the failure form, and nothing is sent', async () => {
    const service = await serviceWith();
    push.token = new Error('SERVICE_NOT_AVAILABLE');

    const result = await service.updateDeviceToken();

    expect(result.response).toBeNull();
    expect(result.error).toBe('Unexpected error occured');
    expect(backend.requests('/api/Account/UpdateFCMToken')).toEqual([]);
  });
});

describe('sign-out at the server', () => {
  test.each<[string, Record<string, unknown> | null, number | null]>([
    ['accepted', null, 200],
    ['answered 503', { status: 503, reason: 'Service Unavailable' }, 503],
    ['without an answer', { drop: true }, null],
  ])('%s: the client forgets the token and its header', async (_name, fault, status) => {
    const service = await serviceWith();
    const token = backend.tokenFor(DRIVER.email, DRIVER.password);
    await service.saveUserData(token, [], 1);
    if (fault) backend.server.faults.add({ path: '/api/Account/Logout', ...fault });

    await service.logout();

    const [logout] = backend.requests('/api/Account/Logout');
    expect([logout.body, logout.headers.authorization, logout.status]).toEqual([
      { token },
      `Bearer ${token}`,
      status,
    ]);
    expect(backend.client.token).toBe('');
    // The next call speaks for nobody: the session, still alive at the server when it refused, is not used.
    await expect(
      backend.client.get(`/api/DeliveryMan/GetCurrentOrders?token=${backend.client.token}`),
    ).rejects.toThrow('status code 401');
    expect(backend.requests('/api/DeliveryMan/GetCurrentOrders')[0].headers.authorization).toBeUndefined();
  });
});
