import { startActivityAsync } from 'expo-intent-launcher';
import notifee, {
  AndroidCategory,
  AndroidImportance,
  AndroidNotificationSetting,
  AndroidVisibility,
} from 'react-native-notify-kit';

import AppForegroundModule, { type AppForegroundNativeModule } from '../../../modules/app-foreground/src';
import { createApplicationInfo } from '../application';
import { createAppActivity } from '../appState';
import type { AppActivity } from '../appState/types';
import { describeError } from '../log/describeError';
import { debugLog } from '../log';
import type { AppForeground } from './types';

// Android: the local module app-foreground, and the system's overlay settings page. Without the
// module (Expo Go, a build that missed it) the app cannot raise itself: it does nothing and
// reports the permission as missing, so the driver is still shown the settings page and a build
// without the module does not pass for one that works.

// The settings page's action (Settings.ACTION_MANAGE_OVERLAY_PERMISSION), named here: the
// package's table of every action is left out of the bundle.
const MANAGE_OVERLAY_PERMISSION = 'android.settings.action.MANAGE_OVERLAY_PERMISSION';
// Settings.ACTION_MANAGE_APP_USE_FULL_SCREEN_INTENT (Android 14+).
const MANAGE_FULL_SCREEN_INTENT = 'android.settings.MANAGE_APP_USE_FULL_SCREEN_INTENT';

/** The full-screen notification of a waiting order: silent (the alert rings), on its own channel. */
const ORDER_WAITING_NOTIFICATION = 'order-waiting';
const ORDER_WAITING_CHANNEL = 'order_waiting';

/** What the notification says; the app's start-up (English) texts, as the service notification's. */
export type OrderWaitingTexts = { readonly title: string; readonly body: string };
const ORDER_WAITING_TEXTS: OrderWaitingTexts = {
  title: 'New order',
  body: 'An order is waiting for you. Tap to open it.',
};

export function createAppForeground(): AppForeground {
  return createAppForegroundOver(AppForegroundModule, createApplicationInfo().applicationId);
}

// The full-screen notification: Android starts the app's activity with it when the phone is
// locked or dark (its PendingIntent is allowed where a start from the background is not), and
// shows it as a heads-up notification otherwise, or when Android 14+ refuses full-screen
// notifications; tapping it opens the app. The activity shows over the lock screen because the
// module set it so for as long as an order waits.
async function showOrderWaiting(texts: OrderWaitingTexts): Promise<void> {
  await notifee.createChannel({
    id: ORDER_WAITING_CHANNEL,
    name: texts.title,
    importance: AndroidImportance.HIGH,
    vibration: false,
    visibility: AndroidVisibility.PUBLIC,
  });
  await notifee.displayNotification({
    id: ORDER_WAITING_NOTIFICATION,
    title: texts.title,
    body: texts.body,
    android: {
      channelId: ORDER_WAITING_CHANNEL,
      smallIcon: 'notification_icon',
      category: AndroidCategory.ALARM,
      importance: AndroidImportance.HIGH,
      visibility: AndroidVisibility.PUBLIC,
      autoCancel: true,
      pressAction: { id: 'default', launchActivity: 'default' },
      fullScreenAction: { id: 'default', launchActivity: 'default' },
    },
  });
}

export function createAppForegroundOver(
  native: AppForegroundNativeModule | null,
  applicationId: string,
  appActivity: AppActivity = createAppActivity(),
  texts: OrderWaitingTexts = ORDER_WAITING_TEXTS,
): AppForeground {
  if (!native) debugLog('AppForeground module missing: the app cannot bring itself to the front');
  const step = async (what: string, action: () => Promise<unknown>) => {
    try {
      await action();
    } catch (error) {
      debugLog(what + ' failed: ' + describeError(error));
    }
  };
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
    setOrderWaiting: async (waiting) => {
      // The activity first, so that the one the notification starts shows over the lock screen.
      if (native) await step('Lock screen', () => native.setOrderWaiting(waiting));
      if (!waiting) {
        await step('Order notification', () => notifee.cancelNotification(ORDER_WAITING_NOTIFICATION));
      } else if (!appActivity.isActive) {
        await step('Order notification', () => showOrderWaiting(texts));
      }
    },
    canUseFullScreenIntent: async () => {
      try {
        const settings = await notifee.getNotificationSettings();
        return settings.android.fullScreenIntent !== AndroidNotificationSetting.DISABLED;
      } catch (error) {
        debugLog('Full-screen notification check failed: ' + describeError(error));
        return true;
      }
    },
    requestFullScreenIntentPermission: async () => {
      await step('Full-screen notification page', () =>
        startActivityAsync(MANAGE_FULL_SCREEN_INTENT, { data: 'package:' + applicationId }),
      );
    },
  };
}
