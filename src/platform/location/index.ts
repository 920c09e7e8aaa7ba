export { defineBackgroundLocationTask } from './backgroundPositions';
export { createLocationService } from './locationService';
export type {
  BackgroundLocationPermission,
  LocationAccuracy,
  LocationFix,
  LocationPermission,
  LocationService,
  PositionWatch,
  WatchOptions,
} from './types';
