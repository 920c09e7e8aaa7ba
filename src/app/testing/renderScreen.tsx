import { render, waitFor, type RenderResult } from '@testing-library/react-native';
import { isValidElement, useEffect, type ComponentType, type ReactElement } from 'react';

import type { ServiceLocator } from '../../core/utils/ServiceLocator';
import { StorageKeys } from '../../platform/storage/StorageKeys';
import type { FakePreferencesStore } from '../../platform/storage/fake';
import { startDevBackend, type DevBackend } from '../../testing/devBackend';
import { waitFor as waitUntil } from '../../testing/wait';
import type { InitPlatform } from '../di_container';
import { AppRoot } from '../main';
import { NavigationService } from '../services/NavigationService';
import type { RouteArguments } from '../services/RouteArguments';
import { offDuty } from './offDuty';
import type { TestFakes } from './testPlatform';
import { createTestRegistry, type StoredState } from './testRegistry';
import { registerTestRoute } from './testRoutes';

export const SCREEN_UNDER_TEST = '/screen-under-test';

export type RenderScreenOptions = StoredState & {
  /** The route that shows the page: its own route by default, or a route of the table it replaces. */
  route?: string;
  /** The arguments the page reads from its route. */
  arguments?: RouteArguments;
  /** A development backend of its own for this test, which BACKEND_BASE_URL then names. */
  backend?: boolean;
  /** Starts with the session of this backend driver stored, as a sign-in on an earlier run left it. */
  signedInAs?: { email: string; password: string };
  /** Platform seams to replace beyond the fakes. */
  platform?: Partial<InitPlatform>;
  /** Environment entries over the project's .env. */
  env?: Record<string, string>;
};

export type RenderedScreen = {
  registry: ServiceLocator;
  store: FakePreferencesStore;
  fakes: TestFakes;
  backend: DevBackend | null;
  navigation: NavigationService;
  view: RenderResult;
};

const backends: DevBackend[] = [];
const registries: ServiceLocator[] = [];

afterEach(async () => {
  // A page that went on duty (the dashboard) leaves the hub, the tracker and the monitor running.
  await Promise.all(registries.splice(0).map(offDuty));
  const closing = backends.splice(0);
  // The hub client's leave is not waited for: let the hub take it before the server goes.
  await waitUntil('the hub to let every client go', () =>
    closing.every((backend) => backend.server.hub.connections().length === 0),
  ).catch(() => undefined);
  await Promise.all(closing.map((backend) => backend.close()));
});

/**
 * Renders one page (a component), or a widget (an element), as the first page of the real shell:
 * theme, translations, text direction, suppliers and the page stack, over a registry filled by
 * the real `init` with the platform faked. Resolves once the page is on screen. The page's route
 * and the backend are taken away after the test.
 */
export async function renderScreen(
  page: ComponentType | ReactElement,
  options: RenderScreenOptions & ({ backend: true } | { signedInAs: object }),
): Promise<RenderedScreen & { backend: DevBackend }>;
export async function renderScreen(
  page: ComponentType | ReactElement,
  options?: RenderScreenOptions,
): Promise<RenderedScreen>;
export async function renderScreen(
  page: ComponentType | ReactElement,
  {
    route = SCREEN_UNDER_TEST,
    arguments: args,
    backend: withBackend = false,
    signedInAs,
    env = {},
    prefs = {},
    credentials = {},
    platform,
  }: RenderScreenOptions = {},
): Promise<RenderedScreen> {
  let backend: DevBackend | null = null;
  if (withBackend || signedInAs !== undefined) {
    backend = await startDevBackend();
    backends.push(backend);
  }
  if (backend !== null && signedInAs !== undefined) {
    const { token, driver } = backend.server.store.login(signedInAs.email, signedInAs.password);
    credentials = { [StorageKeys.token]: token, ...credentials };
    prefs = { [StorageKeys.userRoles]: driver.roles, ...prefs };
    if (driver.access_group_id !== null) {
      prefs = { [StorageKeys.userAccessGroupId]: String(driver.access_group_id), ...prefs };
    }
  }
  const { registry, store, fakes } = await createTestRegistry({
    prefs,
    credentials,
    platform,
    env: backend === null ? env : { BACKEND_BASE_URL: backend.server.url, ...env },
  });
  registries.push(registry);

  let shown = false;
  const Content = isValidElement(page) ? () => page : page;
  function ScreenUnderTest() {
    useEffect(() => {
      shown = true;
    }, []);
    return <Content />;
  }
  registerTestRoute(route, ScreenUnderTest);

  const view = render(<AppRoot registry={registry} initialRoute={{ name: route, arguments: args }} />);
  // The first page a worker draws loads (and, on a cold cache, transforms) most of the app.
  await waitFor(
    () => {
      if (!shown) throw new Error(`The page under test is not on screen at ${route}`);
    },
    { timeout: 30_000 },
  );
  return { registry, store, fakes, backend, navigation: new NavigationService(), view };
}
