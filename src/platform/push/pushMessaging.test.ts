import { getMessaging, getToken } from '@react-native-firebase/messaging';

import { createPushMessaging as createNative } from './pushMessaging.native';
import { createPushMessaging as createWeb } from './pushMessaging.web';

jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({ app: '[DEFAULT]' })),
  getToken: jest.fn(),
}));

test.each<[string, string, string | null]>([
  ['a token', 'fcm-token-abc', 'fcm-token-abc'],
  ['an empty token is none', '', null],
])('native: %s from the default messaging instance', async (_name, platformToken, expected) => {
  jest.mocked(getToken).mockResolvedValue(platformToken);
  expect(await createNative().getToken()).toBe(expected);
  expect(getToken).toHaveBeenCalledWith(jest.mocked(getMessaging).mock.results[0].value);
});

test('native: a platform failure reaches the caller', async () => {
  jest.mocked(getToken).mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
  await expect(createNative().getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
});

test('web: no push service, no token', async () => {
  expect(await createWeb().getToken()).toBeNull();
});
