import { startActivityAsync } from 'expo-intent-launcher';
import notifee, { AndroidNotificationSetting } from 'react-native-notify-kit';

import type { AppForegroundNativeModule } from '../../../modules/app-foreground/src';
import { createFakeAppActivity } from '../appState/fake';
import { createFakeAppForegroundModule } from './fake';
import { captureLog, type CapturedLog } from '../log/fake';
import { createAppForegroundOver } from './appForeground.native';
import { createAppForeground } from './index';

jest.mock('react-native-notify-kit', () => jest.requireActual('react-native-notify-kit/jest-mock'));
jest.mock('expo-intent-launcher', () => ({
  ActivityAction: { MANAGE_OVERLAY_PERMISSION: 'android.settings.action.MANAGE_OVERLAY_PERMISSION' },
  startActivityAsync: jest.fn(),
}));

let log: CapturedLog;
beforeEach(() => {
  jest.clearAllMocks();
  log = captureLog();
});
afterEach(() => log.stop());

const nativeModule = (overrides: Partial<AppForegroundNativeModule> = {}): AppForegroundNativeModule =>
  createFakeAppForegroundModule(overrides);

describe('createAppForeground', () => {
  it('does nothing and counts the overlay as not granted without the native module', async () => {
    const foreground = createAppForeground();

    await expect(foreground.bringToFront()).resolves.toBeUndefined();
    await expect(foreground.canDrawOverlays()).resolves.toBe(false);
    expect(log.lines).toEqual(['AppForeground module missing: the app cannot bring itself to the front']);
  });

  it('asks the native module', async () => {
    const native = nativeModule();
    const foreground = createAppForegroundOver(native, 'com.brevaro.delivery');

    await foreground.bringToFront();
    await expect(foreground.canDrawOverlays()).resolves.toBe(false);
    expect(native.bringToFront).toHaveBeenCalledTimes(1);
    expect(log.lines).toEqual([]);
  });

  it('logs native failures; a failed check counts as not granted', async () => {
    const foreground = createAppForegroundOver(
      nativeModule({
        bringToFront: () => Promise.reject(new Error('No launch intent')),
        canDrawOverlays: () => Promise.reject(new Error('The react context has been lost')),
      }),
      'com.brevaro.delivery',
    );

    await expect(foreground.bringToFront()).resolves.toBeUndefined();
    await expect(foreground.canDrawOverlays()).resolves.toBe(false);
    expect(log.lines).toEqual([
      'Bring to front failed: No launch intent',
      'Overlay permission check failed: The react context has been lost',
    ]);
  });

  it("opens the overlay settings for the app's own package, and survives a device without them", async () => {
    const foreground = createAppForegroundOver(nativeModule(), 'com.brevaro.delivery');
    await foreground.requestOverlayPermission();
    expect(startActivityAsync).toHaveBeenCalledWith('android.settings.action.MANAGE_OVERLAY_PERMISSION', {
      data: 'package:com.brevaro.delivery',
    });

    jest.mocked(startActivityAsync).mockRejectedValueOnce(new Error('No Activity found'));
    await expect(foreground.requestOverlayPermission()).resolves.toBeUndefined();
    expect(log.lines).toEqual(['Overlay permission page failed: No Activity found']);
  });

  describe('an order waiting', () => {
    const shown = () => jest.mocked(notifee.displayNotification).mock.calls.map(([n]) => n);

    it('while not in front: the lock-screen flags first, then the full-screen notification; cleared when none waits', async () => {
      const native = createFakeAppForegroundModule();
      const order: string[] = [];
      jest.mocked(native.setOrderWaiting).mockImplementation(async (waiting) => {
        order.push(`flags ${waiting}`);
      });
      jest.mocked(notifee.displayNotification).mockImplementationOnce(async () => {
        order.push('notification');
        return 'order-waiting';
      });
      const foreground = createAppForegroundOver(
        native,
        'com.brevaro.delivery',
        createFakeAppActivity(false),
      );

      await foreground.setOrderWaiting(true);
      expect(order).toEqual(['flags true', 'notification']);
      expect(shown()).toEqual([
        expect.objectContaining({
          id: 'order-waiting',
          android: expect.objectContaining({
            fullScreenAction: { id: 'default', launchActivity: 'default' },
            pressAction: { id: 'default', launchActivity: 'default' },
          }),
        }),
      ]);

      await foreground.setOrderWaiting(false);
      expect(order).toEqual(['flags true', 'notification', 'flags false']);
      expect(notifee.cancelNotification).toHaveBeenCalledWith('order-waiting');
    });

    it('in front: the flags only, no notification over the app', async () => {
      const native = createFakeAppForegroundModule();
      const foreground = createAppForegroundOver(native, 'com.brevaro.delivery', createFakeAppActivity(true));
      await foreground.setOrderWaiting(true);
      expect(native.orderWaiting).toBe(true);
      expect(shown()).toEqual([]);
    });

    it.each<[string, AndroidNotificationSetting, boolean]>([
      ['refused (Android 14+)', AndroidNotificationSetting.DISABLED, false],
      ['granted', AndroidNotificationSetting.ENABLED, true],
      ['not a setting on this Android', AndroidNotificationSetting.NOT_SUPPORTED, true],
    ])('full-screen notifications %s', async (_name, setting, allowed) => {
      jest.mocked(notifee.getNotificationSettings).mockResolvedValueOnce({
        android: { alarm: AndroidNotificationSetting.ENABLED, fullScreenIntent: setting },
      } as Awaited<ReturnType<typeof notifee.getNotificationSettings>>);
      const foreground = createAppForegroundOver(createFakeAppForegroundModule(), 'com.brevaro.delivery');
      await expect(foreground.canUseFullScreenIntent()).resolves.toBe(allowed);
    });

    it("opens the full-screen notification settings for the app's own package", async () => {
      const foreground = createAppForegroundOver(createFakeAppForegroundModule(), 'com.brevaro.delivery');
      await foreground.requestFullScreenIntentPermission();
      expect(startActivityAsync).toHaveBeenCalledWith('android.settings.MANAGE_APP_USE_FULL_SCREEN_INTENT', {
        data: 'package:com.brevaro.delivery',
      });
    });
  });
});
