// The details page over the real shell, with the signed-in driver's orders at a development
// backend of the test's own.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { OrderChanges } from '../../../../../server/data/DemoStore';
import { createFakeUrlLauncher } from '../../../../platform/linking/fake';
import { OrderBloc } from '../../../bloc/OrderBloc';
import { Routes } from '../../../routeNames';
import { RouteArguments } from '../../../services/RouteArguments';
import { renderScreen } from '../../../testing/renderScreen';
import { telUrl } from './OrderDetailsCard';
import { DRIVER } from '../../../../testing/demoDriver';

const DETAILS = '/api/DeliveryMan/GetOrderDetails';
const CREATED = '2024-03-05T14:07:00Z';

function Below() {
  return <Text>the page below</Text>;
}

type OpenOptions = Parameters<typeof renderScreen>[1] & {
  /** Faults planned at the backend before the page opens. */
  faults?: Record<string, unknown>[];
  /** Paths whose next answer the backend holds until the test releases it. */
  holds?: string[];
};

/**
 * The driver's order made with `changes` (created at 14:07 UTC, assigned to the driver), and its
 * details page opened over another page, as the card and the history open it.
 */
async function openDetails(
  changes: OrderChanges = {},
  { faults = [], holds = [], ...options }: OpenOptions = {},
) {
  const shown = await renderScreen(Below, { ...options, signedInAs: DRIVER });
  const { store } = shown.backend.server;
  const order = store.createOrder({ delivery_man_id: '7', created_at: CREATED, ...changes }, false);
  for (const fault of faults) shown.backend.server.faults.add(fault);
  const held = holds.map((path) => shown.backend.server.faults.hold({ path }));
  const open = () =>
    act(() => {
      void shown.navigation.pushNamed(Routes.orderDetails, new RouteArguments(order.id, true, false));
    });
  open();
  return { ...shown, order, open, held, restaurant: store.restaurantOf(order) };
}

const card = () => screen.findByTestId('order-details');
const headingTime = () => screen.getByTestId('order-details-time').props.children as string;

