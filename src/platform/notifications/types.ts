/** An Android notification channel. Once created, Android keeps its settings (sound included). */
export type NotificationChannel = {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'high';
  /** A raw sound resource of the app ("notification" is res/raw/notification.mp3). */
  readonly sound: string;
  readonly vibration: boolean;
  readonly lights: boolean;
  readonly badge: boolean;
};

/** Expanded, the text stands in full; title and text may hold HTML markup. */
export type BigTextStyle = {
  readonly type: 'bigText';
  readonly title: string;
  readonly text: string;
};

/** Expanded, the picture stands below the title and the summary, and the large icon is hidden. */
export type BigPictureStyle = {
  readonly type: 'bigPicture';
  readonly title: string;
  readonly summary: string;
  /** What savePicture gave: a file URI, or on the web the picture's address. */
  readonly picture: string;
};

export type LocalNotification = {
  /** Showing an id again replaces the notification shown under it. */
  readonly id: string;
  readonly title: string;
  readonly body: string;
  /** Handed back when the notification is tapped. */
  readonly payload: string;
  /** Created first if it does not exist yet. */
  readonly channel: NotificationChannel;
  /** "max" is the top level the platform offers (on Android the same as the channel's "high"). */
  readonly importance: 'max';
  readonly sound: string;
  readonly vibration: boolean;
  readonly lights: boolean;
  readonly dismissedOnTap: boolean;
  readonly showsTime: boolean;
  /** Collapsed, the picture beside the text. */
  readonly largeIcon?: string;
  readonly style: BigTextStyle | BigPictureStyle;
};

export type LocalNotificationSettings = {
  /** The drawable resource of the status-bar icon; the launcher icon when the app has none by that name. */
  readonly androidSmallIcon: string;
};

/** The platform's local notifications. */
export type LocalNotifications = {
  /** Settings for every later notification. */
  initialize(settings: LocalNotificationSettings): Promise<void>;
  /** Creates the channel, or leaves an existing one of that id as it is. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Asks the driver to allow notifications where the platform asks; answers whether they are allowed. */
  requestPermission(): Promise<boolean>;
  /** Shows the notification; rejects when the platform refuses it. */
  display(notification: LocalNotification): Promise<void>;
};
