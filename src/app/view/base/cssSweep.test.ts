import { cssSweep, pauseWhileSkipped } from './cssSweep';

type Keyframes = Record<string, { transform: string }>[];
type Animated = { animationKeyframes: Keyframes; [timing: string]: unknown };

/** Where a point `x` lands through a CSS transform list applied from the box's left edge. */
function place(x: number, transform: string): number {
  const steps = [...transform.matchAll(/(translateX|scaleX)\(([-\d.e+]+)(?:px)?\)/g)];
  expect(steps.map((s) => s[0]).join(' ')).toBe(transform);
  return steps.reduceRight(
    (p, [, step, value]) => (step === 'scaleX' ? p * Number(value) : p + Number(value)),
    x,
  );
}

test.each([
  ['the wide window over a one-line label', -90, 190.47, 145.47 / 90],
  ['the narrow window over a narrow label', -58.5, 58.5, 123 / 27],
])(
  '%s: the copy stays on the base text at every keyframe, the window runs the sweep',
  (_name, from, to, squeeze) => {
    const { window, copy } = cssSweep(from, to, 1 / squeeze, 1500) as unknown as {
      window: Animated;
      copy: Animated;
    };
    const { animationKeyframes: windowFrames, ...windowTiming } = window;
    const { animationKeyframes: copyFrames, ...copyTiming } = copy;

    expect(windowTiming).toEqual({
      animationDuration: '1500ms',
      animationTimingFunction: 'linear',
      animationIterationCount: 'infinite',
    });
    expect(copyTiming).toEqual(windowTiming);
    expect(Object.keys(windowFrames[0])).toEqual(['0%', '100%']);
    expect(Object.keys(copyFrames[0])).toEqual(['0%', '100%']);
    for (const [frame, left] of [
      ['0%', from],
      ['100%', to],
    ] as const) {
      expect(place(0, windowFrames[0][frame].transform)).toBeCloseTo(left, 6);
      for (const x of [0, 40, 145]) {
        expect(place(place(x, copyFrames[0][frame].transform), windowFrames[0][frame].transform)).toBeCloseTo(
          x,
          6,
        );
      }
    }
  },
);

/** A frame element as the browser gives it: listeners by type, and the sweeps inside it. */
function browserFrame(sweeps: number) {
  const listeners = new Map<string, Set<(event: { skipped?: boolean }) => void>>();
  const animations = Array.from({ length: sweeps }, () => ({
    paused: false,
    pause() {
      this.paused = true;
    },
    play() {
      this.paused = false;
    },
  }));
  const frame = {
    addEventListener: (type: string, listener: (event: { skipped?: boolean }) => void) =>
      listeners.set(type, (listeners.get(type) ?? new Set()).add(listener)),
    removeEventListener: (type: string, listener: (event: { skipped?: boolean }) => void) =>
      listeners.get(type)?.delete(listener),
    getAnimations: () => animations,
  };
  const fire = (type: string, event: { skipped?: boolean } = {}) =>
    listeners.get(type)?.forEach((listener) => listener(event));
  const paused = () => animations.map((a) => a.paused);
  return {
    frame,
    fire,
    animations,
    paused,
    listening: () => [...listeners.values()].some((l) => l.size > 0),
  };
}

test('sweeps pause together while their frame is skipped and play again when it is shown', () => {
  const host = browserFrame(6);
  const undo = pauseWhileSkipped(host.frame);

  host.fire('contentvisibilityautostatechange', { skipped: true });
  expect(host.paused()).toEqual(Array(6).fill(true));
  // A window made while off screen starts running: it is held as well.
  host.animations.push({ ...host.animations[0], paused: false });
  host.fire('animationstart');
  expect(host.paused()).toEqual(Array(7).fill(true));

  host.fire('contentvisibilityautostatechange', { skipped: false });
  expect(host.paused()).toEqual(Array(7).fill(false));
  host.fire('animationstart');
  expect(host.paused()).toEqual(Array(7).fill(false));

  undo?.();
  expect(host.listening()).toBe(false);
  host.fire('contentvisibilityautostatechange', { skipped: true });
  expect(host.paused()).toEqual(Array(7).fill(false));
});

test.each([
  ['no element yet', null],
  ['a native view', { setNativeProps: () => undefined }],
])('%s: nothing to pause', (_name, frame) => {
  expect(pauseWhileSkipped(frame)).toBeUndefined();
});
