/**
 * Key-value store on AsyncStorage. `open()` reads every key once into memory so pages read
 * settings synchronously; writes go to the copy at once and then through to AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { attempt } from '@/platform/shared/attempt';

import { createKeyValueStore, type MemoryCopy } from './memoryCopy';
import type { KeyValueStore } from './types';

export type * from './types';

const copy: MemoryCopy = { values: new Map(), opened: false };

export const keyValueStore: KeyValueStore = createKeyValueStore(copy, {
  async loadAll() {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const out: [string, string][] = [];
    for (const [key, value] of pairs) if (value !== null) out.push([key, value]);
    return out;
  },
  write: (key, encoded) => attempt(() => AsyncStorage.setItem(key, encoded)),
  remove: (key) => attempt(() => AsyncStorage.removeItem(key)),
});
