/**
 * The simulated device's one choice of file store (see fileStore.ts): the origin-private file
 * system with its download worker where the browser offers sync access handles, IndexedDB
 * otherwise (older browsers, Jest).
 */
import { fileServicesOver, type FileStore } from './fileStore';
import { indexedDbStore } from './indexedDbStore';
import { opfsRoot } from './opfs/handles';
import { openOpfsStore } from './opfs/opfsStore';
import { spawnDownloadWorker } from './opfs/spawnWorker';

function browserOffersOpfs(): boolean {
  return (
    typeof Worker === 'function' &&
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function'
  );
}

async function chooseStore(): Promise<FileStore> {
  if (!browserOffersOpfs()) return indexedDbStore;
  const opfs = await openOpfsStore({
    root: opfsRoot,
    spawn: spawnDownloadWorker,
  }).catch(() => null);
  return opfs ?? indexedDbStore;
}

export const simulatedFiles = fileServicesOver(chooseStore);
