import envText from 'app-env';
import { WebSocket } from 'ws';

import { nodeFetch } from '../../testing/nodeFetch';
import { createTestTransport } from '../../testing/startTestServer';
import { createPushNotifications } from '../../core/notification/backgroundMessageHandler';
import { SignalRClient } from '../../core/notification/signalr/SignalRClient';
import { createFakeApplicationInfo } from '../../platform/application/fake';
import { createFakeAlertPlayer, type FakeAlertPlayer } from '../../platform/audio/fake';
import { createFakeAppActivity, type FakeAppActivity } from '../../platform/appState/fake';
import { FakeBackgroundHost } from '../../platform/background/fake';
import { createFakeConnectivity, type FakeConnectivity } from '../../platform/connectivity/fake';
import { createFakeAppForeground, type FakeAppForeground } from '../../platform/foreground/fake';
import { createFakeKeepAwake, type FakeKeepAwake } from '../../platform/keepAwake/fake';
import { createFakeUrlLauncher, type FakeUrlLauncher } from '../../platform/linking/fake';
import { FakeLocation } from '../../platform/location/fake';
import { createFakePictureFiles } from '../../platform/files/fake';
import { createFakeLocalNotifications, type FakeLocalNotifications } from '../../platform/notifications/fake';
import { createFakePushMessaging, type FakePushMessaging } from '../../platform/push/fake';
import type { FakePreferencesStore } from '../../platform/storage/fake';
import { createFakeVibration, type FakeVibration } from '../../platform/vibration/fake';
import type { InitPlatform } from '../di_container';

/** The fakes behind a test platform, one of each, for a test to drive and inspect. */
export type TestFakes = {
  store: FakePreferencesStore;
  push: FakePushMessaging;
  alertPlayer: FakeAlertPlayer;
  appForeground: FakeAppForeground;
  keepAwake: FakeKeepAwake;
  /** Opens nothing; records what was asked and opened. */
  urlLauncher: FakeUrlLauncher;
  vibration: FakeVibration;
  connectivity: FakeConnectivity;
  backgroundHost: FakeBackgroundHost;
  location: FakeLocation;
  appActivity: FakeAppActivity;
  localNotifications: FakeLocalNotifications;
};

/**
 * The platform of init for tests: fakes at every seam, real HTTP over Node's adapter. Each fake
 * is made once, as the real objects are once per process, and handed back for the test.
 */
export function createTestPlatform(
  store: FakePreferencesStore,
  overrides: Partial<InitPlatform> = {},
): { platform: InitPlatform; fakes: TestFakes } {
  const fakes: TestFakes = {
    store,
    push: createFakePushMessaging(),
    alertPlayer: createFakeAlertPlayer(),
    appForeground: createFakeAppForeground(),
    keepAwake: createFakeKeepAwake(),
    urlLauncher: createFakeUrlLauncher(),
    vibration: createFakeVibration(),
    connectivity: createFakeConnectivity('wifi'),
    backgroundHost: new FakeBackgroundHost(),
    location: new FakeLocation(),
    appActivity: createFakeAppActivity(),
    localNotifications: createFakeLocalNotifications(),
  };
  const platform: InitPlatform = {
    openPreferencesStore: async () => store,
    createTransport: createTestTransport,
    pushMessaging: () => fakes.push,
    applicationInfo: () => createFakeApplicationInfo(),
    alertPlayer: () => fakes.alertPlayer,
    appForeground: () => fakes.appForeground,
    keepAwake: () => fakes.keepAwake,
    urlLauncher: () => fakes.urlLauncher,
    vibration: () => fakes.vibration,
    connectivity: () => fakes.connectivity,
    backgroundHost: () => fakes.backgroundHost,
    location: () => fakes.location,
    appActivity: () => fakes.appActivity,
    pushNotifications: () =>
      createPushNotifications(
        {
          push: fakes.push,
          localNotifications: fakes.localNotifications,
          pictureFiles: createFakePictureFiles(createTestTransport()),
        },
        envText,
      ),
    // The hub over real sockets: the React Native preset has neither WebSocket nor a working fetch.
    hubClient: (settings) => new SignalRClient({ ...settings, WebSocket, fetch: nodeFetch }),
    ...overrides,
  };
  return { platform, fakes };
}

/** The platform of init for tests (see `createTestPlatform`). */
export function testPlatform(
  store: FakePreferencesStore,
  overrides: Partial<InitPlatform> = {},
): InitPlatform {
  return createTestPlatform(store, overrides).platform;
}
