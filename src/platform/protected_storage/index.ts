/*
 * Joins the encrypting storage to the one record store that holds both its sealed items and its
 * key.
 */
import { openIdbStore } from '../idb_store';
import { EncryptedStorage } from './encrypted_storage';
import type { ProtectedStorage } from './types';

export function createProtectedStorage(): ProtectedStorage {
  return new EncryptedStorage(openIdbStore('velmara-protected', 'entries'));
}
