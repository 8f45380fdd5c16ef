/** Secure store of the simulated device (browser build and Jest); see simulation.ts. */
import '@/platform/simulatedDevice';
import { recordCall } from '@/platform/shared/deviceRecord';

import { checkSecureKey } from './keyRule';
import { secureEngine } from './simulation';
import type { SecureStore } from './types';

export type * from './types';

function checked<T>(key: string, run: () => Promise<T>): Promise<T> {
  try {
    checkSecureKey(key);
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
  return run();
}

// Only the key is ever recorded: the value is a secret.
export const secureStore: SecureStore = {
  getItem(key) {
    recordCall('secureStore', 'getItem', [key]);
    return checked(key, () => secureEngine.get(key));
  },
  setItem(key, value) {
    recordCall('secureStore', 'setItem', [key]);
    return checked(key, () => secureEngine.set(key, value));
  },
  deleteItem(key) {
    recordCall('secureStore', 'deleteItem', [key]);
    return checked(key, () => secureEngine.delete(key));
  },
};
