import { createApplicationInfo as createNative } from './applicationInfo.native';
import { createApplicationInfo as createWeb } from './applicationInfo.web';

let mockInstalledId: string | null = 'com.brevaro.delivery.staging';
jest.mock('expo-application', () => ({
  get applicationId() {
    return mockInstalledId;
  },
}));

test('native: the installed package identifier', () => {
  expect(createNative().applicationId).toBe('com.brevaro.delivery.staging');
});

test('native without one, and the web: the Android package of the app config', () => {
  mockInstalledId = null;
  expect(createNative().applicationId).toBe('com.brevaro.delivery');
  expect(createWeb().applicationId).toBe('com.brevaro.delivery');
});
