import envText from 'app-env';

import { createPictureFiles } from '../../platform/files';
import type { PictureFiles } from '../../platform/files/types';
import { debugLog } from '../../platform/log';
import { createLocalNotifications } from '../../platform/notifications';
import type { LocalNotifications } from '../../platform/notifications/types';
import { createPushMessaging } from '../../platform/push';
import type { PushMessage, PushMessaging } from '../../platform/push/types';
import { DotEnv } from '../utils/DotEnv';
import { FirebaseAppMessaging } from './FirebaseAppMessaging';
import { formatMessageData } from './formatMessageData';
import { OrderNotification } from './OrderNotification';

/** What the push objects of one JavaScript runtime are built on. */
export type PushPlatform = {
  readonly push: PushMessaging;
  readonly localNotifications: LocalNotifications;
  readonly pictureFiles: PictureFiles;
};

/** The push objects of one JavaScript runtime. */
export type PushNotifications = {
  readonly push: PushMessaging;
  readonly orderNotification: OrderNotification;
  readonly firebaseAppMessaging: FirebaseAppMessaging;
  /** What the push service runs for a message that arrives while the app is not in front. */
  readonly backgroundMessageHandler: (message: PushMessage) => Promise<void>;
};

/**
 * Builds the push objects. The background handler may run in a runtime of its own that shares
 * nothing with the user interface, so it loads the environment file (`envText`) and initialises
 * everything itself, without an order holder, and only shows a notification.
 */
export function createPushNotifications(platform: PushPlatform, env: string | null): PushNotifications {
  const orderNotification = new OrderNotification(platform.localNotifications, platform.pictureFiles);
  const backgroundMessageHandler = async (message: PushMessage): Promise<void> => {
    debugLog('Remote message: ' + formatMessageData(message.data));
    DotEnv.load(env);
    await platform.push.initializeApp();
    await orderNotification.initialize();
    await firebaseAppMessaging.initialize();
    await orderNotification.showNotification(message);
  };
  const firebaseAppMessaging = new FirebaseAppMessaging(
    platform.push,
    orderNotification,
    backgroundMessageHandler,
  );
  return { push: platform.push, orderNotification, firebaseAppMessaging, backgroundMessageHandler };
}

let shared: PushNotifications | null = null;

/** This runtime's push objects over the real platform, created on first use. */
export function pushNotifications(): PushNotifications {
  return (shared ??= createPushNotifications(
    {
      push: createPushMessaging(),
      localNotifications: createLocalNotifications(),
      pictureFiles: createPictureFiles(),
    },
    envText,
  ));
}

/** The handler the push service runs for messages that arrive while the app is not in front. */
export function backgroundMessageHandler(message: PushMessage): Promise<void> {
  return pushNotifications().backgroundMessageHandler(message);
}

/**
 * For the entry file, before the root component is registered: the push service may start the
 * bundle only to run this handler.
 */
export function registerBackgroundMessageHandler(): void {
  pushNotifications().push.setBackgroundMessageHandler(backgroundMessageHandler);
}
