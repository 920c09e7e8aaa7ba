import { startActivityAsync } from 'expo-intent-launcher';

import type { AppForegroundNativeModule } from '../../../modules/app-foreground/src';
import { createFakeAppForegroundModule } from './fake';
import { captureLog, type CapturedLog } from '../log/fake';
import { createAppForegroundOver } from './appForeground.native';
import { createAppForeground } from './index';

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
});
