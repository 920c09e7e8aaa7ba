import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { AuthBloc } from '../../core/bloc/AuthBloc';
import { AuthService } from '../../core/data/services/AuthService';
import { SignallingConsumerBloc } from '../../core/bloc/SignallingConsumerBloc';
import { ServiceLocator } from '../../core/utils/ServiceLocator';
import { captureLog } from '../../platform/log/fake';
import { createFakePreferencesStore } from '../../platform/storage/fake';
import { OrderService } from '../data/services/OrderService';
import { OrderBloc } from '../bloc/OrderBloc';
import { ThemeBloc } from '../bloc/ThemeBloc';
import type { InitPlatform } from '../di_container';
import { main } from '../main';
import { testPlatform } from '../testing/testPlatform';
import { startDevBackend, type DevBackend } from '../../testing/devBackend';

const envFor = (base: string | null, environment = 'test') =>
  [
    base === null ? '' : `BACKEND_BASE_URL=${base}`,
    'LOGIN_URI=/api/Account/Login',
    `ENVIRONMENT=${environment}`,
    'NOTIFICATION_ANDROID_CHANNEL_ID=orders',
    'NOTIFICATION_ANDROID_CHANNEL_NAME=Orders',
    'NOTIFICATION_ANDROID_CHANNEL_DESCRIPTION=New orders',
  ].join('\n');

/** Start-up with `env` over `platform` answers false, shows no screen and logs `line`. */
async function expectFailedStart(env: string | null, platform: InitPlatform, line: string): Promise<void> {
  const log = captureLog();
  try {
    const startUi = jest.fn();
    await expect(main({ startUi, env, platform, registry: new ServiceLocator() })).resolves.toBe(false);
    expect(startUi).not.toHaveBeenCalled();
    expect(log.lines).toContain(line);
  } finally {
    log.stop();
  }
}

describe('start-up that fails', () => {
  const storeOnly = testPlatform(createFakePreferencesStore());

  test.each([
    ['a missing .env', null, 'Start-up failed: The environment file .env is missing or empty'],
    ['an empty .env', '  \n', 'Start-up failed: The environment file .env is missing or empty'],
    [
      'no BACKEND_BASE_URL',
      envFor(null),
      'Start-up failed: Environment key "BACKEND_BASE_URL" is missing from .env',
    ],
  ])('%s ends start-up in the log, with no screen', (_, env, line) =>
    expectFailedStart(env, storeOnly, line),
  );

  const base = testPlatform(createFakePreferencesStore());
  test.each<[string, Partial<InitPlatform>, string]>([
    [
      'a push platform that fails to initialise',
      {
        pushNotifications: () => {
          const push = base.pushNotifications();
          return {
            ...push,
            push: { ...push.push, initializeApp: () => Promise.reject(new Error('no Firebase app')) },
          };
        },
      },
      'Start-up failed: no Firebase app',
    ],
    [
      'a store that cannot be opened',
      { openPreferencesStore: () => Promise.reject(new Error('storage unavailable')) },
      'Start-up failed: storage unavailable',
    ],
  ])('%s ends start-up', (_, overrides, line) =>
    expectFailedStart(
      envFor('http://127.0.0.1:1'),
      testPlatform(createFakePreferencesStore(), overrides),
      line,
    ),
  );
});

describe('a successful start-up', () => {
  let backend: DevBackend;
  beforeAll(async () => {
    backend = await startDevBackend();
  });
  afterAll(() => backend.close());

  test('fills the registry, keeps a stored token in force, and starts the user interface', async () => {
    const log = captureLog();
    let root: ComponentType | null = null;
    const sl = new ServiceLocator();
    const store = createFakePreferencesStore({
      prefs: { theme: true },
      credentials: { token: 'earlier-run' },
    });
    const started = await main({
      startUi: (r) => (root = r),
      env: envFor(backend.server.url),
      registry: sl,
      platform: testPlatform(store),
    });
    expect(log.lines.filter((l) => l.startsWith('Start-up failed'))).toEqual([]);
    expect(started).toBe(true);

    expect(sl.get(ThemeBloc)).not.toBe(sl.get(ThemeBloc));
    expect(sl.get(AuthBloc)).toBe(sl.get(AuthBloc));
    expect(sl.get(SignallingConsumerBloc)).toBe(sl.get(OrderBloc));
    await sl.get(OrderService).getOrders();
    const [request] = backend.requests('/api/DeliveryMan/GetCurrentOrders');
    expect(request?.headers.authorization).toBe('Bearer earlier-run');
    expect(request?.query).toEqual({ token: 'earlier-run' });
    expect(log.lines).toContain('ERROR[401] => PATH: /api/DeliveryMan/GetCurrentOrders?token=***');
    log.stop();

    const Root = root as unknown as ComponentType;
    render(<Root />);
    expect(await screen.findByTestId('splash-page')).toBeTruthy();
  });

  test.each<[string, RegExp[]]>([
    ['development', [/^<-- 200 POST \/api\/Account\/Login$/, /"token":"\*\*\*"/, /^<-- END HTTP$/]],
    ['production', [/^<-- 200 POST \/api\/Account\/Login \(\d+ bytes\)$/]],
    ['e2e', [/^<-- 200 POST \/api\/Account\/Login \(\d+ bytes\)$/]],
  ])('with ENVIRONMENT=%s, the log lines of an answer', async (environment, lines) => {
    const log = captureLog();
    try {
      const sl = new ServiceLocator();
      const started = await main({
        startUi: () => undefined,
        env: envFor(backend.server.url, environment),
        registry: sl,
        platform: testPlatform(createFakePreferencesStore()),
      });
      expect(started).toBe(true);
      log.clear();
      await sl.get(AuthService).login('driver@brevaro.test', 'driver123');
      expect(log.lines).toEqual(lines.map((line) => expect.stringMatching(line)));
    } finally {
      log.stop();
    }
  });
});
