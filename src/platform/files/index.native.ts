/*
 * Implements the documents folder on the phone's real file system, with files addressed by their
 * URI.
 */
import { File, Paths } from 'expo-file-system';

import { phoneFile } from './local_file';
import type { Files } from './types';

export function createFiles(): Files {
  return {
    async documentsDirectory() {
      const directory = Paths.document;
      return directory.exists ? directory.uri.replace(/\/+$/, '') : null;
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
      // The size is carried over from the source, not measured again.
      return phoneFile(target.uri, { mimeType: from.mimeType, size: from.size });
    },
    readBytes: (file) => new File(file.path).bytes(),
  };
}
