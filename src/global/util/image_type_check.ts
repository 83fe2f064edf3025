import { settings } from '@/global/config/settings';

const PICTURE_EXTENSIONS = new Set(['.jpg', '.jpeg', '.png', '.gif']);

/** The extension as a path gives it: from the last dot of the last segment, query included. */
function extensionOf(address: string): string {
  const trimmed = address.replace(/\/+$/, '');
  const base = trimmed.slice(trimmed.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  return dot <= 0 ? '' : base.slice(dot);
}

/**
 * True for a picture, false for everything else (a video). Pictures in the app's own buckets
 * carry a query after their extension, so they are told by "images" in the address.
 */
export function imageTypeCheck(address: string): boolean {
  if (PICTURE_EXTENSIONS.has(extensionOf(address).toLowerCase())) return true;
  if (address.includes(settings.developmentStorageBucket) && address.includes('images'))
    return true;
  if (address.includes(settings.productionStorageBucket) && address.includes('images')) return true;
  return false;
}
