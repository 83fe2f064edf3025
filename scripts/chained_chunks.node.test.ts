import fs from 'fs';
import os from 'os';
import path from 'path';
import vm from 'vm';

import { decode, encode } from '@jridgewell/sourcemap-codec';

import { placeSharedModules, prerequisitesIn } from './chained_chunks.cjs';
import { beforePhoneStep, chunks, laterModulesInSignIn } from './check_sign_in_chunk.cjs';

const WEB = '_expo/static/js/web';
const hash = (c: string) => c.repeat(32);

interface Artifact {
  filename: string;
  type: 'js' | 'map' | 'css-external';
  metadata: {
    isAsync?: boolean;
    requires?: string[];
    paths?: Record<string, Record<string, string>>;
    modulePaths?: string[];
  };
  source: string;
}

/** A module as the serializer writes it: one definition, its source named `/src/m<id>.js`. */
interface Module {
  id: number;
  deps?: number[];
  /** Chunks its code asks for with import(). */
  imports?: string[];
}

/** A chunk of the fixture export; the entry is the one without `async`. */
interface ChunkSpec {
  name: string;
  async?: boolean;
  modules: Module[];
  /** The module import() asks for, when not its first (it may have gone to the common chunk). */
  entryId?: number;
  /** Its file name, when not "<name>-<hash>.js". */
  file?: string;
}

const fileOf = (c: ChunkSpec, letter: string) =>
  `${WEB}/${c.file ?? `${c.name}-${hash(c.name === 'entry' ? 'e' : letter)}.js`}`;
const sourceOf = (id: number) => `/src/m${id}.js`;

/**
 * An export as the serializer hands it over: the entry (requiring the runtime and common chunks),
 * the runtime chunk, the lazy chunks and the common one, each module a line mapped to its source;
 * import() asks for a chunk at `base` and its file name.
 */
function exportOf(specs: ChunkSpec[], base = '/'): Artifact[] {
  const all = [...specs, { name: '__expo-metro-runtime', modules: [] }] as (ChunkSpec & {
    runtime?: boolean;
  })[];
  const letters = '0123456789abcdf';
  const files = new Map(all.map((c, i) => [c.name, fileOf(c, letters[i])]));
  const firstOf = (name: string) => {
    const chunk = all.find((c) => c.name === name)!;
    return chunk.entryId ?? chunk.modules[0].id;
  };
  const runtime = files.get('__expo-metro-runtime')!;
  return all.flatMap((c) => {
    const file = files.get(c.name)!;
    const isRuntime = c.name === '__expo-metro-runtime';
    // An import() asks for the first module of a chunk, by its id, at the chunk's address.
    const paths = Object.fromEntries(
      c.modules
        .filter((m) => m.imports?.length)
        .map((m) => [
          String(m.id),
          Object.fromEntries(m.imports!.map((n) => [String(firstOf(n)), `${base}${files.get(n)}`])),
        ]),
    );
    // With import()s, the dependency list becomes an object by index that carries their paths.
    const depsOf = (m: Module) => {
      const ids = [...(m.deps ?? []), ...(m.imports ?? []).map(firstOf)];
      if (!paths[m.id]) return JSON.stringify(ids);
      return JSON.stringify({
        ...Object.fromEntries(ids.map((d, i) => [i, d])),
        paths: paths[m.id],
      });
    };
    const lines = isRuntime
      ? ['__r_runtime;']
      : c.modules.map((m) => `__d(function(g,r){r(d[0])},${m.id},${depsOf(m)});`);
    if (!c.async && !isRuntime && c.name !== '__common') lines.push('__r(1);');
    const common = files.get('__common');
    return [
      {
        filename: file,
        type: 'js',
        metadata: {
          isAsync: !!c.async,
          requires: isRuntime
            ? []
            : c.async || c.name === '__common'
              ? [runtime]
              : [common, runtime].filter((f): f is string => !!f),
          paths,
          modulePaths: c.modules.map((m) => `/work/app${sourceOf(m.id)}`),
        },
        source: `${lines.join('\n')}\n//# sourceMappingURL=/${file}.map\n//# debugId=x`,
      },
      {
        filename: `${file}.map`,
        type: 'map',
        metadata: {},
        source: JSON.stringify({
          version: 3,
          sources: c.modules.map((m) => sourceOf(m.id)),
          sourcesContent: c.modules.map((m) => `// m${m.id}`),
          names: [],
          mappings: encode(c.modules.map((_, i) => [[0, i, 0, 0]])),
        }),
      },
    ] as Artifact[];
  });
}

