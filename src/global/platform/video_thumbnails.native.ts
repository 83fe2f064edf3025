// The phone's video thumbnailer (expo-video-thumbnails) and player (expo-video). Same exports as
// video_thumbnails.ts.
import { File } from 'expo-file-system';

import { abortError, whenAborted } from '@/global/util/abort';

// Loaded on first use: the modules bind their native classes as soon as they are imported.
const thumbnails = () => import('expo-video-thumbnails');
const video = () => import('expo-video');

function removeFile(uri: string): void {
  try {
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch {
    // The cache folder is the system's to clear; a file that cannot be removed stays there.
  }
}

// Typed against VideoThumbnailer where video_thumbnailer.ts takes it in.
export const deviceVideoThumbnailer = {
  // The retriever has no size limit: it writes the frame at the video's own size into the
  // cache, under a name of its own for each call, and the tile scales it down when drawing.
  async thumbnail(source: string, _maxHeight: number, signal: AbortSignal) {
    const { getThumbnailAsync } = await thumbnails();
    if (signal.aborted) throw abortError();
    const { uri } = await getThumbnailAsync(source, { time: 0, quality: 1 });
    if (signal.aborted) {
      removeFile(uri);
      throw abortError();
    }
    let released = false;
    return {
      uri,
      release: () => {
        if (released) return;
        released = true;
        removeFile(uri);
      },
    };
  },
  async duration(source: string, signal: AbortSignal): Promise<number> {
    const { createVideoPlayer } = await video();
    if (signal.aborted) throw abortError();
    const player = createVideoPlayer(source);
    try {
      const loaded = new Promise<number>((resolve, reject) => {
        player.addListener('sourceLoad', ({ duration }) => resolve(duration));
        player.addListener('statusChange', ({ status, error }) => {
          if (status === 'readyToPlay') resolve(player.duration);
          if (status === 'error') reject(new Error(error?.message ?? 'the video cannot be opened'));
        });
      });
      return await Promise.race([loaded, whenAborted(signal)]);
    } finally {
      player.release();
    }
  },
};
