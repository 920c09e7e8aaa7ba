import type { Vibration } from './types';

type VibratingNavigator = { vibrate?: (pattern: number | number[]) => boolean };

const browserNavigator = (): VibratingNavigator | undefined =>
  typeof navigator === 'undefined' ? undefined : (navigator as VibratingNavigator);

// A browser without the Vibration API cannot tell, so it counts as having no vibrator. One that
// has it answers false when it will not vibrate (no vibrator, no user gesture yet, a hidden page).
export function createVibration(): Vibration {
  return {
    hasVibrator: async () => typeof browserNavigator()?.vibrate === 'function',
    vibrate: async (ms) => {
      const browser = browserNavigator();
      if (typeof browser?.vibrate !== 'function') throw new Error('This browser cannot vibrate');
      if (!browser.vibrate(ms)) throw new Error('The browser refused to vibrate');
    },
  };
}
