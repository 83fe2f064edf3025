// The loader the entry's head installs, run as the export writes it: the head's own line, in a page
// of its own, with a stand-in of the bundler's loader and of the download set after it.
import vm from 'vm';

import { exportOf, named, tree, type Artifact } from './__fixtures__/chunked_export';
import { placeSharedModules } from './chained_chunks.cjs';
import { prerequisitesIn } from './head_loader.cjs';

describe('the loader the entry installs', () => {
  /**
   * The entry's head of an export at `base` run in a page of its own, with the bundler's loader
   * set after it.
   */
  function page(base = '/') {
    const out: Artifact[] = placeSharedModules(exportOf(tree(), base));
    const entry = named(out, 'entry');
    const requested: string[] = [];
    const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
    const g: {
      __loadBundleAsync?: (url: string) => Promise<void>;
      __chunkFile?: (name: string) => string | undefined;
      __fetchChunkAhead?: (url: string, d: (u: string) => Promise<void>) => Promise<void>;
    } = {};
    vm.runInNewContext(entry.source.split('\n')[0], { globalThis: g });
    g.__loadBundleAsync = (url) =>
      new Promise<void>((resolve, reject) => {
        requested.push(url);
        pending.set(url, { resolve, reject });
      });
    const url = (name: string) => `${base}${named(out, name).filename}`;
    const shared = out
      .filter((a) => a.type === 'js' && /\/shared-/.test(a.filename))
      .map((a) => `${base}${a.filename}`);
    // What the bundler's import() calls: the global, as the entry's head left it.
    const load = (u: string) => g.__loadBundleAsync!(u);
    // Downloads ahead, held like the loads until settled by hand.
    const downloaded: string[] = [];
    const downloads = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
    const ahead = (u: string) =>
      g.__fetchChunkAhead!(
        u,
        (file) =>
          new Promise<void>((resolve, reject) => {
            downloaded.push(file);
            downloads.set(file, { resolve, reject });
          }),
      );
    return {
      ...{ out, load, url, shared, requested, pending, chunkFile: g.__chunkFile! },
      ...{ ahead, downloaded, downloads },
    };
  }

  /** Lets the microtasks queued so far run. */
  const flush = () => new Promise((r) => setImmediate(r));

  it('downloads a chunk ahead with its shared chunks and runs none, and a load waits for it', async () => {
    const { ahead, load, url, requested, pending, downloaded, downloads } = page();
    let fetched = false;
    void ahead(url('sheets')).then(() => (fetched = true));
    expect(downloaded).toHaveLength(3);
    expect(downloaded[0]).toBe(url('sheets'));
    expect(requested).toEqual([]);
    // A load while the download is on its way asks for nothing until it is done.
    const loaded = load(url('sheets'));
    await flush();
    expect(requested).toEqual([]);
    downloaded.forEach((u) => downloads.get(u)!.resolve());
    await flush();
    expect(fetched).toBe(true);
    // Then each file once, by the bundler's loader, from the cache the download filled.
    expect(requested).toEqual(downloaded);
    requested.forEach((u) => pending.get(u)!.resolve());
    await loaded;
    void ahead(url('sheets'));
    expect(downloaded).toHaveLength(3);
  });

  it.each([
    ["the chunk's own download fails", [0]],
    ["a shared chunk's download fails", [2]],
    ['every download fails', [0, 1, 2]],
    ['every download comes', []],
  ])(
    'lets a load that waits on a download ahead where %s ask for each file once itself',
    async (_, failing) => {
      const { ahead, load, url, requested, pending, downloaded, downloads } = page();
      const fetched = ahead(url('sheets')).then(
        () => 'downloaded',
        (e: Error) => e.message,
      );
      const loaded = load(url('sheets'));
      downloaded.forEach((u, i) =>
        failing.includes(i)
          ? downloads.get(u)!.reject(new Error('Downloading failed'))
          : downloads.get(u)!.resolve(),
      );
      await flush();
      // The download's caller hears of its failure; the load never does.
      await expect(fetched).resolves.toBe(failing.length ? 'Downloading failed' : 'downloaded');
      expect(requested).toEqual(downloaded);
      requested.forEach((u) => pending.get(u)!.resolve());
      await expect(loaded).resolves.toBeUndefined();
      // In, it is asked for no more, by a load or a download.
      await load(url('sheets'));
      await ahead(url('sheets'));
      expect([requested.length, downloaded.length]).toEqual([3, 3]);
    },
  );

  it('forgets a failed download: the next download downloads again, and a load asks itself', async () => {
    const { ahead, load, url, requested, downloaded, downloads } = page();
    const fetched = ahead(url('home'));
    downloads.get(url('home'))!.reject(new Error('Downloading failed'));
    await expect(fetched).rejects.toThrow('Downloading failed');
    const again = ahead(url('home'));
    expect(downloaded).toEqual([url('home'), url('home')]);
    downloads.get(url('home'))!.reject(new Error('Downloading failed'));
    await expect(again).rejects.toThrow('Downloading failed');
    void load(url('home'));
    expect(requested).toEqual([url('home')]);
  });

  it('asks again on the next try after a load that failed past a download ahead', async () => {
    const { ahead, load, url, requested, pending, downloaded, downloads } = page();
    void ahead(url('steps'));
    downloaded.forEach((u) => downloads.get(u)!.resolve());
    await flush();
    const first = load(url('steps'));
    await flush();
    expect(requested).toEqual(downloaded);
    pending.get(requested[1])!.reject(new Error('Loading module failed'));
    await expect(first).rejects.toThrow('Loading module failed');
    const again = load(url('steps'));
    await flush();
    expect(requested.slice(2)).toEqual(downloaded);
    requested.slice(2).forEach((u) => pending.get(u)!.resolve());
    await expect(again).resolves.toBeUndefined();
  });

  it('requests a chunk with its shared chunks at once, and resolves when all are in', async () => {
    const { load, url, requested, pending } = page();
    let done = false;
    const loaded = load(url('sheets')).then(() => (done = true));
    expect(requested).toHaveLength(3);
    expect(requested[0]).toBe(url('sheets'));
    const [own, ...rest] = requested;
    pending.get(own)!.resolve();
    pending.get(rest[0])!.resolve();
    await Promise.resolve();
    expect(done).toBe(false);
    pending.get(rest[1])!.resolve();
    await loaded;
    expect(done).toBe(true);
  });

  it('fails when a shared chunk fails, and asks for it again on the next try', async () => {
    const { load, url, shared, requested, pending } = page();
    const first = load(url('steps'));
    expect(requested).toEqual([url('steps'), expect.stringMatching(/\/shared-/)]);
    pending.get(requested[1])!.reject(new Error('Loading module failed'));
    await expect(first).rejects.toThrow('Loading module failed');
    expect(shared).toContain(requested[1]);
    void load(url('steps'));
    expect(requested.slice(2)).toEqual(requested.slice(0, 2));
  });

  it('asks once for a chunk on its way or in, however many load it', async () => {
    const { load, url, requested, pending } = page();
    const prefetch = load(url('sheets'));
    const imported = load(url('sheets'));
    expect(requested).toHaveLength(3);
    requested.forEach((u) => pending.get(u)!.resolve());
    await Promise.all([prefetch, imported]);
    await load(url('sheets'));
    expect(requested).toHaveLength(3);
  });

  it('names the address of every lazy chunk, and of no other', () => {
    const { url, chunkFile } = page();
    expect(chunkFile('sheets')).toBe(url('sheets'));
    expect(chunkFile('sheet')).toBeUndefined();
    // Home loads nothing beside it, and is named all the same.
    expect(chunkFile('home')).toBe(url('home'));
  });

  it.each(['/yurbal/', 'https://cdn.example.com/yurbal/'])(
    'names every chunk at the base URL %s, as import() asks for it, shared ones and all',
    (base) => {
      const { out, load, url, shared, requested, chunkFile } = page(base);
      const table = prerequisitesIn(named(out, 'entry').source);
      const lazy = ['lazy_app', 'later_app', 'sheets', 'steps', 'home'];
      expect(Object.keys(table).sort()).toEqual(lazy.map(url).sort());
      expect(lazy.map(chunkFile)).toEqual(lazy.map(url));
      // Every address an import() asks for is one of the table's.
      const asked = out.flatMap((a) =>
        Object.values(a.metadata.paths ?? {}).flatMap((byModule) => Object.values(byModule)),
      );
      expect(asked.filter((u) => !(u in table))).toEqual([]);
      // The sheets come with their two shared chunks, at the same base.
      expect(table[url('sheets')]).toHaveLength(2);
      expect(shared).toEqual(expect.arrayContaining(table[url('sheets')]));
      void load(url('sheets'));
      expect(requested).toEqual([url('sheets'), ...table[url('sheets')]]);
    },
  );

  it('requests a chunk no sibling shares with alone', () => {
    const { load, url, requested } = page();
    void load(url('home'));
    expect(requested).toEqual([url('home')]);
  });
});
