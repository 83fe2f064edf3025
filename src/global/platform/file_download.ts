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

export interface FakeFileDownloader extends FileDownloader {
  /** Whether the storage and the gallery permissions are granted. */
  granted: boolean;
  /** The permissions asked for, in order. */
  readonly permissionsAsked: ('storage' | 'gallery')[];
  /** Names written to the download folder. */
  readonly files: Set<string>;
  readonly downloads: { url: string; name: string }[];
  readonly galleryItems: { url: string; name: string }[];
  /** Progress reports each download gives, as [written, total]. */
  progress: [number, number][];
  /** A download that ends without an error but writes nothing. */
  writesNothing: boolean;
  /** Whether the gallery takes a picture. */
  galleryAccepts: boolean;
  /** When set, downloads and gallery saves fail with it. */
  error: Error | undefined;
}

export function fakeFileDownloader(): FakeFileDownloader {
  const fake: FakeFileDownloader = {
    granted: true,
    permissionsAsked: [],
    files: new Set(),
    downloads: [],
    galleryItems: [],
    progress: [],
    writesNothing: false,
    galleryAccepts: true,
    error: undefined,
    async requestStoragePermission() {
      fake.permissionsAsked.push('storage');
      return fake.granted;
    },
    async requestGalleryPermission() {
      fake.permissionsAsked.push('gallery');
      return fake.granted;
    },
    async download(url, name, onProgress) {
      fake.downloads.push({ url, name });
      if (fake.error) throw fake.error;
      for (const [written, total] of fake.progress) onProgress(written, total);
      if (!fake.writesNothing) fake.files.add(name);
    },
    exists(name) {
      return fake.files.has(name);
    },
    async saveImageToGallery(url, name) {
      if (fake.error) throw fake.error;
      if (fake.galleryAccepts) fake.galleryItems.push({ url, name });
      return fake.galleryAccepts;
    },
  };
  return fake;
}
