import { requestForegroundPermissionsAsync } from 'expo-location';
import notifee, { AuthorizationStatus, type NotificationSettings } from 'react-native-notify-kit';

import { laterTurn } from '../../testing/wait';
import { createLocationService } from '../location/locationService.native';
import { createLocalNotifications } from '../notifications/localNotifications.native';
import { queuePermissionPrompt } from './permissionPrompts';

jest.mock('react-native-notify-kit', () => jest.requireActual('react-native-notify-kit/jest-mock'));
jest.mock('expo-location', () => ({
  Accuracy: jest.requireActual('expo-location/build/Location.types').LocationAccuracy,
  getBackgroundPermissionsAsync: jest.fn(async () => ({
    granted: false,
    status: 'denied',
    canAskAgain: true,
  })),
  requestForegroundPermissionsAsync: jest.fn(),
}));

/** A dialog on screen: it answers when the test says the driver did. */
function dialog<T>(): { promise: Promise<T>; answer: (value: T) => void } {
  let answer: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => {
    answer = resolve;
  });
  return { promise, answer };
}

test("the dashboard's location prompt waits until the start-up notification prompt is answered", async () => {
  const notificationDialog = dialog<NotificationSettings>();
  jest.mocked(notifee.requestPermission).mockReturnValueOnce(notificationDialog.promise);
  jest.mocked(requestForegroundPermissionsAsync).mockResolvedValue({
    granted: true,
    status: 'granted',
    canAskAgain: true,
    expires: 'never',
    android: { accuracy: 'fine' },
  } as Awaited<ReturnType<typeof requestForegroundPermissionsAsync>>);

  const notifications = createLocalNotifications().requestPermission();
  const location = createLocationService().requestPermission();
  await laterTurn();
  expect(requestForegroundPermissionsAsync).not.toHaveBeenCalled();

  notificationDialog.answer({ authorizationStatus: AuthorizationStatus.AUTHORIZED } as NotificationSettings);
  await expect(notifications).resolves.toBe(true);
  await expect(location).resolves.toBe('whileInUse');
  expect(requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
});

test('a prompt that fails does not hold back the next one', async () => {
  await expect(queuePermissionPrompt(() => Promise.reject(new Error('no activity')))).rejects.toThrow(
    'no activity',
  );
  await expect(queuePermissionPrompt(async () => 'asked')).resolves.toBe('asked');
});
