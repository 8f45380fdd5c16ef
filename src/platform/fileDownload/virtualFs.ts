/**
 * The IndexedDB store of the simulated device's files, used where the browser offers no
 * origin-private file system with sync access handles (a page on a plain-HTTP name, older
 * browsers, Jest): a file is a row naming its content (a content id, its size and how many chunk
 * stores it is spread over) plus that content's pieces, each a row of its own keyed
 * [contentId, index]. Piece i lives in chunk store i % stores, so that writers on several
 * threads each commit to a store of their own instead of queueing behind one another. Moving a
 * file rewrites only the small row, in one transaction, so a reader sees either the old file or
 * the complete new one, never a mix. Content that no row names any more is deleted.
 *
 * Pieces are stored as byte arrays, not Blobs: the browser keeps a Blob's bytes in its own
 * memory for as long as the script's Blob object lives, which in a worker that allocates
 * little is until the download ends (a whole file held outside the page, and past about
 * 512 MiB the browser refuses further Blob writes).
 */
import { done, openDatabase, request } from '@/platform/shared/indexedDb';

import type { VirtualFileInfo } from './fileStore';
import { INCOMPLETE_MESSAGE } from './transfer';

const DB_NAME = 'zovazavudore-files';
const DB_VERSION = 2;
const FILE_STORE = 'files';
/** The first one is where every file lived before content was spread (rows without `stores`). */
const CHUNK_STORES = ['chunks', 'chunks-1', 'chunks-2'] as const;
/** How many chunk stores one file's pieces may be spread over. */
export const MAX_PIECE_STORES = CHUNK_STORES.length;

interface FileRow extends VirtualFileInfo {
  blobId: string;
  /** Chunk stores the pieces go round; absent in rows written before there were several. */
  stores?: number;
}

let dbPromise: Promise<IDBDatabase> | null = null;
let nextContent = 0;

function openDb(): Promise<IDBDatabase> {
  if (typeof indexedDB === 'undefined') {
    return Promise.reject(new Error('this browser offers no IndexedDB for downloaded files'));
  }
  dbPromise ??= openDatabase(
    DB_NAME,
    (db, oldVersion) => {
      if (oldVersion < 1) db.createObjectStore(FILE_STORE, { keyPath: 'path' });
      for (const name of CHUNK_STORES) {
        if (!db.objectStoreNames.contains(name)) db.createObjectStore(name);
      }
    },
    'cannot open the file store',
    DB_VERSION,
  ).then((db) => {
    // A newer page asking for an upgrade must not wait on this one: it reopens on next use.
    db.onversionchange = () => {
      db.close();
      dbPromise = null;
    };
    return db;
  });
  dbPromise.catch(() => {
    dbPromise = null;
  });
  return dbPromise;
}

function storeOf(index: number, stores: number | undefined): string {
  return CHUNK_STORES[index % Math.max(1, Math.min(stores ?? 1, MAX_PIECE_STORES))];
}

function contentRange(blobId: string): IDBKeyRange {
  return IDBKeyRange.bound([blobId, 0], [blobId, Number.MAX_SAFE_INTEGER]);
}

async function getRow(path: string): Promise<FileRow | null> {
  const db = await openDb();
  const store = db.transaction(FILE_STORE).objectStore(FILE_STORE);
  const row = await request(store.get(path) as IDBRequest<FileRow | undefined>);
  return row ?? null;
}

async function deleteContent(blobId: string): Promise<void> {
  const db = await openDb();
  const tx = db.transaction([...CHUNK_STORES], 'readwrite');
  for (const name of CHUNK_STORES) tx.objectStore(name).delete(contentRange(blobId));
  await done(tx);
}

/** The pieces of a file's content in order; stops early where one is missing (content replaced). */
async function* piecesOf(row: FileRow): AsyncGenerator<Uint8Array> {
  const db = await openDb();
  let read = 0;
  for (let index = 0; read < row.size; index += 1) {
    const name = storeOf(index, row.stores);
    const piece = (await request(
      db.transaction(name).objectStore(name).get([row.blobId, index]),
    )) as Uint8Array | undefined;
    if (!piece) return;
    read += piece.byteLength;
    yield piece;
  }
}

/** A piece as stored: exactly its bytes (a view's whole buffer would be stored with it). */
function exactBytes(bytes: Uint8Array): Uint8Array {
  return bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength
    ? bytes
    : bytes.slice();
}

