import { attempt } from './attempt';

/**
 * Promise forms of the IndexedDB calls the simulated device's stores make. A failure always
 * rejects with an Error: the browser may report none (`error` null), and callers then still get
 * a reason to show instead of a rejection with null.
 */

/** Resolves with the request's result once it succeeds. */
export function request<T>(req: IDBRequest<T>, failure = 'IndexedDB request failed'): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error(failure));
  });
}

/** Resolves once the transaction has committed; rejects when it fails or is aborted. */
export function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * Opens the database `name` at `version` (default 1); `createStores` makes what is missing when
 * the stored database is older (`oldVersion` 0 when there was none). Opened inside the promise,
 * so an `open` that throws rejects like one that fails.
 */
export function openDatabase(
  name: string,
  createStores: (db: IDBDatabase, oldVersion: number) => void,
  failure: string,
  version = 1,
): Promise<IDBDatabase> {
  return attempt(() => {
    const req = indexedDB.open(name, version);
    req.onupgradeneeded = (event) => createStores(req.result, event.oldVersion);
    return request(req, failure);
  });
}
