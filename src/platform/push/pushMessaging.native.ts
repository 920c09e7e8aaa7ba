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
