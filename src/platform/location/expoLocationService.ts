import {
  Accuracy,
  getBackgroundPermissionsAsync,
  getCurrentPositionAsync,
  getForegroundPermissionsAsync,
  hasServicesEnabledAsync,
  type LocationObject,
  type LocationPermissionResponse,
  type PermissionResponse,
  requestBackgroundPermissionsAsync,
  requestForegroundPermissionsAsync,
  watchPositionAsync,
} from 'expo-location';

import { Linking } from 'react-native';

import { describeError } from '../log/describeError';
import { debugLog } from '../log';
import { queuePermissionPrompt } from '../permissions/permissionPrompts';
import type {
  BackgroundLocationPermission,
  LocationAccuracy,
  LocationFix,
  LocationPermission,
  LocationService,
} from './types';

export const ACCURACY: Readonly<Record<LocationAccuracy, Accuracy>> = {
  lowest: Accuracy.Lowest,
  low: Accuracy.Low,
  balanced: Accuracy.Balanced,
  high: Accuracy.High,
  best: Accuracy.Highest,
  bestForNavigation: Accuracy.BestForNavigation,
};

/** How a platform reads a refusal: may it be asked again? */
export type RefusalReading = (answer: PermissionResponse) => 'denied' | 'deniedForever';

export function toFix(location: LocationObject): LocationFix {
  return {
    latitude: location.coords.latitude,
    longitude: location.coords.longitude,
    accuracy: location.coords.accuracy ?? null,
    timestamp: location.timestamp,
  };
}

/**
 * Android 12+ lets the driver allow the approximate location only: fixes a kilometre or more
 * wide, useless for following a delivery. Asking again offers the precise location.
 */
function isApproximateOnly(answer: PermissionResponse): boolean {
  return (answer as LocationPermissionResponse).android?.accuracy === 'coarse';
}

/** The location service over expo-location (its native modules, or its web form over navigator.geolocation). */
export function createExpoLocationService(
  refusal: RefusalReading,
  watchBackgroundPositions: LocationService['watchBackgroundPositions'],
): LocationService {
  const background = (answer: PermissionResponse): BackgroundLocationPermission =>
    answer.granted ? 'granted' : refusal(answer);

  const foreground = async (answer: PermissionResponse): Promise<LocationPermission> => {
    if (!answer.granted) return refusal(answer);
    if (isApproximateOnly(answer)) return 'approximate';
    return (await getBackgroundPermissionsAsync()).granted ? 'always' : 'whileInUse';
  };

  return {
    isLocationServiceEnabled: () => hasServicesEnabledAsync(),
    checkPermission: async () => foreground(await getForegroundPermissionsAsync()),
    requestPermission: async () =>
      foreground(await queuePermissionPrompt(() => requestForegroundPermissionsAsync())),
    checkBackgroundPermission: async () => background(await getBackgroundPermissionsAsync()),
    requestBackgroundPermission: async () =>
      background(await queuePermissionPrompt(() => requestBackgroundPermissionsAsync())),
    openSettings: async () => {
      try {
        await Linking.openSettings();
      } catch (error) {
        debugLog('Settings page failed: ' + describeError(error));
      }
    },
    watchPosition: async (options, onFix) => {
      const subscription = await watchPositionAsync(
        { accuracy: ACCURACY[options.accuracy], distanceInterval: options.distanceFilterMetres },
        (location) => onFix(toFix(location)),
      );
      return { cancel: () => subscription.remove() };
    },
    getCurrentPosition: async (accuracy) =>
      toFix(await getCurrentPositionAsync({ accuracy: ACCURACY[accuracy] })),
    watchBackgroundPositions,
  };
}
