import { watchBackgroundPositions } from './backgroundPositions.native';
import { createExpoLocationService } from './expoLocationService';
import type { LocationService } from './types';

// Android (and iOS): a refusal may be asked again until the platform says it may not (after the
// second refusal on Android); one never asked for ("undetermined") is asked.
export function createLocationService(): LocationService {
  return createExpoLocationService(
    (answer) => (answer.canAskAgain ? 'denied' : 'deniedForever'),
    watchBackgroundPositions,
  );
}
