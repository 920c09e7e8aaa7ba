import { render } from '@testing-library/react-native';

import { ServiceLocator } from '../../core/utils/ServiceLocator';
import { createFakePreferencesStore, type PreferenceValue } from '../../platform/storage/fake';
import { init } from '../di_container';
import { createRoot } from '../main';

/**
 * Renders the whole application over a fresh registry filled by the real `init`, with the
 * preferences store faked. Returns the registry and the store for assertions.
 */
export async function renderApp(
  initial: { prefs?: Record<string, PreferenceValue>; credentials?: Record<string, string> } = {},
) {
  const registry = new ServiceLocator();
  const store = createFakePreferencesStore(initial);
  await init({ openPreferencesStore: async () => store }, registry);
  const Root = createRoot(registry);
  const view = render(<Root />);
  return { registry, store, view };
}
