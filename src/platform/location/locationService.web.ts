import { watchBackgroundPositions } from './backgroundPositions.web';
import { createExpoLocationService } from './expoLocationService';
import type { LocationService } from './types';

// Web: expo-location's web form over navigator.geolocation. A page cannot ask again once the
// browser holds a refusal (only the site settings can lift it), so a refusal is for good; one
// still to be asked ("prompt") is asked. The page host runs the background entry while the page
// is open, so the background permission follows the foreground one there.
export function createLocationService(): LocationService {
  return createExpoLocationService(
    (answer) => (answer.status === 'denied' ? 'deniedForever' : 'denied'),
    watchBackgroundPositions,
  );
}
