/** Storage of the simulated device (browser build and Jest); see simulation.ts. */
import '@/platform/simulatedDevice';
import { storageState } from './simulation';
import type { ExternalStorageService } from './types';

export type * from './types';

export const externalStorage: ExternalStorageService = {
  getDirectory: () => Promise.resolve(storageState.directory),
  getSpace: () => Promise.resolve({ totalMb: storageState.totalMb, freeMb: storageState.freeMb }),
};
