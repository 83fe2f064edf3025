import fs from 'fs';
import os from 'os';
import path from 'path';

import { foldCommonChunk } from './chained_chunks.cjs';
import { chunks, laterModulesInSignIn } from './check_sign_in_chunk.cjs';

const WEB = '_expo/static/js/web';
const hash = (c: string) => c.repeat(32);

interface Artifact {
  filename: string;
  type: 'js' | 'map';
  metadata: {
    isAsync?: boolean;
    requires?: string[];
    paths?: Record<string, Record<string, string>>;
  };
  source: string;
}

const js = (name: string, source: string, metadata: Artifact['metadata']): Artifact => ({
  filename: `${WEB}/${name}.js`,
  type: 'js',
  metadata,
  source: `${source}\n//# sourceMappingURL=/${WEB}/${name}.js.map\n//# debugId=x`,
});
const map = (name: string, sources: string[]): Artifact => ({
  filename: `${WEB}/${name}.js.map`,
  type: 'map',
  metadata: {},
  source: JSON.stringify({ version: 3, sources, mappings: '' }),
});

/** An export as the serializer hands it over: entry, runtime, common chunk and a chain of two. */
function exportOf({ entryImports = ['lazy_app'] } = {}): Artifact[] {
  const common = `__common-${hash('c')}`;
  const runtime = `__expo-metro-runtime-${hash('d')}`;
  const lazy = `lazy_app-${hash('a')}`;
  const later = `later_app-${hash('b')}`;
  const urls = Object.fromEntries(
    entryImports.map((n, i) => [String(10 + i), `/${WEB}/${n === 'lazy_app' ? lazy : later}.js`]),
  );
  return [
    js(`entry-${hash('e')}`, `__d(entry,1,${JSON.stringify({ paths: urls })});`, {
      isAsync: false,
      requires: [`${WEB}/${common}.js`, `${WEB}/${runtime}.js`],
      paths: { '1': urls },
    }),
    map(`entry-${hash('e')}`, ['/src/main_app.tsx']),
    js(runtime, '__r_runtime;', { isAsync: false, requires: [] }),
    map(runtime, ['/node_modules/@expo/cli/build/metro-require/require.js']),
    js(common, '__d(shared1);\n__d(shared2);', {
      isAsync: false,
      requires: [`${WEB}/${runtime}.js`],
    }),
    map(common, ['/node_modules/zod/index.js']),
    js(lazy, `__d(sign,10,{"paths":{"11":"/${WEB}/${later}.js"}});`, {
      isAsync: true,
      requires: [`${WEB}/${runtime}.js`],
      paths: { '10': { '11': `/${WEB}/${later}.js` } },
    }),
    map(lazy, ['/src/lazy_app.tsx']),
    js(later, '__d(home,11);', { isAsync: true, requires: [`${WEB}/${runtime}.js`] }),
    map(later, ['/src/later_app.tsx']),
  ];
}

const named = (artifacts: Artifact[], prefix: string, type = 'js') =>
  artifacts.find((a) => a.type === type && path.basename(a.filename).startsWith(prefix))!;

describe('folding the common chunk into the first lazy chunk', () => {
  it('moves its modules there, drops it from the first frame and renames what changed', () => {
    const out: Artifact[] = foldCommonChunk(exportOf());
    expect(out.some((a) => /__common-|__expo-metro-runtime-/.test(a.filename))).toBe(false);
    const entry = named(out, 'entry-');
    const lazy = named(out, 'lazy_app-');
    // The first frame loads the entry alone, the runtime split off it back at its head.
    expect(entry.metadata.requires).toEqual([]);
    expect(entry.source.startsWith('__r_runtime;\n__d(entry,')).toBe(true);
    expect(out.every((a) => a.type === 'map' || a.metadata.requires!.length === 0)).toBe(true);
    // The shared modules come first, without the common chunk's own map and id lines.
    expect(lazy.source.startsWith('__d(shared1);\n__d(shared2);\n__d(sign,')).toBe(true);
    expect(lazy.source).not.toContain('__common-');
    // New content, new names: the entry asks for the renamed chunk, and was renamed in turn.
    expect(lazy.filename).not.toContain(hash('a'));
    expect(entry.filename).not.toContain(hash('e'));
    expect(entry.source).toContain(`/${lazy.filename}`);
    expect(Object.values(entry.metadata.paths!['1'])).toEqual([`/${lazy.filename}`]);
    expect(lazy.source).toContain(`sourceMappingURL=/${lazy.filename}.map`);
    // The later chunk is as it was.
    expect(named(out, 'later_app-').filename).toContain(hash('b'));
    // The map names both parts' modules, the chunk's own after the common chunk's two lines.
    const lazyMap = JSON.parse(named(out, 'lazy_app-', 'map').source);
    expect(named(out, 'lazy_app-', 'map').filename).toBe(`${lazy.filename}.map`);
    expect(lazyMap.sections.map((s: { offset: { line: number } }) => s.offset.line)).toEqual([
      0, 2,
    ]);
  });

  it('leaves an export alone when the entry asks for more than one chunk', () => {
    const before = exportOf({ entryImports: ['lazy_app', 'later_app'] });
    expect(foldCommonChunk(structuredClone(before))).toEqual(before);
  });
});

describe('the check of the sign-in chunk', () => {
  const made: string[] = [];
  afterAll(() => made.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

  /** A folded export written out, the sign-in chunk's map holding `modules` after zod. */
  function written(modules: string[], fold = foldCommonChunk): string {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-export-'));
    made.push(dir);
    const artifacts = exportOf().map((a) =>
      a.type === 'map' && a.filename.includes('lazy_app-')
        ? { ...a, source: JSON.stringify({ version: 3, sources: modules, mappings: '' }) }
        : a,
    );
    const out: Artifact[] = fold(artifacts);
    for (const a of out) {
      fs.mkdirSync(path.dirname(path.join(dir, a.filename)), { recursive: true });
      fs.writeFileSync(path.join(dir, a.filename), a.source);
    }
    // The page loads the entry and whatever it requires before it, as the export's page does.
    const eager = out.filter((a) => a.type === 'js' && !a.metadata.isAsync);
    const scripts = eager.map((a) => `<script src="/${a.filename}" defer></script>`);
    fs.writeFileSync(path.join(dir, 'index.html'), `<body>${scripts.join('')}</body>`);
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
  ])('finds %s in the sign-in chunk (%s), past the folded common part', (module, what) => {
    const found = laterModulesInSignIn(chunks(written(['/src/lazy_app.tsx', module])));
    expect(found).toEqual([`${module}: ${what}`]);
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
});
