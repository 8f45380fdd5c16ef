/**
 * Entry of the download worker (bundled on its own by the web build: see spawnWorker.ts), and
 * of the piece writers it starts from its own script. Sync access handles and `move` exist only
 * in some browsers' workers, and only in secure contexts; without them the worker keeps the
 * files in IndexedDB, and without that too it says so and the page downloads itself.
 */
import { opfsRoot } from './handles';
import type { WorkerPort, WorkerScope } from './protocol';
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

// The page's types hold no worker scope; in a dedicated worker the global object is one.
serveFileWorker(globalThis as WorkerScope, {
  openRoot: offersSyncAccess() ? opfsRoot : null,
  indexedDb: typeof indexedDB !== 'undefined',
  // A dedicated worker's location is its script, which serves as a piece writer as well. (The
  // DOM's handlers take a MessageEvent of any data; the port names what is sent.)
  spawnWriter:
    typeof Worker === 'function' ? () => new Worker(self.location.href) as WorkerPort : null,
});
