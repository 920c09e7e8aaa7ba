import { startActivityAsync } from 'expo-intent-launcher';

import AppForegroundModule, { type AppForegroundNativeModule } from '../../../modules/app-foreground/src';
import { createApplicationInfo } from '../application';
import { describeError } from '../../core/utils/describeError';
import { debugLog } from '../log';
import type { AppForeground } from './types';

// Android: the local module app-foreground, and the system's overlay settings page. Without the
// module (Expo Go, a build that missed it) the app cannot raise itself: it does nothing and
// reports the permission as missing, so the driver is still shown the settings page and a build
// without the module does not pass for one that works.

// The settings page's action (Settings.ACTION_MANAGE_OVERLAY_PERMISSION), named here: the
// package's table of every action is left out of the bundle.
const MANAGE_OVERLAY_PERMISSION = 'android.settings.action.MANAGE_OVERLAY_PERMISSION';

export function createAppForeground(): AppForeground {
  return createAppForegroundOver(AppForegroundModule, createApplicationInfo().applicationId);
}

export function createAppForegroundOver(
  native: AppForegroundNativeModule | null,
  applicationId: string,
): AppForeground {
  if (!native) debugLog('AppForeground module missing: the app cannot bring itself to the front');
  return {
    bringToFront: async () => {
      try {
        await native?.bringToFront();
      } catch (error) {
        debugLog('Bring to front failed: ' + describeError(error));
      }
    },
    canDrawOverlays: async () => {
      if (!native) return false;
      try {
        return await native.canDrawOverlays();
      } catch (error) {
        debugLog('Overlay permission check failed: ' + describeError(error));
        return false;
      }
    },
    requestOverlayPermission: async () => {
      try {
        await startActivityAsync(MANAGE_OVERLAY_PERMISSION, {
          data: 'package:' + applicationId,
        });
      } catch (error) {
        debugLog('Overlay permission page failed: ' + describeError(error));
      }
    },
  };
}
