/** Key-value store of the simulated device (browser build and Jest); see simulation.ts. */
import '@/platform/simulatedDevice';
import { recordCall } from '@/platform/shared/deviceRecord';

import { createKeyValueStore } from './memoryCopy';
import { keyValueCopy, keyValuePersistence } from './simulation';
import type { KeyValueStore } from './types';

export type * from './types';

export const keyValueStore: KeyValueStore = createKeyValueStore(
  keyValueCopy,
  keyValuePersistence,
  (method, args) => recordCall('keyValue', method, args),
);
