/** Storage space in megabytes (1 MB = 1024 × 1024 bytes). */
export interface StorageSpace {
  totalMb: number;
  freeMb: number;
}

/** The app's external storage, where downloaded packages are kept. */
export interface ExternalStorageService {
  /** Absolute path of the app's external storage directory; null when there is none. */
  getDirectory(): Promise<string | null>;
  /** Total and free space of the device's storage. */
  getSpace(): Promise<StorageSpace>;
}
