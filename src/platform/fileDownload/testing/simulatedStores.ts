/**
 * The simulated device's file stores, each made fresh for a test, so that one table of checks
 * runs over all: IndexedDB (fake-indexeddb under Jest) written on the page with the body read in
 * chunks; IndexedDB written by the download worker and its piece writers (run in-process), as a
 * page that is no secure context has it; and the origin-private file system (in memory) written
 * by the download worker. The worker rows read the body as a byte stream, as browsers answer it.
 */
import { fileServicesOver, type FileServices, type FileStore } from '../fileStore';
import { indexedDbStore } from '../indexedDbStore';
import type { FixtureServer } from './fixtureServer';
import { inProcessWorker, type InProcessWorker } from './inProcessWorker';
import { MemoryFolder } from './memoryOpfs';
import { nodeHttpByteFetch, nodeHttpFetch } from './nodeHttpFetch';
import { virtualFs } from '../virtualFs';
import { TEMP_PREFIX, type OpfsFolder } from '../worker/handles';
import { serveFileWorker } from '../worker/workerHost';
import { openWorkerStore, type WorkerStoreOptions } from '../worker/workerStore';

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

/** Content that no file names (what an unfinished download would leave). */
const orphanChunks = () => virtualFs.unnamedContent();

/** A worker over `root`, as the page would start it; the tests keep track of each one. */
export function workerOver(
  root: OpfsFolder,
  spawned: InProcessWorker[] = [],
): WorkerStoreOptions['spawn'] {
  return () => {
    const worker = inProcessWorker((scope) =>
      serveFileWorker(scope, {
        openRoot: () => Promise.resolve(root),
        indexedDb: false,
        spawnWriter: null,
      }),
    );
    spawned.push(worker);
    return worker;
  };
}

/**
 * A worker without an origin-private file system, as on a page that is no secure context: it
 * downloads into IndexedDB through piece writers it starts (in-process too, kept in `writers`).
 */
export function indexedDbWorker(
  spawned: InProcessWorker[] = [],
  writers: InProcessWorker[] = [],
): WorkerStoreOptions['spawn'] {
  const spawnWriter = () => {
    const writer = inProcessWorker((scope) =>
      serveFileWorker(scope, { openRoot: null, indexedDb: true, spawnWriter: null }),
    );
    writers.push(writer);
    return writer;
  };
  return () => {
    const worker = inProcessWorker((scope) =>
      serveFileWorker(scope, { openRoot: null, indexedDb: true, spawnWriter }),
    );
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

export const indexedDbWorkerRow: SimulatedStoreRow = {
  name: 'IndexedDB from the worker and its piece writers, body read as bytes',
  async open() {
    installFetch(nodeHttpByteFetch);
    await indexedDbStore.clear();
    const store = await openWorkerStore({ root: null, spawn: indexedDbWorker() });
    if (store === null) throw new Error('the worker refused IndexedDB');
    return {
      ...fileServicesOver(() => Promise.resolve(store)),
      opened: store,
      leftovers: orphanChunks,
    };
  },
};

export const opfsRow: SimulatedStoreRow = {
  name: 'origin-private file system in the worker, body read as bytes',
  async open() {
    installFetch(nodeHttpByteFetch);
    const root = new MemoryFolder();
    const store = await openWorkerStore({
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

export const simulatedStoreRows = [indexedDbRow, indexedDbWorkerRow, opfsRow];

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
