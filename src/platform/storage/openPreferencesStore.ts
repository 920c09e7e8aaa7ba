import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugLog } from '../log';
import { openCredentialStore } from './credentialStore';
import { isCredentialKey } from './credentials';
import { decodePreference, encodePreference } from './preferenceCodec';
import type { PreferenceValue } from './preferences';
import { createPreferencesStore } from './preferences';
import type { PreferencesStore } from './types';

async function loadPreferences(): Promise<Map<string, PreferenceValue>> {
  const keys = await AsyncStorage.getAllKeys();
  const stray = keys.filter(isCredentialKey);
  if (stray.length > 0) {
    // A credential must never sit in the plain preferences; drop any left there.
    await AsyncStorage.multiRemove(stray).catch((error: unknown) =>
      debugLog(`Preferences: could not remove stray credential entries: ${String(error)}`),
    );
  }
  const pairs = await AsyncStorage.multiGet(keys.filter((key) => !isCredentialKey(key)));
  const entries = new Map<string, PreferenceValue>();
  for (const [key, stored] of pairs) {
    if (stored !== null) entries.set(key, decodePreference(stored));
  }
  return entries;
}

/**
 * Opens the preferences (AsyncStorage) and the credential store, loading every entry into memory.
 * Call once at start-up; the store answers reads synchronously from then on.
 */
export async function openPreferencesStore(): Promise<PreferencesStore> {
  const [entries, credentials] = await Promise.all([loadPreferences(), openCredentialStore()]);
  return createPreferencesStore(
    entries,
    {
      set: (key, value) => AsyncStorage.setItem(key, encodePreference(value)),
      remove: (key) => AsyncStorage.removeItem(key),
    },
    credentials,
  );
}
