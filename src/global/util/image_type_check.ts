import { settings } from '@/global/config/settings';

const PICTURE_EXTENSIONS = new Set(['.jpg', '.jpeg', '.png', '.gif']);

/**
 * The extension of an address's path, with its dot, as written: a URL's query and fragment are
 * not part of its path, so "a.mp4?token=b.png" ends in ".mp4". Empty when the last segment has
 * none (a leading dot alone names a hidden file, not an extension).
 */
export function addressExtension(address: string): string {
  // Only a URL has a query; a plain path may hold "?" or "#" in a file name.
  const path = /^[a-z][a-z0-9+.-]*:/i.test(address) ? address.split(/[?#]/)[0] : address;
  const trimmed = path.replace(/\/+$/, '');
  const base = trimmed.slice(trimmed.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  return dot <= 0 ? '' : base.slice(dot);
}

/**
 * True for a picture, false for everything else (a video). Pictures in the app's own buckets are
 * stored under an encoded path that may have no extension, so they are told by "images" in it.
 */
export function imageTypeCheck(address: string): boolean {
  if (PICTURE_EXTENSIONS.has(addressExtension(address).toLowerCase())) return true;
  if (address.includes(settings.developmentStorageBucket) && address.includes('images'))
    return true;
  if (address.includes(settings.productionStorageBucket) && address.includes('images')) return true;
  return false;
}
