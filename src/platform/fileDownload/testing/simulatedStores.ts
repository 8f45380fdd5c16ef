/**
 * The simulated device's two file stores, each made fresh for a test, so that one table of
 * checks runs over both: IndexedDB (fake-indexeddb under Jest) with the body read in chunks, and
 * the origin-private file system (in memory) written by the download worker (run in-process)
 * with the body read as a byte stream, as browsers answer it.
 */
import { done, openDatabase, request } from '@/platform/shared/indexedDb';

import { fileServicesOver, type FileServices, type FileStore } from '../fileStore';
import { indexedDbStore } from '../indexedDbStore';
import type { FixtureServer } from './fixtureServer';
import { inProcessWorker, type InProcessWorker } from './inProcessWorker';
import { MemoryFolder } from './memoryOpfs';
import { nodeHttpByteFetch, nodeHttpFetch } from './nodeHttpFetch';
import { TEMP_PREFIX, type OpfsFolder } from '../opfs/handles';
import { openOpfsStore, type OpfsStoreOptions } from '../opfs/opfsStore';
import { serveFileWorker } from '../opfs/workerHost';

export interface OpenedStore extends FileServices {
  opened: FileStore;
  /** What a download left besides complete files: temporary files or unnamed content. */
  leftovers: () => Promise<string[]>;
}

export interface SimulatedStoreRow {
  name: string;
  open(): Promise<OpenedStore>;
}

function installFetch(fetch: typeof globalThis.fetch): void {
  Object.defineProperty(globalThis, 'fetch', { value: fetch, configurable: true, writable: true });
}

/** Chunk rows whose content no file row names (what an unfinished download would leave). */
async function orphanChunks(): Promise<string[]> {
  const db = await openDatabase('zovazavudore-files', () => undefined, 'cannot open');
  try {
    const tx = db.transaction(['files', 'chunks']);
    const files = request(tx.objectStore('files').getAll() as IDBRequest<{ blobId: string }[]>);
    const keys = request(tx.objectStore('chunks').getAllKeys());
    const named = new Set((await files).map((row) => row.blobId));
    const orphans = (await keys)
      .map((key) => (Array.isArray(key) && typeof key[0] === 'string' ? key[0] : ''))
      .filter((blobId) => !named.has(blobId));
    await done(tx);
    return [...new Set(orphans)];
  } finally {
    db.close();
  }
}

/** A worker over `root`, as the page would start it; the tests keep track of each one. */
export function workerOver(
  root: OpfsFolder,
  spawned: InProcessWorker[] = [],
): OpfsStoreOptions['spawn'] {
  return () => {
    const worker = inProcessWorker((scope) => serveFileWorker(scope, () => Promise.resolve(root)));
    spawned.push(worker);
    return worker;
  };
}

export const indexedDbRow: SimulatedStoreRow = {
  name: 'IndexedDB, body read in chunks',
  async open() {
    installFetch(nodeHttpFetch);
    await indexedDbStore.clear();
    return {
      ...fileServicesOver(() => Promise.resolve(indexedDbStore)),
      opened: indexedDbStore,
      leftovers: orphanChunks,
    };
  },
};

export const opfsRow: SimulatedStoreRow = {
  name: 'origin-private file system in the worker, body read as bytes',
  async open() {
    installFetch(nodeHttpByteFetch);
    const root = new MemoryFolder();
    const store = await openOpfsStore({
      root: () => Promise.resolve(root),
      spawn: workerOver(root),
    });
    if (store === null) throw new Error('the in-memory file system was refused');
    const folder = await root.getDirectoryHandle('zovazavudore-files');
    return {
      ...fileServicesOver(() => Promise.resolve(store)),
      opened: store,
      leftovers: () =>
        Promise.resolve(
          folder
            .snapshot()
            .map((file) => file.name)
            .filter((name) => name.startsWith(TEMP_PREFIX)),
        ),
    };
  },
};

export const simulatedStoreRows = [indexedDbRow, opfsRow];

/** The routes of the download contract table, as the fixture server answers them. */
const ROUTES: Record<string, (server: FixtureServer) => string> = {
  ok: (server) => server.apk(1000),
  nolength: (server) => `${server.base}/no-length`,
  missing: (server) => `${server.base}/missing`,
  reset: (server) => `${server.base}/truncated`,
  hang: (server) => `${server.base}/hang`,
};

/** Both stores as rows of the download contract table, against the fixture server. */
export function fixtureServerRows(server: () => FixtureServer) {
  return simulatedStoreRows.map((row) => ({
    name: `simulated over ${row.name}`,
    url: (route: string) => {
      const address = ROUTES[route];
      if (!address) throw new Error(`no route ${route}`);
      return address(server());
    },
    async open() {
      const opened = await row.open();
      return {
        fileDownload: opened.fileDownload,
        fileSystem: opened.fileSystem,
        put: (path: string, bytes: Uint8Array) => opened.opened.put(path, bytes),
        stored: async () => (await opened.opened.list()).map(({ path, size }) => ({ path, size })),
        leftovers: opened.leftovers,
      };
    },
  }));
}
