/**
 * The simulated secure store: each value is sealed with AES-GCM under one non-extractable key
 * that never leaves WebCrypto, and only the IV and ciphertext are written (IndexedDB). The item
 * key is bound in as additional data, so a ciphertext copied to another key does not open.
 * Without WebCrypto or IndexedDB (a page served over plain http from another host) nothing is
 * stored at all rather than stored in clear. Operations run one at a time, in call order, so two
 * quick writes of one key end with the later value.
 */
import { done, openDatabase, request } from '@/platform/shared/indexedDb';

const DB_NAME = 'zovazavudore-secure';
const KEY_STORE = 'keys';
const ITEM_STORE = 'items';
const MASTER_KEY = 'master';

/** What is actually written for one item. */
export interface SealedItem {
  iv: string;
  data: string;
}

let dbPromise: Promise<IDBDatabase> | null = null;
let keyPromise: Promise<CryptoKey> | null = null;
let queue: Promise<unknown> = Promise.resolve();

function serial<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op, op);
  queue = run.catch(() => undefined);
  return run;
}

export function secureStorageAvailable(): boolean {
  return (
    typeof indexedDB !== 'undefined' &&
    typeof globalThis.crypto !== 'undefined' &&
    typeof globalThis.crypto.subtle !== 'undefined'
  );
}

function openDb(): Promise<IDBDatabase> {
  dbPromise ??= openDatabase(
    DB_NAME,
    (db) => {
      db.createObjectStore(KEY_STORE);
      db.createObjectStore(ITEM_STORE);
    },
    'cannot open secure store',
  ).catch((error: unknown) => {
    dbPromise = null;
    throw error;
  });
  return dbPromise;
}

function isUsableKey(value: unknown): value is CryptoKey {
  // A stored key that comes back as something else (an environment that cannot clone keys)
  // is useless: the items sealed under it can no longer be opened.
  if (typeof value !== 'object' || value === null) return false;
  const k = value as Partial<CryptoKey>;
  return k.type === 'secret' && typeof k.algorithm === 'object';
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openDb();
  const stored: unknown = await request(
    db.transaction(KEY_STORE).objectStore(KEY_STORE).get(MASTER_KEY),
  );
  if (isUsableKey(stored)) return stored;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const tx = db.transaction([KEY_STORE, ITEM_STORE], 'readwrite');
  tx.objectStore(KEY_STORE).put(key, MASTER_KEY);
  // Items sealed under a lost key can never be opened again.
  tx.objectStore(ITEM_STORE).clear();
  await done(tx);
  return key;
}

function masterKey(): Promise<CryptoKey> {
  keyPromise ??= loadOrCreateKey().catch((error: unknown) => {
    keyPromise = null;
    throw error;
  });
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i += 1) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

const encoder = new TextEncoder();

async function readSealed(key: string): Promise<SealedItem | null> {
  const db = await openDb();
  const value: unknown = await request(db.transaction(ITEM_STORE).objectStore(ITEM_STORE).get(key));
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Partial<SealedItem>;
  return typeof v.iv === 'string' && typeof v.data === 'string' ? { iv: v.iv, data: v.data } : null;
}

export const secureEngine = {
  get(key: string): Promise<string | null> {
    if (!secureStorageAvailable()) return Promise.resolve(null);
    return serial(async () => {
      const cryptoKey = await masterKey();
      const sealed = await readSealed(key);
      if (!sealed) return null;
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: fromBase64(sealed.iv), additionalData: encoder.encode(key) },
          cryptoKey,
          fromBase64(sealed.data),
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Tampered, or sealed under another key or item name: it cannot be trusted.
        return null;
      }
    });
  },
  set(key: string, value: string): Promise<void> {
    if (!secureStorageAvailable()) {
      return Promise.reject(
        new Error(
          'secure storage needs WebCrypto and IndexedDB (a secure context); nothing stored',
        ),
      );
    }
    return serial(async () => {
      const cryptoKey = await masterKey();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
        cryptoKey,
        encoder.encode(value),
      );
      const sealed: SealedItem = { iv: toBase64(iv), data: toBase64(new Uint8Array(data)) };
      const db = await openDb();
      const tx = db.transaction(ITEM_STORE, 'readwrite');
      tx.objectStore(ITEM_STORE).put(sealed, key);
      await done(tx);
    });
  },
  delete(key: string): Promise<void> {
    if (!secureStorageAvailable()) return Promise.resolve();
    return serial(async () => {
      const db = await openDb();
      const tx = db.transaction(ITEM_STORE, 'readwrite');
      tx.objectStore(ITEM_STORE).delete(key);
      await done(tx);
    });
  },
};

export interface SecureStoreSimulation {
  /** Keys that hold a value (never the values). */
  keys(): Promise<string[]>;
  /** What is written for `key`: IV and ciphertext in base64, or null; shows nothing is in clear. */
  sealed(key: string): Promise<SealedItem | null>;
  /** Puts items as the app would have stored them (a phone that already holds the app's data). */
  seed(items: Record<string, string>): Promise<void>;
  /** Back to a new device: every item and the device key are gone. */
  reset(): Promise<void>;
}

export const secureStoreSimulation: SecureStoreSimulation = {
  async seed(items) {
    for (const [key, value] of Object.entries(items)) await secureEngine.set(key, value);
  },
  keys() {
    if (!secureStorageAvailable()) return Promise.resolve([]);
    return serial(async () => {
      const db = await openDb();
      const keys = await request(db.transaction(ITEM_STORE).objectStore(ITEM_STORE).getAllKeys());
      return keys.map(String);
    });
  },
  sealed(key) {
    if (!secureStorageAvailable()) return Promise.resolve(null);
    return serial(() => readSealed(key));
  },
  reset() {
    if (!secureStorageAvailable()) return Promise.resolve();
    return serial(async () => {
      const pending = dbPromise;
      dbPromise = null;
      keyPromise = null;
      if (pending) (await pending.catch(() => null))?.close();
      await request(indexedDB.deleteDatabase(DB_NAME), 'cannot delete secure store');
    });
  },
};
