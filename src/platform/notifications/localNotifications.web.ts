import { describeError } from '../log/describeError';
import { debugLog } from '../log';
import type { LocalNotification, LocalNotifications } from './types';

// Web: the browser's Notification API once the driver has allowed it, else a line in the
// diagnostic log. Browsers have no channels, sounds of their own or small icons; a notification
// with the same tag replaces the one shown before, as the same id does on the phone.

type BrowserNotificationOptions = NotificationOptions & { image?: string };

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

// Titles and texts may hold HTML markup, which the phone renders; a browser shows plain text.
const stripMarkup = (text: string): string =>
  text
    .replace(/<br\s*\/?>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&(amp|lt|gt|quot|apos|nbsp);/g, (_m, name: string) => ENTITIES[name]);

function browserNotifications(): typeof Notification | null {
  return typeof globalThis.Notification === 'function' ? globalThis.Notification : null;
}

function logNotification(notification: LocalNotification, why: string): void {
  const picture = notification.style.type === 'bigPicture' ? ` [${notification.style.picture}]` : '';
  debugLog(
    `Notification ${notification.id} (${why}): ${stripMarkup(notification.title)} - ${stripMarkup(notification.body)}${picture}`,
  );
}

export function createLocalNotifications(): LocalNotifications {
  return {
    initialize: () => Promise.resolve(),
    createChannel: () => Promise.resolve(),
    requestPermission: async () => {
      const api = browserNotifications();
      if (!api) return false;
      if (api.permission === 'default') return (await api.requestPermission()) === 'granted';
      return api.permission === 'granted';
    },
    display: async (notification) => {
      const api = browserNotifications();
      if (!api) return logNotification(notification, 'no browser notifications');
      if (api.permission !== 'granted') return logNotification(notification, 'not allowed');
      const options: BrowserNotificationOptions = {
        body: stripMarkup(notification.body),
        tag: notification.id,
        data: notification.payload,
        icon: notification.largeIcon,
        image: notification.style.type === 'bigPicture' ? notification.style.picture : undefined,
      };
      try {
        new api(stripMarkup(notification.title), options);
      } catch (error) {
        // Some browsers (Chrome on Android) allow notifications only from a service worker.
        logNotification(notification, describeError(error));
      }
    },
  };
}
