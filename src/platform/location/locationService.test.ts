import * as ExpoLocation from 'expo-location';

import type { LocationFix } from './types';
import { createLocationService } from './locationService.native';
import { createLocationService as createWebLocationService } from './locationService.web';

jest.mock('expo-location', () => ({
  Accuracy: jest.requireActual('expo-location/build/Location.types').LocationAccuracy,
  hasServicesEnabledAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getBackgroundPermissionsAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const expo = jest.mocked(ExpoLocation);
type Answer = Awaited<ReturnType<typeof ExpoLocation.getForegroundPermissionsAsync>>;

function answer(status: 'granted' | 'denied' | 'undetermined', canAskAgain = true): Answer {
  return { status, granted: status === 'granted', canAskAgain, expires: 'never' } as Answer;
}

/** Granted on Android 12+ with the precision the driver chose. */
const grantedWith = (accuracy: 'fine' | 'coarse'): Answer => ({
  ...answer('granted'),
  android: { accuracy },
});

const location = (latitude: number, longitude: number): ExpoLocation.LocationObject => ({
  coords: {
    latitude,
    longitude,
    altitude: null,
    accuracy: 4.5,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
  },
  timestamp: 1_700_000_000_000,
});

beforeEach(() => jest.clearAllMocks());

describe.each([
  ['native', createLocationService],
  ['web', createWebLocationService],
])('%s permissions', (platform, create) => {
  // [case, foreground answer, background answer, native reading, web reading]
  test.each<[string, Answer, Answer, string, string]>([
    ['never asked', answer('undetermined'), answer('undetermined'), 'denied', 'denied'],
    ['refused, may ask again', answer('denied', true), answer('denied', true), 'denied', 'deniedForever'],
    ['refused for good', answer('denied', false), answer('denied', false), 'deniedForever', 'deniedForever'],
    ['granted in use only', answer('granted'), answer('denied', true), 'whileInUse', 'whileInUse'],
    ['granted at all times', answer('granted'), answer('granted'), 'always', 'always'],
    [
      'granted precise (Android 12+)',
      grantedWith('fine'),
      answer('denied', true),
      'whileInUse',
      'whileInUse',
    ],
    [
      'granted approximate only (Android 12+)',
      grantedWith('coarse'),
      answer('granted'),
      'approximate',
      'approximate',
    ],
  ])('%s', async (_case, foreground, background, native, web) => {
    const expected = platform === 'native' ? native : web;
    expo.getForegroundPermissionsAsync.mockResolvedValue(foreground);
    expo.requestForegroundPermissionsAsync.mockResolvedValue(foreground);
    expo.getBackgroundPermissionsAsync.mockResolvedValue(background);
    const service = create();
    await expect(service.checkPermission()).resolves.toBe(expected);
    await expect(service.requestPermission()).resolves.toBe(expected);
  });

  test.each<[string, Answer, string, string]>([
    ['background granted', answer('granted'), 'granted', 'granted'],
    ['background refused, may ask again', answer('denied', true), 'denied', 'deniedForever'],
    ['background refused for good', answer('denied', false), 'deniedForever', 'deniedForever'],
  ])('%s', async (_case, background, native, web) => {
    expo.getBackgroundPermissionsAsync.mockResolvedValue(background);
    expo.requestBackgroundPermissionsAsync.mockResolvedValue(background);
    const service = create();
    const expected = platform === 'native' ? native : web;
    await expect(service.checkBackgroundPermission()).resolves.toBe(expected);
    await expect(service.requestBackgroundPermission()).resolves.toBe(expected);
  });
});

describe('positions', () => {
  test('updates at the navigation level with a 10 m filter, as plain fixes, until cancelled', async () => {
    const remove = jest.fn();
    let deliver: (l: ExpoLocation.LocationObject) => void = () => undefined;
    expo.watchPositionAsync.mockImplementation((_options, callback) => {
      deliver = callback;
      return Promise.resolve({ remove });
    });
    const fixes: LocationFix[] = [];
    const watch = await createLocationService().watchPosition(
      { accuracy: 'bestForNavigation', distanceFilterMetres: 10 },
      (fix) => fixes.push(fix),
    );
    expect(expo.watchPositionAsync.mock.calls[0][0]).toEqual({
      accuracy: ExpoLocation.Accuracy.BestForNavigation,
      distanceInterval: 10,
    });
    deliver(location(59.9139, 10.7522));
    expect(fixes).toEqual([
      { latitude: 59.9139, longitude: 10.7522, accuracy: 4.5, timestamp: 1_700_000_000_000 },
    ]);
    watch.cancel();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  test('the current position at the "best" level, one below navigation', async () => {
    expo.getCurrentPositionAsync.mockResolvedValue(location(-33.8688, 151.2093));
    const fix = await createLocationService().getCurrentPosition('best');
    expect(expo.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: ExpoLocation.Accuracy.Highest });
    expect(fix).toMatchObject({ latitude: -33.8688, longitude: 151.2093 });
  });

  test('the location service switch', async () => {
    expo.hasServicesEnabledAsync.mockResolvedValue(false);
    await expect(createLocationService().isLocationServiceEnabled()).resolves.toBe(false);
  });
});
