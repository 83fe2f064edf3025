// Downloading files into the app's folder, and saving pictures to the gallery, behind one adapter.
import { Directory, File, Paths } from 'expo-file-system';

import { requestGalleryPermission, saveToGallery } from './gallery_saver';

export interface FileDownloader {
  /** Whether files may be written to the download folder. */
  requestStoragePermission(): Promise<boolean>;
  /** Whether pictures and videos may be added to the gallery. */
  requestGalleryPermission(): Promise<boolean>;
  /**
   * Downloads `url` into the download folder as `name`, a bare file name, replacing a file of
   * that name. `onProgress` gets the bytes written and the total (-1 when unknown).
   */
  download(
    url: string,
    name: string,
    onProgress: (written: number, total: number) => void,
  ): Promise<void>;
  exists(name: string): boolean;
  /**
   * Fetches the picture or video and saves it to the gallery as `name` (an extension is added);
   * true when the gallery took it.
   */
  saveImageToGallery(url: string, name: string): Promise<boolean>;
}

function downloadFolder(): Directory {
  return Paths.document;
}

function withSlash(uri: string): string {
  return uri.endsWith('/') ? uri : `${uri}/`;
}

function fileIn(folder: Directory, name: string): File {
  const file = new File(folder, name);
  // The name is checked by the caller; this guards the address the library built from it.
  if (!file.uri.startsWith(withSlash(folder.uri)) || file.uri === withSlash(folder.uri)) {
    throw new Error('The file name leaves the download folder.');
  }
  return file;
}

export const expoFileDownloader: FileDownloader = {
  // The app's own folder needs no storage permission.
  async requestStoragePermission() {
    return true;
  },
  requestGalleryPermission,
  async download(url, name, onProgress) {
    await File.downloadFileAsync(url, fileIn(downloadFolder(), name), {
      idempotent: true,
      onProgress: ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes),
    });
  },
  exists(name) {
    return fileIn(downloadFolder(), name).exists;
  },
  saveImageToGallery: saveToGallery,
};

let current: FileDownloader = expoFileDownloader;

export function fileDownloader(): FileDownloader {
  return current;
}

/** Tests swap in a fake; null restores the device one. */
export function setFileDownloader(next: FileDownloader | null): void {
  current = next ?? expoFileDownloader;
}
