import type { PushMessaging } from './types';

// Web: no push service, so no token; the server is told "" and the hub carries the orders.

export function createPushMessaging(): PushMessaging {
  return { getToken: () => Promise.resolve(null) };
}
