// A part of the app that the web build loads in a chunk of its own: requested once, and again after
// a failure. Drawn through AwaitChunk (await_chunk.tsx), which waits on a blank page and shows a
// failure's reason with "Try again", and "Reload" once a load has failed more than once.

export type ChunkState =
  | { kind: 'none' }
  | { kind: 'idle' | 'loading' | 'ready' }
  /** `failures`: the loads that failed in a row; from the second one a reload is offered. */
  | { kind: 'failed'; reason: string; failures: number };

const reasonOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

export class ChunkLoad<T> {
  private loader: (() => Promise<T>) | undefined;
  private pending: Promise<T> | undefined;
  private loaded: { value: T } | undefined;
  /** A download done ahead and still on its way; it settles without throwing. */
  private ahead: Promise<void> | undefined;
  private failures = 0;
  private current: ChunkState = { kind: 'none' };
  private readonly listeners = new Set<() => void>();

  constructor(loader?: () => Promise<T>) {
    if (loader) this.provide(loader);
  }

  /** Names the loader; nothing is requested yet. */
  provide(loader: () => Promise<T>): void {
    this.loader = loader;
    this.pending = undefined;
    this.loaded = undefined;
    this.ahead = undefined;
    this.failures = 0;
    this.setState({ kind: 'idle' });
  }

  get state(): ChunkState {
    return this.current;
  }

  /** What the chunk gave, once it is in. */
  get value(): T | undefined {
    return this.loaded?.value;
  }

  get isLoaded(): boolean {
    return this.loaded !== undefined;
  }

  /** Requests the chunk once; after a failure the next call requests it again. */
  load(): Promise<T | undefined> {
    const loader = this.loader;
    if (!loader) return Promise.resolve(undefined);
    this.pending ??= (async () => {
      this.setState({ kind: 'loading' });
      try {
        // A download done ahead is joined; should it fail, this load asks again on its own.
        if (this.ahead) await this.ahead;
        const value = await loader();
        this.loaded = { value };
        this.setState({ kind: 'ready' });
        return value;
      } catch (e) {
        this.pending = undefined;
        this.failures += 1;
        this.setState({ kind: 'failed', reason: reasonOf(e), failures: this.failures });
        throw e;
      }
    })();
    return this.pending;
  }

  /** Resolves once the chunk is in, by whoever requests it; requests nothing itself. */
  whenIn(): Promise<T> {
    const { loaded } = this;
    if (loaded) return Promise.resolve(loaded.value);
    return new Promise((resolve) => {
      const stop = this.subscribe(() => {
        if (!this.loaded) return;
        stop();
        resolve(this.loaded.value);
      });
    });
  }

  /** A request nobody waits on: its failure shows where the chunk is drawn. */
  prefetch(): void {
    if (this.current.kind === 'idle') this.load().catch(() => undefined);
  }

  /**
   * Downloads the chunk with `fetch` without running it, so that its run waits for the page that
   * needs it. A failed download is forgotten: nobody has asked for the chunk yet, and the network
   * may be back by the time a page does, so that page's load requests it again.
   */
  fetchAhead(fetch: () => Promise<void>): void {
    if (this.current.kind !== 'idle' || this.ahead) return;
    const ahead = fetch().then(
      () => undefined,
      () => undefined,
    );
    this.ahead = ahead;
    void ahead.then(() => {
      if (this.ahead === ahead) this.ahead = undefined;
    });
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private setState(next: ChunkState): void {
    this.current = next;
    for (const listener of this.listeners) listener();
  }
}

/**
 * Downloads the web export's chunk `name` (with the shared chunks it loads beside it) into the
 * browser's cache without parsing or running it: its run waits for the page that needs it, whose
 * load is then served from the cache. Where there are no chunks (tests, Android), nothing to do. A
 * name the entry's table lacks fails, as a download would (`unknownChunk`).
 */
export function fetchChunk(name: string): Promise<void> {
  const chunkFile = globalThis.__chunkFile;
  const ahead = globalThis.__fetchChunkAhead;
  if (!chunkFile || !ahead) return Promise.resolve();
  const file = chunkFile(name);
  return file ? ahead(file, download) : Promise.reject(unknownChunk(name));
}

/**
 * A chunk asked for by a name the entry's table lacks: misspelt, or its module renamed. Its page's
 * import still loads it, so the user loses only the download ahead; but nothing would ever say so.
 * In development it is an error in the console at once. A release has no developer log: a warning
 * in the console is what a look at a user's page (or a browser test of a release) finds, and it is
 * not an error, since the page goes on working.
 */
function unknownChunk(name: string): Error {
  const error = new Error(`No chunk named "${name}" in the entry's table of chunks`);
  if (__DEV__) console.error(error);
  else console.warn(error.message);
  return error;
}

/** `fetchChunk` for later, with nobody waiting: a failed download is the later load's to meet. */
export function prefetchChunk(name: string): void {
  fetchChunk(name).catch(() => undefined);
}

/**
 * One file into the HTTP cache: a prefetch link, which Chromium keeps for the next request of it
 * whatever the server's cache headers say; where links cannot prefetch (Safari), a fetch in the
 * script tag's own mode (no-cors, with credentials), so that its cache entry can answer that tag.
 */
function download(url: string): Promise<void> {
  const link = document.createElement('link');
  if (!link.relList?.supports?.('prefetch'))
    return fetch(url, { mode: 'no-cors', credentials: 'include' }).then(async (res) => {
      if (res.type !== 'opaque' && !res.ok) throw new Error(`${url}: HTTP ${res.status}`);
      await res.arrayBuffer();
    });
  return new Promise((resolve, reject) => {
    link.rel = 'prefetch';
    link.href = url;
    link.onload = () => {
      link.remove();
      resolve();
    };
    link.onerror = () => {
      link.remove();
      reject(new Error(`Downloading ${url} failed`));
    };
    document.head.appendChild(link);
  });
}

/** How long after the page's load event an idle callback runs where the browser has none. */
export const IDLE_FALLBACK_MS = 300;

/**
 * Runs `run` once the browser has nothing else to do, or within 2 s. Without idle callbacks
 * (Safari) the first screen's own loads come first: `run` waits for the page's load event and a
 * moment after it.
 */
export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(run, { timeout: 2000 });
    return;
  }
  const afterLoad = () => void setTimeout(run, IDLE_FALLBACK_MS);
  if (typeof document === 'undefined' || document.readyState === 'complete') afterLoad();
  else window.addEventListener('load', afterLoad, { once: true });
}
