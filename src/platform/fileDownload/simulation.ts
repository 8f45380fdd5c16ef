/**
 * The simulated device's files: downloads land here (IndexedDB, in chunks) and the installer
 * reads their heads. Paths are plain absolute strings, as on the phone.
 */
import { virtualFs, type VirtualFileInfo } from './virtualFs';

export interface FilesSimulation {
  /** Every file now stored, with its size in bytes. */
  list(): Promise<VirtualFileInfo[]>;
  /** The first `bytes` bytes of a file (default 4096), or null when it is absent. */
  readHead(path: string, bytes?: number): Promise<Uint8Array | null>;
  /** The first bytes of a file as text (for a quick look from the console), or null. */
  readHeadText(path: string, bytes?: number): Promise<string | null>;
  /** Stores a file (text or bytes) at the path, replacing what was there. */
  put(path: string, content: string | Uint8Array): Promise<void>;
  /** Removes a file; nothing happens when there is none. */
  remove(path: string): Promise<void>;
  /** Back to an empty file system. */
  reset(): Promise<void>;
}

export const filesSimulation: FilesSimulation = {
  list: () => virtualFs.list(),
  readHead: (path, bytes = 4096) => virtualFs.readHead(path, bytes),
  async readHeadText(path, bytes = 4096) {
    const head = await virtualFs.readHead(path, bytes);
    return head === null ? null : new TextDecoder().decode(head);
  },
  put: (path, content) =>
    virtualFs.put(path, typeof content === 'string' ? new TextEncoder().encode(content) : content),
  remove: (path) => virtualFs.remove(path),
  reset: () => virtualFs.clear(),
};
