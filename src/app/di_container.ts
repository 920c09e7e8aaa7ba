import { ServiceLocator, Token } from '../core/utils/ServiceLocator';
import { openPreferencesStore } from '../platform/storage';
import type { PreferencesStore } from '../platform/storage/types';
import { ThemeBloc } from './bloc/ThemeBloc';

/** The process-wide service registry. */
export const sl = new ServiceLocator();

export const PreferencesStoreKey = new Token<PreferencesStore>('PreferencesStore');

/** What init needs from the platform; tests pass fakes. */
export type InitPlatform = { openPreferencesStore: () => Promise<PreferencesStore> };

const defaultPlatform: InitPlatform = { openPreferencesStore };

/** Fills the registry in its fixed order; waits only for the translation table and the store. */
export async function init(
  platform: InitPlatform = defaultPlatform,
  registry: ServiceLocator = sl,
): Promise<void> {
  registry.registerFactory(ThemeBloc, () => new ThemeBloc(registry.get(PreferencesStoreKey)));

  const preferences = await platform.openPreferencesStore();
  registry.registerLazySingleton(PreferencesStoreKey, () => preferences);
}
