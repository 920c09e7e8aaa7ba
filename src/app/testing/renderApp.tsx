import { render } from '@testing-library/react-native';

import { createRoot } from '../main';
import { createTestRegistry, type StoredState } from './testRegistry';

/**
 * Renders the whole application, from "/", over a fresh registry filled by the real `init` with
 * the platform faked and the project's .env loaded. Returns the registry and the store for assertions.
 */
export async function renderApp(initial: StoredState = {}) {
  const { registry, store, fakes } = await createTestRegistry(initial);
  const Root = createRoot(registry);
  const view = render(<Root />);
  return { registry, store, fakes, view };
}
