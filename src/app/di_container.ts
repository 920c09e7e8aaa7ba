import { create as createAxios, type AxiosInstance } from 'axios';

import { AuthBloc } from '../core/bloc/AuthBloc';
import { SignallingConsumerBloc } from '../core/bloc/SignallingConsumerBloc';
import { DioClient } from '../core/data/datasource/remote/DioClient';
import { AppConstants } from '../core/utils/AppConstants';
import {
  DEVELOPMENT_ENVIRONMENT,
  LoggingInterceptor,
} from '../core/data/datasource/remote/LoggingInterceptor';
import { AuthService } from '../core/data/services/AuthService';
import { pushNotifications, type PushNotifications } from '../core/notification/backgroundMessageHandler';
import {
  type HubClient,
  type HubClientSettings,
  SignallingSuperviser,
} from '../core/notification/SignallingSuperviser';
import { ConnectionMonitorService } from '../core/services/ConnectionMonitorService';
import { DotEnv } from '../core/utils/DotEnv';
import { showCustomSnackBar } from '../core/view/widgets/CustomSnackBar';
import { ServiceLocator, Token } from '../core/utils/ServiceLocator';
import { createApplicationInfo, type ApplicationInfo } from '../platform/application';
import { createAppActivity, type AppActivity } from '../platform/appState';
import { createAlertPlayer, newOrderSound, type AlertPlayer } from '../platform/audio';
import { getBackgroundHost, type BackgroundHost } from '../platform/background';
import { createConnectivity, type Connectivity } from '../platform/connectivity';
import { createAppForeground, type AppForeground } from '../platform/foreground';
import { createKeepAwake, type KeepAwake } from '../platform/keepAwake';
import { createUrlLauncher, type UrlLauncher } from '../platform/linking';
import { createLocationService, type LocationService } from '../platform/location';
import { createPushMessaging, type PushMessaging } from '../platform/push';
import { openPreferencesStore } from '../platform/storage';
import type { PreferencesStore } from '../platform/storage/types';
import { createVibration, type Vibration } from '../platform/vibration';
import { LocalizationBloc } from './bloc/LocalizationBloc';
import { NewOrderAlert } from './bloc/NewOrderAlert';
import { OrderBloc } from './bloc/OrderBloc';
import { ProfileBloc } from './bloc/ProfileBloc';
import { SplashBloc } from './bloc/SplashBloc';
import { ThemeBloc } from './bloc/ThemeBloc';
import { OnDutyBloc } from './bloc/OnDutyBloc';
import { TrackerBloc } from './bloc/TrackerBloc';
import { LanguageService } from './data/services/LanguageService';
import { OrderService } from './data/services/OrderService';
import { ProfileService } from './data/services/ProfileService';
import { SplashService } from './data/services/SplashService';
import { TrackerRecordService } from './data/services/TrackerRecordService';
import { AppLocalization } from './localization/AppLocalization';
import { NavigationService } from './services/NavigationService';
import { ShiftService } from './services/ShiftService';
import { SignOutService } from './services/SignOutService';
import { loadStartupLocalization } from './localization/startupLocalization';

/** The process-wide service registry. */
export const sl = new ServiceLocator();

export const PreferencesStoreKey = new Token<PreferencesStore>('PreferencesStore');
export const HttpTransportKey = new Token<AxiosInstance>('HttpTransport');
export const AlertPlayerKey = new Token<AlertPlayer>('AlertPlayer');
export const KeepAwakeKey = new Token<KeepAwake>('KeepAwake');
export const AppForegroundKey = new Token<AppForeground>('AppForeground');
export const UrlLauncherKey = new Token<UrlLauncher>('UrlLauncher');
export const VibrationKey = new Token<Vibration>('Vibration');

/** The message bar at the bottom of the screen. */
export type MessageBar = { show(message: string): void };
export const MessageBarKey = new Token<MessageBar>('MessageBar');
/** The deployment's settings (.env), each read when used. */
export type Environment = { get(key: string): string; durationMs(key: string, fallback: number): number };
export const EnvironmentKey = new Token<Environment>('Environment');

