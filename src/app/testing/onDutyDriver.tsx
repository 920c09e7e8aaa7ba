// Test support: a driver signed in at the development backend with every on-duty service running
// over real sockets (the hub over WebSockets), and the page stack on screen.
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { WebSocket } from 'ws';

import { AuthBloc } from '../../core/bloc/AuthBloc';
import { AuthService } from '../../core/data/services/AuthService';
import { SignallingSuperviser } from '../../core/notification/SignallingSuperviser';
import { isConnected } from '../../core/notification/signalr/HubConnectionStatus';
import { SignalRClient } from '../../core/notification/signalr/SignalRClient';
import {
  ConnectionMonitorService,
  MAIN_WORKER_SEND_PORT,
} from '../../core/services/ConnectionMonitorService';
import { DotEnv } from '../../core/utils/DotEnv';
import { SnackBarHost } from '../../core/view/widgets/CustomSnackBar';
import { createFakeApplicationInfo } from '../../platform/application/fake';
import { createFakeAlertPlayer, type FakeAlertPlayer } from '../../platform/audio/fake';
import { createFakeAppActivity } from '../../platform/appState/fake';
import { FakeBackgroundHost } from '../../platform/background/fake';
import { removePortNameMapping } from '../../platform/background/portRegistry';
import { createFakeConnectivity } from '../../platform/connectivity/fake';
import { createFakeAppForeground } from '../../platform/foreground/fake';
import { createFakeKeepAwake } from '../../platform/keepAwake/fake';
import { FakeLocation } from '../../platform/location/fake';
import { createFakePushMessaging } from '../../platform/push/fake';
import { DRIVER } from '../../testing/demoDriver';
import { type DevBackend, startDevBackend } from '../../testing/devBackend';
import { nodeFetch } from '../../testing/nodeFetch';
import { waitFor } from '../../testing/wait';
import { NewOrderAlert } from '../bloc/NewOrderAlert';
import { OrderBloc } from '../bloc/OrderBloc';
import { ProfileBloc } from '../bloc/ProfileBloc';
import { TrackerBloc } from '../bloc/TrackerBloc';
import { LanguageService } from '../data/services/LanguageService';
import { OrderService } from '../data/services/OrderService';
import { ProfileService } from '../data/services/ProfileService';
import { TrackerRecordService } from '../data/services/TrackerRecordService';
import { SignOutService } from '../services/SignOutService';
import { loadStartupLocalization } from '../localization/startupLocalization';
import { NOT_FOUND_SCREEN, type PageRoute } from '../pageRoute';
import { RouteGenerator } from '../route_generator';
import { locationWorkerSendPort } from '../services/trackerServiceEntry';
import { NavigationService, type StackParams } from '../services/NavigationService';

export { DRIVER };
/** An order of this driver's that waits for delivery: the details page's order. */
export const OPEN_ORDER = '1004';

const Stack = createNativeStackNavigator<StackParams>();
const navigatorKey = NavigationService.navigatorKey;

const routeNameOf = (params: unknown): string => {
  const p = params as PageRoute['params'] | undefined;
  return p?.settings?.name ?? p?.missingName ?? '';
};

/** The route names of the page stack, bottom first. */
export function pageStack(): string[] {
  return (navigatorKey.getRootState()?.routes ?? []).map((r) => routeNameOf(r.params));
}

function PageName() {
  return <Text>{`page ${routeNameOf(useRoute().params)}`}</Text>;
}

/** The real page stack and message bar; every page shows only its route name. */
function PageStack({ first }: { first: string }) {
  const initial = RouteGenerator.generateRoutes({ name: first });
  const screens = [...new Set([...Object.keys(RouteGenerator.routes), NOT_FOUND_SCREEN])];
  return (
    <NavigationContainer ref={navigatorKey} onStateChange={NavigationService.onStateChange}>
      <Stack.Navigator initialRouteName={initial.screen} screenOptions={{ headerShown: false }}>
        {screens.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={PageName}
            initialParams={name === initial.screen ? initial.params : undefined}
          />
        ))}
      </Stack.Navigator>
      <SnackBarHost backgroundColor="#B00020" textColor="#FFFFFF" />
    </NavigationContainer>
  );
}

