import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { LoggedRequest } from '../../../../server/dev/RequestLog';
import { captureLog, type CapturedLog } from '../../../platform/log/fake';
import { createFakeVibration } from '../../../platform/vibration/fake';
import { advance, advanceUntil, useVirtualTime as startVirtualTime } from '../../../testing/virtualTime';
import { TimeConverter } from '../../../core/data/services/TimeConverter';
import { OrderBloc } from '../../bloc/OrderBloc';
import { useWatch } from '../../BlocProviders';
import { useRouteArguments } from '../../pageRoute';
import { Routes } from '../../routeNames';
import { NavigationService } from '../../services/NavigationService';
import { useNavigator } from '../../services/useNavigator';
import { RouteArguments } from '../../services/RouteArguments';
import { axisDrag, drag, touchDown, type TouchPoint } from '../../testing/finger';
import { renderScreen, type RenderScreenOptions } from '../../testing/renderScreen';
import { withTestRoutes } from '../../testing/testRoutes';
import { Durations } from '../../theme/tokens';
import { OrderChangeSlider } from './OrderChangeSlider';

const AMIRA = { email: 'driver@brevaro.test', password: 'driver123' };
const TAKE = '/api/DeliveryMan/TakeOrder';
const STATUS = '/api/DeliveryMan/UpdateOrderStatus';
// Long enough for a completed swipe's slide-out and collapse, or a short one's spring back.
const SETTLE_MS = Durations.swipeSlideOut + Durations.swipeCollapse + Durations.swipeSpringBack + 200;

let log: CapturedLog;
beforeEach(() => {
  log = captureLog();
});
// Once the page is up, the swipe's animations (and the app's timers) run on a virtual clock: a test
// moves it past them at once; sockets and the backend stay real.
afterEach(() => jest.useRealTimers());
afterEach(() => log.stop());

/** The slider of one active order, as a card shows it: redrawn on every change of the orders. */
function SliderOf({ id, closeOnDone = false }: { id: string; closeOnDone?: boolean }) {
  const orders = useWatch(OrderBloc);
  useEffect(() => {
    void orders.loadActiveOrders();
  }, [orders]);
  const order = orders.activeOrders.find((o) => o.id === id);
  return order ? <OrderChangeSlider order={order} closeOnDone={closeOnDone} /> : <Text>loading</Text>;
}

function OrderPlaceProbe() {
  return <Text>{`delivered page ${useRouteArguments()?.id ?? '-'}`}</Text>;
}

async function showSlider(id: string, options: RenderScreenOptions = {}) {
  withTestRoutes({ [Routes.orderPlace]: OrderPlaceProbe });
  const rendered = await renderScreen(() => <SliderOf id={id} />, { signedInAs: AMIRA, ...options });
  await screen.findByTestId(`order-slider-${id}`);
  startVirtualTime();
  return rendered;
}

const knob = (id: string) => screen.getByTestId(`order-slider-${id}-knob`);
const START: TouchPoint = [200, 300, 1000];

/** A drag on the knob by `dx` points along the screen: slow, or ending in a flick at `speed` points per second. */
function swipe(id: string, dx: number, speed = 0) {
  act(() => drag(knob(id), axisDrag('x', START, dx, speed)));
}

// Waits in act: the steps go on updating the pages (navigation, reloads) after the server answers.
const until = (what: string, check: () => boolean) => act(() => advanceUntil(what, check));

const settle = () => act(() => advance(SETTLE_MS));

const bodies = (requests: LoggedRequest[]) => requests.map((r) => r.body as Record<string, unknown>);

