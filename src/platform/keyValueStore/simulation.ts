/**
 * The simulated key-value store: values live in memory and, in a browser, are mirrored to
 * localStorage under one prefix, so a page reload keeps the user's settings as a phone keeps
 * them across app starts. In Jest there is no localStorage and the memory alone is the store.
 */
import { decodeValue, encodeValue, type StoredValue } from './codec';
import type { MemoryCopy, Persistence } from './memoryCopy';

const PREFIX = 'zovazavudore.kv.';

/** Plain values a test may seed; numbers must be integers. */
export type SeedValue = string | number | boolean;

function browserStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // Some browsers throw on access when storage is disabled.
    return null;
  }
}

/** The store's own contents ("the disk"), apart from the app's in-memory copy. */
const disk = new Map<string, string>();

function loadDisk(): void {
  const storage = browserStorage();
  if (!storage) return;
  disk.clear();
  for (let i = 0; i < storage.length; i += 1) {
    const name = storage.key(i);
    if (name?.startsWith(PREFIX)) {
      const raw = storage.getItem(name);
      if (raw !== null) disk.set(name.slice(PREFIX.length), raw);
    }
  }
}

export const keyValueCopy: MemoryCopy = { values: new Map(), opened: false };

export const keyValuePersistence: Persistence = {
  loadAll() {
    loadDisk();
    return Promise.resolve([...disk.entries()]);
  },
  write(key, encoded) {
    disk.set(key, encoded);
    browserStorage()?.setItem(PREFIX + key, encoded);
    return Promise.resolve();
  },
  remove(key) {
    disk.delete(key);
    browserStorage()?.removeItem(PREFIX + key);
    return Promise.resolve();
  },
};

function toStored(value: SeedValue): StoredValue {
  if (typeof value === 'string') return { type: 'string', value };
  if (typeof value === 'boolean') return { type: 'bool', value };
  if (!Number.isSafeInteger(value)) throw new TypeError(`seed value is not an integer: ${value}`);
  return { type: 'int', value };
}

export interface KeyValueSimulation {
  /** Whether the app opened the store. */
  readonly opened: boolean;
  /** Every stored value by key, typed as written (what a fresh open would load). */
  entries(): Record<string, SeedValue>;
  /** Writes values to the store as if an earlier run had saved them (seen by the next open). */
  seed(values: Record<string, SeedValue>): void;
  /** Back to a device where the app never ran: no values, store not opened. */
  reset(): void;
}

export const keyValueSimulation: KeyValueSimulation = {
  get opened() {
    return keyValueCopy.opened;
  },
  entries() {
    loadDisk();
    const out: Record<string, SeedValue> = {};
    for (const [key, raw] of disk) out[key] = decodeValue(raw).value;
    return out;
  },
  seed(values) {
    for (const [key, value] of Object.entries(values)) {
      const stored = toStored(value);
      void keyValuePersistence.write(key, encodeValue(stored));
      if (keyValueCopy.opened) keyValueCopy.values.set(key, stored);
    }
  },
  reset() {
    const storage = browserStorage();
    if (storage) {
      const names: string[] = [];
      for (let i = 0; i < storage.length; i += 1) {
        const name = storage.key(i);
        if (name?.startsWith(PREFIX)) names.push(name);
      }
      for (const name of names) storage.removeItem(name);
    }
    disk.clear();
    keyValueCopy.values.clear();
    keyValueCopy.opened = false;
  },
};
