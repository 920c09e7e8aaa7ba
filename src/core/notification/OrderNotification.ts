import type { PictureFiles, PictureName } from '../../platform/files/types';
import { debugLog } from '../../platform/log';
import type {
  BigPictureStyle,
  BigTextStyle,
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
} from '../../platform/notifications/types';
import type { PushMessage, PushNotificationPart } from '../../platform/push/types';
import { describeError } from '../../platform/log/describeError';
import { DotEnv } from '../utils/DotEnv';

const NOTIFICATION_ID = '0';
const SOUND = 'notification';
const SMALL_ICON = 'notification_icon';
const PICTURE_FOLDER = '/storage/app/public/notification/';
const ABSOLUTE_ADDRESS = /^https?:\/\//i;

/**
 * Shows a push message as a local notification: a big-text one, or a big-picture one when the
 * message names an image. Every notification has id "0", so a new one replaces the one before.
 */
export class OrderNotification {
  private _channelId: string | undefined;
  private _channelName: string | undefined;
  private _channelDescription: string | undefined;
  private _channel: NotificationChannel | undefined;
  private _permissionAsked = false;

  constructor(
    readonly localNotifications: LocalNotifications,
    private readonly _files: PictureFiles,
  ) {}

  get channelId(): string {
    return (this._channelId ??= DotEnv.get('NOTIFICATION_ANDROID_CHANNEL_ID'));
  }

  get channelName(): string {
    return (this._channelName ??= DotEnv.get('NOTIFICATION_ANDROID_CHANNEL_NAME'));
  }

  get channelDescription(): string {
    return (this._channelDescription ??= DotEnv.get('NOTIFICATION_ANDROID_CHANNEL_DESCRIPTION'));
  }

  /** The Android channel of every order notification. */
  get channel(): NotificationChannel {
    return (this._channel ??= {
      id: this.channelId,
      name: this.channelName,
      description: this.channelDescription,
      importance: 'high',
      sound: SOUND,
      vibration: true,
      lights: false,
      badge: true,
    });
  }

  /**
   * Starts the platform's set-up with the status-bar icon, and once per worker the request to
   * allow notifications (Android 13+ shows nothing without it); waits for neither. Tapping a
   * notification only opens the app.
   */
  initialize(): Promise<void> {
    this.localNotifications
      .initialize({ androidSmallIcon: SMALL_ICON })
      .catch((error: unknown) => debugLog(`Local notifications not set up: ${describeError(error)}`));
    if (!this._permissionAsked) {
      this._permissionAsked = true;
      this.localNotifications
        .requestPermission()
        .then((allowed) => {
          if (!allowed) debugLog('Notifications are not allowed on this device');
        })
        .catch((error: unknown) => debugLog(`Notification permission not asked: ${describeError(error)}`));
    }
    return Promise.resolve();
  }

  /**
   * A picture that cannot be fetched, kept or shown falls back to the text alone; a failure of
   * the text notification reaches the caller.
   */
  async showNotification(message: PushMessage): Promise<void> {
    const part = message.notification;
    const title = part?.title ?? '';
    const body = part?.body ?? '';
    const payload = part?.titleLocKey ?? '';
    const image = OrderNotification.imageAddress(part);
    if (image !== null) {
      try {
        await this.showBigPictureNotificationHiddenLargeIcon(title, body, payload, image);
        return;
      } catch (error) {
        debugLog(`Notification picture not shown, text only: ${describeError(error)}`);
      }
    }
    await this.showBigTextNotification(title, body, payload);
  }

  showBigTextNotification(title: string, body: string, payload: string): Promise<void> {
    const style: BigTextStyle = { type: 'bigText', title, text: body };
    return this.localNotifications.display(this._notification(title, body, payload, style));
  }

  /** Fails when the picture cannot be fetched or kept, or the notification cannot be shown. */
  async showBigPictureNotificationHiddenLargeIcon(
    title: string,
    body: string,
    payload: string,
    imageUrl: string,
  ): Promise<void> {
    const largeIcon = await this._downloadAndSaveFile(imageUrl, 'largeIcon');
    const bigPicture = await this._downloadAndSaveFile(imageUrl, 'bigPicture');
    const style: BigPictureStyle = { type: 'bigPicture', title, summary: body, picture: bigPicture };
    await this.localNotifications.display(this._notification(title, body, payload, style, largeIcon));
  }

  /**
   * The picture's address, or null for none. A bare file name lies in the server's notification
   * folder; only an http(s) address is taken as it is.
   */
  static imageAddress(part: PushNotificationPart | undefined): string | null {
    const address = part?.android?.imageUrl;
    if (address === undefined || address === '') return null;
    if (ABSOLUTE_ADDRESS.test(address)) return address;
    return DotEnv.get('BACKEND_BASE_URL') + PICTURE_FOLDER + address;
  }

  /** Gives where the picture was kept. */
  private _downloadAndSaveFile(url: string, name: PictureName): Promise<string> {
    return this._files.savePicture(url, name);
  }

  private _notification(
    title: string,
    body: string,
    payload: string,
    style: BigTextStyle | BigPictureStyle,
    largeIcon?: string,
  ): LocalNotification {
    return {
      id: NOTIFICATION_ID,
      title,
      body,
      payload,
      channel: this.channel,
      importance: 'max',
      sound: SOUND,
      vibration: true,
      lights: false,
      dismissedOnTap: true,
      showsTime: true,
      largeIcon,
      style,
    };
  }
}
