import { openIdbStore } from '../idb_store';
import type { RecordStore } from '../idb_store';
import { blobOf, isBlob, webFile } from './local_file';
import type { Files, LocalFile } from './types';

export const webDocumentsDirectory = 'idb://documents';

/** A documents folder kept in IndexedDB: each path holds one Blob. */
export function createWebFiles(store: RecordStore | null): Files {
  async function stored(path: string): Promise<Blob | null> {
    if (store === null) return null;
    const value = await store.get(path);
    return value instanceof Blob ? value : null;
  }

  return {
    async documentsDirectory() {
      return store === null ? null : webDocumentsDirectory;
    },
    async removeAll() {
      await store?.clear();
    },
    async exists(path) {
      return (await stored(path)) !== null;
    },
    async remove(path) {
      await store?.delete(path);
    },
    async copy(from: LocalFile, to: string) {
      if (store === null) throw new Error('this browser cannot keep files');
      const blob = await blobOf(from);
      await store.put(to, blob);
      return webFile(blob, to, from.uri);
    },
    async readBytes(file) {
      // Bytes already in hand win, so such a file stays readable after its record is removed.
      // Otherwise the store is asked by path, and only then is the file's address fetched.
      const blob = isBlob(file.part) ? file.part : ((await stored(file.path)) ?? (await blobOf(file)));
      return new Uint8Array(await blob.arrayBuffer());
    },
  };
}

export function createFiles(): Files {
  return createWebFiles(typeof indexedDB === 'undefined' ? null : openIdbStore('velmara-docs', 'files'));
}
