import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { atTimeOfDay } from '../../../../testing/virtualTime';
import { waitFor as waitUntil } from '../../../../testing/wait';
import { clearSnackBars } from '../../../../core/view/widgets/CustomSnackBar';
import { createFakeUrlLauncher } from '../../../../platform/linking/fake';
import { captureLog } from '../../../../platform/log/fake';
import { OrderBloc } from '../../../bloc/OrderBloc';
import { TrackerBloc } from '../../../bloc/TrackerBloc';
import { useWatch } from '../../../BlocProviders';
import { OrderModel } from '../../../data/model/response/OrderModel';
import { useRouteArguments } from '../../../pageRoute';
import { Routes } from '../../../routeNames';
import { renderScreen } from '../../../testing/renderScreen';
import { light } from '../../../theme/light';
import { registerTestRoute } from '../../../testing/testRoutes';
import { OrderWidget } from './OrderWidget';

const DRIVER = { email: 'driver@brevaro.test', password: 'driver123' };
const MAPS = { MAPS_HOST: 'maps.example.test' };
const ARABIC = { language_code: 'ar', country_code: 'SA' };

/** An order as the server sends it, created at 14:07 local time; `changes` set keys (undefined: removes). */
function order(changes: Record<string, unknown> = {}): OrderModel {
  const json = {
    id: 'ord-1',
    code: 'A17',
    payment_status: 'paid',
    created_at: '2024-03-05T14:07:00',
    updated_at: '2024-03-05T14:07:00',
    restaurant: { latitude: 59.9127, longitude: 10.7461, logo_uri: '', address: 'Karl Johans gate 12' },
    delivery_status: 'processing',
    delivery_man_id: '7',
    order_note: '',
    delivery_address: {
      address: 'Thereses gate 40, 0354 Oslo',
      contact_person_number: '+47 400 11 222',
      contact_person_name: 'Ingrid Dahl',
    },
    customer: { name: 'Ingrid Dahl', phone: '+47 400 11 222', email: 'ingrid@example.test' },
    cooking_time: 30,
    delivery_time: 45,
    testing_note: '',
    order_amount: 338,
    items_amount: 289,
    items_tax: 0,
    items_gross: 289,
    delivery_charge: 49,
    items_count: 2,
    ...changes,
  };
  return OrderModel.fromJsonText(JSON.stringify(json));
}

/** The card of one active order of the signed-in driver, redrawn as the list would be. */
function ActiveOrderCard({ id }: { id: string }) {
  const orders = useWatch(OrderBloc).activeOrders;
  const shown = orders.find((o) => o.id === id);
  return <View>{shown !== undefined ? <OrderWidget order={shown} /> : null}</View>;
}

function DetailsPage() {
  const args = useRouteArguments();
  return <Text>{`details of ${args?.id} ${args?.isPrivacyPolicy} ${args?.isFromMenu}`}</Text>;
}

const timeRows = () =>
  ['created', 'ready', 'delivery'].flatMap((row) => {
    const element = screen.queryByTestId(`time-${row}`);
    return element === null
      ? []
      : [
          within(element)
            .getAllByText(/./)
            .map((t) => t.props.children)
            .join(' '),
        ];
  });

const commandNames = () =>
  within(screen.getByTestId('order-ord-1-commands'))
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string);

// The message bar's queue outlives a test's screen.
afterEach(() => {
  clearSnackBars();
  jest.useRealTimers();
});

