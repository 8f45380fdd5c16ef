/**
 * The page's side of the file store whose downloads run in the download worker (workerHost.ts):
 * the worker answers which store it writes, the origin-private file system or IndexedDB, and
 * the page reads and removes files in that same store itself. Downloads (and, on the
 * origin-private file system, whole-file writes) go to the worker. `openWorkerStore` answers
 * null when the worker can write neither, and the page then downloads into IndexedDB itself.
 *
 * A worker that dies (a failed script, a crash) fails the downloads it was running; their
 * temporary files or content are removed here, and the next request starts a new worker.
 */
import type { FileStore, VirtualFileInfo } from '../fileStore';
import { indexedDbFiles } from '../indexedDbStore';
import { downloadFailureMessage } from '../stallWatch';
import type { DownloadHandle, DownloadOptions, DownloadOutcome } from '../types';
import { virtualFs } from '../virtualFs';
import {
  FILES_FOLDER,
  isNotFound,
  nameOf,
  pathOf,
  removeQuietly,
  tempName,
  type OpfsFolder,
} from './handles';
import type { FromWorker, ToWorker, WorkerPort, WorkerStoreKind } from './protocol';

export interface WorkerStoreOptions {
  /** The origin-private file system as the page sees it; null where the page has none. */
  root: (() => Promise<OpfsFolder>) | null;
  /** Starts a download worker. */
  spawn: () => WorkerPort;
  /** How long a new worker may take to answer its first message (default 10 s). */
  readyTimeoutMs?: number;
}

interface Pending {
  temp: string;
  /** Whether progress came: the server had answered. */
  responded: boolean;
  onProgress?: DownloadOptions['onProgress'];
  settle(outcome: DownloadOutcome): void;
}

/** Failure text of a download whose worker stopped under it. */
export const WORKER_STOPPED_MESSAGE = 'Pekerja unduhan berhenti';

class WorkerConnection {
  private connecting: Promise<WorkerPort> | null = null;
  private port: WorkerPort | null = null;
  private nextId = 0;
  private readonly pending = new Map<number, Pending>();
  /** The store the worker writes, from its first `ready`. */
  kind: WorkerStoreKind | null = null;

  constructor(
    private readonly options: WorkerStoreOptions,
    private readonly removeTemp: (kind: WorkerStoreKind, temp: string) => Promise<void>,
  ) {}

  /** The worker, started and ready; rejects when it can write to no store. */
  connect(): Promise<WorkerPort> {
    this.connecting ??= new Promise<WorkerPort>((resolve, reject) => {
      const port = this.options.spawn();
      const timer = setTimeout(() => {
        fail(new Error('the download worker did not answer'));
      }, this.options.readyTimeoutMs ?? 10_000);
      const fail = (error: Error) => {
        clearTimeout(timer);
        this.stopped(port, error.message);
        reject(error);
      };
      port.onerror = (event) => fail(new Error(event.message ?? 'the download worker failed'));
      port.onmessage = ({ data }) => {
        if (data.type !== 'ready') return;
        clearTimeout(timer);
        if (!data.supported || data.store === undefined) {
          fail(new Error(data.reason ?? 'the download worker cannot write files'));
          return;
        }
        if (this.kind !== null && data.store !== this.kind) {
          fail(new Error(`the download worker now writes ${data.store}, not ${this.kind}`));
          return;
        }
        this.kind = data.store;
        this.port = port;
        port.onmessage = ({ data: message }) => this.receive(message);
        port.onerror = (event) => this.stopped(port, event.message);
        resolve(port);
      };
      port.postMessage({ type: 'hello' });
    });
    return this.connecting;
  }

  private receive(message: FromWorker): void {
    if (message.type === 'ready' || message.type === 'piece-stored') return;
    const entry = this.pending.get(message.id);
    if (entry === undefined) return;
    if (message.type === 'progress') {
      entry.responded = true;
      entry.onProgress?.(message.received, message.total);
      return;
    }
    this.pending.delete(message.id);
    entry.settle(message.outcome);
  }

  /** Ends a worker that failed: its downloads fail and their temporary files go. */
  private stopped(port: WorkerPort, reason: string | undefined): void {
    port.terminate();
    if (this.port !== null && this.port !== port) return;
    this.port = null;
    this.connecting = null;
    const message = reason ? `${WORKER_STOPPED_MESSAGE}: ${reason}` : WORKER_STOPPED_MESSAGE;
    const entries = [...this.pending.values()];
    this.pending.clear();
    const kind = this.kind;
    for (const entry of entries) {
      void (kind === null ? Promise.resolve() : this.removeTemp(kind, entry.temp))
        .catch(() => undefined)
        .then(() => entry.settle({ kind: 'failed', message, responded: entry.responded }));
    }
  }

