// The phone's picture check: the picked file's size read by the platform's image decoder.
import { Image } from 'react-native';

import type { LocalFile } from '@/global/model/file_data';

import { readFileSize } from './file_size';

// Typed against PictureCheck where picture_check.ts takes it in.
export const devicePictureCheck = {
  async decodes(file: LocalFile): Promise<boolean> {
    if ((file.size ?? readFileSize(file.uri)) === 0) return false;
    try {
      const { width, height } = await Image.getSize(file.uri);
      return width > 0 && height > 0;
    } catch {
      return false;
    }
  },
};
