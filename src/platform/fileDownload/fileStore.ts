/**
 * The simulated device keeps its files in one of two stores: the origin-private file system,
 * written by the download worker, where the browser offers it with sync access handles, and
 * IndexedDB elsewhere (older browsers, Jest). The store is chosen once per page, before the
 * first file operation, so every read finds what the downloads wrote. The services of the
 * simulated device (download, file operations, the `files` controls) are built over a store by
 * `fileServicesOver`, which the tests use to run both stores through the same checks.
 */
import { downloadFailureMessage } from './stallWatch';
import type {
  DownloadHandle,
  DownloadOptions,
  FileDownloadService,
  FileSystemService,
} from './types';

/** One file as the listing shows it. */
export interface VirtualFileInfo {
  path: string;
  size: number;
  modifiedAt: number;
}

export interface FileStore {
  /** Which store this is, for the benchmarks and the console. */
  readonly kind: 'opfs' | 'indexedDb';
  exists(path: string): Promise<boolean>;
  /** Up to `bytes` leading bytes of the file; null when it is absent. */
  readHead(path: string, bytes: number): Promise<Uint8Array | null>;
  /** Every complete file; temporary files of downloads never show. */
  list(): Promise<VirtualFileInfo[]>;
  /** Stores a whole file, replacing the one at `path` only once all of it is stored. */
  put(path: string, bytes: Uint8Array): Promise<void>;
  /** Removes the file; nothing happens when there is none. */
  remove(path: string): Promise<void>;
  /** Forgets every file. */
  clear(): Promise<void>;
  /** Downloads `url` to `path` with the guarantees of `FileDownloadService.start`. */
  download(url: string, path: string, options: DownloadOptions): DownloadHandle;
}

/** A download whose store is still being chosen: a cancel before then fetches nothing. */
function deferredDownload(
  store: Promise<FileStore>,
  url: string,
  path: string,
  options: DownloadOptions,
): DownloadHandle {
  let cancelled = false;
  let inner: DownloadHandle | null = null;
  const done = store.then(
    (chosen) => {
      if (cancelled) return { kind: 'cancelled' as const, responded: false };
      inner = chosen.download(url, path, options);
      return inner.done;
    },
    (error: unknown) => ({
      kind: 'failed' as const,
      message: downloadFailureMessage(error),
      responded: false,
    }),
  );
  return {
    done,
    cancel() {
      cancelled = true;
      inner?.cancel();
    },
  };
}

export interface FileServices {
  fileSystem: FileSystemService;
  fileDownload: FileDownloadService;
  /** The store itself, once chosen: what the `files` controls and the tests read. */
  store: () => Promise<FileStore>;
}

/** The simulated device's file services over the store `choose` answers (asked once). */
export function fileServicesOver(choose: () => Promise<FileStore>): FileServices {
  let chosen: Promise<FileStore> | null = null;
  const store = () => (chosen ??= choose());
  return {
    store,
    fileSystem: {
      exists: async (path) => (await store()).exists(path),
      delete: async (path) => (await store()).remove(path),
      readHead: async (path, bytes) => (await store()).readHead(path, bytes),
    },
    fileDownload: {
      start: (url, path, options = {}) => deferredDownload(store(), url, path, options),
      // Both stores keep unfinished bytes apart from the files the app sees: the worker clears
      // its own temporary files when it starts, IndexedDB drops an unfinished write.
      removePartialDownloads: () => Promise.resolve(0),
    },
  };
}