describe('the swipe', () => {
  // The knob area is 180 wide: a swipe completes past 90, or when flung towards the end.
  it.each([
    ['stops at 40 % runs nothing', 'en', 72, 0, false],
    ['passes half the knob area takes the order', 'en', 91, 0, true],
    ['is a short fling towards the end takes the order', 'en', 30, 1500, true],
    ['passes half, then is flung back, runs nothing', 'en', 120, -1500, false],
    ['goes towards the start edge runs nothing', 'en', -120, 0, false],
    ['runs right to left takes the order', 'ar', -100, 0, true],
    ['runs left to right runs nothing', 'ar', 100, 0, false],
  ])('that %s (%s)', async (_case, language, dx, speed, takes) => {
    const prefs = { language_code: language, country_code: language === 'ar' ? 'SA' : 'US' };
    const { backend, fakes } = await showSlider('1001', { prefs });

    swipe('1001', dx, speed);
    await settle();

    expect(backend.requests(TAKE)).toHaveLength(takes ? 1 : 0);
    expect(fakes.vibration.vibrations).toEqual(takes ? [200] : []);
    if (takes)
      await until('the order taken', () => backend.server.store.findOrder('1001')?.delivery_man_id === '7');
  });

  it.each([
    ['en', 'US', undefined],
    ['ar', 'SA', [{ scaleX: -1 }]],
  ])(
    'mirrors only the knob in a right-to-left language, the label upright (%s)',
    async (language, country, mirror) => {
      await showSlider('1001', { prefs: { language_code: language, country_code: country } });
      const style = (id: string) =>
        StyleSheet.flatten(screen.getByTestId(id, { includeHiddenElements: true }).props.style);
      expect(style('order-slider-1001').direction).toBe('ltr');
      expect(style('order-slider-1001').transform).toBeUndefined();
      expect(style('order-slider-1001-mirror').transform).toEqual(mirror);
      expect(style('order-slider-1001-label').transform).toBeUndefined();
      // Named once, by the control; the drawn label and its glint are hidden from a screen reader.
      expect(screen.getAllByLabelText(/اسحب|Swipe/)).toHaveLength(1);
      expect(screen.queryByText(/اسحب|Swipe/)).toBeNull();
    },
  );

  it('that is flicked, then rests before the release, runs nothing', async () => {
    const { backend } = await showSlider('1001');
    act(() => drag(knob('1001'), axisDrag('x', START, 40, 1500), 300));
    await settle();
    expect(backend.requests(TAKE)).toHaveLength(0);
  });

  it('starts over after each completed swipe, and a second swipe runs the step again', async () => {
    const { backend } = await showSlider('1001');

    swipe('1001', 120);
    await settle();
    swipe('1001', 120);
    await settle();

    expect(backend.requests(TAKE)).toHaveLength(2);
  });
});

describe('in a list that scrolls vertically', () => {
  /** Stands in for the list: it wants any move that has gone 10 up or down, like a scroll view. */
  function ScrollingList({ id, events }: { id: string; events: string[] }) {
    const scrolls = (event: { nativeEvent: { pageY: number } }) =>
      Math.abs(event.nativeEvent.pageY - START[1]) > 10;
    return (
      <View
        onMoveShouldSetResponderCapture={scrolls}
        onMoveShouldSetResponder={scrolls}
        onResponderGrant={() => events.push('list scrolls')}
        onResponderReject={() => events.push('list refused')}
      >
        <SliderOf id={id} />
      </View>
    );
  }

  const [x, y, t] = START;
  const sideways = axisDrag('x', START, 120);
  const downFirst = [...axisDrag('y', START, 40), ...axisDrag('x', [x, y + 40, t + 400], 120).slice(1)];
  const drifting = [
    ...axisDrag('x', START, 60),
    ...axisDrag('y', [x + 60, y, t + 500], 40).slice(1),
    ...axisDrag('x', [x + 60, y + 40, t + 900], 60).slice(1),
  ];

  it.each([
    ['a sideways drag moves the knob', sideways, true, []],
    ['a drag that goes down first scrolls the list, and the knob stays', downFirst, false, ['list scrolls']],
    ['the knob keeps a sideways drag that drifts down', drifting, true, ['list refused']],
  ])('%s', async (_case, points, takes, events) => {
    const seen: string[] = [];
    withTestRoutes({ [Routes.orderPlace]: OrderPlaceProbe });
    const { backend } = await renderScreen(() => <ScrollingList id="1001" events={seen} />, {
      signedInAs: AMIRA,
    });
    await screen.findByTestId('order-slider-1001');
    startVirtualTime();

    act(() => drag(knob('1001'), points));
    await settle();

    expect(backend.requests(TAKE)).toHaveLength(takes ? 1 : 0);
    // The list asks again on every move; each kind of answer counts once.
    expect([...new Set(seen)]).toEqual(events);
  });

  it('ignores the moves of a mouse that went down elsewhere and passes over the knob', async () => {
    const { backend } = await showSlider('1001');
    act(() => drag(knob('1001'), axisDrag('x', START, 20)));
    await settle();

    // The browser reports such moves to the element under the mouse: here the knob.
    const finger = touchDown(
      screen.getByLabelText('Swipe to take the order', { includeHiddenElements: true }),
      x - 100,
      y,
      t + 5000,
    );
    act(() => {
      for (const [px, py, pt] of axisDrag('x', [x - 100, y, t + 5000], 250).slice(1)) {
        finger.move(px, py, pt, knob('1001'));
      }
    });
    expect(finger.holder).toBeNull();
    act(() => finger.lift(t + 9000));
    await settle();
    expect(backend.requests(TAKE)).toHaveLength(0);
  });
});

