// The phone's picture check: the picked file's size read by the platform's image decoder.
import { Image } from 'react-native';

import { readFileSize } from './file_size';
import type { PictureCheck } from './picture_check';

export const devicePictureCheck: PictureCheck = {
  async decodes(file) {
    if ((file.size ?? readFileSize(file.uri)) === 0) return false;
    try {
      const { width, height } = await Image.getSize(file.uri);
      return width > 0 && height > 0;
    } catch {
      return false;
    }
  },
};
