import { create as createAxios, type AxiosInstance } from 'axios';

import { DioClient } from '../core/data/datasource/remote/DioClient';
import { LoggingInterceptor } from '../core/data/datasource/remote/LoggingInterceptor';
import { DotEnv } from '../core/utils/DotEnv';
import { ServiceLocator, Token } from '../core/utils/ServiceLocator';
import { openPreferencesStore } from '../platform/storage';
import type { PreferencesStore } from '../platform/storage/types';
import { LocalizationBloc } from './bloc/LocalizationBloc';
import { ThemeBloc } from './bloc/ThemeBloc';
import { LanguageService } from './data/services/LanguageService';
import { AppLocalization } from './localization/AppLocalization';
import { loadStartupLocalization } from './localization/startupLocalization';

/** The process-wide service registry. */
export const sl = new ServiceLocator();

export const PreferencesStoreKey = new Token<PreferencesStore>('PreferencesStore');
export const HttpTransportKey = new Token<AxiosInstance>('HttpTransport');

/** What init needs from the platform; tests pass fakes (and a transport with Node's HTTP adapter). */
export type InitPlatform = {
  openPreferencesStore: () => Promise<PreferencesStore>;
  createTransport?: () => AxiosInstance;
};

const defaultPlatform: InitPlatform = { openPreferencesStore };

/** Fills the registry in its fixed order; waits only for the translation table and the store. */
export async function init(
  platform: InitPlatform = defaultPlatform,
  registry: ServiceLocator = sl,
): Promise<void> {
  registry.registerLazySingleton(
    DioClient,
    () =>
      new DioClient(
        DotEnv.get('BACKEND_BASE_URL'),
        registry.get(HttpTransportKey),
        registry.get(LoggingInterceptor),
        registry.get(PreferencesStoreKey),
      ),
  );
  // The English table of start-up, for code without a screen (the screens follow the chosen language).
  registry.registerSingleton(AppLocalization, await loadStartupLocalization());
  registry.registerLazySingleton(
    LanguageService,
    () => new LanguageService(registry.get(PreferencesStoreKey)),
  );
  registry.registerFactory(ThemeBloc, () => new ThemeBloc(registry.get(PreferencesStoreKey)));
  registry.registerFactory(LocalizationBloc, () => new LocalizationBloc(registry.get(LanguageService)));

  const preferences = await platform.openPreferencesStore();
  registry.registerLazySingleton(PreferencesStoreKey, () => preferences);
  registry.registerLazySingleton(HttpTransportKey, platform.createTransport ?? (() => createAxios()));
  registry.registerLazySingleton(LoggingInterceptor, () => new LoggingInterceptor());
}
