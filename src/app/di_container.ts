import { create as createAxios, type AxiosInstance } from 'axios';

import { AuthBloc } from '../core/bloc/AuthBloc';
import { DioClient } from '../core/data/datasource/remote/DioClient';
import { LoggingInterceptor } from '../core/data/datasource/remote/LoggingInterceptor';
import { AuthService } from '../core/data/services/AuthService';
import { DotEnv } from '../core/utils/DotEnv';
import { ServiceLocator, Token } from '../core/utils/ServiceLocator';
import { createApplicationInfo, type ApplicationInfo } from '../platform/application';
import { createPushMessaging, type PushMessaging } from '../platform/push';
import { openPreferencesStore } from '../platform/storage';
import type { PreferencesStore } from '../platform/storage/types';
import { LocalizationBloc } from './bloc/LocalizationBloc';
import { ProfileBloc } from './bloc/ProfileBloc';
import { ThemeBloc } from './bloc/ThemeBloc';
import { LanguageService } from './data/services/LanguageService';
import { OrderService } from './data/services/OrderService';
import { ProfileService } from './data/services/ProfileService';
import { AppLocalization } from './localization/AppLocalization';
import { loadStartupLocalization } from './localization/startupLocalization';

/** The process-wide service registry. */
export const sl = new ServiceLocator();

export const PreferencesStoreKey = new Token<PreferencesStore>('PreferencesStore');
export const HttpTransportKey = new Token<AxiosInstance>('HttpTransport');

/** What init takes from the platform; tests pass fakes (and a transport with Node's HTTP adapter). */
export type InitPlatform = {
  openPreferencesStore: () => Promise<PreferencesStore>;
  createTransport?: () => AxiosInstance;
  pushMessaging?: () => PushMessaging;
  applicationInfo?: () => ApplicationInfo;
};

const defaultPlatform: InitPlatform = { openPreferencesStore };

/**
 * Fills the registry in its fixed order. It waits at two points only: the start-up translation
 * table and the opening of the preferences store.
 */
export async function init(
  platform: InitPlatform = defaultPlatform,
  registry: ServiceLocator = sl,
): Promise<void> {
  const get = registry.get.bind(registry);

  registry.registerLazySingleton(
    DioClient,
    () =>
      new DioClient(
        DotEnv.get('BACKEND_BASE_URL'),
        get(HttpTransportKey),
        get(LoggingInterceptor),
        get(PreferencesStoreKey),
      ),
  );
  // The English table of start-up, for code without a screen (the screens follow the chosen language).
  registry.registerSingleton(AppLocalization, await loadStartupLocalization());
  registry.registerLazySingleton(LanguageService, () => new LanguageService(get(PreferencesStoreKey)));
  registry.registerLazySingleton(
    AuthService,
    () =>
      new AuthService(
        get(DioClient),
        get(PreferencesStoreKey),
        (platform.pushMessaging ?? createPushMessaging)(),
        (platform.applicationInfo ?? createApplicationInfo)(),
      ),
  );
  registry.registerLazySingleton(ProfileService, () => new ProfileService(get(DioClient)));
  registry.registerLazySingleton(OrderService, () => new OrderService(get(DioClient)));
  registry.registerFactory(ThemeBloc, () => new ThemeBloc(get(PreferencesStoreKey)));
  registry.registerFactory(LocalizationBloc, () => new LocalizationBloc(get(LanguageService)));

  const preferences = await platform.openPreferencesStore();
  registry.registerLazySingleton(PreferencesStoreKey, () => preferences);
  registry.registerLazySingleton(HttpTransportKey, platform.createTransport ?? (() => createAxios()));
  registry.registerLazySingleton(LoggingInterceptor, () => new LoggingInterceptor());
  // The first lookup of ProfileService creates DioClient, which reads the stored token now.
  registry.registerSingleton(ProfileBloc, new ProfileBloc(get(ProfileService)));
  registry.registerSingleton(AuthBloc, new AuthBloc(get(AuthService)));
}
