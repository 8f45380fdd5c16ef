/**
 * The download worker's side: downloads straight into the origin-private file system through a
 * sync access handle, so no byte crosses to the page or is copied into a storage engine.
 * A download writes a temporary file, preallocated to the announced length (a full disk fails
 * at once, not at 90 %), flushes and closes it, and only then moves it over the target name:
 * the target holds the earlier file or the complete new one, never a part. A temporary file of
 * a page closed mid-download is removed when the next page's worker starts; one still open in
 * another tab is locked and stays.
 */
import { downloadFailureMessage } from '../stallWatch';
import { startTransfer, type DownloadSink } from '../transfer';
import type { DownloadHandle, DownloadOutcome } from '../types';
import {
  FILES_FOLDER,
  TEMP_PREFIX,
  removeQuietly,
  type OpfsAccessHandle,
  type OpfsFile,
  type OpfsFolder,
} from './handles';
import type { FromWorker, ToWorker, WorkerScope } from './protocol';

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

/**
 * Answers the page's messages on `scope`. `openRoot` is null where the worker lacks what it
 * needs (no sync access handles or no move): it then answers `ready` unsupported, and the page
 * keeps its files in IndexedDB.
 */
export function serveFileWorker(
  scope: WorkerScope,
  openRoot: (() => Promise<OpfsFolder>) | null,
): void {
  let folder: OpfsFolder | null = null;
  const running = new Map<number, DownloadHandle>();
  const post = (message: FromWorker) => scope.postMessage(message);

  async function hello(): Promise<void> {
    if (openRoot === null) {
      post({ type: 'ready', supported: false, reason: 'no sync access handles' });
      return;
    }
    try {
      const root = await openRoot();
      const opened = await root.getDirectoryHandle(FILES_FOLDER, { create: true });
      await removeLeftovers(opened);
      folder = opened;
      post({ type: 'ready', supported: true });
    } catch (error) {
      post({ type: 'ready', supported: false, reason: downloadFailureMessage(error) });
    }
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
    const { id, url, name, temp, stallTimeoutMs } = message;
    if (folder === null) {
      post({ type: 'done', id, outcome: NOT_READY });
      return;
    }
    let lastPost = 0;
    let unsent: FromWorker | null = null;
    const sendUnsent = () => {
      if (unsent !== null) post(unsent);
      unsent = null;
    };
    const handle = startTransfer(url, accessSink(folder, name, temp), {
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
    if (folder === null) return NOT_READY;
    const sink = accessSink(folder, message.name, message.temp);
    try {
      await sink.begin(message.bytes.byteLength);
      await sink.write(message.bytes, 0);
      await sink.commit(message.bytes.byteLength);
      return { kind: 'completed' };
    } catch (error) {
      await sink.discard().catch(() => undefined);
      return { kind: 'failed', message: downloadFailureMessage(error), responded: false };
    }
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
    }
  };
}
