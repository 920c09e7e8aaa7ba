/**
 * Process-wide memory of the last published error text, so that a text repeating at intervals under a
 * minute is shown once. Never reset, not even at sign-out.
 */
export class ApiErrorCounter {
  static readonly windowSeconds = 60;

  /** The clock; tests replace it. */
  static now: () => Date = () => new Date();

  static lastMessage = '';

  private static _messageDate: Date | null = null;

  /** When `lastMessage` last occurred, published or suppressed; the current time at its first use. */
  static get messageDate(): Date {
    ApiErrorCounter._messageDate ??= ApiErrorCounter.now();
    return ApiErrorCounter._messageDate;
  }

  static set messageDate(value: Date) {
    ApiErrorCounter._messageDate = value;
  }

  /** May `message` be published now? Each repeat within the window restarts it. */
  static isDateTimeoutErrorEnd(message: string): boolean {
    const now = ApiErrorCounter.now();
    const elapsedSeconds = Math.trunc((now.getTime() - ApiErrorCounter.messageDate.getTime()) / 1000);
    if (message === ApiErrorCounter.lastMessage && elapsedSeconds < ApiErrorCounter.windowSeconds) {
      ApiErrorCounter.messageDate = now;
      return false;
    }
    ApiErrorCounter.lastMessage = message;
    ApiErrorCounter.messageDate = now;
    return true;
  }

  /** `message` was shown now regardless of the window (the answer to a driver's action). */
  static shown(message: string): void {
    ApiErrorCounter.lastMessage = message;
    ApiErrorCounter.messageDate = ApiErrorCounter.now();
  }
}
