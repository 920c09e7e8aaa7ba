import type { Vibration } from './types';

export type FakeVibration = Vibration & {
  /** The length of every vibration asked for, in order (refused ones included). */
  readonly vibrations: number[];
};

/** A vibrator that records what it is asked; `present` is what it reports, `refusal` what it throws. */
export function createFakeVibration(options: { present?: boolean; refusal?: Error } = {}): FakeVibration {
  const vibrations: number[] = [];
  return {
    vibrations,
    hasVibrator: async () => options.present ?? true,
    vibrate: async (ms) => {
      vibrations.push(ms);
      if (options.refusal !== undefined) throw options.refusal;
    },
  };
}
