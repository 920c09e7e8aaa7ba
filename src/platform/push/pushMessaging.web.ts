import { createPushMessagingOff } from './pushMessagingOff';
import type { PushMessaging } from './types';

// Web: no push service.
export function createPushMessaging(): PushMessaging {
  return createPushMessagingOff();
}
