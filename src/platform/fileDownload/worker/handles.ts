/**
 * The members of the origin-private file system that the store uses, declared here: the DOM
 * library of TypeScript lacks `move` and the worker-only sync access handle, and the tests give
 * an in-memory file system of the same shape.
 *
 * Layout: one folder, FILES_FOLDER, holding each file under its whole path as one encoded name
 * (paths are absolute, so a name always starts with "%2F"), and the downloads in progress as
 * TEMP_PREFIX names that no encoded path can take.
 */

/** The worker-only handle that reads and writes a file at offsets, synchronously. */
export interface OpfsAccessHandle {
  /** Writes at `at`; answers how many bytes were written. */
  write(bytes: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}

/** A file's content as `getFile()` answers it (a File in the browser). */
export interface OpfsFileData {
  readonly size: number;
  readonly lastModified: number;
  slice(start: number, end: number): { arrayBuffer(): Promise<ArrayBuffer> };
}

export interface OpfsFile {
  getFile(): Promise<OpfsFileData>;
  /** Only in a dedicated worker; fails while another handle on the file is open. */
  createSyncAccessHandle(): Promise<OpfsAccessHandle>;
  /** Renames within the folder, replacing a file of that name. */
  move(name: string): Promise<void>;
}

export interface OpfsFolder {
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<OpfsFolder>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<OpfsFile>;
  /** Fails with NotFoundError when absent, NoModificationAllowedError while a handle is open. */
  removeEntry(name: string): Promise<void>;
  keys(): AsyncIterable<string>;
}

/** The browser's origin-private root folder. */
export function opfsRoot(): Promise<OpfsFolder> {
  // Through unknown: the DOM types lack the members named above, `keys()` among them.
  return navigator.storage.getDirectory() as unknown as Promise<OpfsFolder>;
}

export const FILES_FOLDER = 'zovazavudore-files';
export const TEMP_PREFIX = '.part-';

export function nameOf(path: string): string {
  return encodeURIComponent(path);
}

/** The path a stored name stands for; null for temporary files and names not made here. */
export function pathOf(name: string): string | null {
  if (!name.startsWith('%2F')) return null;
  try {
    return decodeURIComponent(name);
  } catch {
    return null;
  }
}

let nextTemp = 0;
export function tempName(): string {
  nextTemp += 1;
  const random = Math.random().toString(36).slice(2, 10);
  return `${TEMP_PREFIX}${Date.now().toString(36)}-${nextTemp}-${random}`;
}

/** The DOMException name of a failure (DOMException is not an Error everywhere). */
export function errorName(error: unknown): string | undefined {
  const name: unknown =
    typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  return typeof name === 'string' ? name : undefined;
}

export function isNotFound(error: unknown): boolean {
  return errorName(error) === 'NotFoundError';
}

/** Removes an entry; absence is no failure. */
export async function removeQuietly(folder: OpfsFolder, name: string): Promise<void> {
  try {
    await folder.removeEntry(name);
  } catch (error) {
    if (!isNotFound(error)) throw error;
  }
}
