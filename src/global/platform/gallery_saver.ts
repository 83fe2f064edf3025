// The browser has no photo gallery: a picture or a video is downloaded as a file instead.
// gallery_saver.native.ts is the phone's.
import { addressExtension, imageTypeCheck } from '@/global/util/image_type_check';

export async function requestGalleryPermission(): Promise<boolean> {
  return true;
}

/**
 * Fetches the address and hands it to the browser as a download named `name` with the address's
 * extension (".jpg" for a picture without one, ".mp4" for anything else); true once handed over.
 * The bytes are fetched first because a browser ignores the name of a link to another origin.
 */
export async function saveToGallery(url: string, name: string): Promise<boolean> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const blob = await response.blob();
  const extension = addressExtension(url).toLowerCase() || (imageTypeCheck(url) ? '.jpg' : '.mp4');
  const href = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = href;
    link.download = `${name}${extension}`;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The click has started the download; the browser keeps its own copy.
    setTimeout(() => URL.revokeObjectURL(href), 0);
  }
  return true;
}
