/*
 * Opens the system document picker for one file of the given extension and turns the choice into a
 * phone file reference.
 */
import { phoneFile } from '../files/local_file';
import { pickerType } from './mime_types';
import type { DocumentPicker } from './types';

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
      // Cancelling, an empty result and an asset without an address all give null, so callers
      // handle one case.
      if (asset === undefined || !asset.uri) return null;
      return phoneFile(asset.uri, { name: asset.name, mimeType: asset.mimeType, size: asset.size });
    },
  };
}
