import { captureLog } from '../../platform/log/fake';
import { createFakePreferencesStore } from '../../platform/storage/fake';
import { dark } from '../theme/dark';
import { light } from '../theme/light';
import { ThemeBloc } from './ThemeBloc';
import { laterTurn } from '../../testing/wait';

describe('ThemeBloc', () => {
  test('an empty store gives the light look', () => {
    const bloc = new ThemeBloc(createFakePreferencesStore());
    expect(bloc.darkTheme).toBe(false);
    expect(bloc.theme).toBe(light);
  });

  test('a stored dark look is in force from construction', () => {
    const bloc = new ThemeBloc(createFakePreferencesStore({ prefs: { theme: true } }));
    expect(bloc.darkTheme).toBe(true);
    expect(bloc.theme).toBe(dark);
  });

  test('toggling stores the choice, notifies, and survives a restart', async () => {
    const store = createFakePreferencesStore();
    const bloc = new ThemeBloc(store);
    const seen: boolean[] = [];
    bloc.addListener(() => seen.push(bloc.darkTheme));

    bloc.toggleTheme();
    await Promise.resolve();
    expect(store.persisted().prefs.theme).toBe(true);
    expect(new ThemeBloc(createFakePreferencesStore({ prefs: store.persisted().prefs })).darkTheme).toBe(
      true,
    );

    bloc.toggleTheme();
    expect(seen).toEqual([true, false]);
    expect(store.getBool('theme')).toBe(false);
  });

  test('a failed write keeps the new look for this run', async () => {
    const log = captureLog();
    const store = createFakePreferencesStore();
    store.failNextWrite(new Error('disk full'));
    const bloc = new ThemeBloc(store);
    bloc.toggleTheme();
    await laterTurn();
    expect(bloc.darkTheme).toBe(true);
    expect(store.persisted().prefs.theme).toBeUndefined();
    expect(log.lines).toEqual(['theme not stored: Error: disk full']);
    log.stop();
  });
});
