/** The location of the simulated device (browser build and Jest); see simulation.ts. */
import '@/platform/simulatedDevice';
import { recordCall } from '@/platform/shared/deviceRecord';

import { locationState } from './simulation';
import { LocationUnavailableError, type LocationService } from './types';

export type { Coordinates, LocationPermission, LocationService, Place } from './types';
export { LocationUnavailableError } from './types';

/** Somewhere in Jakarta: the simulated phone has one position. */
const POSITION = Object.freeze({ latitude: -6.2, longitude: 106.816666 });

/**
 * The delay is read once, when the call starts, but `answer` runs only when the wait is over, so
 * it sees controls changed in the meantime.
 */
function afterDelay<T>(answer: () => T): Promise<T> {
  const { lookupDelayMs } = locationState.current;
  // Without a delay `answer` runs before this function returns, and the executor turns a throw
  // from it into a rejection.
  if (lookupDelayMs === 0) return new Promise((resolve) => resolve(answer()));
  return new Promise((resolve, reject) =>
    setTimeout(() => {
      // A throw inside a timer callback no longer reaches the promise's executor; without this
      // catch the promise would never settle.
      try {
        resolve(answer());
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    }, lookupDelayMs),
  );
}

export const location: LocationService = {
  isServiceEnabled() {
    recordCall('location', 'isServiceEnabled');
    return Promise.resolve(locationState.current.servicesEnabled);
  },
  checkPermission() {
    recordCall('location', 'checkPermission');
    return Promise.resolve(locationState.current.permission);
  },
  requestPermission() {
    recordCall('location', 'requestPermission');
    // The dialog's answer is stored in the shared state, so a later `checkPermission` reports it
    // too.
    const state = locationState.current;
    // Granted or refused for good, the system answers without a dialog.
    if (state.permission === 'denied') state.permission = state.dialogAnswer;
    return Promise.resolve(state.permission);
  },
  currentPosition() {
    recordCall('location', 'currentPosition');
    // The first obstacle found names the error: with `failure` set to 'GPS mati' and services off,
    // the rejection says 'GPS mati'.
    return afterDelay(() => {
      const state = locationState.current;
      if (state.failure !== null) throw new LocationUnavailableError(state.failure);
      if (!state.servicesEnabled) throw new LocationUnavailableError('layanan lokasi mati');
      if (state.permission !== 'granted') throw new LocationUnavailableError('tanpa izin');
      return POSITION;
    });
  },
  reverseGeocode(at) {
    recordCall('location', 'reverseGeocode', [at]);
    // The country comes from the control whatever position is passed in; `at` is only recorded.
    const { country } = locationState.current;
    return Promise.resolve(country === null ? [] : [{ country }]);
  },
};
