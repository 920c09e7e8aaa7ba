import { Vibration as NativeVibration } from 'react-native';

import type { Vibration } from './types';

// React Native cannot ask Android or iOS whether a vibrator is present, but both drop the request
// themselves on a device without one, so the phone counts as having one. (iOS vibrates for its
// own fixed length.)
export function createVibration(): Vibration {
  return {
    hasVibrator: async () => true,
    vibrate: async (ms) => {
      NativeVibration.vibrate(ms);
    },
  };
}
