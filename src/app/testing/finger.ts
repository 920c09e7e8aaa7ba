import type { ReactTestInstance } from 'react-test-renderer';

/** A point of a drag: screen position and time in milliseconds. */
export type TouchPoint = readonly [x: number, y: number, time: number];

export type Finger = {
  /** `over`: the element under the pointer, where a browser reports a mouse's moves (else the target). */
  move(x: number, y: number, time: number, over?: ReactTestInstance): void;
  lift(time: number): void;
  /** The host element that holds the touch now, if any. */
  readonly holder: ReactTestInstance | null;
};

type Handler = (event: unknown) => unknown;

function call(node: ReactTestInstance, name: string, event: unknown): unknown {
  const handler = node.props[name] as Handler | undefined;
  return handler?.(event);
}

/** The host elements from the root down to `target`. */
function hostPath(target: ReactTestInstance): ReactTestInstance[] {
  const path: ReactTestInstance[] = [];
  for (let node: ReactTestInstance | null = target; node !== null; node = node.parent) {
    if (typeof node.type === 'string') path.unshift(node);
  }
  return path;
}

/**
 * One finger put down on `target`, driven through the responder handlers of the target and its
 * ancestors the way React Native's responder system asks them: capture from the root down, then
 * bubbling up; once an element holds the touch only its ancestors are asked, and it may refuse
 * to let go. Wrap the calls in `act`.
 */
export function touchDown(target: ReactTestInstance, x: number, y: number, time: number): Finger {
  const path = hostPath(target);
  const track = {
    touchActive: true,
    startPageX: x,
    startPageY: y,
    startTimeStamp: time,
    currentPageX: x,
    currentPageY: y,
    currentTimeStamp: time,
    previousPageX: x,
    previousPageY: y,
    previousTimeStamp: time,
  };
  const touchHistory = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: time,
    touchBank: [track],
  };
  let holder: ReactTestInstance | null = null;

  const record = (px: number, py: number, t: number, active: boolean) => {
    Object.assign(track, {
      touchActive: active,
      previousPageX: track.currentPageX,
      previousPageY: track.currentPageY,
      previousTimeStamp: track.currentTimeStamp,
      currentPageX: px,
      currentPageY: py,
      currentTimeStamp: t,
    });
    touchHistory.numberActiveTouches = active ? 1 : 0;
    touchHistory.mostRecentTimeStamp = t;
  };

  const eventAt = (px: number, py: number, t: number, active: boolean) => {
    const touch = {
      identifier: 0,
      pageX: px,
      pageY: py,
      locationX: px,
      locationY: py,
      timestamp: t,
      target: 1,
    };
    return {
      nativeEvent: { ...touch, touches: active ? [touch] : [], changedTouches: [touch] },
      touchHistory,
      target: 1,
      currentTarget: 1,
      preventDefault: () => undefined,
      stopPropagation: () => undefined,
      persist: () => undefined,
      isDefaultPrevented: () => false,
      isPropagationStopped: () => false,
    };
  };

  const negotiate = (phase: 'Start' | 'Move', event: unknown, targetPath = path) => {
    const asked = holder === null ? targetPath : targetPath.slice(0, targetPath.indexOf(holder));
    const wants =
      asked.find((node) => call(node, `on${phase}ShouldSetResponderCapture`, event) === true) ??
      [...asked].reverse().find((node) => call(node, `on${phase}ShouldSetResponder`, event) === true);
    if (wants === undefined) return;
    if (holder !== null) {
      if (call(holder, 'onResponderTerminationRequest', event) === false) {
        call(wants, 'onResponderReject', event);
        return;
      }
      call(holder, 'onResponderTerminate', event);
    }
    holder = wants;
    call(wants, 'onResponderGrant', event);
  };

  const down = eventAt(x, y, time, true);
  negotiate('Start', down);
  if (holder !== null) call(holder, 'onResponderStart', down);

  return {
    move(px, py, t, over) {
      record(px, py, t, true);
      const event = eventAt(px, py, t, true);
      negotiate('Move', event, over === undefined ? path : hostPath(over));
      if (holder !== null) call(holder, 'onResponderMove', event);
    },
    lift(t) {
      record(track.currentPageX, track.currentPageY, t, false);
      const event = eventAt(track.currentPageX, track.currentPageY, t, false);
      if (holder === null) return;
      call(holder, 'onResponderEnd', event);
      call(holder, 'onResponderRelease', event);
      holder = null;
    },
    get holder() {
      return holder;
    },
  };
}

/**
 * A whole drag on `target` through `points` (the first is the touch down), lifted at the last, or
 * after the finger rested there `restMs`.
 */
export function drag(target: ReactTestInstance, points: readonly TouchPoint[], restMs = 0): void {
  const [[x, y, t], ...moves] = points;
  const finger = touchDown(target, x, y, t);
  for (const [px, py, pt] of moves) finger.move(px, py, pt);
  finger.lift(points[points.length - 1][2] + restMs);
}

// A slow drag, and the last stretch of a flick.
const SLOW_SPEED = 150;
const FLICK_MS = 80;

/**
 * The moves of a straight drag from `from` by `distance` points along `axis`, as a screen reports
 * them (a move every 16 ms, every 8 ms in a flick). Slow, unless `speed` (points per second along
 * the axis, negative backwards) is given: then its last stretch runs at that speed, and a drag
 * shorter than that stretch is all flick. The first point is `from` itself.
 */
export function axisDrag(axis: 'x' | 'y', from: TouchPoint, distance: number, speed = 0): TouchPoint[] {
  const offsets: [offset: number, time: number][] = [[0, 0]];
  const to = (target: number, pointsPerSecond: number, stepMs: number) => {
    let [offset, time] = offsets[offsets.length - 1];
    const step = (Math.sign(target - offset) * pointsPerSecond * stepMs) / 1000;
    while (Math.abs(target - offset) > Math.abs(step)) {
      offset += step;
      time += stepMs;
      offsets.push([offset, time]);
    }
    const rest = Math.abs(target - offset);
    if (rest > 0) offsets.push([target, time + (rest / pointsPerSecond) * 1000]);
  };
  const flick = (speed * FLICK_MS) / 1000;
  if (speed === 0) to(distance, SLOW_SPEED, 16);
  else if (Math.sign(flick) === Math.sign(distance) && Math.abs(flick) >= Math.abs(distance)) {
    to(distance, Math.abs(speed), 8);
  } else {
    to(distance - flick, SLOW_SPEED, 16);
    to(distance, Math.abs(speed), 8);
  }
  const [x, y, t] = from;
  return offsets.map(([offset, time]) =>
    axis === 'x' ? [x + offset, y, t + time] : [x, y + offset, t + time],
  );
}
