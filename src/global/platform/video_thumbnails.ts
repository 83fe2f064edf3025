// The browser's video thumbnailer and length: a muted, paused video element that is never shown.
// Its first frame is drawn to a canvas (a cross-origin video needs CORS, or the canvas refuses to
// give its pixels). expo-video's browser player reads nothing until a view of it is on screen, so
// the length is read from the element too. Same exports as video_thumbnails.native.ts.
import { abortError, whenAborted } from '@/global/util/abort';

/** A video that neither loads nor fails in this time has no picture: the tile stops waiting. */
const LOAD_TIMEOUT_MS = 20_000;

function videoElement(source: string, preload: 'auto' | 'metadata'): HTMLVideoElement {
  const video = document.createElement('video');
  video.crossOrigin = 'anonymous';
  video.muted = true;
  video.playsInline = true;
  video.preload = preload;
  video.src = source;
  return video;
}

function unload(video: HTMLVideoElement): void {
  video.removeAttribute('src');
  video.load();
}

/** Resolves on the first of `events`; rejects on the element's error or after the time-out. */
function once(video: HTMLVideoElement, events: string[], signal: AbortSignal): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const done = new Promise<void>((resolve, reject) => {
    for (const name of events) video.addEventListener(name, () => resolve(), { once: true });
    video.addEventListener('error', () => reject(new Error(`the video cannot be read`)), {
      once: true,
    });
    timer = setTimeout(() => reject(new Error('the video took too long to load')), LOAD_TIMEOUT_MS);
  });
  return Promise.race([done, whenAborted(signal)]).finally(() => clearTimeout(timer));
}

function jpeg(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the frame could not be encoded'))),
      'image/jpeg',
      1,
    ),
  );
}

// Typed against VideoThumbnailer where video_thumbnailer.ts takes it in.
export const deviceVideoThumbnailer = {
  async thumbnail(source: string, maxHeight: number, signal: AbortSignal) {
    const video = videoElement(source, 'auto');
    try {
      // "loadeddata": the frame at the current position, 0, can be drawn.
      if (video.readyState < 2) await once(video, ['loadeddata'], signal);
      const scale = Math.min(1, maxHeight / (video.videoHeight || maxHeight));
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(video.videoWidth * scale));
      canvas.height = Math.max(1, Math.round(video.videoHeight * scale));
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas to draw on');
      context.drawImage(video, 0, 0, canvas.width, canvas.height);
      const blob = await jpeg(canvas);
      if (signal.aborted) throw abortError();
      const uri = URL.createObjectURL(blob);
      let released = false;
      return {
        uri,
        release: () => {
          if (released) return;
          released = true;
          URL.revokeObjectURL(uri);
        },
      };
    } finally {
      unload(video);
    }
  },
  async duration(source: string, signal: AbortSignal): Promise<number> {
    const video = videoElement(source, 'metadata');
    try {
      if (video.readyState < 1) await once(video, ['loadedmetadata'], signal);
      if (Number.isFinite(video.duration)) return video.duration;
      // A recorded WebM may not state its length: reading to the end makes it known.
      const known = once(video, ['durationchange'], signal);
      video.currentTime = Number.MAX_SAFE_INTEGER;
      await known;
      if (!Number.isFinite(video.duration)) throw new Error('the video has no length');
      return video.duration;
    } finally {
      unload(video);
    }
  },
};
