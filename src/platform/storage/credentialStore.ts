import * as SecureStore from 'expo-secure-store';

import { debugLog } from '../log';
import { createCredentialStore } from './credentials';
import type { CredentialStore } from './types';
import { CREDENTIAL_KEYS } from './types';

// Android (and iOS): the credential entries in expo-secure-store (Keystore-backed). The web twin is
// credentialStore.web.ts.

async function readEntry(key: string): Promise<string | null> {
  try {
    // null also when the entry could not be decrypted (e.g. after a reinstall): the driver signs in again.
    return await SecureStore.getItemAsync(key);
  } catch (error) {
    debugLog(`Credential store: entry "${key}" unreadable, treated as absent: ${String(error)}`);
    await SecureStore.deleteItemAsync(key).catch(() => undefined);
    return null;
  }
}

export async function openCredentialStore(): Promise<CredentialStore> {
  const entries = new Map<string, string>();
  const values = await Promise.all(CREDENTIAL_KEYS.map(readEntry));
  CREDENTIAL_KEYS.forEach((key, index) => {
    const value = values[index];
    if (value !== null) entries.set(key, value);
  });
  return createCredentialStore(entries, {
    set: (key, value) => SecureStore.setItemAsync(key, value),
    remove: (key) => SecureStore.deleteItemAsync(key),
  });
}
