import type { PushMessaging } from './types';

// Web: no push service. There is no token (the server is told "" and the hub carries the orders),
// no message ever arrives and no background worker exists; the handlers still subscribe, so the
// code above runs unchanged.

export function createPushMessaging(): PushMessaging {
  return {
    getToken: () => Promise.resolve(null),
    initializeApp: () => Promise.resolve(),
    onMessage: () => () => undefined,
    onNotificationOpenedApp: () => () => undefined,
    getInitialNotification: () => Promise.resolve(null),
    setBackgroundMessageHandler: () => undefined,
  };
}
