/**
 * The phone's location from expo-location: services, the foreground permission, one position
 * and the platform geocoder. Failures of the library are passed on as rejections.
 */
import * as Location from 'expo-location';

import { attempt } from '@/platform/shared/attempt';

import type { LocationPermission, LocationService } from './types';

export type { Coordinates, LocationPermission, LocationService, Place } from './types';
export { LocationUnavailableError } from './types';

/** Android tells a refusal that may be asked again from one that may not by `canAskAgain`. */
function permissionOf(answer: Location.LocationPermissionResponse): LocationPermission {
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}

export const location: LocationService = {
  isServiceEnabled: () => attempt(() => Location.hasServicesEnabledAsync()),
  checkPermission: () =>
    attempt(async () => permissionOf(await Location.getForegroundPermissionsAsync())),
  requestPermission: () =>
    attempt(async () => permissionOf(await Location.requestForegroundPermissionsAsync())),
  currentPosition: () =>
    attempt(async () => {
      const { coords } = await Location.getCurrentPositionAsync({
        accuracy: Location.Accuracy.High,
        distanceInterval: 100,
      });
      return { latitude: coords.latitude, longitude: coords.longitude };
    }),
  reverseGeocode: ({ latitude, longitude }) =>
    attempt(async () => {
      const places = await Location.reverseGeocodeAsync({ latitude, longitude });
      return places.map((place) => ({ country: place.country ?? null }));
    }),
};
