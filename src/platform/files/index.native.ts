import { Directory, File, Paths } from 'expo-file-system';

import { phoneFile } from './local_file';
import type { Files } from './types';

/**
 * The app's copies live in a folder of their own inside the documents directory: on Android that
 * directory is the app's files directory, where libraries keep files of their own (the push
 * service's installation among them), so a logout removes this folder and nothing else.
 */
const folderName = 'velmara-docs';

function folder(): Directory | null {
  const documents = Paths.document;
  return documents.exists ? new Directory(documents, folderName) : null;
}

export function createFiles(): Files {
  return {
    async documentsDirectory() {
      const directory = folder();
      if (directory === null) return null;
      if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
      return directory.uri.replace(/\/+$/, '');
    },
    async removeAll() {
      const directory = folder();
      if (directory?.exists) directory.delete();
    },
    async exists(path) {
      return new File(path).exists;
    },
    async remove(path) {
      const file = new File(path);
      if (file.exists) file.delete();
    },
    async copy(from, to) {
      const target = new File(to);
      await new File(from.path).copy(target);
      return phoneFile(target.uri, { mimeType: from.mimeType, size: from.size });
    },
    readBytes: (file) => new File(file.path).bytes(),
  };
}
