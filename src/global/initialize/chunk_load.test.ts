/**
 * @jest-environment jsdom
 */
// jsdom for the page's load event; it has no idle callbacks, as Safari has none.
import { ChunkLoad, fetchChunk, IDLE_FALLBACK_MS, prefetchChunk, whenIdle } from './chunk_load';

/**
 * A chunk's download as the entry's loader makes it: one request shared by all who ask while it
 * is on its way, dropped on a failure so that the next ask requests it again. The first
 * `failures` requests fail once `settle` is called.
 */
function network(failures: number) {
  // Counts the downloads really started, not the asks, so two callers sharing one download add 1.
  let requests = 0;
  let inFlight: Promise<void> | undefined;
  const held: (() => void)[] = [];
  // A success leaves its settled promise in `inFlight`, so later asks get that one and the count
  // stays.
  const request = () =>
    (inFlight ??= new Promise<void>((resolve, reject) => {
      requests += 1;
      // Decided when the request starts: with `failures` 1, request 1 will fail and request 2 will
      // succeed, whenever they are settled.
      const fails = requests <= failures;
      held.push(() => (fails ? reject(new Error(`chunk failed ${requests}`)) : resolve()));
    }).catch((e: unknown) => {
      // Cleared before the callers see the rejection, since they hold the promise this `catch`
      // returns; an ask made in answer to the failure therefore starts a new request.
      inFlight = undefined;
      throw e;
    }));
  return {
    request,
    // `splice(0)` empties the list first, so one call settles just the requests held by then; a
    // request made in answer to them needs another `settle`.
    settle: () => held.splice(0).forEach((go) => go()),
    get requests() {
      return requests;
    },
  };
}

