import fs from 'fs';
import os from 'os';
import path from 'path';

import { decode, encode } from '@jridgewell/sourcemap-codec';

import {
  chain,
  exportOf,
  hash,
  named,
  sourceOf,
  tree,
  WEB,
  type Artifact,
  type ChunkSpec,
} from './__fixtures__/chunked_export';
import { placeSharedModules } from './chained_chunks.cjs';
import { beforePhoneStep, chunks, laterModulesInSignIn } from './check_sign_in_chunk.cjs';
import { prerequisitesIn } from './head_loader.cjs';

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
