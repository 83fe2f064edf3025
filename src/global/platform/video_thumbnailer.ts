// A video's first frame as a picture and its length, behind one adapter so that tiles can be
// tested without a device. video_thumbnails.ts (browser) and video_thumbnails.native.ts (phone)
// are the device versions.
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

export function abortError(): Error {
  const e = new Error('aborted');
  e.name = 'AbortError';
  return e;
}

/** Rejects with an abort error as soon as `signal` aborts; never settles otherwise. */
export function whenAborted(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => {
    if (signal.aborted) reject(abortError());
    else signal.addEventListener('abort', () => reject(abortError()), { once: true });
  });
}

interface Pending<T> {
  source: string;
  settle(outcome: { value: T } | { error: Error }): void;
}

export interface FakeVideoThumbnailer extends VideoThumbnailer {
  /** Thumbnails asked for, in order, with the height asked. */
  readonly thumbnailCalls: { source: string; maxHeight: number }[];
  readonly durationCalls: string[];
  /** Pictures made and not yet released, by address. */
  readonly live: Set<string>;
  /** Durations asked for and not yet settled or aborted: players still open. */
  readonly openPlayers: number;
  /** Settles the oldest pending thumbnail of `source`: a picture, or a failure. */
  resolveThumbnail(source: string, fails?: boolean): void;
  /** Settles the oldest pending duration of `source`: seconds, or a failure. */
  resolveDuration(source: string, seconds: number | 'fails'): void;
}

/** A thumbnailer whose answers the test gives one by one; each picture gets its own address. */
export function fakeVideoThumbnailer(): FakeVideoThumbnailer {
  const thumbs: Pending<VideoThumbnail>[] = [];
  const durations: Pending<number>[] = [];
  let made = 0;

  function pending<T>(queue: Pending<T>[], source: string, signal: AbortSignal): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const entry: Pending<T> = {
        source,
        settle: (outcome) => {
          queue.splice(queue.indexOf(entry), 1);
          if ('value' in outcome) resolve(outcome.value);
          else reject(outcome.error);
        },
      };
      queue.push(entry);
      signal.addEventListener(
        'abort',
        () => {
          if (!queue.includes(entry)) return;
          entry.settle({ error: abortError() });
        },
        { once: true },
      );
    });
  }

  function oldest<T>(queue: Pending<T>[], source: string): Pending<T> {
    const entry = queue.find((p) => p.source === source);
    if (!entry) throw new Error(`nothing pending for ${source}`);
    return entry;
  }

  const fake: FakeVideoThumbnailer = {
    thumbnailCalls: [],
    durationCalls: [],
    live: new Set(),
    get openPlayers() {
      return durations.length;
    },
    thumbnail(source, maxHeight, signal) {
      fake.thumbnailCalls.push({ source, maxHeight });
      return pending(thumbs, source, signal);
    },
    duration(source, signal) {
      fake.durationCalls.push(source);
      return pending(durations, source, signal);
    },
    resolveThumbnail(source, fails = false) {
      const entry = oldest(thumbs, source);
      if (fails) {
        entry.settle({ error: new Error(`no frame of ${source}`) });
        return;
      }
      made += 1;
      const uri = `file:///cache/VideoThumbnails/${made}.jpg`;
      fake.live.add(uri);
      entry.settle({ value: { uri, release: () => fake.live.delete(uri) } });
    },
    resolveDuration(source, seconds) {
      const entry = oldest(durations, source);
      entry.settle(
        seconds === 'fails' ? { error: new Error(`cannot open ${source}`) } : { value: seconds },
      );
    },
  };
  return fake;
}
