// The history page over the real shell, with the signed-in driver at a development backend of the
// test's own.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, RefreshControl, View } from 'react-native';

import { RefreshHandle } from '../../base/RefreshHandle';
import { ScrollController } from '../../base/ScrollController';
import { renderScreen } from '../../../testing/renderScreen';
import { OrderHistoryScreen } from './OrderHistoryScreen';
import { DRIVER } from '../../../../testing/demoDriver';

const HISTORY = '/api/DeliveryMan/GetAllOrders';

/** The page, shown once "show" is pressed: so that a test can plan the backend's answers first. */
function HistoryTab() {
  const [shown, setShown] = useState(false);
  const [props] = useState(() => ({
    refreshHandle: new RefreshHandle(),
    scrollController: new ScrollController(),
  }));
  return (
    <View style={{ flex: 1 }}>
      <Pressable testID="show" onPress={() => setShown(true)} />
      {shown ? <OrderHistoryScreen {...props} /> : null}
    </View>
  );
}

/** The history shown, with `faults` planned on its path first (`{ hold: true }`: held until released). */
async function showHistory(faults: Record<string, unknown>[] = []) {
  const shown = await renderScreen(HistoryTab, { signedInAs: DRIVER });
  const { faults: planned } = shown.backend.server;
  const held = faults.filter((f) => f.hold).map(() => planned.hold({ path: HISTORY }));
  for (const fault of faults.filter((f) => !f.hold)) planned.add({ path: HISTORY, ...fault });
  fireEvent.press(screen.getByTestId('show'));
  return { ...shown, release: () => held.forEach((hold) => hold.release()) };
}

/** An order as the server writes it, with `changes` over it. */
function orderJson(changes: Record<string, unknown> = {}) {
  return {
    id: '501',
    code: 'BR-501',
    payment_status: 'paid',
    created_at: '2024-03-05T14:07:00Z',
    updated_at: '2024-03-05T14:07:00Z',
    restaurant: { latitude: null, longitude: null, logo_uri: '', address: 'Karl Johans gate 12' },
    delivery_status: 'delivered',
    delivery_man_id: '7',
    order_note: '',
    delivery_address: { address: 'Thereses gate 40', contact_person_number: '', contact_person_name: '' },
    customer: { name: 'Ingrid Dahl', phone: '+47 400 11 222', email: 'ingrid@example.test' },
    cooking_time: 30,
    delivery_time: 45,
    testing_note: '',
    order_amount: 338.0,
    items_amount: 289.0,
    items_tax: 0.0,
    items_gross: 289.0,
    delivery_charge: 49.0,
    items_count: 2,
    ...changes,
  };
}

const rowIds = () =>
  screen
    .queryAllByTestId(/^history-\d+$/)
    .map((row) => (row.props.testID as string).slice('history-'.length));
const pullable = () => screen.UNSAFE_queryAllByType(RefreshControl).length > 0;

describe('OrderHistoryScreen', () => {
  it.each([
    [
      'the day of its last update, not of its creation',
      '2024-03-07T10:00:00Z',
      'Ordered on \u206607 Mar 2024\u2069',
    ],
    ['a text that is not a server time as it came', 'last Tuesday', 'Ordered on \u2066last Tuesday\u2069'],
  ])('a row shows %s', async (_, updatedAt, text) => {
    await showHistory([{ status: 200, body: [orderJson({ updated_at: updatedAt })] }]);
    expect(await screen.findByTestId('history-501-date')).toBeTruthy();
    expect(screen.getByTestId('history-501-date').props.children).toBe(text);
    const row = screen.getByTestId('history-501');
    expect(within(row).getByText('Order ID #BR-501')).toBeTruthy();
    expect(within(row).getByText('Status:')).toBeTruthy();
    expect(within(row).getByText('Delivered')).toBeTruthy();
  });

  it.each([
    ['before the first answer', [{ hold: true }]],
    ['for a driver without past orders', [{ status: 200, body: [] }]],
  ])('%s: "no_history_available", and no pull-to-refresh', async (_, faults) => {
    const { backend, release } = await showHistory(faults);
    expect(await screen.findByText('No past orders yet')).toBeTruthy();
    expect(pullable()).toBe(false);
    await waitFor(() => expect(backend.requests(HISTORY)).toHaveLength(1));
    // A held answer, once let go, brings the driver's rows.
    release();
    if (faults.some((f) => 'hold' in f)) await waitFor(() => expect(rowIds().length).toBeGreaterThan(0));
  });

  it('lists the driver’s orders in the server’s order; a pull loads them again', async () => {
    const { backend } = await showHistory();
    await waitFor(() => expect(rowIds().length).toBeGreaterThan(0));
    const served = backend.server.store
      .history(backend.server.store.driverForToken(backend.requests(HISTORY)[0].query.token as string)!)
      .map((o) => o.id);
    expect(rowIds()).toEqual(served);
    expect(pullable()).toBe(true);

    const added = backend.server.store.createOrder(
      { delivery_man_id: '7', delivery_status: 'delivered' },
      false,
    );
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(rowIds()[0]).toBe(added.id));
    expect(backend.requests(HISTORY)).toHaveLength(2);
  });

  it('a tap opens the order’s details; their back arrow returns to the history', async () => {
    await showHistory();
    fireEvent.press(await screen.findByTestId('history-1007'));
    expect(await screen.findByText('Order ID # BR-1007')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByTestId('order-details-screen')).toBeNull());
    expect(screen.getByTestId('history-1007')).toBeTruthy();
  });
});
