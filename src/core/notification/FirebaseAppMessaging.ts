import { debugLog } from '../../platform/log';
import type { NotificationChannel } from '../../platform/notifications/types';
import type { BackgroundMessageHandler, PushMessage, PushMessaging } from '../../platform/push/types';
import type { SignallingConsumerBloc } from '../bloc/SignallingConsumerBloc';
import { describeError } from '../../platform/log/describeError';
import { formatMessageData } from './formatMessageData';
import type { OrderNotification } from './OrderNotification';

/**
 * Connects the push service to the app: the notification channel, the messages that arrive while
 * the app is in front (a notification and a reload of the orders), the log line when the driver
 * opens the app from a push notification, and the handler for messages in the background.
 * One per JavaScript runtime; only the first `initialize` subscribes.
 */
export class FirebaseAppMessaging {
  private _channel: NotificationChannel | undefined;
  private _isInitialized = false;
  private _initializing: Promise<void> | null = null;
  private _signallingConsumer: SignallingConsumerBloc | undefined;

  constructor(
    private readonly _push: PushMessaging,
    private readonly _orderNotification: OrderNotification,
    private readonly _backgroundMessageHandler: BackgroundMessageHandler,
  ) {}

  get channel(): NotificationChannel {
    return (this._channel ??= this._orderNotification.channel);
  }

  get isInitialized(): boolean {
    return this._isInitialized;
  }

  get signallingConsumer(): SignallingConsumerBloc | undefined {
    return this._signallingConsumer;
  }

  /**
   * A later call changes nothing, with one exception: when no consumer is kept yet, it keeps the
   * one given. On Android the push service may start the background handler in the app's own
   * runtime before start-up gets here, and the app would otherwise never reload on a push.
   */
  initialize(signallingConsumer?: SignallingConsumerBloc): Promise<void> {
    this._signallingConsumer ??= signallingConsumer;
    if (this._isInitialized) return Promise.resolve();
    this._initializing ??= this._initialize().finally(() => {
      this._initializing = null;
    });
    return this._initializing;
  }

  private async _initialize(): Promise<void> {
    await this._orderNotification.localNotifications.createChannel(this.channel);
    // Showing notifications while in front needs no call here: Android never shows a push in
    // front by itself (the app shows its own), and on iOS it is a build setting of the messaging
    // library, left at the library's default (the app adds no firebase.json).
    this._push.onMessage((message) => {
      this._onMessage(message).catch((error: unknown) =>
        debugLog(`Push message not handled: ${describeError(error)}`),
      );
    });
    this._push.onNotificationOpenedApp((message) => this._onMessageOpenedApp(message));
    this._push.setBackgroundMessageHandler(this._backgroundMessageHandler);
    this._isInitialized = true;
    // A tap on a push notification may also have started the app.
    const initial = await this._push.getInitialNotification().catch((error: unknown) => {
      debugLog(`Opening notification not read: ${describeError(error)}`);
      return null;
    });
    if (initial) this._onMessageOpenedApp(initial);
  }

  /** The notification is not waited for; the reload is, and without a consumer it fails. */
  private async _onMessage(message: PushMessage): Promise<void> {
    debugLog('onMessage: ' + formatMessageData(message.data));
    this._orderNotification
      .showNotification(message)
      .catch((error: unknown) => debugLog(`Notification not shown: ${describeError(error)}`));
    const consumer = this._signallingConsumer;
    if (!consumer) throw new Error('no order holder to reload');
    await consumer.refreshData();
  }

  private _onMessageOpenedApp(message: PushMessage): void {
    debugLog('onMessageOpenedApp: ' + formatMessageData(message.data));
  }
}
