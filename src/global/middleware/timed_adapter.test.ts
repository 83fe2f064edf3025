/*
 * Runs timedAdapter over a scripted base adapter and checks how each request ends. Each script
 * lists moments in milliseconds at which upload progress, download progress or the final reply
 * occurs. The 'progress' probe is passed explicitly, so the result does not depend on the
 * platform's default. Fake timers drive both the script and the time-outs, which lets seconds of
 * waiting pass at once.
 */
import type { AxiosAdapter, AxiosProgressEvent, InternalAxiosRequestConfig } from 'axios';

import { timedAdapter } from './timed_adapter';

// Upload and download progress as a phone's HTTP stack reports it, on a fake clock.
type Step = [atMs: number, what: 'up' | 'down' | 'done', loaded?: number];

/**
 * Step times count from the call of the adapter. Without a 'done' step the promise stays pending
 * until the signal aborts, as a silent server would leave it.
 */
function fakeStack(steps: Step[]): AxiosAdapter {
  return (config) =>
    new Promise((resolve, reject) => {
      const timers = steps.map(([at, what, loaded = 0]) =>
        setTimeout(() => {
          const event = {
            loaded,
            total: 100,
            bytes: 0,
            lengthComputable: true,
          } as AxiosProgressEvent;
          if (what === 'up') config.onUploadProgress?.(event);
          if (what === 'down') config.onDownloadProgress?.(event);
          if (what === 'done')
            resolve({ data: {}, status: 200, statusText: 'OK', headers: {}, config });
        }, at),
      );
      // By the time a time-out aborts, timedAdapter has already rejected with its own code, so
      // this later rejection changes nothing.
      config.signal?.addEventListener?.('abort', () => {
        timers.forEach(clearTimeout);
        reject(new Error('aborted'));
      });
    });
}

async function outcome(steps: Step[]): Promise<string> {
  jest.useFakeTimers();
  try {
    const adapter = timedAdapter({ connectMs: 300, receiveMs: 300 }, 'progress', fakeStack(steps));
    // Both handlers are attached before the clock moves; a time-out would otherwise reject with
    // nobody listening.
    const result = adapter({ headers: {} } as InternalAxiosRequestConfig).then(
      () => 'ok',
      (e: { code?: string }) => e.code ?? 'error',
    );
    // The async variant also lets promise callbacks run between timers. 5000 ms exceeds the last
    // step (2200) plus a time-out of 300.
    await jest.advanceTimersByTimeAsync(5000);
    return await result;
  } finally {
    jest.useRealTimers();
  }
}

describe('time-outs by progress', () => {
  // In the long upload, progress at 100 ends the connect time-out, and 100 of 100 bytes at 2000
  // starts the receive time-out, due at 2300; the reply at 2200 is in time. In the stalled reply,
  // the chunk at 200 sets the limit to 500, before the reply at 600.
  it.each<[string, Step[], string]>([
    ['a reply within the connect time-out', [[250, 'done']], 'ok'],
    ['nothing at all', [], 'ERR_CONNECT_TIMEOUT'],
    [
      'a long upload, then a quick reply',
      [
        [100, 'up', 10],
        [2000, 'up', 100],
        [2200, 'done'],
      ],
      'ok',
    ],
    [
      'an upload, then no reply',
      [
        [100, 'up', 10],
        [400, 'up', 100],
      ],
      'ERR_RECEIVE_TIMEOUT',
    ],
    [
      'a reply whose chunks come within the receive time-out',
      [
        [200, 'down'],
        [450, 'down'],
        [700, 'down'],
        [900, 'done'],
      ],
      'ok',
    ],
    [
      'a reply that stalls after its first chunk',
      [
        [200, 'down'],
        [600, 'done'],
      ],
      'ERR_RECEIVE_TIMEOUT',
    ],
  ])('%s', async (_, steps, expected) => {
    expect(await outcome(steps)).toBe(expected);
  });
});
