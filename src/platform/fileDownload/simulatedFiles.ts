/**
 * The simulated device's one choice of file store (see fileStore.ts). Where the browser can
 * run the download worker, the worker writes: into the origin-private file system where it has
 * sync access handles, into IndexedDB otherwise (a page served over plain HTTP from a name other
 * than localhost is no secure context and has no origin-private file system). Without a worker
 * (older browsers, Jest) the page downloads into IndexedDB itself.
 */
import { fileServicesOver, type FileStore } from './fileStore';
import { indexedDbStore } from './indexedDbStore';
import { virtualFs } from './virtualFs';
import { opfsRoot, type OpfsFolder } from './worker/handles';
import type { WorkerPort } from './worker/protocol';
import { spawnDownloadWorker } from './worker/spawnWorker';
import { openWorkerStore } from './worker/workerStore';

function pageOpfsRoot(): (() => Promise<OpfsFolder>) | null {
  if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') {
    return null;
  }
  return opfsRoot;
}

/** The store this page keeps its files in, with `spawn` starting the download worker. */
export async function chooseFileStore(spawn: () => WorkerPort): Promise<FileStore> {
  if (typeof Worker === 'function') {
    const store = await openWorkerStore({ root: pageOpfsRoot(), spawn }).catch(() => null);
    if (store !== null) return store;
  }
  // The page is the only writer now, and none of its downloads has started yet.
  await virtualFs.dropOrphans().catch(() => undefined);
  return indexedDbStore;
}

export const simulatedFiles = fileServicesOver(() => chooseFileStore(spawnDownloadWorker));
