import { openEncryptedCredentialStore } from './encryptedCredentials';
import { openIndexedDbBackend } from './indexedDbBackend';
import type { CredentialStore } from './types';

// Web: the credential entries AES-GCM-encrypted in IndexedDB under a non-extractable key (never in
// localStorage). The native twin is credentialStore.ts.

export async function openCredentialStore(): Promise<CredentialStore> {
  return openEncryptedCredentialStore(await openIndexedDbBackend(), globalThis.crypto);
}
