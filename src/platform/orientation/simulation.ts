/** The simulated screen: remembers the lock the app asked for (a browser window cannot rotate). */
import type { OrientationLockName } from './types';

export const orientationState: { lock: OrientationLockName | null } = { lock: null };

export interface OrientationSimulation {
  /** The lock the app set, or null. */
  readonly lock: OrientationLockName | null;
  /** Back to an unlocked screen. */
  reset(): void;
}

export const orientationSimulation: OrientationSimulation = {
  get lock() {
    return orientationState.lock;
  },
  reset() {
    orientationState.lock = null;
  },
};
