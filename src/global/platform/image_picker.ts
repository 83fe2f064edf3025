// The camera and the photo gallery (expo-image-picker) behind one adapter.
import type { ImagePickerAsset, ImagePickerResult } from 'expo-image-picker';

import type { LocalFile } from '@/global/model/file_data';

/** The user refused the access a pick needs; apart from a cancel, so the user can be told. */
export class ImagePickerPermissionError extends Error {
  constructor(message = 'permission refused') {
    super(message);
    this.name = 'ImagePickerPermissionError';
  }
}

export interface ImagePicker {
  /**
   * One photo from the rear camera; undefined when cancelled. A refused camera permission
   * throws ImagePickerPermissionError.
   */
  takePhoto(): Promise<LocalFile | undefined>;
  /** One image from the gallery; undefined when cancelled. */
  pickImage(): Promise<LocalFile | undefined>;
  /** Any number of images and videos from the gallery; empty when cancelled. */
  pickImagesAndVideos(): Promise<LocalFile[]>;
}

// Loaded on first use: a page opens the picker only on a tap.
const pickerLibrary = () => import('expo-image-picker');

function toLocalFile(asset: ImagePickerAsset): LocalFile {
  return {
    uri: asset.uri,
    name: asset.fileName ?? undefined,
    size: asset.fileSize ?? undefined,
    mimeType: asset.mimeType ?? undefined,
  };
}

function files(result: ImagePickerResult): LocalFile[] {
  return result.canceled ? [] : result.assets.map(toLocalFile);
}

export const expoImagePicker: ImagePicker = {
  async takePhoto() {
    const ExpoImagePicker = await pickerLibrary();
    const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new ImagePickerPermissionError('camera permission refused');
    const result = await ExpoImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      cameraType: ExpoImagePicker.CameraType.back,
      quality: 1,
    });
    return files(result)[0];
  },
  async pickImage() {
    const ExpoImagePicker = await pickerLibrary();
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: 1,
    });
    return files(result)[0];
  },
  async pickImagesAndVideos() {
    const ExpoImagePicker = await pickerLibrary();
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images', 'videos'],
      allowsMultipleSelection: true,
      // 0: no limit here; callers apply their own.
      selectionLimit: 0,
      quality: 1,
    });
    return files(result);
  },
};

let current: ImagePicker = expoImagePicker;

export function imagePicker(): ImagePicker {
  return current;
}

/** Tests swap in a fake; null restores the device one. */
export function setImagePicker(next: ImagePicker | null): void {
  current = next ?? expoImagePicker;
}
