/**
 * The file store over IndexedDB (see virtualFs.ts): downloads run on the page, each full
 * transfer buffer becoming one stored chunk, and replace the target in one transaction.
 */
import type { FileStore } from './fileStore';
import { startTransfer, type DownloadSink } from './transfer';
import { virtualFs, type VirtualFileWriter } from './virtualFs';

function indexedDbSink(path: string): DownloadSink {
  let writer: VirtualFileWriter | null = null;
  return {
    begin() {
      writer = virtualFs.createWriter();
      return Promise.resolve();
    },
    // The writer appends: the transfer hands over bytes in order, so `at` is always its size.
    write: (bytes) => writer?.append(bytes),
    async commit() {
      if (writer === null) throw new Error('file writer never started');
      await writer.commit(path);
    },
    discard: () => writer?.abort() ?? Promise.resolve(),
  };
}

export const indexedDbStore: FileStore = {
  kind: 'indexedDb',
  exists: (path) => virtualFs.exists(path),
  readHead: (path, bytes) => virtualFs.readHead(path, bytes),
  list: () => virtualFs.list(),
  put: (path, bytes) => virtualFs.put(path, bytes),
  remove: (path) => virtualFs.remove(path),
  clear: () => virtualFs.clear(),
  download: (url, path, options) => startTransfer(url, indexedDbSink(path), options),
};
