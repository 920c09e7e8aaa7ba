import { assertCredentialKey, createCredentialStore, isCredentialKey } from './credentials';
import type { PreferenceValue } from './preferences';
import { createPreferencesStore } from './preferences';
import type { PreferencesStore } from './types';

export type { PreferenceValue };

const copy = (value: PreferenceValue): PreferenceValue => (Array.isArray(value) ? [...value] : value);

export type PersistedEntries = {
  prefs: Record<string, PreferenceValue>;
  credentials: Record<string, string>;
};

export type FakePreferencesStore = PreferencesStore & {
  /** The next write or removal (in either store) rejects with this error; memory still changes. */
  failNextWrite(error?: Error): void;
  /** A copy of what has reached "disk" so far (writes persist in call order, after the call returns). */
  persisted(): PersistedEntries;
};

/**
 * The preferences and credential stores for tests, in memory, with the same rules as the real ones:
 * synchronous reads, wrong-type reads answer null, credential keys only in `credentials`.
 */
export function createFakePreferencesStore(initial?: {
  prefs?: Record<string, PreferenceValue>;
  credentials?: Record<string, string>;
}): FakePreferencesStore {
  const disk: PersistedEntries = { prefs: {}, credentials: {} };
  let pendingFailure: Error | null = null;

  const persist = (apply: () => void): Promise<void> => {
    if (pendingFailure !== null) {
      const error = pendingFailure;
      pendingFailure = null;
      return Promise.reject(error);
    }
    apply();
    return Promise.resolve();
  };

  const credentialEntries = new Map<string, string>();
  for (const [key, value] of Object.entries(initial?.credentials ?? {})) {
    assertCredentialKey(key);
    credentialEntries.set(key, value);
    disk.credentials[key] = value;
  }
  const credentials = createCredentialStore(credentialEntries, {
    set: (key, value) =>
      persist(() => {
        disk.credentials[key] = value;
      }),
    remove: (key) =>
      persist(() => {
        delete disk.credentials[key];
      }),
  });

  const prefEntries = new Map<string, PreferenceValue>();
  const store = createPreferencesStore(
    prefEntries,
    {
      set: (key, value) =>
        persist(() => {
          disk.prefs[key] = copy(value);
        }),
      remove: (key) =>
        persist(() => {
          delete disk.prefs[key];
        }),
    },
    credentials,
  );
  for (const [key, value] of Object.entries(initial?.prefs ?? {})) {
    if (isCredentialKey(key)) throw new Error(`"${key}" belongs in initial.credentials`);
    prefEntries.set(key, copy(value));
    disk.prefs[key] = copy(value);
  }

  return {
    ...store,
    failNextWrite(error = new Error('write failed (test)')) {
      pendingFailure = error;
    },
    persisted: () => ({
      prefs: Object.fromEntries(Object.entries(disk.prefs).map(([key, value]) => [key, copy(value)])),
      credentials: { ...disk.credentials },
    }),
  };
}
