import { cssSweep } from './cssSweep';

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
