import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { HUB_NAME } from './wire';

// Fixed leading bytes: they encode as "+///", so every token needs URL-encoding and client encoding bugs show.
const HEADER = Buffer.from([0xfb, 0xff, 0xff]);
const MAC_BYTES = 16;

/**
 * Issues and checks the connection token ("<connectionId>:<user>") and the groups token
 * ("<connectionId>:[groups]"). Both are signed with a per-hub key, so a client can neither forge a
 * connection id nor add itself to a group it was never let into.
 */
export class HubTokens {
  constructor(private readonly key: Buffer = randomBytes(32)) {}

  connectionToken(connectionId: string): string {
    return this.seal('connection', `${connectionId}:`);
  }

  /** The connection id inside a token this hub issued, or null. */
  connectionIdOf(token: string): string | null {
    const payload = this.open('connection', token);
    if (payload === null) return null;
    const colon = payload.indexOf(':');
    // Anonymous connections only: the user part is empty.
    if (colon <= 0 || colon !== payload.length - 1) return null;
    return payload.slice(0, colon);
  }

  groupsToken(connectionId: string, groups: Iterable<string>): string {
    const names = [...groups].map((g) => `${HUB_NAME}.${g}`);
    return this.seal('groups', `${connectionId}:${JSON.stringify(names)}`);
  }

  /** The groups of a groups token issued to `connectionId`; null when it is not one. */
  groupsOf(token: string, connectionId: string): string[] | null {
    const payload = this.open('groups', token);
    if (payload === null || !payload.startsWith(`${connectionId}:`)) return null;
    try {
      const names: unknown = JSON.parse(payload.slice(connectionId.length + 1));
      if (!Array.isArray(names)) return null;
      const prefix = `${HUB_NAME}.`;
      return names
        .filter((n): n is string => typeof n === 'string' && n.startsWith(prefix))
        .map((n) => n.slice(prefix.length));
    } catch {
      return null;
    }
  }

  private mac(purpose: string, payload: Buffer): Buffer {
    return createHmac('sha256', this.key)
      .update(purpose)
      .update('\0')
      .update(payload)
      .digest()
      .subarray(0, MAC_BYTES);
  }

  private seal(purpose: string, text: string): string {
    const payload = Buffer.from(text, 'utf8');
    return Buffer.concat([HEADER, this.mac(purpose, payload), payload]).toString('base64');
  }

  private open(purpose: string, token: string): string | null {
    if (!/^[A-Za-z0-9+/]+={0,2}$/.test(token)) return null;
    const raw = Buffer.from(token, 'base64');
    if (raw.length <= HEADER.length + MAC_BYTES || !raw.subarray(0, HEADER.length).equals(HEADER))
      return null;
    const mac = raw.subarray(HEADER.length, HEADER.length + MAC_BYTES);
    const payload = raw.subarray(HEADER.length + MAC_BYTES);
    if (!timingSafeEqual(mac, this.mac(purpose, payload))) return null;
    return payload.toString('utf8');
  }
}
