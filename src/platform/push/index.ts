export { createPushMessaging } from './pushMessaging';
export type { PushMessaging } from './types';
