import type { TransportName } from './types';

export const CLIENT_PROTOCOL = '2.1';

export type HubCursor = { messageId: string | null; groupsToken: string | null };

export type HubAction = 'negotiate' | 'connect' | 'reconnect' | 'poll' | 'start' | 'send' | 'abort';

const enc = encodeURIComponent;

/**
 * The hub's URLs, with the query parameters in the order the official client writes them. Built by
 * hand: React Native's URL class is incomplete.
 */
export class HubUrls {
  readonly httpBase: string;
  readonly wsBase: string;
  /** URL-encoded `[{"name":"<hub, lower case>"}]`. */
  readonly connectionData: string;
  token: string | null = null;

  constructor(baseUrl: string, path: string, hubName: string) {
    const trimmedPath = path.replace(/\/+$/, '');
    this.httpBase = baseUrl.replace(/\/+$/, '') + (trimmedPath.startsWith('/') ? '' : '/') + trimmedPath;
    this.wsBase = this.httpBase.replace(/^http/i, 'ws');
    this.connectionData = enc(JSON.stringify([{ name: hubName.toLowerCase() }]));
  }

  negotiate(now: number): string {
    return `${this.httpBase}/negotiate?clientProtocol=${CLIENT_PROTOCOL}&connectionData=${this.connectionData}&_=${now}`;
  }

  /** connect, start, poll, send, abort and the long-polling reconnect. */
  http(action: HubAction, transport: TransportName, now?: number): string {
    const url = `${this.httpBase}/${action}?transport=${transport}&${this.common()}`;
    return now === undefined ? url : `${url}&_=${now}`;
  }

  /** The WebSocket connect, or the reconnect resuming after the cursor. */
  webSocket(action: 'connect' | 'reconnect', cursor: HubCursor | null): string {
    let qs = 'transport=webSockets';
    if (cursor?.groupsToken) qs += `&groupsToken=${enc(cursor.groupsToken)}`;
    if (cursor?.messageId) qs += `&messageId=${enc(cursor.messageId)}`;
    return `${this.wsBase}/${action}?${qs}&${this.common()}&tid=${Math.floor(Math.random() * 11)}`;
  }

  /** The long-polling form body: the cursor, as far as there is one. */
  static cursorForm(cursor: HubCursor): string {
    const fields: string[] = [];
    if (cursor.messageId) fields.push(`messageId=${enc(cursor.messageId)}`);
    if (cursor.groupsToken) fields.push(`groupsToken=${enc(cursor.groupsToken)}`);
    return fields.join('&');
  }

  /** A URL fit for the log: the tokens replaced. */
  static masked(url: string): string {
    return url.replace(/([?&](?:connectionToken|groupsToken)=)[^&]*/g, '$1***');
  }

  private common(): string {
    return `clientProtocol=${CLIENT_PROTOCOL}&connectionToken=${enc(this.token ?? '')}&connectionData=${this.connectionData}`;
  }
}
