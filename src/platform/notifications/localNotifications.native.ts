import notifee, {
  AndroidDefaults,
  AndroidGroupAlertBehavior,
  AndroidImportance,
  AndroidStyle,
  AuthorizationStatus,
  type Notification,
  type NotificationAndroid,
} from 'react-native-notify-kit';

import { queuePermissionPrompt } from '../permissions/permissionPrompts';
import type { LocalNotification, LocalNotifications, NotificationChannel } from './types';

// Android (and iOS): notify-kit. A channel must exist before Android shows anything on it, so
// every notification creates its channel first (a no-op when it exists).

function toStyle(notification: LocalNotification): NotificationAndroid['style'] {
  const style = notification.style;
  if (style.type === 'bigText') return { type: AndroidStyle.BIGTEXT, title: style.title, text: style.text };
  // A null large icon hides it while expanded.
  return {
    type: AndroidStyle.BIGPICTURE,
    title: style.title,
    summary: style.summary,
    picture: style.picture,
    largeIcon: null,
  };
}

function createChannel(channel: NotificationChannel): Promise<string> {
  return notifee.createChannel({
    id: channel.id,
    name: channel.name,
    description: channel.description,
    importance: AndroidImportance.HIGH,
    sound: channel.sound,
    vibration: channel.vibration,
    lights: channel.lights,
    badge: channel.badge,
  });
}

export function createLocalNotifications(): LocalNotifications {
  let smallIcon: string | undefined;

  return {
    initialize: async (settings) => {
      smallIcon = settings.androidSmallIcon;
    },
    createChannel: async (channel) => {
      await createChannel(channel);
    },
    requestPermission: async () => {
      const settings = await queuePermissionPrompt(() => notifee.requestPermission());
      return settings.authorizationStatus >= AuthorizationStatus.AUTHORIZED;
    },
    display: async (notification) => {
      await createChannel(notification.channel);
      const shown: Notification = {
        id: notification.id,
        title: notification.title,
        body: notification.body,
        data: { payload: notification.payload },
        android: {
          channelId: notification.channel.id,
          smallIcon,
          // HIGH is notify-kit's top level; it also sets the top priority before Android 8.
          importance: AndroidImportance.HIGH,
          sound: notification.sound,
          // Before Android 8 (channels decide from then on): vibration needs a pattern; no lights.
          defaults: [AndroidDefaults.VIBRATE],
          vibrationPattern: notification.vibration ? [300, 500] : undefined,
          autoCancel: notification.dismissedOnTap,
          showTimestamp: notification.showsTime,
          timestamp: Date.now(),
          ongoing: false,
          onlyAlertOnce: false,
          groupSummary: false,
          groupAlertBehavior: AndroidGroupAlertBehavior.ALL,
          showChronometer: false,
          colorized: false,
          largeIcon: notification.largeIcon,
          // Without a press action a tap does nothing; "default" opens the app.
          pressAction: { id: 'default' },
          style: toStyle(notification),
        },
        // iOS has no raw resource of that name: its own default sound.
        ios: { sound: 'default' },
      };
      await notifee.displayNotification(shown);
    },
  };
}
