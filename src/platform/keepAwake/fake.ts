import type { KeepAwake } from './types';

export type FakeKeepAwake = KeepAwake & {
  readonly screenOn: boolean;
  /** How many times the lock was switched on. */
  readonly activations: number;
};

export function createFakeKeepAwake(): FakeKeepAwake {
  let screenOn = false;
  let activations = 0;
  return {
    get screenOn() {
      return screenOn;
    },
    get activations() {
      return activations;
    },
    keepScreenOn: async () => {
      activations++;
      screenOn = true;
    },
    allowScreenOff: async () => {
      screenOn = false;
    },
  };
}
