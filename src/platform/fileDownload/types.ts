/** How one download ended. `responded` tells whether the server had answered before the end. */
export type DownloadOutcome =
  | { kind: 'completed' }
  | { kind: 'cancelled'; responded: boolean }
  | { kind: 'failed'; message: string; status?: number; responded: boolean };

export interface DownloadOptions {
  /** Called for every received chunk; `total` is null when the server announced no length. */
  onProgress?: (received: number, total: number | null) => void;
  /** A download that receives no bytes for this long fails (default 30000 ms). */
  stallTimeoutMs?: number;
}

export interface DownloadHandle {
  /** Settles once with how the download ended; it never rejects. */
  done: Promise<DownloadOutcome>;
  /** Stops the download; harmless once it has ended or a second time. */
  cancel(): void;
}

/** Plain GETs of files (no headers, no token) into the device's storage. */
export interface FileDownloadService {
  /**
   * Downloads `url` to `path`. The bytes go to a temporary file that replaces `path` only when
   * the whole body has arrived, so a failed, cancelled or stalled download leaves `path` as it was.
   */
  start(url: string, path: string, options?: DownloadOptions): DownloadHandle;
  /**
   * Removes the temporary files of downloads a killed app left in `directory`; answers how many.
   * Run at start-up, before any download starts: a running download's file looks the same.
   */
  removePartialDownloads(directory: string): Promise<number>;
}

/** The few file operations the app needs on downloaded files. */
export interface FileSystemService {
  /** Whether a file exists at the path. */
  exists(path: string): Promise<boolean>;
  /** Removes the file; no error when it is absent. */
  delete(path: string): Promise<void>;
  /** Up to `bytes` leading bytes of the file; null when it is absent. */
  readHead(path: string, bytes: number): Promise<Uint8Array | null>;
}

/** Used when a caller gives no stall limit. */
export const DEFAULT_STALL_TIMEOUT_MS = 30000;
/** Failure text of a download that stopped receiving bytes. */
export const STALLED_MESSAGE = 'Unduhan terhenti';
