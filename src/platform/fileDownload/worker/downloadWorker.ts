/**
 * Entry of the download worker (bundled on its own by the web build: see spawnWorker.ts), and
 * of the piece writers it starts from its own script. Sync access handles and `move` exist only
 * in some browsers' workers, and only in secure contexts; without them the worker keeps the
 * files in IndexedDB, and without that too it says so and the page downloads itself.
 */
import type { OpfsFolder } from './handles';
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

serveFileWorker(globalThis as unknown as WorkerScope, {
  openRoot: offersSyncAccess()
    ? () => navigator.storage.getDirectory() as unknown as Promise<OpfsFolder>
    : null,
  indexedDb: typeof indexedDB !== 'undefined',
  // A dedicated worker's location is its script, which serves as a piece writer as well.
  spawnWriter:
    typeof Worker === 'function'
      ? () => new Worker(self.location.href) as unknown as WorkerPort
      : null,
});
