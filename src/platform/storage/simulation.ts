/** The simulated device's storage: its download directory (or none) and the space it reports. */
export const DEFAULT_EXTERNAL_DIRECTORY =
  '/storage/emulated/0/Android/data/com.zovazavudore.store/files';

interface StorageState {
  directory: string | null;
  totalMb: number;
  freeMb: number;
}

function freshState(): StorageState {
  return { directory: DEFAULT_EXTERNAL_DIRECTORY, totalMb: 65536, freeMb: 20480 };
}

export const storageState: StorageState = freshState();

export interface StorageSimulation {
  /** The external storage directory, or null for a phone without one. */
  directory: string | null;
  /** Total storage in MB (default 65536). */
  totalMb: number;
  /** Free storage in MB (default 20480). */
  freeMb: number;
  /** Back to a new device. */
  reset(): void;
}

export const storageSimulation: StorageSimulation = {
  get directory() {
    return storageState.directory;
  },
  set directory(value: string | null) {
    storageState.directory = value;
  },
  get totalMb() {
    return storageState.totalMb;
  },
  set totalMb(value: number) {
    storageState.totalMb = value;
  },
  get freeMb() {
    return storageState.freeMb;
  },
  set freeMb(value: number) {
    storageState.freeMb = value;
  },
  reset() {
    Object.assign(storageState, freshState());
  },
};
