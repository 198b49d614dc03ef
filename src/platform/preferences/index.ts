/*
 * Builds the preferences on the device's AsyncStorage, with the default key prefix.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { StoragePreferences } from './storage_preferences';
import type { Preferences } from './types';

export function createPreferences(): Preferences {
  return new StoragePreferences(AsyncStorage);
}
