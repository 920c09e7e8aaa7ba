import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { captureLog } from '../log/fake';
import { openPreferencesStore } from './index';

// The Keystore as an in-memory map that survives a re-open, like the device's.
jest.mock('expo-secure-store', () => {
  const entries = new Map<string, string>();
  return {
    entries,
    getItemAsync: jest.fn(async (key: string) => entries.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      entries.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      entries.delete(key);
    }),
  };
});

const keystore = (SecureStore as unknown as { entries: Map<string, string> }).entries;
const restart = openPreferencesStore;

beforeEach(async () => {
  await AsyncStorage.clear();
  keystore.clear();
  jest.clearAllMocks();
});

describe('openPreferencesStore', () => {
  it.each([
    ['a text', 'en'],
    ['an empty text', ''],
    ['a text that looks like a boolean', 'true'],
    ['a text that looks like a list', '["a"]'],
    ['a text starting with a quote', '"quoted'],
    ['true', true],
    ['false', false],
    ['a list', ['driver', 'admin']],
    ['an empty list', []],
  ])('keeps %s across a restart with its type', async (_case, value) => {
    const store = await openPreferencesStore();
    const write =
      typeof value === 'string'
        ? store.setString('k', value)
        : typeof value === 'boolean'
          ? store.setBool('k', value)
          : store.setStringList('k', value);
    await write;

    const reopened = await restart();
    const read =
      typeof value === 'string'
        ? reopened.getString('k')
        : typeof value === 'boolean'
          ? reopened.getBool('k')
          : reopened.getStringList('k');
    expect(read).toEqual(value);
    expect(reopened.containsKey('k')).toBe(true);
  });

  it('stores texts readable as text and booleans and lists as JSON', async () => {
    const store = await openPreferencesStore();
    await Promise.all([
      store.setString('language_code', 'ar'),
      store.setBool('theme', false),
      store.setStringList('user_roles', ['driver']),
    ]);
    expect(await AsyncStorage.multiGet(['language_code', 'theme', 'user_roles'])).toEqual([
      ['language_code', 'ar'],
      ['theme', 'false'],
      ['user_roles', '["driver"]'],
    ]);
  });

  it.each([
    ['getBool on a text', 'language_code', (s: Store) => s.getBool('language_code')],
    ['getStringList on a text', 'language_code', (s: Store) => s.getStringList('language_code')],
    ['getString on a boolean', 'theme', (s: Store) => s.getString('theme')],
    ['getStringList on a boolean', 'theme', (s: Store) => s.getStringList('theme')],
    ['getString on a list', 'user_roles', (s: Store) => s.getString('user_roles')],
    ['getBool on a list', 'user_roles', (s: Store) => s.getBool('user_roles')],
    ['getString on a missing key', 'missing', (s: Store) => s.getString('missing')],
  ])('answers null for %s', async (_case, _key, read) => {
    await AsyncStorage.multiSet([
      ['language_code', 'en'],
      ['theme', 'true'],
      ['user_roles', '["driver"]'],
    ]);
    expect(read(await openPreferencesStore())).toBeNull();
  });

  it('answers reads from memory at once and removes entries', async () => {
    const store = await openPreferencesStore();
    const pending = store.setString('user_email', 'a@b.c');
    expect(store.getString('user_email')).toBe('a@b.c');
    await pending;
    await store.remove('user_email');
    expect(store.containsKey('user_email')).toBe(false);
    expect((await restart()).containsKey('user_email')).toBe(false);
  });

  it('rejects a failed write but keeps the new value in memory (not on disk)', async () => {
    const store = await openPreferencesStore();
    await store.setString('language_code', 'en');
    const error = new Error('disk full');
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(error);

    await expect(store.setString('language_code', 'ar')).rejects.toBe(error);
    expect(store.getString('language_code')).toBe('ar');
    expect((await restart()).getString('language_code')).toBe('en');

    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(error);
    await expect(store.credentials.setString('token', 't')).rejects.toBe(error);
    expect(store.credentials.getString('token')).toBe('t');
    // The queue carries on after a failure.
    await store.setString('language_code', 'fr');
    expect((await restart()).getString('language_code')).toBe('fr');
  });

  it('persists quick writes of one key in call order', async () => {
    const store = await openPreferencesStore();
    jest.mocked(SecureStore.setItemAsync).mockImplementationOnce(async (key, value) => {
      await new Promise((resolve) => setTimeout(resolve, 10));
      keystore.set(key, value);
    });
    const first = store.credentials.setString('token', 'old');
    await store.credentials.setString('token', 'new');
    await first;
    expect((await restart()).credentials.getString('token')).toBe('new');
  });

  it('keeps credentials in the secure store only, across a restart', async () => {
    const store = await openPreferencesStore();
    await store.credentials.setString('token', 'secret-token');
    await store.credentials.setString('user_password', 'hunter2');
    await store.setString('user_email', 'a@b.c');

    const disk = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(disk).toEqual([['user_email', 'a@b.c']]);
    expect(keystore).toEqual(
      new Map([
        ['token', 'secret-token'],
        ['user_password', 'hunter2'],
      ]),
    );

    const reopened = await restart();
    expect(reopened.credentials.getString('token')).toBe('secret-token');
    await reopened.credentials.remove('token');
    expect(keystore.has('token')).toBe(false);
    expect((await restart()).credentials.getString('token')).toBeNull();
  });

  it('refuses credential keys in the preferences and other keys in the credential store', async () => {
    const store = await openPreferencesStore();
    expect(() => store.setString('token', 'x')).toThrow(/credential entry/);
    expect(() => store.getString('user_password')).toThrow(/credential entry/);
    expect(() => store.credentials.setString('theme', 'x')).toThrow(/not a credential entry/);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('drops a credential found in the plain preferences', async () => {
    await AsyncStorage.setItem('token', 'leaked');
    const store = await openPreferencesStore();
    expect(store.credentials.getString('token')).toBeNull();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('treats an unreadable credential entry as absent and removes it', async () => {
    const log = captureLog();
    keystore.set('token', 'garbled');
    jest.mocked(SecureStore.getItemAsync).mockImplementation(async (key) => {
      if (key === 'token') throw new Error('DecryptException');
      return keystore.get(key) ?? null;
    });
    try {
      const store = await openPreferencesStore();
      expect(store.credentials.getString('token')).toBeNull();
      expect(keystore.has('token')).toBe(false);
      expect(log.lines.join('\n')).not.toContain('garbled');
    } finally {
      log.stop();
    }
  });
});

type Store = Awaited<ReturnType<typeof openPreferencesStore>>;