const named = (artifacts: Artifact[], prefix: string, type = 'js') =>
  artifacts.find((a) => a.type === type && path.basename(a.filename).startsWith(`${prefix}-`))!;
/** What the page's head preloads, in order. */
const preloads = (out: Artifact[]) =>
  out.filter((a) => a.type === 'css-external').map((a) => a.filename);
const idsIn = (js: Artifact) => [...js.source.matchAll(/\},(\d+),[[{]/g)].map((m) => Number(m[1]));

/** Each chunk's module ids, by the chunk's name without its hash. */
function placement(out: Artifact[]) {
  return Object.fromEntries(
    out
      .filter((a) => a.type === 'js')
      .map((a) => [path.basename(a.filename).replace(/-[0-9a-f]{32}\.js$/, ''), idsIn(a)]),
  );
}

/** The source every line of a chunk maps to, read back through its (possibly sectioned) map. */
interface SourceMap {
  sources: string[];
  mappings: string;
  sections?: { offset: { line: number }; map: SourceMap }[];
}
function lineSources(out: Artifact[], js: Artifact): (string | undefined)[] {
  const flat = (map: SourceMap, offset = 0, into: (string | undefined)[] = []) => {
    if (map.sections) {
      for (const s of map.sections) flat(s.map, offset + s.offset.line, into);
      return into;
    }
    decode(map.mappings).forEach((line, i) => {
      if (line.length) into[offset + i] = map.sources[line[0][1]!];
    });
    return into;
  };
  const map = out.find((a) => a.type === 'map' && a.filename === `${js.filename}.map`)!;
  return flat(JSON.parse(map.source));
}

/** Fails unless every module line of every chunk maps to that module's own source. */
function expectMapsRight(out: Artifact[]) {
  for (const js of out.filter((a) => a.type === 'js')) {
    const sources = lineSources(out, js);
    js.source.split('\n').forEach((line, i) => {
      const id = /\},(\d+),[[{]/.exec(line)?.[1];
      if (id) expect([js.filename, i, sources[i]]).toEqual([js.filename, i, sourceOf(Number(id))]);
    });
  }
}

/** Entry, sign-in chunk and later chunk, a chain: what the two lazy ones share is in common. */
const chain = (): ChunkSpec[] => [
  { name: 'entry', modules: [{ id: 1, imports: ['lazy_app'] }] },
  { name: '__common', modules: [{ id: 5 }, { id: 6, deps: [5] }] },
  { name: 'lazy_app', async: true, modules: [{ id: 10, deps: [6], imports: ['later_app'] }] },
  { name: 'later_app', async: true, modules: [{ id: 11, deps: [5] }] },
];

describe('placing what lazy chunks share', () => {
  it('folds the shared modules of a chain into its first chunk, off the first frame, renamed', () => {
    const before = exportOf(chain());
    const later = named(before, 'later_app').filename;
    const out: Artifact[] = placeSharedModules(before);
    expect(out.some((a) => /__common-|__expo-metro-runtime-|shared-/.test(a.filename))).toBe(false);
    const entry = named(out, 'entry');
    const lazy = named(out, 'lazy_app');
    // The first frame loads the entry alone, the runtime split off it back at its head, under the
    // table of chunks that the runtime's chunk loader needs before it is set.
    expect(entry.metadata.requires).toEqual([]);
    const [table, ...code] = entry.source.split('\n');
    expect(table).toContain('"__loadBundleAsync"');
    expect(code.join('\n').startsWith('__r_runtime;\n__d(function')).toBe(true);
    expect(out.every((a) => a.type === 'map' || a.metadata.requires!.length === 0)).toBe(true);
    // The shared modules come first, without the common chunk's own map and id lines.
    expect(idsIn(lazy)).toEqual([5, 6, 10]);
    expect(lazy.source).not.toContain('__common-');
    expect(lazy.metadata.modulePaths).toEqual([
      '/work/app/src/m5.js',
      '/work/app/src/m6.js',
      '/work/app/src/m10.js',
    ]);
    // New content, new names: the entry asks for the renamed chunk, and was renamed in turn.
    expect(lazy.filename).not.toContain(hash('2'));
    expect(entry.filename).not.toContain(hash('e'));
    expect(entry.source).toContain(`/${lazy.filename}`);
    expect(Object.values(entry.metadata.paths!['1'])).toEqual([`/${lazy.filename}`]);
    expect(lazy.source).toContain(`sourceMappingURL=/${lazy.filename}.map`);
    // The later chunk is as it was, and nothing loads beside a chunk in a chain.
    expect(named(out, 'later_app').filename).toBe(later);
    expect(prerequisitesIn(entry.source)).toEqual({ [`/${lazy.filename}`]: [], [`/${later}`]: [] });
    // The map names both parts' modules, the chunk's own after the common chunk's two lines.
    expect(named(out, 'lazy_app', 'map').filename).toBe(`${lazy.filename}.map`);
    expect(lineSources(out, lazy).slice(0, 3)).toEqual(['/src/m5.js', '/src/m6.js', '/src/m10.js']);
    expectMapsRight(out);
    // The page's head preloads the chunk the entry asks for, by its new name; not the later one.
    expect(preloads(out)).toEqual([`/${lazy.filename}`]);
  });

  it('leaves an export without a common chunk alone', () => {
    const before = exportOf(chain().filter((c) => c.name !== '__common'));
    expect(placeSharedModules(structuredClone(before))).toEqual(before);
  });

  it.each([
    ['a shorter hash', `lazy_app-${hash('2').slice(0, 16)}.js`],
    ['a longer hash', `lazy_app-${hash('2')}${hash('2')}.js`],
    ['no hash', 'lazy_app.js'],
  ])(
    'refuses an export whose changed chunk has %s in its name, which it cannot rename',
    (_, file) => {
      const specs = chain().map((c) => (c.name === 'lazy_app' ? { ...c, file } : c));
      expect(() => placeSharedModules(exportOf(specs))).toThrow(
        `${WEB}/${file}: a chunk name without the content hash "-<32 hex digits>.js"`,
      );
    },
  );

  /**
   * The sign-in chunk asks for the later chunk, the sheets and the sign-up steps; the later chunk
   * for Home. Ids name what uses them: 20 sign-in and later, 21 the sheets and later (as the
   * animation library), 22 later and Home, 23 the sheets, later and Home, 24 the sheets and the
   * steps, 26 later and Home, needing 27, which the sheets need too. 16 is the module the sign-in
   * chunk asks the sheets for, which the later chunk imports as well.
   */
  const tree = (): ChunkSpec[] => [
    { name: 'entry', modules: [{ id: 1, imports: ['lazy_app'] }] },
    {
      name: '__common',
      modules: [
        { id: 16, deps: [12] },
        { id: 20 },
        { id: 21 },
        { id: 22, imports: ['home'] },
        { id: 23 },
        { id: 24 },
        { id: 26, deps: [27] },
        { id: 27, deps: [1] },
      ],
    },
    {
      name: 'lazy_app',
      async: true,
      modules: [{ id: 10, deps: [20], imports: ['later_app', 'sheets', 'steps'] }],
    },
    { name: 'later_app', async: true, modules: [{ id: 11, deps: [16, 20, 21, 22, 23, 26] }] },
    { name: 'sheets', async: true, entryId: 16, modules: [{ id: 12, deps: [21, 23, 24, 27] }] },
    { name: 'steps', async: true, modules: [{ id: 13, deps: [24] }] },
    { name: 'home', async: true, modules: [{ id: 14, deps: [22, 23, 26] }] },
  ];

  it('puts a module in the chunk loaded before the others that need it, or in their shared one', () => {
    const out: Artifact[] = placeSharedModules(exportOf(tree()));
    const shared = out.filter((a) => a.type === 'js' && /\/shared-/.test(a.filename));
    const byIds = (ids: number[]) => shared.find((s) => idsIn(s).join() === ids.join())!;
    expect(shared.map(idsIn).sort()).toEqual([[16, 21, 23, 27], [24]]);
    expect(placement(out)).toMatchObject({
      entry: [1],
      lazy_app: [20, 10],
      later_app: [22, 26, 11],
      sheets: [12],
      steps: [13],
      home: [14],
    });
    // Each sibling loads its shared chunks with it; Home gets them through the later chunk.
    const url = (a: Artifact) => `/${a.filename}`;
    const first = url(byIds([16, 21, 23, 27]));
    expect(prerequisitesIn(named(out, 'entry').source)).toEqual({
      [url(named(out, 'lazy_app'))]: [],
      [url(named(out, 'later_app'))]: [first],
      [url(named(out, 'sheets'))]: [first, url(byIds([24]))],
      [url(named(out, 'steps'))]: [url(byIds([24]))],
      [url(named(out, 'home'))]: [],
    });
    // A moved import() goes along: the later chunk now asks for Home.
    expect(Object.values(named(out, 'later_app').metadata.paths!['22'])).toEqual([
      `/${named(out, 'home').filename}`,
    ]);
    for (const s of shared) {
      expect(s.metadata).toMatchObject({ isAsync: true, requires: [] });
      expect(s.source).toContain(`sourceMappingURL=/${s.filename}.map`);
    }
    expectMapsRight(out);
  });

  it('keeps what two chunks the entry asks for share off the first frame', () => {
    const specs: ChunkSpec[] = [
      { name: 'entry', modules: [{ id: 1, imports: ['lazy_app', 'later_app'] }] },
      { name: '__common', modules: [{ id: 5 }] },
      { name: 'lazy_app', async: true, modules: [{ id: 10, deps: [5] }] },
      { name: 'later_app', async: true, modules: [{ id: 11, deps: [5] }] },
    ];
    const out: Artifact[] = placeSharedModules(exportOf(specs));
    const entry = named(out, 'entry');
    expect(entry.metadata.requires).toEqual([]);
    expect(placement(out)).toMatchObject({ entry: [1], lazy_app: [10], later_app: [11] });
    const [shared] = out.filter((a) => a.type === 'js' && /\/shared-/.test(a.filename));
    expect(idsIn(shared)).toEqual([5]);
    expect(prerequisitesIn(entry.source)).toEqual({
      [`/${named(out, 'lazy_app').filename}`]: [`/${shared.filename}`],
      [`/${named(out, 'later_app').filename}`]: [`/${shared.filename}`],
    });
    expectMapsRight(out);
  });

  it.each(['/', '/yurbal/'])(
    'preloads the chunks the entry asks for and their shared chunk once, at the base URL %s',
    (base) => {
      const specs: ChunkSpec[] = [
        { name: 'entry', modules: [{ id: 1, imports: ['lazy_app', 'later_app'] }] },
        { name: '__common', modules: [{ id: 5 }] },
        { name: 'lazy_app', async: true, modules: [{ id: 10, deps: [5], imports: ['home'] }] },
        { name: 'later_app', async: true, modules: [{ id: 11, deps: [5] }] },
        { name: 'home', async: true, modules: [{ id: 12 }] },
      ];
      const out: Artifact[] = placeSharedModules(exportOf(specs, base));
      const [shared] = out.filter((a) => a.type === 'js' && /\/shared-/.test(a.filename));
      expect(preloads(out)).toEqual(
        [named(out, 'lazy_app'), shared, named(out, 'later_app')].map(
          (a) => `${base}${a.filename}`,
        ),
      );
      // Each is a tag of the page's head, with no file of its own and no crossorigin.
      for (const a of out.filter((x) => x.type === 'css-external'))
        expect(a.source).toBe(`<link rel="preload" as="script" href="${a.filename}">`);
    },
  );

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

    it('fails a load that waited on a failed download, and forgets the download', async () => {
      const { ahead, load, url, requested, downloaded, downloads } = page();
      const fetched = ahead(url('home'));
      const loaded = load(url('home'));
      downloads.get(url('home'))!.reject(new Error('Downloading failed'));
      await expect(fetched).rejects.toThrow('Downloading failed');
      await expect(loaded).rejects.toThrow('Downloading failed');
      expect(requested).toEqual([]);
      // The next load asks the bundler's loader itself, and the next download downloads again.
      void load(url('home'));
      expect(requested).toEqual([url('home')]);
      void ahead(url('home'));
      expect(downloaded.filter((u) => u === url('home'))).toHaveLength(1);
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
});

describe('the check of the sign-in chunk', () => {
  const made: string[] = [];
  afterAll(() => made.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

  /** A placed export written out, the sign-in chunk's map holding `modules` on its own line. */
  function written(
    modules: string[],
    place = placeSharedModules,
    specs = chain(),
    mapped = 'lazy_app-',
  ): string {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-export-'));
    made.push(dir);
    const artifacts = exportOf(specs).map((a) =>
      a.type === 'map' && a.filename.includes(mapped)
        ? {
            ...a,
            source: JSON.stringify({
              version: 3,
              sources: modules,
              mappings: encode([modules.map((_, i) => [i, i, 0, 0])]),
            }),
          }
        : a,
    );
    const out: Artifact[] = place(artifacts);
    for (const a of out.filter((x) => x.type !== 'css-external')) {
      fs.mkdirSync(path.dirname(path.join(dir, a.filename)), { recursive: true });
      fs.writeFileSync(path.join(dir, a.filename), a.source);
    }
    // The page loads the entry and whatever it requires before it, and its head holds the
    // preloads, as the export's page does.
    const eager = out.filter((a) => a.type === 'js' && !a.metadata.isAsync);
    const scripts = eager.map((a) => `<script src="/${a.filename}" defer></script>`);
    const head = out.filter((a) => a.type === 'css-external').map((a) => a.source);
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      `<head>${head.join('')}</head><body>${scripts.join('')}</body>`,
    );
    return dir;
  }

  it.each([
    ['/node_modules/@firebase/firestore/dist/index.esm.js', 'Cloud Firestore'],
    ['/node_modules/firebase/storage/dist/esm/index.esm.js', 'Cloud Storage'],
    ['/node_modules/html2canvas/dist/html2canvas.js', 'the picture renderer'],
    ['/node_modules/expo-video/build/index.js', 'video'],
    ['/src/features/common/ui/viewer/viewer_pages.tsx', 'the media viewer'],
    ['/src/features/chat/ui/chat_page.tsx', 'chat'],
    ['/src/global/chat/yurbal_chat_core.ts', 'chat'],
    ['/src/features/board_channel/ui/board_channel_page.tsx', 'the board pages'],
  ])('finds %s in the sign-in chunk (%s), past the shared modules placed there', (module, what) => {
    const found = laterModulesInSignIn(chunks(written(['/src/lazy_app.tsx', module])));
    expect(found).toEqual([`${module}: ${what}`]);
  });

  const sheets = [
    '/src/features/common/ui/sheet/modal_bottom_sheet.tsx',
    '/src/features/common/ui/open/custom_action_sheet.tsx',
    '/src/features/common/ui/invite_members/invite_members_body.tsx',
  ];
  it.each([
    ['the entry', 'entry-'],
    ['the sign-in chunk', 'lazy_app-'],
  ])('finds the kit sheets in %s, and leaves its dialogs there', (_where, mapped) => {
    const modules = [
      '/src/features/common/ui/open/dialog_openers.tsx',
      '/src/features/common/ui/sheet/sheet_curves.ts',
      ...sheets,
    ];
    const found = laterModulesInSignIn(
      chunks(written(modules, placeSharedModules, chain(), mapped)),
    );
    expect(found).toEqual(sheets.map((m) => `${m}: the sheets`));
  });

  it('refuses an export whose common chunk was left unfolded', () => {
    const dir = written(['/src/lazy_app.tsx'], (a: Artifact[]) => a);
    expect(() => laterModulesInSignIn(chunks(dir))).toThrow(/an unfolded common chunk: __common-/);
  });

  it('passes a sign-in chunk of the sign-in road, and the later modules in the later chunk', () => {
    const all = chunks(written(['/src/lazy_app.tsx', '/src/features/sign/ui/sign_page.tsx']));
    expect(laterModulesInSignIn(all)).toEqual([]);
    expect(all.map((c) => c.file).sort()).toEqual([
      expect.stringMatching(/^entry-/),
      expect.stringMatching(/^later_app-/),
      expect.stringMatching(/^lazy_app-/),
    ]);
  });

  /** The chunks' names without their hashes, in order. */
  const names = (list: { file: string }[]) => list.map((c) => c.file.replace(/-.*/, '')).sort();

  /** The sign-in chunk asks for the later chunk and the sheets, which share module 21. */
  const siblings = (): ChunkSpec[] => [
    { name: 'entry', modules: [{ id: 1, imports: ['lazy_app'] }] },
    { name: '__common', modules: [{ id: 21 }] },
    { name: 'lazy_app', async: true, modules: [{ id: 10, imports: ['later_app', 'sheets'] }] },
    { name: 'later_app', async: true, modules: [{ id: 11, deps: [21] }] },
    { name: 'sheets', async: true, modules: [{ id: 12, deps: [21] }] },
  ];

  it('scans the shared chunks the sign-in chunk loads with it, and no others', () => {
    const firestore = '/node_modules/@firebase/firestore/dist/index.esm.js';
    const withSheets = chunks(written([firestore], placeSharedModules, siblings(), '__common-'));
    // Module 21 is the sheets' and the later chunk's alone: off the phone step's road.
    expect(laterModulesInSignIn(withSheets)).toEqual([]);
    expect(names(beforePhoneStep(withSheets))).toEqual(['entry', 'lazy_app']);
    const specs = siblings().map((c) =>
      c.name === 'entry' ? { ...c, modules: [{ id: 1, imports: ['lazy_app', 'sheets'] }] } : c,
    );
    const fromEntry = chunks(written([firestore], placeSharedModules, specs, '__common-'));
    // Asked for by the entry itself, the sheets and their shared chunk count.
    expect(names(beforePhoneStep(fromEntry))).toEqual(['entry', 'lazy_app', 'shared', 'sheets']);
    expect(laterModulesInSignIn(fromEntry)).toEqual([`${firestore}: Cloud Firestore`]);
  });
});
