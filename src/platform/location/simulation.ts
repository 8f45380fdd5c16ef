/**
 * The simulated phone's location: whether services are on, the permission and the answer the
 * user gives its dialog, the country the phone is in, and a lookup that fails or is slow. A
 * request turns the permission into the dialog's answer, as on a phone; once denied for good,
 * no dialog shows and the request answers at once.
 */
import type { LocationPermission } from './types';

export interface LocationValues {
  servicesEnabled: boolean;
  permission: LocationPermission;
  dialogAnswer: LocationPermission;
  country: string | null;
  failure: string | null;
  lookupDelayMs: number;
}

const DEFAULTS: Readonly<LocationValues> = Object.freeze({
  servicesEnabled: true,
  // Not asked yet: the first report shows the dialog, which the user grants.
  permission: 'denied',
  dialogAnswer: 'granted',
  country: 'Indonesia',
  failure: null,
  lookupDelayMs: 0,
});

export const locationState: { current: LocationValues } = { current: { ...DEFAULTS } };

const PERMISSIONS: readonly LocationPermission[] = ['granted', 'denied', 'deniedForever'];

function permissionValue(name: string, value: unknown): LocationPermission {
  if (!PERMISSIONS.includes(value as LocationPermission)) {
    throw new TypeError(`location.${name} is 'granted', 'denied' or 'deniedForever'`);
  }
  return value as LocationPermission;
}

function textOrNull(name: string, value: unknown): string | null {
  if (value !== null && typeof value !== 'string') {
    throw new TypeError(`location.${name} is a string or null`);
  }
  return value;
}

export interface LocationSimulation {
  /** Whether location services are on (default true); off, the report says "Unknown". */
  servicesEnabled: boolean;
  /**
   * The permission as it stands (default 'denied': not asked yet, so a request shows the
   * dialog); 'deniedForever' shows no dialog.
   */
  permission: LocationPermission;
  /** What the user answers the permission dialog (default 'granted'). */
  dialogAnswer: LocationPermission;
  /** The country the geocoder names (default 'Indonesia'); null: the geocoder finds no place. */
  country: string | null;
  /** When set, the position lookup fails with this detail (default null). */
  failWith: string | null;
  /** How long the position lookup takes, in milliseconds (default 0). */
  lookupDelayMs: number;
  /** Back to a new phone: services on, not asked yet, in Indonesia. */
  reset(): void;
}

export const locationSimulation: LocationSimulation = {
  get servicesEnabled() {
    return locationState.current.servicesEnabled;
  },
  set servicesEnabled(value: boolean) {
    if (typeof value !== 'boolean') throw new TypeError('location.servicesEnabled is a boolean');
    locationState.current.servicesEnabled = value;
  },
  get permission() {
    return locationState.current.permission;
  },
  set permission(value: LocationPermission) {
    locationState.current.permission = permissionValue('permission', value);
  },
  get dialogAnswer() {
    return locationState.current.dialogAnswer;
  },
  set dialogAnswer(value: LocationPermission) {
    locationState.current.dialogAnswer = permissionValue('dialogAnswer', value);
  },
  get country() {
    return locationState.current.country;
  },
  set country(value: string | null) {
    locationState.current.country = textOrNull('country', value);
  },
  get failWith() {
    return locationState.current.failure;
  },
  set failWith(value: string | null) {
    locationState.current.failure = textOrNull('failWith', value);
  },
  get lookupDelayMs() {
    return locationState.current.lookupDelayMs;
  },
  set lookupDelayMs(value: number) {
    if (!Number.isSafeInteger(value) || value < 0) {
      throw new TypeError('location.lookupDelayMs is a whole number of milliseconds');
    }
    locationState.current.lookupDelayMs = value;
  },
  reset() {
    locationState.current = { ...DEFAULTS };
  },
};