/**
 * A timer fires after the promise callbacks already queued, so a chain of several `then` steps has
 * run to its end by then. It needs real timers.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('a chunk fetched ahead', () => {
  it('is not run by the fetch, and runs on its first load', async () => {
    const loader = jest.fn(async () => 'pages');
    const chunk = new ChunkLoad(loader);
    chunk.fetchAhead(async () => undefined);
    await Promise.resolve();
    // `fetchAhead` leaves the state at 'idle'; only `load` calls the chunk's own loader.
    expect([chunk.state.kind, loader.mock.calls.length]).toEqual(['idle', 0]);
    await expect(chunk.load()).resolves.toBe('pages');
    expect(chunk.state.kind).toBe('ready');
  });

  it('forgets a failed fetch: nothing failed, and the first load asks again', async () => {
    const loader = jest.fn(async () => 'pages');
    const chunk = new ChunkLoad(loader);
    const seen: string[] = [];
    // Records a state on each change, so an empty list proves that no 'failed' state was shown
    // even for a moment.
    chunk.subscribe(() => seen.push(chunk.state.kind));
    chunk.fetchAhead(() => Promise.reject(new Error('chunk failed')));
    await tick();
    expect([chunk.state, seen]).toEqual([{ kind: 'idle' }, []]);
    await expect(chunk.load()).resolves.toBe('pages');
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('holds a load made while the fetch is on its way, which asks again once the fetch fails', async () => {
    const net = network(1);
    const chunk = new ChunkLoad(() => net.request().then(() => 'pages'));
    chunk.fetchAhead(net.request);
    // The state turns to 'loading' at once, while the load itself waits on the download ahead
    // before it calls its loader.
    const loaded = chunk.load();
    expect(chunk.state.kind).toBe('loading');
    // Fails request 1. The load then calls its loader, which makes request 2.
    net.settle();
    // Request 2 is made some promise steps later; without this wait the next `settle` would find
    // nothing held and `loaded` would never settle.
    await tick();
    net.settle();
    await expect(loaded).resolves.toBe('pages');
    expect([chunk.state.kind, net.requests]).toEqual(['ready', 2]);
  });

  it('leaves a chunk that is loading or in as it is', async () => {
    const chunk = new ChunkLoad(async () => 'pages');
    await chunk.load();
    // In the 'ready' state `fetchAhead` returns before calling its argument, so this rejecting
    // promise is never made.
    chunk.fetchAhead(() => Promise.reject(new Error('chunk failed')));
    await new Promise((r) => setTimeout(r, 0));
    expect(chunk.state.kind).toBe('ready');
  });
});

describe('a chunk fetched by its name', () => {
  const FILE = '/_expo/static/js/web/later_app-0123.js';
  const page = globalThis as unknown as {
    __chunkFile?: (name: string) => string | undefined;
    __fetchChunkAhead?: jest.Mock;
    __DEV__: boolean;
  };
  // Kept because the cases below overwrite the global, and `afterEach` puts it back.
  const dev = page.__DEV__;
  let errors: jest.SpyInstance;
  let warnings: jest.SpyInstance;
  beforeEach(() => {
    // The entry's table, as its head gives it: one chunk.
    page.__chunkFile = (name) => (name === 'later_app' ? FILE : undefined);
    page.__fetchChunkAhead = jest.fn(async () => undefined);
    // Silenced as well as recorded, since a missing name is reported on the console on purpose.
    errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    delete page.__chunkFile;
    delete page.__fetchChunkAhead;
    page.__DEV__ = dev;
    jest.restoreAllMocks();
  });

  it('downloads a chunk the table names at its address', async () => {
    await expect(fetchChunk('later_app')).resolves.toBeUndefined();
    // The second argument is the module's own `download`, which is not exported, so only its type
    // is checked.
    expect(page.__fetchChunkAhead).toHaveBeenCalledWith(FILE, expect.any(Function));
  });

  // The spies are given as functions because this table is built before `beforeEach` has assigned
  // them; passed directly, they would be undefined.
  it.each([
    ['an error in development', true, () => errors, () => warnings],
    ['a warning in a release', false, () => warnings, () => errors],
  ])('fails a name the table lacks, with %s in the console', async (_, isDev, said, quiet) => {
    page.__DEV__ = isDev;
    // The hyphen makes it a miss: the table knows 'later_app' alone.
    await expect(fetchChunk('later-app')).rejects.toThrow('No chunk named "later-app"');
    expect(said()).toHaveBeenCalledTimes(1);
    expect(quiet()).not.toHaveBeenCalled();
    expect(page.__fetchChunkAhead).not.toHaveBeenCalled();
  });

  it('does nothing where there are no chunks (tests, Android)', async () => {
    // With either global gone `fetchChunk` resolves before it looks up the name, so even an
    // unknown name logs nothing.
    delete page.__chunkFile;
    delete page.__fetchChunkAhead;
    await expect(fetchChunk('later-app')).resolves.toBeUndefined();
    expect([errors.mock.calls, warnings.mock.calls]).toEqual([[], []]);
  });

  it("hands the failure to its callers, which leave it to the page's load", async () => {
    const unhandled = jest.fn();
    // Hears of a rejection that neither `fetchAhead` nor `prefetchChunk` has handled.
    process.on('unhandledRejection', unhandled);
    try {
      const loader = jest.fn(async () => 'pages');
      const chunk = new ChunkLoad(loader);
      const fetch = jest.fn(() => fetchChunk('later-app'));
      chunk.fetchAhead(fetch);
      prefetchChunk('later-app');
      // Node reports an unhandled rejection only after the queued promise callbacks have run, so
      // the check has to come after a timer.
      await tick();
      // The promise `fetchChunk` gave did reject: the failure was passed on and then swallowed by
      // the caller, not lost inside `fetchChunk`.
      await expect(fetch.mock.results[0].value).rejects.toThrow('No chunk named');
      expect([unhandled.mock.calls, chunk.state]).toEqual([[], { kind: 'idle' }]);
      await expect(chunk.load()).resolves.toBe('pages');
      expect(loader).toHaveBeenCalledTimes(1);
    } finally {
      // The listener sits on the process, so it is taken off even when an expectation above
      // throws.
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('a failed load', () => {
  it('counts the failures in a row, and a new loader starts the count again', async () => {
    // All three loads below fail, the third after the new loader is named.
    const net = network(3);
    const chunk = new ChunkLoad(() => net.request().then(() => 'pages'));
    // The load comes before `settle`, because its request has to be held already for `settle` to
    // fail it.
    const fail = async () => {
      const loading = chunk.load();
      net.settle();
      await expect(loading).rejects.toThrow('chunk failed');
      return chunk.state;
    };
    await expect(fail()).resolves.toEqual({
      kind: 'failed',
      reason: 'chunk failed 1',
      failures: 1,
    });
    await expect(fail()).resolves.toEqual({
      kind: 'failed',
      reason: 'chunk failed 2',
      failures: 2,
    });
    // `provide` sets the count back to 0, so the third failed request gives `failures` 1 and not
    // 3.
    chunk.provide(() => net.request().then(() => 'pages'));
    expect(chunk.state).toEqual({ kind: 'idle' });
    await expect(fail()).resolves.toMatchObject({ failures: 1 });
  });
});

describe('when idle, without idle callbacks', () => {
  let readyState: DocumentReadyState;
  beforeAll(() => {
    // The getter reads the variable at each call, so every test sets the page's state before it
    // calls `whenIdle`.
    jest.spyOn(document, 'readyState', 'get').mockImplementation(() => readyState);
  });
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("waits for the page's load event, then a moment more", () => {
    readyState = 'interactive';
    const run = jest.fn();
    whenIdle(run);
    // Far longer than the fallback's wait, which shows that no timer starts before the load event.
    jest.advanceTimersByTime(5000);
    expect(run).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('load'));
    // One millisecond short of the wait, here 299 of 300, so the next step pins the exact moment.
    jest.advanceTimersByTime(IDLE_FALLBACK_MS - 1);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    // The listener is added with `once`, so a second load event starts no second timer.
    window.dispatchEvent(new Event('load'));
    jest.advanceTimersByTime(IDLE_FALLBACK_MS);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('waits that moment alone once the page has loaded', () => {
    // The load event is already past in this state; waiting for it would mean `run` is never
    // called.
    readyState = 'complete';
    const run = jest.fn();
    whenIdle(run);
    jest.advanceTimersByTime(IDLE_FALLBACK_MS - 1);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