describe('OrderWidget', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ['ready and delivery times', {}, ['Created 2024-03-05 14:07', 'Ready 14:37', 'Delivery 14:52']],
    ['times of 0 minutes', { cooking_time: 0, delivery_time: 0 }, ['Created 2024-03-05 14:07']],
    ['null times', { cooking_time: null, delivery_time: null }, ['Created 2024-03-05 14:07']],
    ['no time keys', { cooking_time: undefined, delivery_time: undefined }, ['Created 2024-03-05 14:07']],
    [
      'only a delivery time',
      { cooking_time: null, delivery_time: 10 },
      ['Created 2024-03-05 14:07', 'Delivery 14:17'],
    ],
  ])('time rows with %s: %j', async (_, changes, rows) => {
    await renderScreen(<OrderWidget order={order(changes)} />);
    expect(timeRows()).toEqual(rows);
  });

  it.each<[string, string, string[]]>([
    ['processing', '', ['Details', 'Open directions']],
    ['processing', '7', ['Details', 'Open directions', 'Set delivery time']],
    ['wating_for_delivery', '7', ['Details', 'Open directions', 'Set delivery time']],
    ['out_for_delivery', '7', ['Details', 'Open directions', 'Set delivery time']],
    ['delivered', '7', ['Details', 'Open directions']],
  ])('a %s order with driver "%s" offers %j', async (status, driver, commands) => {
    await renderScreen(<OrderWidget order={order({ delivery_status: status, delivery_man_id: driver })} />);
    expect(commandNames()).toEqual(commands);
  });

  it('shows the code, the test note in the error colour and bold, and "address_not_found" for an empty address', async () => {
    await renderScreen(
      <OrderWidget
        order={order({
          testing_note: 'Test order: do not deliver.',
          delivery_address: { address: '', contact_person_number: '', contact_person_name: '' },
        })}
      />,
    );
    expect(screen.getByText('Order ID # A17')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('order-ord-1-note').props.style)).toMatchObject({
      color: light.colorScheme.error,
      fontFamily: 'Rubik_700Bold',
    });
    expect(screen.getByText('Address not found')).toBeTruthy();
  });

  it.each<[string, Record<string, unknown>, Record<string, string>, string, object]>([
    ['English', { delivery_man_id: '' }, {}, 'Not assigned', { top: -20, right: -10 }],
    ['Arabic', { delivery_status: 'out_for_delivery' }, ARABIC, 'جارٍ التوصيل', { top: -28, left: -10 }],
  ])('in %s the badge straddles the trailing top corner', async (_, changes, prefs, text, place) => {
    await renderScreen(<OrderWidget order={order(changes)} />, { prefs });
    const badge = screen.getByTestId('order-ord-1-status');
    expect(within(badge).getByText(text)).toBeTruthy();
    const style = StyleSheet.flatten(badge.props.style);
    expect(style).toMatchObject({ position: 'absolute', ...place });
    expect(Object.keys(style)).not.toContain(Object.keys(place).includes('left') ? 'right' : 'left');
  });

  it('the details command opens the order’s details page and lasts until that page closes', async () => {
    registerTestRoute(Routes.orderDetails, DetailsPage);
    const { navigation } = await renderScreen(<OrderWidget order={order()} />);
    const button = screen.getByRole('button', { name: 'Details' });
    fireEvent.press(button);

    expect(await screen.findByText('details of ord-1 true false')).toBeTruthy();
    expect(button.props.accessibilityState.busy).toBe(true);
    act(() => navigation.pop());
    await waitFor(() => expect(button.props.accessibilityState.busy).toBe(false));
  });

  describe('directions', () => {
    it('with tracking off: warns, then opens the place page of the delivery address', async () => {
      const { fakes } = await renderScreen(<OrderWidget order={order()} />, { env: MAPS });
      fireEvent.press(screen.getByRole('button', { name: 'Open directions' }));

      expect(
        await screen.findByText('Location tracking is off, so the route starts without your position.'),
      ).toBeTruthy();
      await waitFor(() =>
        expect(fakes.urlLauncher.launched).toEqual([
          'https://maps.example.test/maps/place/Thereses+gate+40,+0354+Oslo',
        ]),
      );
    });

    it('with tracking on: no warning, the route from the last position through the restaurant', async () => {
      const { registry, fakes } = await renderScreen(<OrderWidget order={order()} />, {
        env: MAPS,
        signedInAs: DRIVER,
      });
      const tracker = registry.get(TrackerBloc);
      await act(async () => {
        expect(await tracker.start()).toBe(true);
      });
      fireEvent.press(screen.getByRole('button', { name: 'Open directions' }));

      await waitFor(() =>
        expect(fakes.urlLauncher.launched).toEqual([
          'https://maps.example.test/maps/dir/59.9139,10.7522/59.9127,10.7461/Thereses+gate+40,+0354+Oslo',
        ]),
      );
      expect(screen.queryByTestId('custom-snack-bar')).toBeNull();
    });

    it('"Could not open the map.": nothing opens, no message, and the button can be pressed again', async () => {
      const log = captureLog();
      const launcher = createFakeUrlLauncher({ openable: false });
      await renderScreen(<OrderWidget order={order({ delivery_status: 'out_for_delivery' })} />, {
        env: MAPS,
        platform: { urlLauncher: () => launcher },
      });
      const button = screen.getByRole('button', { name: 'Open directions' });
      fireEvent.press(button);
      await waitFor(() =>
        expect(log.lines).toContain('Command "Directions" failed: Could not open the map.'),
      );
      await waitFor(() => expect(button.props.accessibilityState.busy).toBe(false));

      fireEvent.press(button);
      await waitFor(() => expect(launcher.asked).toHaveLength(2));
      expect(launcher.launched).toEqual([]);
      // Only the tracking warning is ever shown, never the failure.
      expect(screen.queryByText('Could not open the map.')).toBeNull();
      log.stop();
    });
  });

  it('the delivery-time command opens the picker with the order’s time and sets the picked time at the server', async () => {
    // The seed's times are relative to now; at noon none of them falls on the day before.
    atTimeOfDay(12, 0);
    const { registry, backend } = await renderScreen(<ActiveOrderCard id="1004" />, { signedInAs: DRIVER });
    const orderBloc = registry.get(OrderBloc);
    await act(async () => {
      await orderBloc.loadActiveOrders();
    });
    // Order 1004 has a delivery time of 0: the picker starts at its creation time, which is too
    // early for its ready time, so the driver picks the next slot.
    const shared = orderBloc.activeOrders.find((o) => o.id === '1004') as OrderModel;
    expect(screen.queryByTestId('time-delivery')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Set delivery time' }));
    const first = await screen.findByTestId('time-entry-0');
    expect(first.props.accessibilityLabel).toBe(shared.deliveryTimeAsString.replace(/^0(?=\d:)/, ''));
    const picked = screen.getByTestId('time-entry-1').props.accessibilityLabel as string;
    fireEvent.press(screen.getByTestId('time-entry-1'));
    await waitFor(() =>
      expect(screen.getByTestId('time-entry-1').props.accessibilityState.selected).toBe(true),
    );
    // The sheet's closing animation runs inside act, so that its frames are not held back.
    await act(async () => {
      fireEvent.press(screen.getByTestId('time-picker-confirm'));
      await waitUntil('the picker to close', () => screen.queryByTestId('time-picker') === null);
    });
    const minutes = shared.timeToInt(picked);
    expect(backend.requests('/api/DeliveryMan/SetDeliveryTime').map((r) => r.body)).toEqual([
      expect.objectContaining({ order_id: '1004', delivery_time: minutes }),
    ]);
    // A new record with the time, and its card shows it.
    expect(orderBloc.activeOrders.find((o) => o.id === '1004')?.deliveryTime).toBe(minutes);
    expect(within(screen.getByTestId('time-delivery')).getByText(picked.padStart(5, '0'))).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Set delivery time' }).props.accessibilityState.busy).toBe(
      false,
    );
  });
});
