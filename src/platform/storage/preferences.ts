import { isCredentialKey } from './credentials';
import type { CredentialStore, PreferencesStore } from './types';
import { createWriteQueue } from './writeQueue';

export type PreferenceValue = string | boolean | string[];

/** Where the preference entries are persisted (AsyncStorage, or a test's memory). */
export type PreferencesPersistence = {
  set(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
};

function refuseCredentialKey(key: string): void {
  if (isCredentialKey(key)) {
    throw new Error(`"${key}" is a credential entry: use the credential store (preferences.credentials)`);
  }
}

function isStringList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/**
 * The preferences store over entries already loaded into memory; same read/write rules as the
 * credential store (see createCredentialStore). A read of the wrong type answers null. Credential
 * keys are refused here so the token and password can never end up in the plain preferences.
 */
export function createPreferencesStore(
  entries: Map<string, PreferenceValue>,
  persistence: PreferencesPersistence,
  credentials: CredentialStore,
): PreferencesStore {
  const enqueue = createWriteQueue();
  const write = (key: string, value: PreferenceValue): Promise<void> => {
    refuseCredentialKey(key);
    entries.set(key, value);
    return enqueue(() => persistence.set(key, value));
  };
  const read = (key: string): PreferenceValue | undefined => {
    refuseCredentialKey(key);
    return entries.get(key);
  };
  return {
    credentials,
    containsKey(key) {
      return read(key) !== undefined;
    },
    getString(key) {
      const value = read(key);
      return typeof value === 'string' ? value : null;
    },
    setString: (key, value) => write(key, value),
    getBool(key) {
      const value = read(key);
      return typeof value === 'boolean' ? value : null;
    },
    setBool: (key, value) => write(key, value),
    getStringList(key) {
      const value = read(key);
      return isStringList(value) ? [...value] : null;
    },
    setStringList: (key, value) => write(key, [...value]),
    remove(key) {
      refuseCredentialKey(key);
      entries.delete(key);
      return enqueue(() => persistence.remove(key));
    },
  };
}
