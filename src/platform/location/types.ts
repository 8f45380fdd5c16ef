/**
 * The phone's location, as much of it as the app reports: whether location services are on,
 * the foreground location permission, one position and the places at a position.
 */

/**
 * The foreground location permission. `denied` may still be asked for (a system dialog);
 * `deniedForever` may not: only the system settings can grant it then.
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface Coordinates {
  readonly latitude: number;
  readonly longitude: number;
}

/** A place at a position, as the platform's geocoder names it. */
export interface Place {
  /** The country's name in the phone's language; null when the geocoder gives none. */
  readonly country: string | null;
}

export interface LocationService {
  /** Whether the phone's location services are switched on. */
  isServiceEnabled(): Promise<boolean>;
  /** The permission as it stands, without asking. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks for the permission (the system's dialog, unless the answer is already known). */
  requestPermission(): Promise<LocationPermission>;
  /**
   * The current position at high accuracy (a distance filter of 100 m). Fails without the
   * permission or with location services off.
   */
  currentPosition(): Promise<Coordinates>;
  /** The places at a position, best first; an empty list when none is known. */
  reverseGeocode(at: Coordinates): Promise<Place[]>;
}

/** A simulated lookup that fails, or a platform answer the app cannot read. */
export class LocationUnavailableError extends Error {
  override readonly name = 'LocationUnavailableError';

  constructor(detail: string) {
    super(`Lokasi tidak tersedia (${detail})`);
  }
}
