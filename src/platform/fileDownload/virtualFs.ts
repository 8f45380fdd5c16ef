/**
 * The IndexedDB store of the simulated device's files, used where the browser offers no
 * origin-private file system with sync access handles (and in Jest): a file is a row naming its
 * content (a blob id and size) plus that content's chunks, each a row of its own keyed
 * [blobId, index]. Moving a file rewrites only the small row, in one transaction, so a reader
 * sees either the old file or the complete new one, never a mix. Content that no row names any
 * more is deleted.
 */
import { done, openDatabase, request } from '@/platform/shared/indexedDb';

import type { VirtualFileInfo } from './fileStore';

const DB_NAME = 'zovazavudore-files';
const FILE_STORE = 'files';
const CHUNK_STORE = 'chunks';

interface FileRow extends VirtualFileInfo {
  blobId: string;
}

/** Appends bytes to a new file; nothing of it replaces an existing file until commit. */
export interface VirtualFileWriter {
  /** Adds bytes at the end; resolves once they are stored. */
  append(bytes: Uint8Array): Promise<void>;
  /** Makes the written bytes the file at `path` (replacing what was there) and ends the writer. */
  commit(path: string): Promise<void>;
  /** Throws the written bytes away. Harmless after commit or a second time. */
  abort(): Promise<void>;
}

let dbPromise: Promise<IDBDatabase> | null = null;
let nextBlob = 0;

function openDb(): Promise<IDBDatabase> {
  if (typeof indexedDB === 'undefined') {
    return Promise.reject(new Error('this browser offers no IndexedDB for downloaded files'));
  }
  dbPromise ??= openDatabase(
    DB_NAME,
    (db) => {
      db.createObjectStore(FILE_STORE, { keyPath: 'path' });
      db.createObjectStore(CHUNK_STORE);
    },
    'cannot open the file store',
  ).then((db) =>
    dropOrphanChunks(db).then(
      () => db,
      () => db,
    ),
  );
  return dbPromise;
}

/**
 * A download interrupted by closing the page leaves content that no file names; it is dropped
 * before the store is first used, while no writer can be running yet.
 */
function dropOrphanChunks(db: IDBDatabase): Promise<void> {
  const tx = db.transaction([FILE_STORE, CHUNK_STORE], 'readwrite');
  const chunks = tx.objectStore(CHUNK_STORE);
  tx.objectStore(FILE_STORE).getAll().onsuccess = (event) => {
    const rows = (event.target as IDBRequest<FileRow[]>).result;
    const named = new Set(rows.map((row) => row.blobId));
    chunks.getAllKeys().onsuccess = (keysEvent) => {
      const keys = (keysEvent.target as IDBRequest<IDBValidKey[]>).result;
      for (const key of keys) {
        const blobId = Array.isArray(key) ? key[0] : undefined;
        if (typeof blobId === 'string' && !named.has(blobId)) chunks.delete(key);
      }
    };
  };
  return done(tx);
}

function chunkRange(blobId: string): IDBKeyRange {
  return IDBKeyRange.bound([blobId, 0], [blobId, Number.MAX_SAFE_INTEGER]);
}

function newBlobId(): string {
  nextBlob += 1;
  return `${Date.now().toString(36)}-${nextBlob}-${Math.random().toString(36).slice(2, 8)}`;
}

async function getRow(path: string): Promise<FileRow | null> {
  const db = await openDb();
  const store = db.transaction(FILE_STORE).objectStore(FILE_STORE);
  const row = await request(store.get(path) as IDBRequest<FileRow | undefined>);
  return row ?? null;
}

async function deleteChunks(blobId: string): Promise<void> {
  const db = await openDb();
  const tx = db.transaction(CHUNK_STORE, 'readwrite');
  tx.objectStore(CHUNK_STORE).delete(chunkRange(blobId));
  await done(tx);
}

/** Small writes are gathered to this size, so a download is not one transaction per packet. */
const FLUSH_BYTES = 256 * 1024;

