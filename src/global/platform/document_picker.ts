// Picking files of any type to attach to a post (expo-document-picker) behind one adapter, so that
// tests run without the system's file chooser.
import * as ExpoDocumentPicker from 'expo-document-picker';

import type { LocalFile } from '@/global/model/file_data';

import { readFileSize } from './file_size';

export interface DocumentPicker {
  /**
   * Any number of files of any type; empty when cancelled. A file's `size` is left out when it
   * cannot be read, so that the caller can refuse it by name.
   */
  pickFiles(): Promise<LocalFile[]>;
}

/** The picker's figure, else the file system's; undefined when neither can tell. */
function sizeOf(asset: ExpoDocumentPicker.DocumentPickerAsset): number | undefined {
  if (typeof asset.size === 'number') return asset.size;
  if (typeof asset.file?.size === 'number') return asset.file.size;
  return readFileSize(asset.uri);
}

export const expoDocumentPicker: DocumentPicker = {
  async pickFiles() {
    const result = await ExpoDocumentPicker.getDocumentAsync({
      type: '*/*',
      multiple: true,
      // Readable at once by the upload; on the web a blob address, not a data: text.
      copyToCacheDirectory: true,
      base64: false,
    });
    if (result.canceled) return [];
    return result.assets.map((asset) => ({
      uri: asset.uri,
      name: asset.name,
      size: sizeOf(asset),
      mimeType: asset.mimeType,
    }));
  },
};

export function documentPicker(): DocumentPicker {
  return expoDocumentPicker;
}
