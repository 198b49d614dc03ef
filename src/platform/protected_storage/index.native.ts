import * as SecureStore from 'expo-secure-store';

import type { ProtectedStorage } from './types';

/** The platform keystore (Keychain on iOS, Keystore-backed on Android). */
export function createProtectedStorage(): ProtectedStorage {
  return {
    getItem: (key) => SecureStore.getItemAsync(key),
    setItem: (key, value) => SecureStore.setItemAsync(key, value),
    deleteItem: (key) => SecureStore.deleteItemAsync(key),
  };
}
