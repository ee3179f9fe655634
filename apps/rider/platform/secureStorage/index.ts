import * as SecureStore from 'expo-secure-store';

import { STORED_KEYS } from './keys';
import type { SecureStorage } from './types';

// The Android key store keeps the AES-GCM key; values never leave the device in the clear.
const options: SecureStore.SecureStoreOptions = {
  keychainService: 'rider',
  requireAuthentication: false,
};

export function createSecureStorage(): SecureStorage {
  return {
    getItem: (key) => SecureStore.getItemAsync(key, options),
    setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
    deleteItem: (key) => SecureStore.deleteItemAsync(key, options),
    async deleteAll() {
      for (const key of STORED_KEYS) await SecureStore.deleteItemAsync(key, options);
    },
  } satisfies SecureStorage;
}
