// The photo gallery on a phone (expo-media-library): write-only access, and saving a picture or
// a video fetched from an address. The unsuffixed file is the browser's, which has no gallery.
import { File, Paths } from 'expo-file-system';

import { imageTypeCheck } from '@/global/util/image_type_check';

const MEDIA_EXTENSIONS = new Set([
  '.jpg',
  '.jpeg',
  '.png',
  '.gif',
  '.webp',
  '.heic',
  '.mp4',
  '.mov',
  '.m4v',
  '.webm',
  '.3gp',
  '.mkv',
]);

// Loaded on first use: the module binds its native classes as soon as it is imported.
const mediaLibrary = () => import('expo-media-library');

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The gallery tells pictures from videos by the file's extension, so the saved name gets one:
 * the address's own when it names a media file (cloud-storage addresses encode their path, so
 * it is decoded first), else ".jpg" for a picture and ".mp4" for anything else.
 */
function galleryFileName(url: string, name: string): string {
  const path = decoded(url.split(/[?#]/)[0]);
  const base = path.slice(path.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  const extension = dot > 0 ? base.slice(dot).toLowerCase() : '';
  if (MEDIA_EXTENSIONS.has(extension)) return `${name}${extension}`;
  return `${name}${imageTypeCheck(url) ? '.jpg' : '.mp4'}`;
}

/** Write-only access is all saving needs; true when granted. */
export async function requestGalleryPermission(): Promise<boolean> {
  const { requestPermissionsAsync } = await mediaLibrary();
  return (await requestPermissionsAsync(true)).granted;
}

/**
 * Fetches the address into the cache, without the REST client's headers, and adds the file to
 * the gallery as it is (no re-encoding); true when the gallery made an entry of it.
 */
export async function saveToGallery(url: string, name: string): Promise<boolean> {
  const { Asset } = await mediaLibrary();
  const file = new File(Paths.cache, galleryFileName(url, name));
  try {
    await File.downloadFileAsync(url, file, { idempotent: true });
    const asset = await Asset.create(file.uri);
    return Boolean(asset.id);
  } finally {
    // A failed download may leave a partial file behind.
    if (file.exists) file.delete();
  }
}
