import { AuthBloc } from '../../core/bloc/AuthBloc';
import { AuthService } from '../../core/data/services/AuthService';
import { createFakeApplicationInfo } from '../../platform/application/fake';
import { captureLog, type CapturedLog } from '../../platform/log/fake';
import { createFakePushMessaging } from '../../platform/push/fake';
import { createFakePreferencesStore, type FakePreferencesStore } from '../../platform/storage/fake';
import { createTestClient } from '../../testing/startTestServer';
import { LocalizationBloc } from '../bloc/LocalizationBloc';
import { SplashBloc } from '../bloc/SplashBloc';
import { LanguageService } from '../data/services/LanguageService';
import { SplashService } from '../data/services/SplashService';
import { startSplashRoute } from './startSplashRoute';

let log: CapturedLog;
beforeEach(() => {
  jest.useFakeTimers();
  log = captureLog();
});
afterEach(() => {
  log.stop();
  jest.useRealTimers();
});

/** The first page's start over one store, with the real holders it takes. */
function start(store: FakePreferencesStore, isShown: () => boolean = () => true) {
  const routes: string[] = [];
  const auth = new AuthBloc(
    new AuthService(
      createTestClient('http://127.0.0.1:1', store),
      store,
      createFakePushMessaging(),
      createFakeApplicationInfo(),
    ),
  );
  const cancel = startSplashRoute({
    splash: new SplashBloc(new SplashService(store), 'http://127.0.0.1:1'),
    localization: new LocalizationBloc(new LanguageService(store)),
    auth,
    isShown,
    replace: (route) => routes.push(route),
  });
  return { routes, cancel };
}

describe('the first page routes by the stored session', () => {
  it.each<[string, string, Record<string, string>]>([
    ['no token', '/choose-language', {}],
    ['a token', '/dashboard', { token: 'abc' }],
    ['an empty token', '/dashboard', { token: '' }],
    ['a remembered password only', '/choose-language', { user_password: 'secret1' }],
  ])('%s: after one second the page is replaced by %s', async (_, route, credentials) => {
    const store = createFakePreferencesStore({ credentials });
    const { routes } = start(store);

    await jest.advanceTimersByTimeAsync(999);
    expect(routes).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(routes).toEqual([route]);
  });

  it('stores the light look and English on a first run', async () => {
    const store = createFakePreferencesStore();
    start(store);
    await jest.advanceTimersByTimeAsync(0);

    expect(store.persisted().prefs).toEqual({ theme: false, country_code: 'US', language_code: 'en' });
  });

  it('keeps stored choices', async () => {
    const store = createFakePreferencesStore({
      prefs: { theme: true, language_code: 'ar', country_code: 'SA' },
    });
    start(store);
    await jest.advanceTimersByTimeAsync(1000);

    expect(store.persisted().prefs).toEqual({ theme: true, language_code: 'ar', country_code: 'SA' });
  });

  it('routes nowhere once the page has gone, before or during the wait', async () => {
    const gone = start(createFakePreferencesStore(), () => false);
    const cancelled = start(createFakePreferencesStore());
    await jest.advanceTimersByTimeAsync(500);
    cancelled.cancel();
    await jest.advanceTimersByTimeAsync(2000);

    expect([gone.routes, cancelled.routes]).toEqual([[], []]);
  });

  it('logs a preparation that could not be stored and routes all the same', async () => {
    const store = createFakePreferencesStore();
    store.failNextWrite(new Error('disk full'));
    const { routes } = start(store);
    await jest.advanceTimersByTimeAsync(1000);

    expect(routes).toEqual(['/choose-language']);
    expect(log.lines).toEqual(['Stored settings not prepared: Error: disk full']);
  });
});
