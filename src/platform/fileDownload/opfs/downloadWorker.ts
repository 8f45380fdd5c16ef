/**
 * Entry of the download worker (bundled on its own by the web build: see spawnWorker.ts).
 * Sync access handles and `move` exist only in some browsers' workers; without them the worker
 * says so and the page stays on IndexedDB.
 */
import { opfsRoot } from './handles';
import type { WorkerScope } from './protocol';
import { serveFileWorker } from './workerHost';

function offersSyncAccess(): boolean {
  const fileHandle: unknown = (globalThis as { FileSystemFileHandle?: unknown })
    .FileSystemFileHandle;
  if (typeof fileHandle !== 'function') return false;
  const members = fileHandle.prototype as object;
  return (
    'createSyncAccessHandle' in members &&
    'move' in members &&
    typeof navigator.storage?.getDirectory === 'function'
  );
}

serveFileWorker(
  // The page's types hold no worker scope; in a dedicated worker the global object is one.
  globalThis as WorkerScope,
  offersSyncAccess() ? opfsRoot : null,
);