/** What init takes from the platform; tests pass fakes (and a transport with Node's HTTP adapter). */
export type InitPlatform = {
  openPreferencesStore: () => Promise<PreferencesStore>;
  createTransport: () => AxiosInstance;
  pushMessaging: () => PushMessaging;
  applicationInfo: () => ApplicationInfo;
  alertPlayer: () => AlertPlayer;
  appForeground: () => AppForeground;
  keepAwake: () => KeepAwake;
  /** Opens maps pages and phone numbers. */
  urlLauncher: () => UrlLauncher;
  vibration: () => Vibration;
  /** Made once: each NetInfo configuration drops the listeners added before it. */
  connectivity: (backendBaseUrl: string) => Connectivity;
  /** The process's one background-service host (the monitor and the tracker share it). */
  backgroundHost: () => BackgroundHost;
  location: () => LocationService;
  /** Whether the app is in front. */
  appActivity: () => AppActivity;
  /** The push platform, the local notifications and push messaging, initialised after init. */
  pushNotifications: () => PushNotifications;
  /** The hub client over other sockets than the platform's own (tests give Node's). */
  hubClient?: (settings: HubClientSettings) => HubClient;
};

export const defaultPlatform: InitPlatform = {
  openPreferencesStore,
  createTransport: () => createAxios(),
  pushMessaging: createPushMessaging,
  applicationInfo: createApplicationInfo,
  alertPlayer: () => createAlertPlayer(newOrderSound),
  appForeground: createAppForeground,
  keepAwake: createKeepAwake,
  urlLauncher: createUrlLauncher,
  vibration: createVibration,
  connectivity: createConnectivity,
  backgroundHost: getBackgroundHost,
  location: createLocationService,
  appActivity: createAppActivity,
  pushNotifications,
};

/**
 * Fills the registry in its fixed order. It waits at two points only: the start-up translation
 * table and the opening of the preferences store.
 */
