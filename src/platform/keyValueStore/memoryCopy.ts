/**
 * The in-memory copy both twins keep: decoded values by key, plus the typed getters over it.
 * A write updates the copy first (so the next synchronous read sees it) and is rolled back if
 * persisting fails, so a failed write never leaves the copy claiming a value the store lacks.
 */
import { checkInt, decodeValue, encodeValue, notOpenError, type StoredValue } from './codec';
import type { KeyValueStore } from './types';

export interface Persistence {
  loadAll(): Promise<[string, string][]>;
  write(key: string, encoded: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface MemoryCopy {
  values: Map<string, StoredValue>;
  opened: boolean;
}

export function createKeyValueStore(
  copy: MemoryCopy,
  persistence: Persistence,
  onCall: (method: string, args: unknown[]) => void = () => undefined,
): KeyValueStore {
  function read(key: string): StoredValue | undefined {
    if (!copy.opened) throw notOpenError();
    return copy.values.get(key);
  }

  async function change(key: string, next: StoredValue | undefined): Promise<void> {
    const had = copy.values.has(key);
    const before = copy.values.get(key);
    if (next) copy.values.set(key, next);
    else copy.values.delete(key);
    try {
      if (next) await persistence.write(key, encodeValue(next));
      else await persistence.remove(key);
    } catch (error) {
      // Roll back only if no later write to this key has replaced our value meanwhile.
      if (copy.values.get(key) === next) {
        if (had && before) copy.values.set(key, before);
        else copy.values.delete(key);
      }
      throw error;
    }
  }

  return {
    async open() {
      onCall('open', []);
      const entries = await persistence.loadAll();
      copy.values.clear();
      for (const [key, raw] of entries) copy.values.set(key, decodeValue(raw));
      copy.opened = true;
    },
    get isOpen() {
      return copy.opened;
    },
    getString(key) {
      const v = read(key);
      return v?.type === 'string' ? v.value : null;
    },
    getBool(key) {
      const v = read(key);
      return v?.type === 'bool' ? v.value : null;
    },
    getInt(key) {
      const v = read(key);
      return v?.type === 'int' ? v.value : null;
    },
    setString(key, value) {
      // Only the key: a string setting may hold a sign-in record, which is never recorded.
      onCall('setString', [key]);
      return change(key, { type: 'string', value });
    },
    setBool(key, value) {
      onCall('setBool', [key, value]);
      return change(key, { type: 'bool', value });
    },
    setInt(key, value) {
      onCall('setInt', [key, value]);
      try {
        checkInt(value);
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
      return change(key, { type: 'int', value });
    },
    remove(key) {
      onCall('remove', [key]);
      return change(key, undefined);
    },
    keys() {
      if (!copy.opened) throw notOpenError();
      return [...copy.values.keys()];
    },
  };
}