describe('OrderDetailsScreen', () => {
  it('shows the progress ring, then the card; opening the order again loads it again', async () => {
    // Each answer is held until the ring has been seen.
    const { backend, navigation, open, order, held } = await openDetails(
      { order_note: 'Gate code 2468.' },
      { holds: [DETAILS, DETAILS] },
    );
    expect(screen.getByTestId('order-details-progress')).toBeTruthy();
    expect(screen.queryByTestId('order-details')).toBeNull();
    held[0].release();
    await card();
    expect(screen.queryByTestId('order-details-progress')).toBeNull();
    expect(screen.getByText(`Order ID # ${order.code}`)).toBeTruthy();
    expect(screen.getByText('Gate code 2468.')).toBeTruthy();

    act(() => navigation.pop());
    open();
    // The order shown last is not drawn again while its new copy loads.
    expect(screen.getByTestId('order-details-progress')).toBeTruthy();
    expect(screen.queryByText('Gate code 2468.')).toBeNull();
    held[1].release();
    await card();
    expect(backend.requests(DETAILS).map((r) => r.query.order_id)).toEqual([order.id, order.id]);
  });

  it.each<[string, OrderChanges, string, string[]]>([
    ['a delivery time of 0', { delivery_time: 0 }, '2024-03-05 14:07', ['time-created', 'time-ready']],
    ['no delivery time', { delivery_time: null, cooking_time: null }, '2024-03-05 14:07', ['time-created']],
    ['a delivery time', { delivery_time: 45 }, '14:52', ['time-created', 'time-ready', 'time-delivery']],
  ])('with %s the heading shows %s', async (_, changes, time, rows) => {
    await openDetails(changes);
    await card();
    expect(headingTime()).toBe(time);
    expect(
      ['time-created', 'time-ready', 'time-delivery'].filter((row) => screen.queryByTestId(row) !== null),
    ).toEqual(rows);
  });

  it.each<[string, string, { logo: string | null; orderedIn: boolean } | null]>([
    ['with a logo', 'r1', { logo: '/images/restaurants/pizza.png', orderedIn: false }],
    ['without a logo', 'r2', { logo: null, orderedIn: true }],
    ['without an address, even with a logo', 'r6', null],
  ])('the restaurant row of a restaurant %s', async (_, restaurantId, row) => {
    const { backend, restaurant } = await openDetails({ restaurant_id: restaurantId });
    await card();
    const shown = screen.queryByTestId('order-details-restaurant');
    if (row === null) {
      expect(shown).toBeNull();
      return;
    }
    expect(within(shown!).getByText(restaurant.address)).toBeTruthy();
    expect(within(shown!).queryByText('Ordered from') !== null).toBe(row.orderedIn);
    const logo = within(shown!).queryByTestId('order-details-logo');
    expect(logo === null ? null : logo.props.source).toEqual(
      row.logo === null ? null : [{ uri: backend.server.url + row.logo }],
    );
  });

  it('an empty delivery address is an empty line, not "address_not_found"', async () => {
    await openDetails({ delivery_address: null });
    await card();
    expect(screen.getByTestId('order-details-address').props.children).toBe('');
    expect(screen.queryByText('Address not found')).toBeNull();
  });

  it('shows the notes only when they have text', async () => {
    await openDetails({ testing_note: 'Test order: do not deliver.', order_note: '' });
    await card();
    expect(screen.getByTestId('order-details-test-note').props.children).toBe('Test order: do not deliver.');
    expect(screen.queryByTestId('order-details-note')).toBeNull();
  });

  it('places the delivery slider under the card once the order is there', async () => {
    const { order } = await openDetails({ delivery_status: 'wating_for_delivery', delivery_time: 40 });
    expect(screen.queryByTestId(`order-slider-${order.id}`)).toBeNull();
    await card();
    expect(screen.getByTestId(`order-slider-${order.id}`)).toBeTruthy();
  });

  describe('the call button', () => {
    it.each([
      ['+47 400 11 222', 'tel:+47%20400%2011%20222'],
      ['(0)22 #5', 'tel:(0)22%20%235'],
      ['٠١٢', 'tel:%D9%A0%D9%A1%D9%A2'],
    ])('%s is called at %s', (phone, url) => {
      expect(telUrl(phone)).toBe(url);
    });

    it.each([
      [true, ['tel:+47%20400%2011%20222']],
      [false, []],
    ])('opens the dialler only when the platform can (%s)', async (openable, launched) => {
      const launcher = createFakeUrlLauncher({ openable });
      await openDetails(
        { customer: { name: 'Ingrid Dahl', phone: '+47 400 11 222', email: 'ingrid@example.test' } },
        { platform: { urlLauncher: () => launcher } },
      );
      await card();
      fireEvent.press(screen.getByRole('button', { name: 'Call the customer +47 400 11 222' }));
      await waitFor(() => expect(launcher.asked).toEqual(['tel:+47%20400%2011%20222']));
      expect(launcher.launched).toEqual(launched);
    });
  });

  describe('a failed load', () => {
    it.each<[string, Record<string, unknown>, string]>([
      ['the server refuses', { status: 503, reason: 'Service Unavailable' }, 'Service Unavailable'],
      [
        'the answer is not an order',
        { status: 200, bodyText: '{"id": "1004"}', contentType: 'application/json' },
        '"order_amount" is missing',
      ],
    ])('when %s, says so, and trying again shows the order', async (_, fault, message) => {
      const shown = await renderScreen(Below, { signedInAs: DRIVER });
      shown.backend.server.faults.add({ path: DETAILS, ...fault });
      act(() => {
        void shown.navigation.pushNamed(Routes.orderDetails, new RouteArguments('1004', true, false));
      });
      const failure = await screen.findByTestId('order-details-failure');
      expect(within(failure).getByText('The order could not be loaded.')).toBeTruthy();
      expect(screen.getByTestId('order-details-failure-reason').props.children).toBe(message);
      expect(screen.queryByTestId('order-slider-1004')).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(screen.getByTestId('order-details-progress')).toBeTruthy();
      await card();
      expect(screen.getByText('Order ID # BR-1004')).toBeTruthy();
      expect(screen.queryByTestId('order-details-failure')).toBeNull();
    });

    it('an unknown order shows the server’s words', async () => {
      const shown = await renderScreen(Below, { signedInAs: DRIVER });
      act(() => {
        void shown.navigation.pushNamed(Routes.orderDetails, new RouteArguments('9999', true, false));
      });
      const failure = await screen.findByTestId('order-details-failure');
      expect(screen.getByTestId('order-details-failure-reason').props.children).toMatch(/not found/i);
      expect(within(failure).getByRole('button', { name: 'Try again' })).toBeTruthy();
    });

    it('a reload that fails while the page is open (a hub message) turns the card into the failure', async () => {
      const { backend, registry, order } = await openDetails();
      await card();
      backend.server.faults.add({ path: DETAILS, status: 502, reason: 'Bad Gateway' });
      await act(() => registry.get(OrderBloc).refreshData());
      expect(
        within(await screen.findByTestId('order-details-failure')).getByText('Bad Gateway'),
      ).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await card();
      expect(screen.getByText(`Order ID # ${order.code}`)).toBeTruthy();
    });
  });

  it('the back arrow returns to the page below', async () => {
    await openDetails();
    await card();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByTestId('order-details-screen')).toBeNull());
    expect(screen.getByText('the page below')).toBeTruthy();
  });
});
