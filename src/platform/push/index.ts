export { createPushMessaging } from './pushMessaging';
export type {
  BackgroundMessageHandler,
  PushListener,
  PushMessage,
  PushMessaging,
  PushNotificationPart,
  Unsubscribe,
} from './types';
