/**
 * The simulated device's files: downloads land here (the origin-private file system or
 * IndexedDB, see index.ts) and the installer reads their heads. Paths are plain absolute
 * strings, as on the phone.
 */
import type { FileStore, VirtualFileInfo } from './fileStore';
import { simulatedFiles } from './simulatedFiles';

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
  /** Where the files are kept: "opfs" or "indexedDb". */
  storeKind(): Promise<FileStore['kind']>;
}

/** The controls over a store; `store` is asked on each call, the way the services ask it. */
export function filesSimulationOver(store: () => Promise<FileStore>): FilesSimulation {
  return {
    list: async () => (await store()).list(),
    readHead: async (path, bytes = 4096) => (await store()).readHead(path, bytes),
    async readHeadText(path, bytes = 4096) {
      const head = await (await store()).readHead(path, bytes);
      return head === null ? null : new TextDecoder().decode(head);
    },
    put: async (path, content) =>
      (await store()).put(
        path,
        typeof content === 'string' ? new TextEncoder().encode(content) : content,
      ),
    remove: async (path) => (await store()).remove(path),
    reset: async () => (await store()).clear(),
    storeKind: async () => (await store()).kind,
  };
}

export const filesSimulation = filesSimulationOver(simulatedFiles.store);
