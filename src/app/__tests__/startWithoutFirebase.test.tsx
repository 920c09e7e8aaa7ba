import envText from 'app-env';

import {
  createPushNotifications,
  registerBackgroundMessageHandler,
} from '../../core/notification/backgroundMessageHandler';
import { ServiceLocator } from '../../core/utils/ServiceLocator';
import { createFakePictureFiles } from '../../platform/files/fake';
import { captureLog } from '../../platform/log/fake';
import { createFakeLocalNotifications } from '../../platform/notifications/fake';
import { createPushMessaging } from '../../platform/push/pushMessaging.native';
import { createFakePreferencesStore } from '../../platform/storage/fake';
import { createTestTransport } from '../../testing/startTestServer';
import { main } from '../main';
import { testPlatform } from '../testing/testPlatform';

// A build made without the deployment's Firebase files has no default Firebase app; as on a phone,
// every messaging call then throws.
const mockNoApp = () => {
  throw new Error("No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()");
};
const mockFirebaseCalls: string[] = [];
jest.mock('@react-native-firebase/app', () => ({ getApp: mockNoApp }));
jest.mock('@react-native-firebase/messaging', () => {
  const call = (name: string) => () => {
    mockFirebaseCalls.push(name);
    return mockNoApp();
  };
  return {
    getMessaging: call('getMessaging'),
    getToken: call('getToken'),
    onMessage: call('onMessage'),
    onNotificationOpenedApp: call('onNotificationOpenedApp'),
    getInitialNotification: call('getInitialNotification'),
    setBackgroundMessageHandler: call('setBackgroundMessageHandler'),
  };
});

test('without a Firebase app push messaging is off, said once in the log, and the app starts', async () => {
  const log = captureLog();
  // The entry file registers the background handler before anything else.
  expect(() => registerBackgroundMessageHandler()).not.toThrow();

  const startUi = jest.fn();
  const platform = testPlatform(createFakePreferencesStore(), {
    pushMessaging: createPushMessaging,
    pushNotifications: () =>
      createPushNotifications(
        {
          push: createPushMessaging(),
          localNotifications: createFakeLocalNotifications(),
          pictureFiles: createFakePictureFiles(createTestTransport()),
        },
        envText,
      ),
  });
  await expect(main({ startUi, platform, registry: new ServiceLocator() })).resolves.toBe(true);
  expect(startUi).toHaveBeenCalledTimes(1);
  await expect(createPushMessaging().getToken()).resolves.toBeNull();

  expect(mockFirebaseCalls).toEqual([]);
  expect(log.lines.filter((l) => l.includes('Firebase') || l.startsWith('Start-up failed'))).toEqual([
    'Push messaging is off: this build has no Firebase app (google-services.json was missing)',
  ]);
  log.stop();
});
