import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { captureLog } from '../../platform/log/fake';
import { createFakePreferencesStore } from '../../platform/storage/fake';
import { ThemeBloc } from '../bloc/ThemeBloc';
import { ServiceLocator } from '../../core/utils/ServiceLocator';
import { main } from '../main';

const ENV = 'BACKEND_BASE_URL=http://127.0.0.1:1\nLOGIN_URI=/api/Account/Login\n';

describe('start-up', () => {
  test.each([
    ['a missing file', null, 'Start-up failed: The environment file .env is missing or empty'],
    ['an empty file', '  \n', 'Start-up failed: The environment file .env is missing or empty'],
  ])('%s ends start-up in the log, with no screen', async (_, env, line) => {
    const log = captureLog();
    const startUi = jest.fn();
    await expect(main({ startUi, env })).resolves.toBe(false);
    expect(startUi).not.toHaveBeenCalled();
    expect(log.lines).toContain(line);
    log.stop();
  });

  test('a store that cannot be opened ends start-up', async () => {
    const log = captureLog();
    const startUi = jest.fn();
    const platform = { openPreferencesStore: () => Promise.reject(new Error('storage unavailable')) };
    await expect(main({ startUi, env: ENV, platform, registry: new ServiceLocator() })).resolves.toBe(false);
    expect(startUi).not.toHaveBeenCalled();
    expect(log.lines).toContain('Start-up failed: storage unavailable');
    log.stop();
  });
});

describe('a successful start-up', () => {
  test('fills the registry and starts the user interface with the stored look', async () => {
    let root: ComponentType | null = null;
    const sl = new ServiceLocator();
    const store = createFakePreferencesStore({ prefs: { theme: true } });
    await expect(
      main({
        startUi: (r) => (root = r),
        env: ENV,
        registry: sl,
        platform: { openPreferencesStore: async () => store },
      }),
    ).resolves.toBe(true);

    expect(sl.get(ThemeBloc)).not.toBe(sl.get(ThemeBloc));
    expect(sl.get(ThemeBloc).darkTheme).toBe(true);
    const Root = root as unknown as ComponentType;
    render(<Root />);
    expect(await screen.findByText('Not found /')).toBeTruthy();
  });
});
