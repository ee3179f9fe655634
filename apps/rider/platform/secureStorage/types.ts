/** Encrypted key-value storage of short texts (tokens and small remembered choices). */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /** Deletes every key the app stores. */
  deleteAll(): Promise<void>;
}
