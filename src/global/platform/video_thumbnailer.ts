// A video's first frame as a picture and its length, behind one adapter so that tiles can be
// tested without a device. video_thumbnails.ts (browser) and video_thumbnails.native.ts (phone)
// are the device versions; they import nothing from here, and the compiler checks each against
// the interface where it is taken in below.
import { deviceVideoThumbnailer } from './video_thumbnails';

export interface VideoThumbnail {
  /** An address an image element can show. */
  uri: string;
  /** Frees what the picture holds (its file, or the browser's in-memory copy); safe to repeat. */
  release(): void;
}

export interface VideoThumbnailer {
  /**
   * The frame at 0 ms of the video at `source` (a local file or a URL) as a JPEG, at most
   * `maxHeight` px high where the platform can scale it. Each call makes its own picture.
   * Rejects when no picture can be made, or when `signal` aborts (nothing is then kept).
   */
  thumbnail(source: string, maxHeight: number, signal: AbortSignal): Promise<VideoThumbnail>;
  /**
   * The video's length in seconds, read by opening a player on it. The player is released
   * before this settles; rejects when the video cannot be opened, or when `signal` aborts.
   */
  duration(source: string, signal: AbortSignal): Promise<number>;
}

let current: VideoThumbnailer = deviceVideoThumbnailer;

export function videoThumbnailer(): VideoThumbnailer {
  return current;
}

/** Tests swap in a fake; null restores the device one. */
export function setVideoThumbnailer(next: VideoThumbnailer | null): void {
  current = next ?? deviceVideoThumbnailer;
}
