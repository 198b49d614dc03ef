import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FileShare } from './types';

const calendarUti = 'com.apple.ical.ics';

/** The file is written to the cache and handed to the share sheet (calendar apps, mail, files). */
export function createFileShare(): FileShare {
  return {
    async shareTextFile({ name, mimeType, text }) {
      if (!(await Sharing.isAvailableAsync())) return false;
      const file = new File(Paths.cache, name);
      file.create({ overwrite: true });
      file.write(text);
      await Sharing.shareAsync(file.uri, {
        mimeType,
        dialogTitle: name,
        ...(name.endsWith('.ics') ? { UTI: calendarUti } : {}),
      });
      return true;
    },
  };
}