export const virtualFs = {
  async exists(path: string): Promise<boolean> {
    return (await getRow(path)) !== null;
  },

  async list(): Promise<VirtualFileInfo[]> {
    const db = await openDb();
    const rows = (await request(
      db.transaction(FILE_STORE).objectStore(FILE_STORE).getAll(),
    )) as FileRow[];
    return rows.map(({ path, size, modifiedAt }) => ({ path, size, modifiedAt }));
  },

  /** Removes the file; nothing happens when there is none. */
  async remove(path: string): Promise<void> {
    const row = await getRow(path);
    if (!row) return;
    const db = await openDb();
    const tx = db.transaction([FILE_STORE, CHUNK_STORE], 'readwrite');
    tx.objectStore(FILE_STORE).delete(path);
    tx.objectStore(CHUNK_STORE).delete(chunkRange(row.blobId));
    await done(tx);
  },

  /** Up to `bytes` leading bytes of the file, reading only the chunks needed; null when absent. */
  async readHead(path: string, bytes: number): Promise<Uint8Array | null> {
    const row = await getRow(path);
    if (!row) return null;
    const wanted = Math.max(0, Math.min(bytes, row.size));
    const out = new Uint8Array(wanted);
    const db = await openDb();
    let filled = 0;
    for (let index = 0; filled < wanted; index += 1) {
      const chunk = (await request(
        db.transaction(CHUNK_STORE).objectStore(CHUNK_STORE).get([row.blobId, index]),
      )) as Uint8Array | undefined;
      if (!chunk) break;
      const take = Math.min(chunk.byteLength, wanted - filled);
      out.set(chunk.subarray(0, take), filled);
      filled += take;
    }
    return out.subarray(0, filled);
  },

  /** Starts a new file's content; see VirtualFileWriter. */
  createWriter(): VirtualFileWriter {
    const blobId = newBlobId();
    let index = 0;
    let size = 0;
    let pending: Uint8Array[] = [];
    let pendingBytes = 0;
    let finished = false;

    const flush = async (): Promise<void> => {
      if (pendingBytes === 0) return;
      // A download hands over whole buffers: one part needs no joining.
      let joined = pending.length === 1 ? pending[0] : undefined;
      if (joined === undefined) {
        joined = new Uint8Array(pendingBytes);
        let at = 0;
        for (const part of pending) {
          joined.set(part, at);
          at += part.byteLength;
        }
      }
      pending = [];
      pendingBytes = 0;
      const db = await openDb();
      const tx = db.transaction(CHUNK_STORE, 'readwrite');
      tx.objectStore(CHUNK_STORE).put(joined, [blobId, index]);
      index += 1;
      await done(tx);
    };

    return {
      async append(bytes) {
        if (finished) throw new Error('file writer already ended');
        // Copied: the caller may reuse its buffer once append resolves.
        pending.push(bytes.slice());
        pendingBytes += bytes.byteLength;
        size += bytes.byteLength;
        if (pendingBytes >= FLUSH_BYTES) await flush();
      },
      async commit(path) {
        if (finished) throw new Error('file writer already ended');
        await flush();
        finished = true;
        const db = await openDb();
        const tx = db.transaction(FILE_STORE, 'readwrite');
        const store = tx.objectStore(FILE_STORE);
        let previous: FileRow | undefined;
        // Read and replace inside one transaction (callbacks keep it active), so the swap is atomic.
        store.get(path).onsuccess = (event) => {
          previous = (event.target as IDBRequest<FileRow | undefined>).result;
          store.put({ path, size, modifiedAt: Date.now(), blobId } satisfies FileRow);
        };
        await done(tx);
        if (previous && previous.blobId !== blobId) await deleteChunks(previous.blobId);
      },
      async abort() {
        if (finished) return;
        finished = true;
        pending = [];
        pendingBytes = 0;
        await deleteChunks(blobId);
      },
    };
  },

  /** Writes a whole file at once (for test set-up and the simulation's controls). */
  async put(path: string, bytes: Uint8Array): Promise<void> {
    const writer = virtualFs.createWriter();
    for (let at = 0; at < bytes.byteLength; at += FLUSH_BYTES) {
      await writer.append(bytes.subarray(at, at + FLUSH_BYTES));
    }
    await writer.commit(path);
  },

  /** Forgets every file. */
  async clear(): Promise<void> {
    const db = await openDb();
    const tx = db.transaction([FILE_STORE, CHUNK_STORE], 'readwrite');
    tx.objectStore(FILE_STORE).clear();
    tx.objectStore(CHUNK_STORE).clear();
    await done(tx);
  },
};
