import type { CredentialStore } from './types';
import { CREDENTIAL_KEYS } from './types';
import { createWriteQueue } from './writeQueue';

/** Where the credential entries are persisted (Keystore, encrypted IndexedDB, or a test's memory). */
export type CredentialPersistence = {
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
};

export function isCredentialKey(key: string): boolean {
  return (CREDENTIAL_KEYS as readonly string[]).includes(key);
}

export function assertCredentialKey(key: string): void {
  if (!isCredentialKey(key)) {
    throw new Error(`"${key}" is not a credential entry (known: ${CREDENTIAL_KEYS.join(', ')})`);
  }
}

/**
 * The credential store over entries already loaded into memory. Reads answer from memory; a write
 * updates memory at once and persists in the background. When persisting fails the promise rejects
 * but memory keeps the new value: rolling back could overwrite a later write to the same entry, and
 * the caller (who sees the rejection) is the one who knows whether to retry or sign out.
 */
export function createCredentialStore(
  entries: Map<string, string>,
  persistence: CredentialPersistence,
): CredentialStore {
  const enqueue = createWriteQueue();
  return {
    getString(key) {
      assertCredentialKey(key);
      return entries.get(key) ?? null;
    },
    setString(key, value) {
      assertCredentialKey(key);
      entries.set(key, value);
      return enqueue(() => persistence.set(key, value));
    },
    remove(key) {
      assertCredentialKey(key);
      entries.delete(key);
      return enqueue(() => persistence.remove(key));
    },
  };
}
