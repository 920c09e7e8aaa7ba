import type { Observable } from 'rxjs/internal/Observable';
import { Subject } from 'rxjs/internal/Subject';

import type { SendPort } from './types';

/**
 * The receiving side of a port, owned by the code that made it. Messages sent to `sendPort`
 * arrive on a later turn, in the order sent; once the port is closed they are lost.
 */
export class ReceivePort {
  readonly sendPort: SendPort;
  /** Every message that arrives; may be subscribed more than once, one after another or together. */
  readonly messages: Observable<unknown>;

  private readonly _messages = new Subject<unknown>();
  private _closed = false;

  constructor() {
    this.messages = this._messages.asObservable();
    this.sendPort = { send: (message) => this._post(message) };
  }

  get isClosed(): boolean {
    return this._closed;
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._messages.complete();
  }

  private _post(message: unknown): void {
    if (this._closed) return;
    void Promise.resolve().then(() => {
      if (!this._closed) this._messages.next(message);
    });
  }
}
