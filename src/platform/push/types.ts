/** A push message as the app reads it; everything else the push service delivers is left out. */
export type PushMessage = {
  /** The message's data map; only logged. */
  readonly data: Readonly<Record<string, unknown>>;
  /** Missing for data-only messages. */
  readonly notification?: PushNotificationPart;
};

export type PushNotificationPart = {
  readonly title?: string;
  readonly body?: string;
  readonly titleLocKey?: string;
  /** Missing when the sender set nothing Android-specific. */
  readonly android?: { readonly imageUrl?: string };
};

export type PushListener = (message: PushMessage) => void;
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;
export type Unsubscribe = () => void;

/** The push-messaging platform (Firebase Cloud Messaging on the phone). */
export type PushMessaging = {
  /** This phone's push token for the default app, or null when the platform has none. May reject. */
  getToken(): Promise<string | null>;
  /** Makes the platform's default app ready; rejects when the build carries no configuration for it. */
  initializeApp(): Promise<void>;
  /** Each message that arrives while the app is in front. */
  onMessage(listener: PushListener): Unsubscribe;
  /** Each time the driver brings the running app to the front by tapping a push notification. */
  onNotificationOpenedApp(listener: PushListener): Unsubscribe;
  /** The push notification whose tap started the app, once; null when it was started otherwise. */
  getInitialNotification(): Promise<PushMessage | null>;
  /**
   * The handler for messages that arrive while the app is not in front; the platform may run it
   * in a fresh JavaScript runtime. A later call replaces the handler.
   */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
};
