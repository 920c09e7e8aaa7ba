import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;
// Derivations run on libuv's thread pool; leave threads for the file system.
const MAX_PARALLEL = 2;

/** "scrypt$<salt>$<hash>" with base64url parts. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `scrypt$${salt.toString('base64url')}$${scryptSync(password, salt, KEY_LENGTH).toString('base64url')}`;
}

type Parsed = { salt: Buffer; expected: Buffer } | null;

function parse(stored: string): Parsed {
  const [scheme, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return null;
  const expected = Buffer.from(hash, 'base64url');
  return expected.length === KEY_LENGTH ? { salt: Buffer.from(salt, 'base64url'), expected } : null;
}

let running = 0;
const waiting: (() => void)[] = [];

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const start = (): void => {
      running++;
      scrypt(password, salt, KEY_LENGTH, (error, key) => {
        running--;
        waiting.shift()?.();
        if (error) reject(error);
        else resolve(key);
      });
    };
    if (running < MAX_PARALLEL) start();
    else waiting.push(start);
  });
}

/** Off the event loop: a burst of sign-ins queues here and every other request goes on. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parsed = parse(stored);
  // Derive even for a malformed hash so that a failure takes the usual time.
  const key = await derive(password, parsed?.salt ?? Buffer.alloc(16));
  return parsed !== null && timingSafeEqual(key, parsed.expected);
}

/** Blocks the event loop for one derivation: for tests and scripts, never a request. */
export function verifyPasswordSync(password: string, stored: string): boolean {
  const parsed = parse(stored);
  if (!parsed) return false;
  return timingSafeEqual(scryptSync(password, parsed.salt, KEY_LENGTH), parsed.expected);
}
