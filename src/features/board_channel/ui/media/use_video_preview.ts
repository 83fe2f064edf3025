// The first frame and the length of one video, made once for the tile that shows it and freed
// with it: the picture is released and a player still reading the length is closed on unmount.
import { useEffect, useState } from 'react';

import { videoThumbnailer } from '@/global/platform/video_thumbnailer';
import { imageTypeCheck } from '@/global/util/image_type_check';

export type VideoPreview =
  /** Still making the picture: a spinner. */
  | { state: 'loading' }
  /** The picture, or none when it could not be made (a dark tile); the length once known. */
  | { state: 'done'; thumbnailUri: string | undefined; durationSec: number | undefined };

export function useVideoPreview(source: string, maxHeight: number): VideoPreview {
  const isVideo = !imageTypeCheck(source);
  const [preview, setPreview] = useState<{ source: string; value: VideoPreview }>();

  useEffect(() => {
    if (!isVideo) return undefined;
    const abort = new AbortController();
    const thumbnailer = videoThumbnailer();
    let release: (() => void) | undefined;
    const show = (value: VideoPreview) => {
      if (!abort.signal.aborted) setPreview({ source, value });
    };
    void (async () => {
      let thumbnailUri: string;
      try {
        const thumbnail = await thumbnailer.thumbnail(source, maxHeight, abort.signal);
        release = thumbnail.release;
        if (abort.signal.aborted) return thumbnail.release();
        thumbnailUri = thumbnail.uri;
      } catch {
        // No frame: the tile shows it is a video all the same, at an unknown length.
        return show({ state: 'done', thumbnailUri: undefined, durationSec: undefined });
      }
      show({ state: 'done', thumbnailUri, durationSec: undefined });
      try {
        const durationSec = await thumbnailer.duration(source, abort.signal);
        show({ state: 'done', thumbnailUri, durationSec });
      } catch {
        // The picture stays; the length reads "0:00".
      }
    })();
    return () => {
      abort.abort();
      release?.();
    };
  }, [source, maxHeight, isVideo]);

  if (!isVideo) return { state: 'done', thumbnailUri: undefined, durationSec: undefined };
  return preview?.source === source ? preview.value : { state: 'loading' };
}