describe('the accessibility action', () => {
  const activate = (id: string) =>
    act(() => {
      fireEvent(screen.getByTestId(`order-slider-${id}`), 'accessibilityAction', {
        nativeEvent: { actionName: 'activate' },
      });
    });

  it('names the step and runs it without a swipe', async () => {
    const { backend } = await showSlider('1001');
    const slider = screen.getByTestId('order-slider-1001');
    expect(slider.props.accessibilityRole).toBe('button');
    expect(slider.props.accessibilityLabel).toBe('Swipe to take the order');
    expect(slider.props.accessibilityActions).toEqual([{ name: 'activate', label: 'Take the order' }]);

    await activate('1001');
    await until('the take', () => backend.requests(TAKE).length === 1);
    expect(bodies(backend.requests(TAKE))[0]).toMatchObject({ order_id: '1001' });
  });

  it.each([
    ['a vibrator', createFakeVibration(), [200], []],
    ['no vibrator', createFakeVibration({ present: false }), [], []],
    [
      'a refusing vibrator',
      createFakeVibration({ refusal: new Error('not now') }),
      [200],
      ['Slider vibration failed: not now'],
    ],
  ])('buzzes once for 200 ms with %s; a refusal is only logged', async (_case, vibration, buzzes, lines) => {
    const { backend } = await showSlider('1001', { platform: { vibration: () => vibration } });

    await activate('1001');
    await until('the take', () => backend.requests(TAKE).length === 1);
    expect(vibration.vibrations).toEqual(buzzes);
    expect(log.lines.filter((line) => line.startsWith('Slider'))).toEqual(lines);
  });
});

describe('the three steps against the backend', () => {
  const apiCalls = (backend: { requests(): LoggedRequest[] }) =>
    backend
      .requests()
      .filter((r) => r.path.startsWith('/api/DeliveryMan/') && !r.path.endsWith('GetUserInfo'))
      .map((r) => r.path.replace('/api/DeliveryMan/', ''));

  it('takes an order with one call, and the label follows the next load', async () => {
    const { backend, registry } = await showSlider('1002');
    expect(screen.getByLabelText('Swipe to take the order')).toBeTruthy();

    swipe('1002', 120);
    await until('the take', () => backend.requests(TAKE).length === 1);
    await act(async () => {
      await registry.get(OrderBloc).loadActiveOrders();
    });

    expect(apiCalls(backend)).toEqual(['GetCurrentOrders', 'TakeOrder', 'GetCurrentOrders']);
    expect(await screen.findByLabelText('Swipe to start the delivery')).toBeTruthy();
  });

  it('asks for a time before a delivery without one, and the status call carries the picked time', async () => {
    const { backend, registry } = await showSlider('1004');
    swipe('1004', 120);
    await screen.findByTestId('time-picker');

    const order = registry.get(OrderBloc).activeOrders.find((o) => o.id === '1004')!;
    const entries = screen.getAllByTestId(/^time-entry-/);
    const second = entries[1];
    const picked = String(second.props.accessibilityLabel ?? '');
    fireEvent.press(second);
    await act(() => advance(Durations.timeStripScroll + 100));
    fireEvent.press(screen.getByTestId('time-picker-confirm'));

    await until('the reload after the start', () => apiCalls(backend).length === 3);
    expect(apiCalls(backend)).toEqual(['GetCurrentOrders', 'UpdateOrderStatus', 'GetCurrentOrders']);
    expect(bodies(backend.requests(STATUS))[0]).toMatchObject({
      order_id: '1004',
      delivery_status: 'out_for_delivery',
      delivery_time: order.timeToInt(picked),
    });
    expect(backend.server.store.findOrder('1004')?.delivery_status).toBe('out_for_delivery');
    expect(await screen.findByLabelText('Swipe to confirm the delivery')).toBeTruthy();
  });

  it('keeps the sheet open, saying why, for a time before the order is ready; a later one starts it', async () => {
    const { backend, registry } = await showSlider('1004');
    backend.server.store.findOrder('1004')!.cooking_time = 1;
    await act(() => registry.get(OrderBloc).loadActiveOrders());
    const order = registry.get(OrderBloc).activeOrders.find((o) => o.id === '1004')!;
    swipe('1004', 120);
    await screen.findByTestId('time-picker');

    // Preselected: the creation time, a minute before the order is ready.
    fireEvent.press(screen.getByTestId('time-picker-confirm'));
    expect(await screen.findByRole('alert')).toHaveProperty(
      'props.children',
      `Too early: the order is ready at ${TimeConverter.tostring(order.createdAt, 1)}`,
    );
    expect(screen.getByTestId('time-picker')).toBeTruthy();
    expect(backend.requests(STATUS)).toHaveLength(0);

    const later = screen.getAllByTestId(/^time-entry-/)[1];
    const laterTime = String(later.props.accessibilityLabel);
    fireEvent.press(later);
    await act(() => advance(Durations.timeStripScroll + 100));
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.press(screen.getByTestId('time-picker-confirm'));

    await until('the start', () => backend.requests(STATUS).length === 1);
    expect(bodies(backend.requests(STATUS))[0]).toMatchObject({
      delivery_status: 'out_for_delivery',
      delivery_time: order.timeToInt(laterTime),
    });
  });

  it('sends the start with the unchanged time when the picker is closed', async () => {
    const { backend } = await showSlider('1004');
    swipe('1004', 120);
    await screen.findByTestId('time-picker');
    fireEvent.press(screen.getByTestId('bottom-sheet-close'));

    await until('the reload after the start', () => apiCalls(backend).length === 3);
    expect(bodies(backend.requests(STATUS))[0]).toMatchObject({
      delivery_status: 'out_for_delivery',
      delivery_time: 0,
    });
    expect(await screen.findByLabelText('Swipe to confirm the delivery')).toBeTruthy();
  });

  it('starts a delivery that has a time without asking', async () => {
    const { backend, registry } = await showSlider('1002');
    swipe('1002', 120);
    await until('the take', () => backend.requests(TAKE).length === 1);
    await act(async () => {
      await registry.get(OrderBloc).loadActiveOrders();
    });

    swipe('1002', 120);
    await until('the start', () => backend.requests(STATUS).length === 1);
    expect(screen.queryByTestId('time-picker')).toBeNull();
    expect(bodies(backend.requests(STATUS))[0]).toMatchObject({
      delivery_status: 'out_for_delivery',
      delivery_time: 40,
    });
    expect(await screen.findByLabelText('Swipe to confirm the delivery')).toBeTruthy();
  });

  it('confirms a paid order and then opens the delivered page with its code', async () => {
    const { backend } = await showSlider('1005');
    swipe('1005', 120);

    expect(await screen.findByText('delivered page BR-1005')).toBeTruthy();
    expect(bodies(backend.requests(STATUS))).toEqual([
      expect.objectContaining({ delivery_status: 'delivered', delivery_time: 35 }),
    ]);
    expect(backend.server.store.findOrder('1005')?.delivery_status).toBe('delivered');
  });

  it('does nothing more for an unpaid order', async () => {
    const { backend, fakes } = await showSlider('1006');
    swipe('1006', 120);
    await settle();
    await act(() => advance(100));

    expect(backend.requests(STATUS)).toEqual([]);
    expect(fakes.vibration.vibrations).toEqual([200]);
    expect(screen.queryByText(/delivered page/)).toBeNull();
  });

  it('stays put when the server refuses the delivery, with the failure on the error stream', async () => {
    const { backend, registry } = await showSlider('1005');
    backend.server.faults.add({
      path: STATUS,
      status: 409,
      body: { errors: [{ code: '409', message: 'Not now.' }] },
    });
    const published: unknown[] = [];
    const subscription = registry.get(OrderBloc).apiErrorStream.subscribe((r) => published.push(r.error));

    swipe('1005', 120);
    await until('the refusal published', () => published.length === 1);
    await act(() => advance(100));
    subscription.unsubscribe();

    expect(backend.requests(STATUS)).toHaveLength(1);
    expect(screen.queryByText(/delivered page/)).toBeNull();
    expect(screen.getByLabelText('Swipe to confirm the delivery')).toBeTruthy();
  });
});

