import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { installScoped } from './install_scoped';
import type { ProtectedStorage } from './types';

/** The platform keystore (Keychain on iOS, Keystore-backed on Android), scoped to this install. */
export function createProtectedStorage(): ProtectedStorage {
  return installScoped(
    {
      getItem: (key) => SecureStore.getItemAsync(key),
      setItem: (key, value) => SecureStore.setItemAsync(key, value),
      deleteItem: (key) => SecureStore.deleteItemAsync(key),
    },
    AsyncStorage,
  );
}