  /** Sends `build(id, temp)` once the worker is ready; `done` settles with its answer. */
  request(
    build: (id: number, temp: string) => ToWorker,
    onProgress?: DownloadOptions['onProgress'],
  ): { id: number; done: Promise<DownloadOutcome>; port: () => WorkerPort | null } {
    this.nextId += 1;
    const id = this.nextId;
    const temp = tempName();
    let sentTo: WorkerPort | null = null;
    const done = new Promise<DownloadOutcome>((settle) => {
      this.pending.set(id, { temp, responded: false, onProgress, settle });
    });
    this.connect().then(
      (port) => {
        if (!this.pending.has(id)) return;
        sentTo = port;
        port.postMessage(build(id, temp));
      },
      (error: unknown) => this.settle(id, downloadFailureMessage(error)),
    );
    return { id, done, port: () => sentTo };
  }

  /** Stops the worker; for a store that will not be used. */
  close(): void {
    this.port?.terminate();
    this.port = null;
  }

  /** No more progress of request `id` reaches its caller. */
  silence(id: number): void {
    const entry = this.pending.get(id);
    if (entry !== undefined) entry.onProgress = undefined;
  }

  /** Settles a request that never reached the worker. */
  settle(id: number, failure: string | null): void {
    const entry = this.pending.get(id);
    if (entry === undefined) return;
    this.pending.delete(id);
    entry.settle(
      failure === null
        ? { kind: 'cancelled', responded: false }
        : { kind: 'failed', message: failure, responded: false },
    );
  }
}

async function readInfo(folder: OpfsFolder, name: string): Promise<VirtualFileInfo | null> {
  const path = pathOf(name);
  if (path === null) return null;
  try {
    const data = await (await folder.getFileHandle(name)).getFile();
    return { path, size: data.size, modifiedAt: data.lastModified };
  } catch (error) {
    if (isNotFound(error)) return null;
    throw error;
  }
}

/**
 * The store, once the worker has said where it writes; null when it can write nowhere (or does
 * not start), so that the caller downloads into IndexedDB on the page.
 */
export async function openWorkerStore(options: WorkerStoreOptions): Promise<FileStore | null> {
  const root = options.root;
  let opened: Promise<OpfsFolder> | null = null;
  const folder = () => {
    if (root === null)
      return Promise.reject(new Error('this page has no origin-private file system'));
    return (opened ??= root().then((r) => r.getDirectoryHandle(FILES_FOLDER, { create: true })));
  };
  const connection = new WorkerConnection(options, async (kind, temp) => {
    if (kind === 'opfs') await removeQuietly(await folder(), temp);
    else await virtualFs.deleteContent(temp);
  });
  try {
    await connection.connect();
    if (connection.kind === 'opfs') await folder();
  } catch {
    connection.close();
    return null;
  }

  const download = (url: string, path: string, options: DownloadOptions): DownloadHandle => {
    const { id, done, port } = connection.request(
      (requestId, temp) => ({
        type: 'start',
        id: requestId,
        url,
        path,
        temp,
        stallTimeoutMs: options.stallTimeoutMs,
      }),
      options.onProgress,
    );
    let cancelled = false;
    return {
      done,
      cancel() {
        if (cancelled) return;
        cancelled = true;
        // Progress already on its way from the worker must not follow the cancel.
        connection.silence(id);
        const sentTo = port();
        if (sentTo === null) connection.settle(id, null);
        else sentTo.postMessage({ type: 'cancel', id });
      },
    };
  };

  if (connection.kind === 'indexedDb') return { ...indexedDbFiles, download };
  return opfsFiles(folder, connection, download);
}

/** The origin-private file system's files as the page reads them; writes go to the worker. */
function opfsFiles(
  folder: () => Promise<OpfsFolder>,
  connection: WorkerConnection,
  download: FileStore['download'],
): FileStore {
  const fileData = async (path: string) => {
    try {
      return await (await (await folder()).getFileHandle(nameOf(path))).getFile();
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  };

  return {
    kind: 'opfs',
    exists: async (path) => (await fileData(path)) !== null,
    async readHead(path, bytes) {
      const data = await fileData(path);
      if (data === null) return null;
      const wanted = Math.max(0, Math.min(bytes, data.size));
      return new Uint8Array(await data.slice(0, wanted).arrayBuffer());
    },
    async list() {
      const dir = await folder();
      const names: string[] = [];
      for await (const name of dir.keys()) names.push(name);
      const infos = await Promise.all(names.map((name) => readInfo(dir, name)));
      return infos
        .filter((info): info is VirtualFileInfo => info !== null)
        .sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
    },
    async put(path, bytes) {
      const { done } = connection.request((id, temp) => ({ type: 'put', id, path, temp, bytes }));
      const outcome = await done;
      if (outcome.kind !== 'completed') {
        throw new Error(outcome.kind === 'failed' ? outcome.message : 'cancelled');
      }
    },
    remove: async (path) => removeQuietly(await folder(), nameOf(path)),
    async clear() {
      const dir = await folder();
      const names: string[] = [];
      for await (const name of dir.keys()) names.push(name);
      // A download still writing keeps its temporary file open, and the removal is refused.
      await Promise.all(names.map((name) => dir.removeEntry(name).catch(() => undefined)));
    },
    download,
  };
}