describe('closeOnDone', () => {
  /** The dashboard below, with a details page above it holding the slider. */
  function Dashboard() {
    const navigation = useNavigator();
    return (
      <View>
        <Text>dashboard</Text>
        <Text
          testID="open-details"
          onPress={() =>
            void navigation.pushNamed(Routes.orderDetails, new RouteArguments('1005', true, false))
          }
        >
          open
        </Text>
      </View>
    );
  }
  const stack = () => (NavigationService.navigatorKey.getRootState()?.routes ?? []).map((r) => r.name);

  it.each([
    ['confirming', '1005', 120, [Routes.orderPlace]],
    ['taking', '1001', 120, []],
  ])('%s closes the details page first', async (_case, id, dx, above) => {
    withTestRoutes({
      [Routes.orderPlace]: OrderPlaceProbe,
      [Routes.orderDetails]: () => <SliderOf id={id} closeOnDone />,
    });
    const { backend } = await renderScreen(Dashboard, { signedInAs: AMIRA });
    fireEvent.press(screen.getByTestId('open-details'));
    await screen.findByTestId(`order-slider-${id}`);
    startVirtualTime();
    const below = stack().slice(0, 1);

    swipe(id, dx);
    await until('the step', () => backend.requests(id === '1001' ? TAKE : STATUS).length === 1);
    await until('the details page closed', () => !stack().includes(Routes.orderDetails));
    if (above.length > 0) await screen.findByText('delivered page BR-1005');

    expect(stack()).toEqual([...below, ...above]);
  });
});