export async function init(
  platform: InitPlatform = defaultPlatform,
  registry: ServiceLocator = sl,
): Promise<void> {
  const get = registry.get.bind(registry);
  let host: BackgroundHost | null = null;
  const backgroundHost = () => (host ??= platform.backgroundHost());

  registry.registerLazySingleton(
    DioClient,
    () =>
      new DioClient(
        DotEnv.get('BACKEND_BASE_URL'),
        get(HttpTransportKey),
        get(LoggingInterceptor),
        get(PreferencesStoreKey),
        DotEnv.durationMs('HTTP_TIMEOUT_MS', DioClient.timeoutMs),
      ),
  );
  registry.registerLazySingleton(NavigationService, () => new NavigationService());
  registry.registerSingleton(EnvironmentKey, {
    get: (key) => DotEnv.get(key),
    durationMs: (key, fallback) => DotEnv.durationMs(key, fallback),
  });
  registry.registerSingleton(MessageBarKey, { show: (message) => showCustomSnackBar(message) });
  // The English table of start-up, for code without a screen (the screens follow the chosen language).
  registry.registerSingleton(AppLocalization, await loadStartupLocalization());
  registry.registerLazySingleton(SplashService, () => new SplashService(get(PreferencesStoreKey)));
  registry.registerLazySingleton(LanguageService, () => new LanguageService(get(PreferencesStoreKey)));
  registry.registerLazySingleton(
    AuthService,
    () =>
      new AuthService(
        get(DioClient),
        get(PreferencesStoreKey),
        platform.pushMessaging(),
        platform.applicationInfo(),
      ),
  );
  registry.registerLazySingleton(ProfileService, () => new ProfileService(get(DioClient)));
  registry.registerLazySingleton(OrderService, () => new OrderService(get(DioClient)));
  registry.registerLazySingleton(TrackerRecordService, () => new TrackerRecordService(get(DioClient)));
  registry.registerFactory(ThemeBloc, () => new ThemeBloc(get(PreferencesStoreKey)));
  registry.registerFactory(SplashBloc, () => new SplashBloc(get(SplashService)));
  registry.registerFactory(LocalizationBloc, () => new LocalizationBloc(get(LanguageService)));

  const preferences = await platform.openPreferencesStore();
  registry.registerLazySingleton(PreferencesStoreKey, () => preferences);
  registry.registerLazySingleton(HttpTransportKey, platform.createTransport);
  registry.registerLazySingleton(
    LoggingInterceptor,
    () => new LoggingInterceptor({ bodies: AppConstants.environment === DEVELOPMENT_ENVIRONMENT }),
  );
  // The first lookup of ProfileService creates DioClient, which reads the stored token now.
  registry.registerSingleton(ProfileBloc, new ProfileBloc(get(ProfileService)));
  registry.registerSingleton(AuthBloc, new AuthBloc(get(AuthService)));
  // Loading and looping are set going, not waited for; a sound that fails to load stays silent.
  registry.registerSingleton(AlertPlayerKey, platform.alertPlayer());
  registry.registerSingleton(AppForegroundKey, platform.appForeground());
  registry.registerSingleton(KeepAwakeKey, platform.keepAwake());
  registry.registerLazySingleton(UrlLauncherKey, () => platform.urlLauncher());
  registry.registerLazySingleton(VibrationKey, platform.vibration);
  registry.registerSingleton(
    NewOrderAlert,
    new NewOrderAlert({
      alertPlayer: get(AlertPlayerKey),
      appForeground: get(AppForegroundKey),
      keepAwake: get(KeepAwakeKey),
    }),
  );
  const orderBloc = new OrderBloc(get(OrderService), {
    alert: get(NewOrderAlert),
    profileBloc: get(ProfileBloc),
    session: get(AuthService),
  });
  get(NewOrderAlert).follow(orderBloc.activeOrdersStream);
  registry.registerSingleton(SignallingConsumerBloc, orderBloc);
  registry.registerSingleton(OrderBloc, get(SignallingConsumerBloc) as OrderBloc);
  const connectivity = platform.connectivity(DotEnv.get('BACKEND_BASE_URL'));
  registry.registerSingleton(
    SignallingSuperviser,
    new SignallingSuperviser(get(PreferencesStoreKey), get(SignallingConsumerBloc), {
      connectivity,
      createClient: platform.hubClient,
    }),
  );
  registry.registerLazySingleton(
    ConnectionMonitorService,
    () => new ConnectionMonitorService(get(AuthService), get(SignallingSuperviser), backgroundHost()),
  );
  // Looked up in this order: the record service, the session, the start-up English table.
  const recordService = get(TrackerRecordService);
  const authService = get(AuthService);
  const localization = get(AppLocalization);
  registry.registerSingleton(
    TrackerBloc,
    new TrackerBloc(authService, localization, recordService, {
      backgroundService: backgroundHost(),
      location: platform.location(),
      appActivity: platform.appActivity(),
    }),
  );
  registry.registerSingleton(OnDutyBloc, new OnDutyBloc({ connectivity, session: authService }));
  registry.registerLazySingleton(
    ShiftService,
    () =>
      new ShiftService({
        onDutyBloc: get(OnDutyBloc),
        superviser: get(SignallingSuperviser),
        authBloc: get(AuthBloc),
        connectionMonitor: get(ConnectionMonitorService),
        trackerBloc: get(TrackerBloc),
        keepAwake: get(KeepAwakeKey),
        appForeground: get(AppForegroundKey),
      }),
  );
  registry.registerLazySingleton(
    SignOutService,
    () =>
      new SignOutService({
        authBloc: get(AuthBloc),
        language: get(LanguageService),
        orderBloc: get(OrderBloc),
        profileBloc: get(ProfileBloc),
        alertPlayer: get(AlertPlayerKey),
        trackerBloc: get(TrackerBloc),
        connectionMonitor: get(ConnectionMonitorService),
        superviser: get(SignallingSuperviser),
        navigation: get(NavigationService),
      }),
  );
}
