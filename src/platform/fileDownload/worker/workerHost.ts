/**
 * The download worker's side. Where the worker has sync access handles, downloads go straight
 * into the origin-private file system, so no byte crosses to the page or is copied into a
 * storage engine: a download writes a temporary file, preallocated to the announced length (a
 * full disk fails at once, not at 90 %), flushes and closes it, and only then moves it over the
 * target name, so the target holds the earlier file or the complete new one, never a part. A
 * temporary file of a page closed mid-download is removed when the next page's worker starts;
 * one still open in another tab is locked and stays.
 *
 * Elsewhere (a page that is no secure context has no origin-private file system) the worker
 * downloads into IndexedDB (virtualFs.ts) in large pieces: it reads the body and hands each
 * piece to piece writers, workers of this same script that it starts, which store them in
 * transactions of their own while the reading goes on (pieceSink.ts). Where the worker cannot
 * start workers, it stores the pieces itself.
 */
import { inlinePieceWriter, pieceSink, type PieceWriter } from '../pieceSink';
import { downloadFailureMessage } from '../stallWatch';
import { startTransfer, type DownloadSink } from '../transfer';
import type { DownloadHandle, DownloadOutcome } from '../types';
import { virtualFs } from '../virtualFs';
import {
  FILES_FOLDER,
  TEMP_PREFIX,
  nameOf,
  removeQuietly,
  type OpfsAccessHandle,
  type OpfsFile,
  type OpfsFolder,
} from './handles';
import type { FromWorker, ToWorker, WorkerPort, WorkerScope, WorkerStoreKind } from './protocol';

/** Progress goes to the page at most this often; the last figure always before `done`. */
const PROGRESS_INTERVAL_MS = 50;

/** The page asks for work only after `ready`; this answers one that did not. */
const NOT_READY: DownloadOutcome = {
  kind: 'failed',
  message: 'download worker not ready',
  responded: false,
};

function accessSink(folder: OpfsFolder, name: string, temp: string): DownloadSink {
  let file: OpfsFile | null = null;
  let access: OpfsAccessHandle | null = null;
  let opening: Promise<void> | null = null;
  const close = () => {
    const open = access;
    access = null;
    open?.close();
  };
  return {
    begin(total) {
      opening = (async () => {
        file = await folder.getFileHandle(temp, { create: true });
        access = await file.createSyncAccessHandle();
        if (total !== null && total > 0) access.truncate(total);
      })();
      return opening;
    },
    write(bytes, at) {
      if (access === null) throw new Error('the temporary file is not open');
      if (access.write(bytes, { at }) !== bytes.byteLength) {
        throw new Error('the temporary file took fewer bytes than were written');
      }
    },
    // A body shorter than announced never gets here, so the file is exactly what was written.
    async commit() {
      if (access === null || file === null) throw new Error('the temporary file is not open');
      access.flush();
      close();
      await file.move(name);
    },
    async discard() {
      // A stop while the file is still being opened must not leave it open (and locked).
      await opening?.catch(() => undefined);
      try {
        close();
      } finally {
        await removeQuietly(folder, temp);
      }
    },
  };
}

/** Removes what downloads of closed pages left; files still open elsewhere refuse and stay. */
async function removeLeftovers(folder: OpfsFolder): Promise<void> {
  const names: string[] = [];
  for await (const name of folder.keys()) if (name.startsWith(TEMP_PREFIX)) names.push(name);
  for (const name of names) await folder.removeEntry(name).catch(() => undefined);
}

/** Failure text of a piece whose writer stopped under it. */
export const WRITER_STOPPED_MESSAGE = 'the piece writer stopped';

/** A piece writer in a worker of its own, over its port. */
function remotePieceWriter(port: WorkerPort): PieceWriter & { readonly stopped: boolean } {
  let seq = 0;
  let stopped = false;
  const pending = new Map<number, { resolve(buffer: ArrayBuffer): void; reject(e: Error): void }>();
  port.onmessage = ({ data }) => {
    if (data.type !== 'piece-stored') return;
    const entry = pending.get(data.seq);
    if (entry === undefined) return;
    pending.delete(data.seq);
    if (data.error === undefined) entry.resolve(data.buffer);
    else entry.reject(new Error(data.error));
  };
  port.onerror = (event) => {
    stopped = true;
    port.terminate();
    const error = new Error(
      event.message ? `${WRITER_STOPPED_MESSAGE}: ${event.message}` : WRITER_STOPPED_MESSAGE,
    );
    for (const entry of pending.values()) entry.reject(error);
    pending.clear();
  };
  return {
    get stopped() {
      return stopped;
    },
    write(piece) {
      if (stopped) return Promise.reject(new Error(WRITER_STOPPED_MESSAGE));
      seq += 1;
      const id = seq;
      const { buffer, byteOffset, byteLength } = piece.bytes;
      return new Promise<ArrayBuffer>((resolve, reject) => {
        pending.set(id, { resolve, reject });
        port.postMessage(
          {
            type: 'piece',
            seq: id,
            blobId: piece.blobId,
            index: piece.index,
            stores: piece.stores,
            buffer,
            offset: byteOffset,
            length: byteLength,
          },
          [buffer],
        );
      });
    },
  };
}

/**
 * Writers beside the reading thread, each committing to a chunk store of its own. Handing a
 * piece to storage (serialising it, passing it to the browser) costs a thread more than reading
 * it: in the download benchmark one writer reaches about 0.46 of a bare fetch, two about 0.8.
 */
const PIECE_WRITERS = 2;

