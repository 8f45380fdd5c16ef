/**
 * The file store over IndexedDB (see virtualFs.ts) for a page without a download worker: the
 * download runs on the page, in pieces stored while the body arrives (pieceSink.ts), and the
 * target is replaced in one transaction. Where the worker runs, it does the downloads into the
 * same database (worker/workerHost.ts) and the page keeps only the reads and removals here.
 */
import type { FileStore } from './fileStore';
import { inlinePieceWriter, pieceSink } from './pieceSink';
import { startTransfer } from './transfer';
import { virtualFs } from './virtualFs';

/** What the page does itself over IndexedDB, whoever downloads. */
export const indexedDbFiles: Omit<FileStore, 'download'> = {
  kind: 'indexedDb',
  exists: (path) => virtualFs.exists(path),
  readHead: (path, bytes) => virtualFs.readHead(path, bytes),
  list: () => virtualFs.list(),
  put: (path, bytes) => virtualFs.put(path, bytes),
  remove: (path) => virtualFs.remove(path),
  clear: () => virtualFs.clear(),
};

export const indexedDbStore: FileStore = {
  ...indexedDbFiles,
  download: (url, path, options) =>
    startTransfer(url, pieceSink(path, [inlinePieceWriter]), options),
};
