import envText from 'app-env';
import type { ComponentType } from 'react';

import { AuthBloc } from '../core/bloc/AuthBloc';
import { SignallingConsumerBloc } from '../core/bloc/SignallingConsumerBloc';
import { describeError } from '../platform/log/describeError';
import { DotEnv } from '../core/utils/DotEnv';
import type { ServiceLocator } from '../core/utils/ServiceLocator';
import { loadAppFonts } from '../platform/font';
import { hideLaunchScreen } from '../platform/launchScreen';
import { debugLog } from '../platform/log';
import { BlocProviders, type Supplier } from './BlocProviders';
import { LocalizationBloc } from './bloc/LocalizationBloc';
import { OrderBloc } from './bloc/OrderBloc';
import { ProfileBloc } from './bloc/ProfileBloc';
import { SplashBloc } from './bloc/SplashBloc';
import { ThemeBloc } from './bloc/ThemeBloc';
import { TrackerBloc } from './bloc/TrackerBloc';
import { DeliveryManApp } from './DeliveryManApp';
import { defaultPlatform, init, sl, type InitPlatform } from './di_container';
import type { RouteSettings } from './services/RouteArguments';

/** The holders handed to the user interface, outermost first. */
export const suppliers: Supplier[] = [
  { key: ThemeBloc, observable: true },
  { key: SplashBloc, observable: true },
  { key: LocalizationBloc, observable: true },
  { key: AuthBloc, observable: true },
  { key: ProfileBloc, observable: true },
  { key: OrderBloc, observable: true },
  { key: TrackerBloc, observable: false },
];

/**
 * The application below the suppliers of its state holders, over `registry`: every page reaches
 * services through that registry (`useService`), never through the global one.
 */
export function AppRoot({
  registry,
  initialRoute,
}: {
  registry: ServiceLocator;
  initialRoute?: RouteSettings;
}) {
  return (
    <BlocProviders suppliers={suppliers} registry={registry}>
      <DeliveryManApp initialRoute={initialRoute} />
    </BlocProviders>
  );
}

/** The root component that start-up hands to the user interface. */
export function createRoot(registry: ServiceLocator): ComponentType {
  return function Root() {
    return <AppRoot registry={registry} />;
  };
}

export type StartUp = {
  /** Shows the given root component (the toolkit is ready for platform calls before this runs). */
  startUi: (root: ComponentType) => void;
  env?: string | null;
  platform?: InitPlatform;
  registry?: ServiceLocator;
};

/**
 * The start-up sequence, each step waiting for the one before. A failure ends it: the error goes
 * to the diagnostic log and no screen is started.
 */
export async function main({
  startUi,
  env = envText,
  platform = defaultPlatform,
  registry = sl,
}: StartUp): Promise<boolean> {
  try {
    DotEnv.load(env);
    await init(platform, registry);
    const push = platform.pushNotifications();
    await push.push.initializeApp();
    await push.orderNotification.initialize();
    await push.firebaseAppMessaging.initialize(registry.get(SignallingConsumerBloc));
    await loadAppFonts().catch((e: unknown) => debugLog(`Fonts not loaded: ${String(e)}`));
    startUi(createRoot(registry));
    hideLaunchScreen();
    return true;
  } catch (e) {
    debugLog(`Start-up failed: ${describeError(e)}`);
    return false;
  }
}
