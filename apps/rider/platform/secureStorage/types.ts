import type { StoredKey } from './keys';

/** Encrypted key-value storage of short texts (tokens and small remembered choices). */
export interface SecureStorage {
  getItem(key: StoredKey): Promise<string | null>;
  setItem(key: StoredKey, value: string): Promise<void>;
  deleteItem(key: StoredKey): Promise<void>;
  /** Deletes every key of STORED_KEYS. */
  deleteAll(): Promise<void>;
}
