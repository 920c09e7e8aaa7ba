import { createFakePreferencesStore } from './fake';

describe('createFakePreferencesStore', () => {
  it('answers the initial entries and records writes once persisted', async () => {
    const store = createFakePreferencesStore({ prefs: { theme: true }, credentials: { token: 't1' } });
    expect(store.getBool('theme')).toBe(true);
    expect(store.credentials.getString('token')).toBe('t1');

    await store.setStringList('user_roles', ['driver']);
    await store.credentials.remove('token');
    expect(store.persisted()).toEqual({ prefs: { theme: true, user_roles: ['driver'] }, credentials: {} });
  });

  it('fails only the next write, keeping the value in memory but not on disk', async () => {
    const store = createFakePreferencesStore();
    const error = new Error('disk full');
    store.failNextWrite(error);
    await expect(store.credentials.setString('token', 't2')).rejects.toBe(error);
    expect(store.credentials.getString('token')).toBe('t2');
    expect(store.persisted().credentials).toEqual({});

    await store.setString('user_email', 'a@b.c');
    expect(store.persisted().prefs).toEqual({ user_email: 'a@b.c' });
  });

  it('refuses credential keys in the wrong place', () => {
    expect(() => createFakePreferencesStore({ prefs: { token: 'x' } })).toThrow();
    expect(() => createFakePreferencesStore({ credentials: { theme: 'x' } })).toThrow();
  });
});
