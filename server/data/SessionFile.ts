import { randomBytes } from 'node:crypto';
import { readFileSync, renameSync, writeFileSync } from 'node:fs';

import type { Session } from './DemoStore';

/**
 * What a backend keeps across a restart: its sessions, by key (`sessionKeyOf`, never the token), and the key
 * that signs the hub's tokens.
 */
export type SavedSessions = { hubKey: Buffer; sessions: [string, Session][] };

/** A SHA-256 in base64url. */
const SESSION_KEY = /^[\w-]{43}$/;

function isSession(value: unknown): value is Session {
  if (typeof value !== 'object' || value === null) return false;
  const s = value as Record<string, unknown>;
  return ['driverId', 'createdAt', 'fcmToken', 'applicationId'].every((k) => typeof s[k] === 'string');
}

/**
 * A JSON file holding the sessions by key and the hub's signing key (which must stay usable, so it is kept as
 * it is): readable by its owner only, replaced whole on every change. A missing or unreadable file starts
 * afresh (with a warning for the unreadable one), and so does one of the older kind that held the tokens.
 */
export class SessionFile {
  constructor(
    readonly path: string,
    private readonly warn: (line: string) => void = (line) => console.warn(line),
  ) {}

  load(): SavedSessions {
    let text: string;
    try {
      text = readFileSync(this.path, 'utf8');
    } catch {
      return { hubKey: randomBytes(32), sessions: [] };
    }
    try {
      const data = JSON.parse(text) as { hubKey?: unknown; sessions?: unknown; sessionsByKey?: unknown };
      if (data.sessions !== undefined) throw new Error('it holds session tokens');
      const hubKey = typeof data.hubKey === 'string' ? Buffer.from(data.hubKey, 'base64') : null;
      if (!hubKey || hubKey.length !== 32 || !Array.isArray(data.sessionsByKey))
        throw new Error('unexpected shape');
      const sessions = data.sessionsByKey.filter(
        (e): e is [string, Session] =>
          Array.isArray(e) && typeof e[0] === 'string' && SESSION_KEY.test(e[0]) && isSession(e[1]),
      );
      return { hubKey, sessions };
    } catch (error) {
      this.warn(
        `Sessions file ${this.path} not read (${(error as Error).message}); starting without sessions`,
      );
      return { hubKey: randomBytes(32), sessions: [] };
    }
  }

  save(saved: SavedSessions): void {
    const text = JSON.stringify({ hubKey: saved.hubKey.toString('base64'), sessionsByKey: saved.sessions });
    const temp = `${this.path}.${process.pid}.tmp`;
    writeFileSync(temp, text, { mode: 0o600 });
    renameSync(temp, this.path);
  }
}