/** The size of the pieces `put` cuts a whole file into. */
const PUT_PIECE_BYTES = 1024 * 1024;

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
    const tx = db.transaction([FILE_STORE, ...CHUNK_STORES], 'readwrite');
    tx.objectStore(FILE_STORE).delete(path);
    for (const name of CHUNK_STORES) tx.objectStore(name).delete(contentRange(row.blobId));
    await done(tx);
  },

  /** The file's pieces in order, each read only when asked for; nothing when it is absent. */
  async *pieces(path: string): AsyncGenerator<Uint8Array> {
    const row = await getRow(path);
    if (row) yield* piecesOf(row);
  },

  /** Up to `bytes` leading bytes of the file, reading only the pieces needed; null when absent. */
  async readHead(path: string, bytes: number): Promise<Uint8Array | null> {
    const row = await getRow(path);
    if (!row) return null;
    const out = new Uint8Array(Math.max(0, Math.min(bytes, row.size)));
    let filled = 0;
    if (out.byteLength > 0) {
      for await (const piece of piecesOf(row)) {
        const take = piece.subarray(0, out.byteLength - filled);
        out.set(take, filled);
        filled += take.byteLength;
        if (filled === out.byteLength) break;
      }
    }
    return out.subarray(0, filled);
  },

  /** An id for new content, unique across pages and workers. */
  newContentId(): string {
    nextContent += 1;
    return `${Date.now().toString(36)}-${nextContent}-${Math.random().toString(36).slice(2, 10)}`;
  },

  /**
   * Stores piece `index` of content `blobId`, spread over `stores` chunk stores, in one
   * transaction of its own; resolves once it is committed.
   */
  async writePiece(blobId: string, index: number, stores: number, bytes: Uint8Array) {
    const db = await openDb();
    const name = storeOf(index, stores);
    const tx = db.transaction(name, 'readwrite');
    tx.objectStore(name).put(exactBytes(bytes), [blobId, index]);
    await done(tx);
  },

  /**
   * Makes content `blobId` (`size` bytes in `pieces` pieces over `stores` chunk stores, every
   * piece already committed) the file at `path`, replacing what was there in the same
   * transaction; the replaced content is deleted afterwards. The pieces are counted in that
   * transaction: content that lost a piece (another tab's worker dropping what it took for a
   * closed page's leftovers) fails here instead of becoming a file with a hole.
   */
  async commitContent(
    path: string,
    blobId: string,
    size: number,
    stores: number,
    pieces: number,
  ): Promise<void> {
    const db = await openDb();
    const tx = db.transaction([FILE_STORE, ...CHUNK_STORES], 'readwrite');
    const files = tx.objectStore(FILE_STORE);
    let previous: FileRow | undefined;
    let counted = 0;
    let stored = 0;
    const used = CHUNK_STORES.slice(0, Math.max(1, Math.min(stores, MAX_PIECE_STORES)));
    // Count, then read and replace, inside one transaction (callbacks keep it active), so the
    // check and the swap see the same content and the swap is atomic.
    for (const name of used) {
      tx.objectStore(name).count(contentRange(blobId)).onsuccess = (event) => {
        stored += (event.target as IDBRequest<number>).result;
        counted += 1;
        if (counted < used.length) return;
        if (stored !== pieces) {
          tx.abort();
          return;
        }
        files.get(path).onsuccess = (rowEvent) => {
          previous = (rowEvent.target as IDBRequest<FileRow | undefined>).result;
          files.put({ path, size, modifiedAt: Date.now(), blobId, stores } satisfies FileRow);
        };
      };
    }
    try {
      await done(tx);
    } catch (error) {
      if (counted === used.length && stored !== pieces) {
        throw new Error(INCOMPLETE_MESSAGE);
      }
      throw error;
    }
    if (previous && previous.blobId !== blobId) await deleteContent(previous.blobId);
  },

  /** Deletes content that no file names (an unfinished download's); harmless when there is none. */
  deleteContent,

  /**
   * Drops content that no file names: what a page closed mid-download left. Only the one that
   * writes downloads calls it, before its first download: a piece being written looks the same.
   */
  async dropOrphans(): Promise<void> {
    const db = await openDb();
    const tx = db.transaction([FILE_STORE, ...CHUNK_STORES], 'readwrite');
    tx.objectStore(FILE_STORE).getAll().onsuccess = (event) => {
      const rows = (event.target as IDBRequest<FileRow[]>).result;
      const named = new Set(rows.map((row) => row.blobId));
      for (const name of CHUNK_STORES) {
        const pieces = tx.objectStore(name);
        pieces.getAllKeys().onsuccess = (keysEvent) => {
          const keys = (keysEvent.target as IDBRequest<IDBValidKey[]>).result;
          for (const key of keys) {
            const blobId = Array.isArray(key) ? key[0] : undefined;
            if (typeof blobId === 'string' && !named.has(blobId)) pieces.delete(key);
          }
        };
      }
    };
    await done(tx);
  },

  /** Ids of stored content that no file names (for the tests and benchmarks). */
  async unnamedContent(): Promise<string[]> {
    const db = await openDb();
    const tx = db.transaction([FILE_STORE, ...CHUNK_STORES]);
    const rows = request(tx.objectStore(FILE_STORE).getAll() as IDBRequest<FileRow[]>);
    const keys = CHUNK_STORES.map((name) => request(tx.objectStore(name).getAllKeys()));
    const named = new Set((await rows).map((row) => row.blobId));
    const unnamed = new Set<string>();
    for (const key of (await Promise.all(keys)).flat()) {
      const blobId = Array.isArray(key) ? key[0] : undefined;
      if (typeof blobId === 'string' && !named.has(blobId)) unnamed.add(blobId);
    }
    await done(tx);
    return [...unnamed];
  },

  /** Writes a whole file at once (for test set-up and the simulation's controls). */
  async put(path: string, bytes: Uint8Array): Promise<void> {
    const blobId = virtualFs.newContentId();
    try {
      let index = 0;
      for (let at = 0; at < bytes.byteLength; at += PUT_PIECE_BYTES) {
        await virtualFs.writePiece(blobId, index, 1, bytes.subarray(at, at + PUT_PIECE_BYTES));
        index += 1;
      }
      await virtualFs.commitContent(path, blobId, bytes.byteLength, 1, index);
    } catch (error) {
      await deleteContent(blobId).catch(() => undefined);
      throw error;
    }
  },

  /** Forgets every file. */
  async clear(): Promise<void> {
    const db = await openDb();
    const tx = db.transaction([FILE_STORE, ...CHUNK_STORES], 'readwrite');
    for (const name of [FILE_STORE, ...CHUNK_STORES]) tx.objectStore(name).clear();
    await done(tx);
  },
};