export interface FileWorkerOptions {
  /** The origin-private file system; null where the worker lacks sync access handles or move. */
  openRoot: (() => Promise<OpfsFolder>) | null;
  /** Whether the worker has IndexedDB, where it keeps the files without the former. */
  indexedDb: boolean;
  /** Starts a piece writer (a worker of this script); null where workers cannot start workers. */
  spawnWriter: (() => WorkerPort) | null;
}

/**
 * Answers the messages on `scope`: the page's (hello, downloads, puts) and, in a piece writer,
 * the download worker's pieces. Without either store the worker answers `ready` unsupported,
 * and the page keeps its files in IndexedDB itself.
 */
export function serveFileWorker(scope: WorkerScope, options: FileWorkerOptions): void {
  let store: WorkerStoreKind | null = null;
  let folder: OpfsFolder | null = null;
  let writers: (PieceWriter & { readonly stopped?: boolean })[] = [];
  const running = new Map<number, DownloadHandle>();
  const post = (message: FromWorker) => scope.postMessage(message);

  async function openOpfs(): Promise<string | null> {
    if (options.openRoot === null) return 'no sync access handles';
    try {
      const root = await options.openRoot();
      const opened = await root.getDirectoryHandle(FILES_FOLDER, { create: true });
      await removeLeftovers(opened);
      folder = opened;
      store = 'opfs';
      return null;
    } catch (error) {
      return downloadFailureMessage(error);
    }
  }

  async function openIndexedDb(): Promise<string | null> {
    if (!options.indexedDb) return 'no IndexedDB';
    try {
      // Before the first download: nothing of this page is being written yet.
      await virtualFs.dropOrphans();
      store = 'indexedDb';
      return null;
    } catch (error) {
      return downloadFailureMessage(error);
    }
  }

  async function hello(): Promise<void> {
    const opfsFailure = await openOpfs();
    const failure = opfsFailure === null ? null : await openIndexedDb();
    if (store !== null) post({ type: 'ready', supported: true, store });
    else post({ type: 'ready', supported: false, reason: `${opfsFailure}; ${failure}` });
  }

  /** The piece writers, started on first use; one that stopped is replaced. */
  function pieceWriters(): PieceWriter[] {
    const spawn = options.spawnWriter;
    if (spawn === null) return [inlinePieceWriter];
    try {
      writers = Array.from({ length: PIECE_WRITERS }, (_, i) => {
        const writer = writers[i];
        return writer && !writer.stopped ? writer : remotePieceWriter(spawn());
      });
    } catch {
      // This browser's workers cannot start workers: the reading thread stores the pieces.
      writers = [inlinePieceWriter];
    }
    return writers;
  }

  function sinkFor(path: string, temp: string): DownloadSink {
    if (store === 'opfs' && folder !== null) return accessSink(folder, nameOf(path), temp);
    return pieceSink(path, pieceWriters(), temp);
  }

  function finish(
    id: number,
    outcome: Promise<DownloadOutcome>,
    flush: () => void = () => undefined,
  ) {
    void outcome.then((result) => {
      running.delete(id);
      flush();
      post({ type: 'done', id, outcome: result });
    });
  }

  function start(message: Extract<ToWorker, { type: 'start' }>): void {
    const { id, url, path, temp, stallTimeoutMs } = message;
    if (store === null) {
      post({ type: 'done', id, outcome: NOT_READY });
      return;
    }
    let lastPost = 0;
    let unsent: FromWorker | null = null;
    const sendUnsent = () => {
      if (unsent !== null) post(unsent);
      unsent = null;
    };
    const handle = startTransfer(url, sinkFor(path, temp), {
      stallTimeoutMs,
      onProgress: (received, total) => {
        unsent = { type: 'progress', id, received, total };
        const now = Date.now();
        if (now - lastPost < PROGRESS_INTERVAL_MS) return;
        lastPost = now;
        sendUnsent();
      },
    });
    running.set(id, handle);
    finish(id, handle.done, sendUnsent);
  }

  async function put(message: Extract<ToWorker, { type: 'put' }>): Promise<DownloadOutcome> {
    if (store === null) return NOT_READY;
    try {
      if (store === 'indexedDb' || folder === null) {
        await virtualFs.put(message.path, message.bytes);
        return { kind: 'completed' };
      }
      const sink = accessSink(folder, nameOf(message.path), message.temp);
      try {
        await sink.begin(message.bytes.byteLength);
        await sink.write(message.bytes, 0);
        await sink.commit(message.bytes.byteLength);
      } catch (error) {
        await sink.discard().catch(() => undefined);
        throw error;
      }
      return { kind: 'completed' };
    } catch (error) {
      return { kind: 'failed', message: downloadFailureMessage(error), responded: false };
    }
  }

  /** A piece writer's work: store the piece, send the buffer back either way. */
  function piece(message: Extract<ToWorker, { type: 'piece' }>): void {
    const { seq, blobId, index, stores, buffer, offset, length } = message;
    const bytes = new Uint8Array(buffer, offset, length);
    void virtualFs.writePiece(blobId, index, stores, bytes).then(
      () => scope.postMessage({ type: 'piece-stored', seq, buffer }, [buffer]),
      (error: unknown) =>
        scope.postMessage(
          { type: 'piece-stored', seq, buffer, error: downloadFailureMessage(error) },
          [buffer],
        ),
    );
  }

  scope.onmessage = ({ data }) => {
    switch (data.type) {
      case 'hello':
        void hello();
        return;
      case 'start':
        start(data);
        return;
      case 'cancel':
        running.get(data.id)?.cancel();
        return;
      case 'put':
        finish(data.id, put(data));
        return;
      case 'piece':
        piece(data);
        return;
    }
  };
}
