import { webFile } from '../files/local_file';
import { pickerType } from './mime_types';
import type { DocumentPicker } from './types';

/** The browser's file chooser; the web has no directories, so the path is the file's name. */
export function createDocumentPicker(): DocumentPicker {
  return {
    async pickOne(extension) {
      const { getDocumentAsync } = await import('expo-document-picker');
      const result = await getDocumentAsync({
        type: pickerType(extension),
        multiple: false,
        copyToCacheDirectory: true,
        base64: false,
      });
      const asset = result.canceled ? undefined : result.assets[0];
      if (asset === undefined || !asset.name) return null;
      const blob = asset.file ?? (await (await fetch(asset.uri)).blob());
      return webFile(blob, asset.name, asset.uri);
    },
  };
}