export type OnDutyDriver = {
  backend: DevBackend;
  token: string;
  auth: AuthService;
  authBloc: AuthBloc;
  orderBloc: OrderBloc;
  profileBloc: ProfileBloc;
  tracker: TrackerBloc;
  superviser: SignallingSuperviser;
  monitor: ConnectionMonitorService;
  host: FakeBackgroundHost;
  player: FakeAlertPlayer;
  /** The sign-out over this driver's services. */
  signOut: SignOutService;
  /** The route names of the page stack, bottom first. */
  pages(): string[];
  close(): Promise<void>;
};

/**
 * Signs the demo driver in, connects the hub, starts the monitor and the tracker, loads the
 * orders, the profile, the history and an open order, and shows "/dashboard" with "/order-details"
 * on top. With `languageSet`, a language choice is stored.
 */
export async function startOnDutyDriver({ languageSet = true } = {}): Promise<OnDutyDriver> {
  const backend = await startDevBackend({
    prefs: languageSet ? { language_code: 'en', country_code: 'US' } : {},
  });
  DotEnv.load(`BACKEND_BASE_URL=${backend.server.url}\n`);
  const { client, preferences } = backend;
  const { token, driver } = backend.server.store.login(DRIVER.email, DRIVER.password);
  const auth = new AuthService(client, preferences, createFakePushMessaging(), createFakeApplicationInfo());
  await auth.saveUserData(token, driver.roles, driver.access_group_id);

  const authBloc = new AuthBloc(auth);
  const profileBloc = new ProfileBloc(new ProfileService(client));
  const player = createFakeAlertPlayer();
  const alert = new NewOrderAlert({
    alertPlayer: player,
    appForeground: createFakeAppForeground(),
    keepAwake: createFakeKeepAwake(),
  });
  const orderBloc = new OrderBloc(new OrderService(client), { alert, profileBloc, session: auth });
  alert.follow(orderBloc.activeOrdersStream);
  const superviser = new SignallingSuperviser(preferences, orderBloc, {
    connectivity: createFakeConnectivity('wifi'),
    createClient: (settings) => new SignalRClient({ ...settings, WebSocket, fetch: nodeFetch }),
  });
  const host = new FakeBackgroundHost();
  const monitor = new ConnectionMonitorService(auth, superviser, host);
  const tracker = new TrackerBloc(auth, await loadStartupLocalization(), new TrackerRecordService(client), {
    backgroundService: host,
    location: new FakeLocation(),
    appActivity: createFakeAppActivity(),
  });

  await superviser.connect();
  const hub = backend.server.hub;
  await waitFor('the driver in the hub group', () => hub.connections()[0]?.groups.length === 1);
  await monitor.start();
  await tracker.start();
  await orderBloc.loadActiveOrders();
  await profileBloc.refresh();
  await orderBloc.getOrderHistory();
  await orderBloc.reloadCurrentOrder(OPEN_ORDER);

  const navigation = new NavigationService();
  render(<PageStack first="/dashboard" />);
  await act(async () => {
    void navigation.pushNamed('/order-details');
  });

  const signOut = new SignOutService({
    authBloc,
    language: new LanguageService(preferences),
    orderBloc,
    profileBloc,
    alertPlayer: player,
    trackerBloc: tracker,
    connectionMonitor: monitor,
    superviser,
    navigation,
  });

  return {
    backend,
    token,
    auth,
    authBloc,
    orderBloc,
    profileBloc,
    tracker,
    superviser,
    monitor,
    host,
    player,
    signOut,
    pages: pageStack,
    close: async () => {
      const wasConnected = isConnected(superviser.lastStatus);
      await superviser.disconnect().catch(() => undefined);
      // The client's "abort" is not waited for: let the hub take it before the server goes.
      if (wasConnected) await waitFor('the hub to let the driver go', () => hub.connections().length === 0);
      if (await host.isRunning()) host.invoke('stopService');
      removePortNameMapping(MAIN_WORKER_SEND_PORT);
      removePortNameMapping(locationWorkerSendPort);
      orderBloc.dispose();
      await backend.close();
    },
  };
}
