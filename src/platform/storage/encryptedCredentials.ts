import { createCredentialStore } from './credentials';
import type { CredentialStore } from './types';
import { CREDENTIAL_KEYS } from './types';

/** The storage under the encrypted credential store: structured-clonable values by name. */
export type KeyValueBackend = {
  get(name: string): Promise<unknown>;
  put(name: string, value: unknown): Promise<void>;
  delete(name: string): Promise<void>;
  /** Stores `value` unless `name` already holds something, atomically; answers what `name` then holds. */
  putIfAbsent(name: string, value: unknown): Promise<unknown>;
};

export type WebCrypto = Pick<Crypto, 'subtle' | 'getRandomValues'>;

type EncryptedRecord = { iv: Uint8Array<ArrayBuffer>; ciphertext: ArrayBuffer };

// Not a credential key, so it cannot collide with an entry.
export const KEY_NAME = 'aes-gcm-key';
const IV_BYTES = 12;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && 'algorithm' in value && 'usages' in value;
}

// By tag rather than instanceof: buffers may come from another realm (a worker, Node's WebCrypto).
const hasTag = (value: unknown, tag: string): boolean =>
  Object.prototype.toString.call(value) === `[object ${tag}]`;

function isEncryptedRecord(value: unknown): value is EncryptedRecord {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return hasTag(record.iv, 'Uint8Array') && hasTag(record.ciphertext, 'ArrayBuffer');
}

/**
 * The key lives only inside the backend and cannot be exported (extractable false), so the stored
 * ciphertexts are useless outside this origin's storage. Two tabs opening at once agree on one key.
 */
async function loadKey(backend: KeyValueBackend, crypto: WebCrypto): Promise<CryptoKey> {
  const existing = await backend.get(KEY_NAME);
  if (isCryptoKey(existing)) return existing;
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const stored = existing === undefined ? await backend.putIfAbsent(KEY_NAME, fresh) : undefined;
  if (isCryptoKey(stored)) return stored;
  // Something unusable was there: replace it; entries encrypted under it can no longer be read anyway.
  await backend.put(KEY_NAME, fresh);
  return fresh;
}

/** The entry name is bound in as additional data, so a record moved to another entry fails to decrypt. */
function algorithm(name: string, iv: Uint8Array<ArrayBuffer>): AesGcmParams {
  return { name: 'AES-GCM', iv, additionalData: encoder.encode(name) };
}

async function readEntry(
  backend: KeyValueBackend,
  crypto: WebCrypto,
  key: CryptoKey,
  name: string,
): Promise<string | null> {
  const record = await backend.get(name);
  if (record === undefined) return null;
  if (isEncryptedRecord(record)) {
    try {
      return decoder.decode(await crypto.subtle.decrypt(algorithm(name, record.iv), key, record.ciphertext));
    } catch {
      // Tampered, or written under a key that is gone: fall through and drop it.
    }
  }
  await backend.delete(name);
  return null;
}

/** Opens the credential store kept AES-GCM-encrypted in `backend`, loading every entry. */
export async function openEncryptedCredentialStore(
  backend: KeyValueBackend,
  crypto: WebCrypto,
): Promise<CredentialStore> {
  const key = await loadKey(backend, crypto);
  const entries = new Map<string, string>();
  for (const name of CREDENTIAL_KEYS) {
    const value = await readEntry(backend, crypto, key, name);
    if (value !== null) entries.set(name, value);
  }
  return createCredentialStore(entries, {
    async set(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const ciphertext = await crypto.subtle.encrypt(algorithm(name, iv), key, encoder.encode(value));
      const record: EncryptedRecord = { iv, ciphertext };
      await backend.put(name, record);
    },
    remove: (name) => backend.delete(name),
  });
}
