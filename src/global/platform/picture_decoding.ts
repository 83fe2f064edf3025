// The browser's picture check: the picked file's bytes decoded as an image.
import type { LocalFile } from '@/global/model/file_data';

// Typed against PictureCheck where picture_check.ts takes it in.
export const devicePictureCheck = {
  async decodes(file: LocalFile): Promise<boolean> {
    if (file.size === 0) return false;
    try {
      const blob = await (await fetch(file.uri)).blob();
      if (blob.size === 0) return false;
      // Decodes by the bytes, whatever the name or the type the browser guessed from it says.
      const bitmap = await createImageBitmap(blob);
      bitmap.close();
      return true;
    } catch {
      return false;
    }
  },
};
