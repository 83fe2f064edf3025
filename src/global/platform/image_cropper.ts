// Cutting a square out of a picked picture (expo-image-manipulator) behind one adapter, so that
// tests run without decoding images.
import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { Image, Platform } from 'react-native';

import type { LocalFile } from '@/global/model/file_data';

export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

export interface ImageCropper {
  /** The picture's size in pixels. */
  sizeOf(uri: string): Promise<{ width: number; height: number }>;
  /** `rect` of the picture as a JPEG file "upload_<ms>.jpg" in the temporary folder. */
  crop(uri: string, rect: CropRect): Promise<LocalFile>;
}

export const expoImageCropper: ImageCropper = {
  sizeOf(uri) {
    return new Promise((resolve, reject) =>
      Image.getSize(uri, (width, height) => resolve({ width, height }), reject),
    );
  },
  async crop(uri, rect) {
    const name = `upload_${Date.now()}.jpg`;
    const image = await ImageManipulator.manipulate(uri).crop(rect).renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.92 });
    // On the web the result is a blob address, which carries no name of its own.
    if (Platform.OS === 'web') return { uri: saved.uri, name, mimeType: 'image/jpeg' };
    const file = new File(Paths.cache, name);
    new File(saved.uri).move(file);
    return { uri: file.uri, name, mimeType: 'image/jpeg' };
  },
};

export function imageCropper(): ImageCropper {
  return expoImageCropper;
}
