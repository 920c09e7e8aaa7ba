import { StorageKeys } from './StorageKeys';

/**
 * The protected credential store (Android Keystore on native; AES-GCM in IndexedDB on the web).
 * Opened once at start-up with every entry loaded: reads answer from memory; a write updates memory
 * at once and its promise settles when the value is persisted (or rejects when it could not be).
 */
export type CredentialStore = {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
};

/**
 * The persistent key-value store of texts, booleans and lists of texts. Same read/write rules as
 * the credential store. `credentials` reaches the credential entries through the same object.
 */
export type PreferencesStore = {
  readonly credentials: CredentialStore;
  containsKey(key: string): boolean;
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): boolean | null;
  setBool(key: string, value: boolean): Promise<void>;
  getStringList(key: string): string[] | null;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
};

/** The entries kept in the credential store; it cannot list its keys, so they are named here. */
export const CREDENTIAL_KEYS = [StorageKeys.token, StorageKeys.userPassword] as const;
