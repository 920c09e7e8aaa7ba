import envText from 'app-env';

import { createTestTransport } from '../../core/data/datasource/remote/startTestServer';
import { createPushNotifications } from '../../core/notification/backgroundMessageHandler';
import { createFakeApplicationInfo } from '../../platform/application/fake';
import { createFakeAlertPlayer } from '../../platform/audio/fake';
import { FakeBackgroundHost } from '../../platform/background/fake';
import { createFakeConnectivity } from '../../platform/connectivity/fake';
import { createFakeAppForeground } from '../../platform/foreground/fake';
import { createFakeKeepAwake } from '../../platform/keepAwake/fake';
import { FakeLocation } from '../../platform/location/fake';
import { createFakePictureFiles } from '../../platform/files/fake';
import { createFakeLocalNotifications } from '../../platform/notifications/fake';
import { createFakePushMessaging } from '../../platform/push/fake';
import type { FakePreferencesStore } from '../../platform/storage/fake';
import type { InitPlatform } from '../di_container';

/** The platform of init for tests: fakes at every seam, real HTTP over Node's adapter. */
export function testPlatform(
  store: FakePreferencesStore,
  overrides: Partial<InitPlatform> = {},
): InitPlatform {
  return {
    openPreferencesStore: async () => store,
    createTransport: createTestTransport,
    pushMessaging: () => createFakePushMessaging(),
    applicationInfo: () => createFakeApplicationInfo(),
    alertPlayer: () => createFakeAlertPlayer(),
    appForeground: () => createFakeAppForeground(),
    keepAwake: () => createFakeKeepAwake(),
    connectivity: () => createFakeConnectivity('wifi'),
    backgroundHost: () => new FakeBackgroundHost(),
    location: () => new FakeLocation(),
    pushNotifications: () =>
      createPushNotifications(
        {
          push: createFakePushMessaging(),
          localNotifications: createFakeLocalNotifications(),
          pictureFiles: createFakePictureFiles(createTestTransport()),
        },
        envText,
      ),
    ...overrides,
  };
}
