import type { PushMessaging } from './types';

/**
 * Push messaging that is off: no token (the server is told "" and the hub carries the orders), no
 * message ever arrives and no background worker exists. The handlers still subscribe, so the
 * code above runs unchanged. The web has no push service; a phone build without the
 * deployment's Firebase files has none either.
 */
export function createPushMessagingOff(): PushMessaging {
  return {
    getToken: () => Promise.resolve(null),
    initializeApp: () => Promise.resolve(),
    onMessage: () => () => undefined,
    onNotificationOpenedApp: () => () => undefined,
    getInitialNotification: () => Promise.resolve(null),
    setBackgroundMessageHandler: () => undefined,
  };
}
