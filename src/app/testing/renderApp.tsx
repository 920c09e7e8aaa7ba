import { render } from '@testing-library/react-native';
import envText from 'app-env';

import { DotEnv } from '../../core/utils/DotEnv';
import { ServiceLocator } from '../../core/utils/ServiceLocator';
import { createFakePreferencesStore, type PreferenceValue } from '../../platform/storage/fake';
import { init } from '../di_container';
import { createRoot } from '../main';
import { testPlatform } from './testPlatform';

/**
 * Renders the whole application over a fresh registry filled by the real `init`, with the
 * preferences store faked and the project's .env loaded. Returns the registry and the store for assertions.
 */
export async function renderApp(
  initial: { prefs?: Record<string, PreferenceValue>; credentials?: Record<string, string> } = {},
) {
  DotEnv.load(envText);
  const registry = new ServiceLocator();
  const store = createFakePreferencesStore(initial);
  await init(testPlatform(store), registry);
  const Root = createRoot(registry);
  const view = render(<Root />);
  return { registry, store, view };
}
