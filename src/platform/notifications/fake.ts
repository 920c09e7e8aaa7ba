import type {
  LocalNotification,
  LocalNotifications,
  LocalNotificationSettings,
  NotificationChannel,
} from './types';

export type FakeLocalNotifications = LocalNotifications & {
  readonly initializations: LocalNotificationSettings[];
  /** Channels as created, in order; creating an existing id again changes nothing, as on Android. */
  readonly channels: NotificationChannel[];
  /** Every display call, in order, shown or not (yet). */
  readonly requested: LocalNotification[];
  /** Every notification shown, in order. */
  readonly displayed: LocalNotification[];
  /** What is on screen now: the last notification shown under each id. */
  readonly onScreen: ReadonlyMap<string, LocalNotification>;
  /** The answer to requestPermission. */
  permission: boolean;
  readonly permissionRequests: number;
  /** While set, display calls of that style (of any style without one) reject with the error. */
  failDisplay: { readonly style?: 'bigText' | 'bigPicture'; readonly error: Error } | null;
  /** While set, display calls wait for it before they show anything. */
  holdDisplay: Promise<void> | null;
};

export function createFakeLocalNotifications(): FakeLocalNotifications {
  const channels: NotificationChannel[] = [];
  const onScreen = new Map<string, LocalNotification>();
  const ensureChannel = (channel: NotificationChannel) => {
    if (!channels.some((c) => c.id === channel.id)) channels.push(channel);
  };
  let permissionRequests = 0;

  const fake: FakeLocalNotifications = {
    initializations: [],
    channels,
    requested: [],
    displayed: [],
    onScreen,
    permission: true,
    failDisplay: null,
    holdDisplay: null,
    get permissionRequests() {
      return permissionRequests;
    },
    initialize: async (settings) => {
      fake.initializations.push(settings);
    },
    createChannel: async (channel) => ensureChannel(channel),
    requestPermission: async () => {
      permissionRequests++;
      return fake.permission;
    },
    display: async (notification) => {
      fake.requested.push(notification);
      if (fake.holdDisplay) await fake.holdDisplay;
      const failure = fake.failDisplay;
      if (failure && (failure.style === undefined || failure.style === notification.style.type)) {
        throw failure.error;
      }
      ensureChannel(notification.channel);
      fake.displayed.push(notification);
      onScreen.set(notification.id, notification);
    },
  };
  return fake;
}
