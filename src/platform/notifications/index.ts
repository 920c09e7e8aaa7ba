export { createLocalNotifications } from './localNotifications';
export type {
  BigPictureStyle,
  BigTextStyle,
  LocalNotification,
  LocalNotifications,
  LocalNotificationSettings,
  NotificationChannel,
} from './types';
