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
 * Opens the database `name` at version 1; `createStores` makes its stores the first time. Opened
 * inside the promise, so an `open` that throws rejects like one that fails.
 */
export function openDatabase(
  name: string,
  createStores: (db: IDBDatabase) => void,
  failure: string,
): Promise<IDBDatabase> {
  return attempt(() => {
    const req = indexedDB.open(name, 1);
    req.onupgradeneeded = () => createStores(req.result);
    return request(req, failure);
  });
}
