// The test stand-in for the video thumbnailer adapter.
import { abortError } from '@/global/util/abort';

import type { VideoThumbnail, VideoThumbnailer } from '../video_thumbnailer';

interface Pending<T> {
  source: string;
  settle(outcome: { value: T } | { error: Error }): void;
}

export interface FakeVideoThumbnailer extends VideoThumbnailer {
  /** Thumbnails asked for, in order, with the height asked. */
  readonly thumbnailCalls: { source: string; maxHeight: number }[];
  readonly durationCalls: string[];
  /** Durations answered at once, by source, rather than waiting for `resolveDuration`. */
  readonly knownDurations: Map<string, number | 'fails'>;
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
    knownDurations: new Map(),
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
      const answer = fake.knownDurations.get(source);
      if (answer === 'fails') return Promise.reject(new Error(`cannot open ${source}`));
      if (answer !== undefined) return Promise.resolve(answer);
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
