import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import { debugLog } from '../log';
import { createPushMessagingOff } from './pushMessagingOff';
import type { PushMessage, PushMessaging, PushNotificationPart } from './types';

// Android (and iOS): Firebase Cloud Messaging of the default Firebase app. The web twin has no token.

/**
 * The keys of a data-only message that stand for its notification part. The server sends
 * data-only messages with high priority: a message with a notification part is drawn by the system
 * itself while the app is not in front (beside the app's own notification), without the channel's
 * sound or the picture style. See server/README.md, "Push messages".
 */
export const PUSH_DATA_KEYS = {
  title: 'title',
  body: 'body',
  image: 'image',
  titleLocKey: 'title_loc_key',
} as const;

function dataText(data: RemoteMessage['data'], key: string): string | undefined {
  const value = data?.[key];
  return typeof value === 'string' ? value : undefined;
}

/** The notification part a data-only message carries in its data; none when it names none of it. */
function notificationFromData(data: RemoteMessage['data']): PushNotificationPart | undefined {
  const title = dataText(data, PUSH_DATA_KEYS.title);
  const body = dataText(data, PUSH_DATA_KEYS.body);
  const image = dataText(data, PUSH_DATA_KEYS.image);
  const titleLocKey = dataText(data, PUSH_DATA_KEYS.titleLocKey);
  if (title === undefined && body === undefined && image === undefined && titleLocKey === undefined) {
    return undefined;
  }
  return { title, body, titleLocKey, android: image === undefined ? undefined : { imageUrl: image } };
}

/** A notification part the sender set (an older sender) wins over the data's keys. */
function toPushMessage(remote: RemoteMessage): PushMessage {
  const notification = remote.notification;
  return {
    data: { ...remote.data },
    notification: notification
      ? {
          title: notification.title,
          body: notification.body,
          titleLocKey: notification.titleLocKey,
          android: notification.android && { imageUrl: notification.android.imageUrl },
        }
      : notificationFromData(remote.data),
  };
}

/** The native side sets the default app up from the build's Firebase file before any script runs. */
function hasDefaultApp(): boolean {
  try {
    getApp();
    return true;
  } catch {
    return false;
  }
}

let reportedOff = false;

/**
 * Without the deployment's Firebase files the build has no default app, and every messaging call
 * would throw (the first one in the entry file, before the root component exists): push
 * messaging is then off, and the app runs on the hub alone.
 */
export function createPushMessaging(): PushMessaging {
  if (!hasDefaultApp()) {
    if (!reportedOff) {
      reportedOff = true;
      debugLog('Push messaging is off: this build has no Firebase app (google-services.json was missing)');
    }
    return createPushMessagingOff();
  }
  return {
    getToken: async () => {
      const token = await getToken(getMessaging());
      return token === '' ? null : token;
    },
    // The native side sets the default app up from google-services.json before any script runs;
    // looking it up fails loudly when the build has none.
    initializeApp: async () => {
      getApp();
    },
    onMessage: (listener) => onMessage(getMessaging(), (remote) => listener(toPushMessage(remote))),
    onNotificationOpenedApp: (listener) =>
      onNotificationOpenedApp(getMessaging(), (remote) => listener(toPushMessage(remote))),
    getInitialNotification: async () => {
      const remote = await getInitialNotification(getMessaging());
      return remote ? toPushMessage(remote) : null;
    },
    setBackgroundMessageHandler: (handler) =>
      setBackgroundMessageHandler(getMessaging(), (remote) => handler(toPushMessage(remote))),
  };
}
