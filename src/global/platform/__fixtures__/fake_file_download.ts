// The test stand-in for the file download adapter.
import type { FileDownloader } from '../file_download';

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
