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

import type { PushMessage, PushMessaging } from './types';

// Android (and iOS): Firebase Cloud Messaging of the default Firebase app. The web twin has no token.

function toPushMessage(remote: RemoteMessage): PushMessage {
  const notification = remote.notification;
  return {
    data: { ...remote.data },
    notification: notification && {
      title: notification.title,
      body: notification.body,
      titleLocKey: notification.titleLocKey,
      android: notification.android && { imageUrl: notification.android.imageUrl },
    },
  };
}

export function createPushMessaging(): PushMessaging {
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
