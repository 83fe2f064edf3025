// The phone's thumbnailer over in-memory stand-ins of the retriever, the player and the cache.
import { deviceVideoThumbnailer } from './video_thumbnails';

type Listener = (payload: Record<string, unknown>) => void;

/**
 * Holds the addresses of the files that exist; the mocked retriever adds to it and the mocked File
 * removes from it. The "mock" prefix matters: Jest moves jest.mock calls above the imports and
 * lets their factories use outer variables only with such names.
 */
const mockCache = new Set<string>();
/**
 * Players in the order they were created. The code under test keeps its player to itself, so a
 * test reaches it here to emit events and to see whether it was released.
 */
const mockPlayers: {
  source: string;
  released: boolean;
  duration: number;
  emit(event: string, payload?: Record<string, unknown>): void;
}[] = [];
let mockThumbnailError: Error | undefined;
let mockMade = 0;
/** When set, the retriever waits for it before answering. */
let mockGate: Promise<void> | undefined;

// The gate comes first, then the error, and only then is a file counted and added, so a failing
// call leaves the cache empty. The counter gives each call its own address: 1.jpg, then 2.jpg.
jest.mock('expo-video-thumbnails', () => ({
  getThumbnailAsync: async (source: string, options: unknown) => {
    if (mockGate) await mockGate;
    if (mockThumbnailError) throw mockThumbnailError;
    mockMade += 1;
    const uri = `file:///cache/VideoThumbnails/${mockMade}.jpg`;
    mockCache.add(uri);
    return { uri, width: 640, height: 360, source, options };
  },
}));

// A player that does nothing by itself: listeners are kept per event name, and emit runs them
// synchronously. An event without listeners is ignored.
jest.mock('expo-video', () => ({
  createVideoPlayer: (source: string) => {
    const listeners: Record<string, Listener[]> = {};
    const player = {
      source,
      released: false,
      duration: 0,
      addListener(event: string, listener: Listener) {
        (listeners[event] ??= []).push(listener);
      },
      emit(event: string, payload: Record<string, unknown> = {}) {
        for (const l of listeners[event] ?? []) l(payload);
      },
      release() {
        player.released = true;
      },
    };
    mockPlayers.push(player);
    return player;
  },
}));

jest.mock('expo-file-system', () => ({
  File: class {
    readonly uri: string;
    constructor(address: string) {
      this.uri = address;
    }
    get exists() {
      return mockCache.has(this.uri);
    }
    delete() {
      mockCache.delete(this.uri);
    }
  },
}));

const CLIP = 'https://cdn.example.com/media/post/clip.mp4';

beforeEach(() => {
  mockCache.clear();
  // Emptied in place, because the player factory keeps pushing to this same array.
  mockPlayers.length = 0;
  mockThumbnailError = undefined;
  mockMade = 0;
  mockGate = undefined;
});

/**
 * setImmediate runs after the promise callbacks already queued, which gives the dynamic import
 * inside the thumbnailer time to finish.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('thumbnail', () => {
  it('makes a picture of its own per call and removes its file once on release', async () => {
    const live = new AbortController().signal;
    const a = await deviceVideoThumbnailer.thumbnail(CLIP, 120, live);
    const b = await deviceVideoThumbnailer.thumbnail(CLIP, 120, live);
    expect(a.uri).not.toBe(b.uri);
    expect(mockCache).toEqual(new Set([a.uri, b.uri]));
    a.release();
    // The second release finds the picture already released and returns; b's file must survive
    // both calls.
    a.release();
    expect(mockCache).toEqual(new Set([b.uri]));
  });

  it('removes a picture that arrives after the caller went', async () => {
    // The order matters. The flush lets the call pass its first abort check and stop at the gate;
    // then comes the abort, then the gate opens. Aborting before the flush would end the call at
    // the first check, with no picture made.
    let open!: () => void;
    mockGate = new Promise((r) => (open = r));
    const abort = new AbortController();
    const made = deviceVideoThumbnailer.thumbnail(CLIP, 120, abort.signal);
    await flush();
    abort.abort();
    open();
    await expect(made).rejects.toThrow('aborted');
    // One picture was made and none is left, so the file was removed after the abort and not
    // merely never written.
    expect(mockMade).toBe(1);
    expect(mockCache.size).toBe(0);
  });

  it("passes on the retriever's failure", async () => {
    mockThumbnailError = new Error('no frame');
    await expect(
      deviceVideoThumbnailer.thumbnail(CLIP, 120, new AbortController().signal),
    ).rejects.toThrow('no frame');
  });
});

describe('duration', () => {
  // The length can come from two events: sourceLoad carries it in its payload, while readyToPlay
  // does not, so there the code reads it from the player.
  it.each([
    ['the loaded source', (p: (typeof mockPlayers)[0]) => p.emit('sourceLoad', { duration: 65.4 })],
    [
      'the ready player',
      (p: (typeof mockPlayers)[0]) => {
        // Set before the event, since the listener reads the property at once when the event is
        // emitted.
        p.duration = 65.4;
        p.emit('statusChange', { status: 'readyToPlay' });
      },
    ],
  ])('reads the length from %s and releases the player', async (_case, answer) => {
    const length = deviceVideoThumbnailer.duration(CLIP, new AbortController().signal);
    // The player is created only after the import resolves; without this wait mockPlayers[0] would
    // be undefined.
    await flush();
    expect(mockPlayers.map((p) => p.source)).toEqual([CLIP]);
    answer(mockPlayers[0]);
    await expect(length).resolves.toBe(65.4);
    expect(mockPlayers[0].released).toBe(true);
  });

  it.each([
    [
      "the player's error",
      (p: (typeof mockPlayers)[0]) =>
        p.emit('statusChange', { status: 'error', error: { message: 'HTTP 404' } }),
      'HTTP 404',
    ],
    ['an abort', (_p: (typeof mockPlayers)[0], abort: AbortController) => abort.abort(), 'aborted'],
  ])('ends on %s and releases the player', async (_case, answer, message) => {
    const abort = new AbortController();
    const length = deviceVideoThumbnailer.duration(CLIP, abort.signal);
    await flush();
    answer(mockPlayers[0], abort);
    await expect(length).rejects.toThrow(message);
    // Checked after the rejection has arrived, by which time the finally block has run.
    expect(mockPlayers[0].released).toBe(true);
  });
});
