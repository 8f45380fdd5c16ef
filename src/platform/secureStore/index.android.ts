/** Secure store on expo-secure-store (Android Keystore-backed encryption). */
import * as ExpoSecureStore from 'expo-secure-store';

import { checkSecureKey } from './keyRule';
import type { SecureStore } from './types';

export type * from './types';

export const secureStore: SecureStore = {
  async getItem(key) {
    checkSecureKey(key);
    return ExpoSecureStore.getItemAsync(key);
  },
  async setItem(key, value) {
    checkSecureKey(key);
    await ExpoSecureStore.setItemAsync(key, value);
  },
  async deleteItem(key) {
    checkSecureKey(key);
    await ExpoSecureStore.deleteItemAsync(key);
  },
};
