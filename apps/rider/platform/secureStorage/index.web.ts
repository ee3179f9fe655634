/*
 * Implements SecureStorage over a browser Storage object, which a caller can pass in.
 */
import type { SecureStorage } from './types';

// Development builds in a browser keep the values in localStorage under one prefix.
const PREFIX = 'rider.';

export function createSecureStorage(storage: Storage = window.localStorage): SecureStorage {
  return {
    async getItem(key) {
      return storage.getItem(PREFIX + key);
    },
    async setItem(key, value) {
      storage.setItem(PREFIX + key, value);
    },
    async deleteItem(key) {
      storage.removeItem(PREFIX + key);
    },
    async deleteAll() {
      // Keys are gathered first because removing one shifts the rest: after deleting index 0, the
      // old index 1 would be skipped.
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const k = storage.key(i);
        if (k?.startsWith(PREFIX)) keys.push(k);
      }
      for (const k of keys) storage.removeItem(k);
    },
  } satisfies SecureStorage;
}
