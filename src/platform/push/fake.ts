import type { BackgroundMessageHandler, PushListener, PushMessage, PushMessaging } from './types';

export type FakePushMessaging = PushMessaging & {
  /** What the next getToken calls answer; an Error makes them reject. */
  token: string | null | Error;
  /** How many times a token was asked for. */
  readonly calls: number;
  /** What initializeApp does: undefined resolves, an Error rejects. */
  initializeError: Error | undefined;
  readonly appInitializations: number;
  /** What getInitialNotification answers. */
  initialNotification: PushMessage | null;
  readonly messageListeners: number;
  readonly openedListeners: number;
  readonly backgroundHandler: BackgroundMessageHandler | null;
  /** A message arriving while the app is in front: every listener gets it. */
  deliver(message: PushMessage): void;
  /** The driver taps a push notification while the app runs. */
  openFromNotification(message: PushMessage): void;
  /** A message arriving while the app is not in front: the registered handler runs it. */
  deliverInBackground(message: PushMessage): Promise<void>;
};

function subscribe(listeners: Set<PushListener>, listener: PushListener): () => void {
  // A wrapper of its own, so that the same function subscribed twice counts twice, as on the platform.
  const entry: PushListener = (message) => listener(message);
  listeners.add(entry);
  return () => listeners.delete(entry);
}

export function createFakePushMessaging(token: string | null | Error = null): FakePushMessaging {
  let calls = 0;
  let appInitializations = 0;
  let backgroundHandler: BackgroundMessageHandler | null = null;
  const messageListeners = new Set<PushListener>();
  const openedListeners = new Set<PushListener>();

  const fake: FakePushMessaging = {
    token,
    initializeError: undefined,
    initialNotification: null,
    get calls() {
      return calls;
    },
    get appInitializations() {
      return appInitializations;
    },
    get messageListeners() {
      return messageListeners.size;
    },
    get openedListeners() {
      return openedListeners.size;
    },
    get backgroundHandler() {
      return backgroundHandler;
    },
    getToken(): Promise<string | null> {
      calls++;
      return fake.token instanceof Error ? Promise.reject(fake.token) : Promise.resolve(fake.token);
    },
    initializeApp() {
      appInitializations++;
      return fake.initializeError ? Promise.reject(fake.initializeError) : Promise.resolve();
    },
    onMessage: (listener) => subscribe(messageListeners, listener),
    onNotificationOpenedApp: (listener) => subscribe(openedListeners, listener),
    getInitialNotification: () => Promise.resolve(fake.initialNotification),
    setBackgroundMessageHandler(handler) {
      backgroundHandler = handler;
    },
    deliver(message) {
      for (const listener of [...messageListeners]) listener(message);
    },
    openFromNotification(message) {
      for (const listener of [...openedListeners]) listener(message);
    },
    deliverInBackground(message) {
      if (!backgroundHandler) return Promise.reject(new Error('No background message handler is registered'));
      return backgroundHandler(message);
    },
  };
  return fake;
}
