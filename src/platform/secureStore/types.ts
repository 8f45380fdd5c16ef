/**
 * Encrypted storage for small secrets (credentials, the sign-in record). Keys are non-empty and
 * use only letters, digits, ".", "-" and "_" (the phone's rule); any other key rejects.
 * Values are never logged or recorded.
 */
export interface SecureStore {
  /** The value stored under `key`, or null when there is none (or it can no longer be read). */
  getItem(key: string): Promise<string | null>;
  /** Stores `value` encrypted under `key`, replacing what was there. */
  setItem(key: string, value: string): Promise<void>;
  /** Deletes `key`; deleting an absent key succeeds. */
  deleteItem(key: string): Promise<void>;
}
