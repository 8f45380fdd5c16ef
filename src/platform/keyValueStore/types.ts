/**
 * Small settings, read synchronously after `open()`. Each value keeps its type: a key written
 * as a string reads as null through `getBool`/`getInt`, never as a converted value.
 */
export interface KeyValueStore {
  /** Loads every stored value into memory; reads are valid only after it resolved. */
  open(): Promise<void>;
  /** Whether `open()` has completed. */
  readonly isOpen: boolean;
  /** The string stored under `key`, or null (absent or stored with another type). */
  getString(key: string): string | null;
  /** The truth value stored under `key`, or null (absent or stored with another type). */
  getBool(key: string): boolean | null;
  /** The integer stored under `key`, or null (absent or stored with another type). */
  getInt(key: string): number | null;
  /** Stores a string; visible to reads at once, resolves when it is persisted. */
  setString(key: string, value: string): Promise<void>;
  /** Stores a truth value; visible to reads at once, resolves when it is persisted. */
  setBool(key: string, value: boolean): Promise<void>;
  /** Stores a safe integer (rejects any other number); resolves when it is persisted. */
  setInt(key: string, value: number): Promise<void>;
  /** Removes a key; it reads as null at once, resolves when the removal is persisted. */
  remove(key: string): Promise<void>;
  /** Every stored key. */
  keys(): string[];
}
