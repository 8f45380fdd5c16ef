/** The orientation locks the app uses. */
export type OrientationLockName = 'portraitUpAndDown';

export interface OrientationService {
  /** Keeps the screen in portrait, upright or upside down, following the sensor. */
  lockPortraitUpAndDown(): Promise<void>;
}
