// The active list with 500 orders beside 10: the time to mount it (switching back to its tab,
// the orders already held), and how often unchanged cards are drawn again per pushed order.
import { Console } from 'node:console';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { captureLog } from '../../src/platform/log/fake';
import { waitFor } from '../../src/testing/wait';
import type { DevBackend } from '../../src/testing/devBackend';
import { OrderBloc } from '../../src/app/bloc/OrderBloc';
import { Routes } from '../../src/app/routeNames';
import { DRIVER } from '../../src/app/testing/onDutyDriver';
import { renderScreen } from '../../src/app/testing/renderScreen';

// Counts each drawing of a card, by order id, around the card itself.
const mockDrawn = new Map<string, number>();
jest.mock('../../src/app/view/screens/active_orders/OrderWidget', () => {
  const actual = jest.requireActual('../../src/app/view/screens/active_orders/OrderWidget');
  const { memo } = jest.requireActual('react');
  const card = actual.OrderWidget as {
    type: (props: { order: { id: string } }) => unknown;
    compare: unknown;
  };
  const Counted = (props: { order: { id: string } }) => {
    mockDrawn.set(props.order.id, (mockDrawn.get(props.order.id) ?? 0) + 1);
    return card.type(props);
  };
  return { ...actual, OrderWidget: memo(Counted, card.compare as never) };
});

jest.setTimeout(300_000);
const MOUNTS = 15;
const PUSHES = 10;
const results: Record<string, unknown>[] = [];

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// Straight to the terminal: the app's own console output stays held back, as in the tests.
afterAll(() => {
  new Console(process.stdout).table(results);
});

async function dashboardWith(orders: number) {
  const shown = await renderScreen(() => <Text>below</Text>, {
    signedInAs: DRIVER,
    prefs: { language_code: 'en', country_code: 'US' },
  });
  const store = shown.backend.server.store;
  const bloc = shown.registry.get(OrderBloc);
  await act(async () => void shown.navigation.pushNamed(Routes.dashboard));
  await waitFor('the first list', () => bloc.activeOrders.length > 0);
  for (let extra = bloc.activeOrders.length; extra < orders; extra++)
    store.createOrder({ restaurant_id: 'r1' }, false);
  await act(() => bloc.loadActiveOrders());
  if (bloc.activeOrders.length !== orders)
    throw new Error(`${bloc.activeOrders.length} orders, not ${orders}`);
  await waitFor('the hub', () => screen.queryByTestId('hub-connected') !== null);
  return { ...shown, bloc };
}

/** Back to the active orders from the profile: the page mounts over the orders already held. */
async function mountTimes(backend: DevBackend, bloc: OrderBloc): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < MOUNTS; i++) {
    fireEvent.press(screen.getByTestId('tab-2'));
    const start = performance.now();
    fireEvent.press(screen.getByTestId('tab-0'));
    screen.getByTestId(`order-${bloc.activeOrders[0].id}`);
    times.push(performance.now() - start);
    // Let the reload the mount started come back before the next round.
    const loads = backend.requests('/api/DeliveryMan/GetCurrentOrders').length;
    await act(() =>
      waitFor('the reload', () => backend.requests('/api/DeliveryMan/GetCurrentOrders').length >= loads),
    );
    await act(() => new Promise((r) => setTimeout(r, 50)));
  }
  return times;
}

test('mounting the list: 500 orders beside 10', async () => {
  const log = captureLog();
  const small = await dashboardWith(10);
  const tenMs = median(await mountTimes(small.backend, small.bloc));
  small.view.unmount();
  const large = await dashboardWith(500);
  const fiveHundredMs = median(await mountTimes(large.backend, large.bloc));
  log.stop();
  results.push({
    measure: 'mount, median ms',
    '10 orders': +tenMs.toFixed(2),
    '500 orders': +fiveHundredMs.toFixed(2),
    ratio: +(fiveHundredMs / tenMs).toFixed(2),
    goal: 1.5,
  });
});

test('pushed orders: drawings of the unchanged cards per push', async () => {
  const log = captureLog();
  const { backend, bloc } = await dashboardWith(500);
  await act(() => new Promise((r) => setTimeout(r, 300)));
  const before = new Set(mockDrawn.keys());
  mockDrawn.clear();
  for (let i = 0; i < PUSHES; i++) {
    const order = backend.server.store.createOrder({ restaurant_id: 'r1' });
    await act(() => waitFor('the new card', () => mockDrawn.has(order.id)));
  }
  await act(() => new Promise((r) => setTimeout(r, 300)));
  log.stop();
  const unchanged = [...mockDrawn.entries()].filter(([id]) => before.has(id)).map(([, n]) => n);
  results.push({
    measure: `unchanged cards drawn again, ${PUSHES} pushes`,
    'cards on screen': unchanged.length,
    'most per card': Math.max(0, ...unchanged),
    'per push': +(Math.max(0, ...unchanged) / PUSHES).toFixed(2),
    goal: '≤ 1 per push',
    'orders held': bloc.activeOrders.length,
  });
});
