// The checks npm test runs on the production exports, run as npm test runs them on small exports
// in __fixtures__/exports: what a production build may carry passes, each way of carrying what it
// must not fails, and an export the checks cannot read is refused.
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { findHooks, HOOK_NAMES, installedGlobals } from './check_no_test_hooks.cjs';
import {
  laterFeatures,
  laterModulesInSignIn,
  missingPreloads,
  preloadsSignIn,
} from './check_sign_in_chunk.cjs';
import { fontFaults } from './check_web_fonts.cjs';

const ROOT = path.join(__dirname, '..');
/**
 * The fixture exports are shared by the tests below and only read in place; a test that needs a
 * changed one copies it to a temporary folder first.
 */
const EXPORTS = path.join(__dirname, '__fixtures__', 'exports');
const WEB = '_expo/static/js/web';
const HBC = '_expo/static/js/android/entry-7d19.hbc';

/** Runs a check on fixture exports: its exit status and what it printed. */
function check(script: string, ...fixtures: string[]) {
  // Names are joined below EXPORTS, so this helper takes fixture names only. An absolute path
  // would end up appended to EXPORTS instead of being used as it is.
  const dirs = fixtures.map((f) => path.join(EXPORTS, f));
  // The script runs in a child process, on the same Node binary, so that its command-line branch
  // runs and its process.exit calls end the child and not the test run.
  const run = spawnSync(process.execPath, [path.join(__dirname, script), ...dirs], {
    encoding: 'utf8',
  });
  // Standard output comes first and errors after it, whatever order they were printed in, so tests
  // match lines and not the order between the two streams.
  return { status: run.status, out: run.stdout + run.stderr };
}

/**
 * Both folderWith and withPage add their temporary folder here as soon as it exists, so it is
 * removed even when writing into it or the test itself fails.
 */
const made: string[] = [];
afterAll(() => made.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

function folderWith(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'export-check-'));
  made.push(dir);
  for (const [name, text] of Object.entries(files)) {
    // Names may hold folders, as in "fonts/a.woff2", so the parent is made first; with recursive,
    // a parent that already exists is no error.
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

describe('the production exports carry no test hooks', () => {
  it('passes a production web and Android export, both at once', () => {
    const { status, out } = check(
      'check_no_test_hooks.cjs',
      'web-production',
      'android-production',
    );
    // The text is matched before the status, so a failing run shows what the script printed rather
    // than a bare exit number.
    expect(out).toMatch(/no test hooks \(their modules, __yurbalE2E\)/);
    expect(status).toBe(0);
  });

  it.each([
    [
      'web-test-hooks',
      [
        `${WEB}/later_app-5be0.js: src/e2e_hooks/e2e_hooks.tsx`,
        `${WEB}/later_app-5be0.js: src/e2e_hooks/sheet_playground.tsx`,
        `${WEB}/later_app-5be0.js: __yurbalE2E`,
        `${WEB}/later_app-5be0.js: openSheetPlayground`,
      ],
    ],
    // Minified past every name: the source map still names the module.
    ['android-hooks-module', [`${HBC}: src/e2e_hooks/e2e_chat.ts`]],
    // Set up from outside the hooks' folder: the global's name is in the bytecode's strings.
    ['android-hooks-global', [`${HBC}: __yurbalE2E`]],
  ])('fails %s, naming each mark', (fixture, marks) => {
    // The production export is passed first, so the row also shows that faults are put down to the
    // right folder: no mark may name web-production.
    const { status, out } = check('check_no_test_hooks.cjs', 'web-production', fixture);
    expect(status).toBe(1);
    // Fault lines are indented by two spaces, and this drops the heading and everything else. The
    // comparison below is exact, so an extra mark, a lacking one or another order fails.
    const lines = out.split('\n').filter((l) => l.startsWith('  '));
    expect(lines).toEqual(marks.map((m) => `  ${path.join(EXPORTS, fixture, m)}`));
  });

  it('refuses an export without source maps', () => {
    const { status, out } = check('check_no_test_hooks.cjs', 'web-without-source-maps');
    expect(out).toMatch(/no source map for .*entry-3f2a\.js: export with --source-maps/);
    expect(status).toBe(2);
  });
});

describe('what the phone step loads holds no later module', () => {
  it('passes a production export whose later modules are in the later chunk', () => {
    const { status, out } = check('check_sign_in_chunk.cjs', 'web-production');
    // The pattern wants the two names side by side and directly before the bracket, so a later
    // chunk listed between or after them would fail it.
    expect(out).toMatch(/entry-3f2a\.js, lazy_app-9c41\.js \(before the phone step\) hold none/);
    // The script prints this line last, after each earlier check has had its chance to exit, so
    // seeing it means that all of them ran.
    expect(out).toMatch(/index\.html preloads 1 of its chunks/);
    expect(status).toBe(0);
  });

  /** The production fixture with its index.html changed by `edit`. */
  const withPage = (edit: (html: string) => string) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'export-check-'));
    made.push(dir);
    // The edit is made on a copy, as the fixture in the repository serves other tests too. The
    // copy goes into the folder mkdtemp has already made.
    fs.cpSync(path.join(EXPORTS, 'web-production'), dir, { recursive: true });
    const html = path.join(dir, 'index.html');
    fs.writeFileSync(html, edit(fs.readFileSync(html, 'utf8')));
    return dir;
  };
  const SIGN_IN = `/${WEB}/lazy_app-9c41.js`;

  // The base URL is read from the page's first script. In the first row that script begins
  // "/yurbal/_expo/", where "_expo/" is at index 8, so "/yurbal/" is cut from the preload and the
  // file is found. In the last row the scripts stay at "/", so only the slash is cut and
  // "yurbal/_expo/..." is looked up in vain.
  it.each<[string, (html: string) => string, string[]]>([
    ['the sign-in chunk at the base URL', (t) => t.replaceAll('"/_expo/', '"/yurbal/_expo/'), []],
    [
      'a chunk the export lacks',
      (t) => t.replace(SIGN_IN, `/${WEB}/lazy_app-0000.js`),
      [`/${WEB}/lazy_app-0000.js: preloaded, not in the export`],
    ],
    [
      "a chunk off the base URL of the page's scripts",
      (t) => t.replace(SIGN_IN, `/yurbal${SIGN_IN}`),
      [`/yurbal${SIGN_IN}: preloaded, not in the export`],
    ],
  ])('reads the preloads of %s', (_, edit, faults) => {
    // An edit that matched nothing would leave the page whole and give an empty list, so the rows
    // that expect a fault cannot pass by accident.
    expect(missingPreloads(withPage(edit))).toEqual(faults);
  });

  it('fails an export whose index.html preloads a script it lacks', () => {
    // The made-up name still has the form of a sign-in chunk, so preloadsSignIn would accept it;
    // the failure has to come from missingPreloads, which looks for the file.
    const dir = withPage((t) => t.replace(SIGN_IN, `/${WEB}/lazy_app-0000.js`));
    // Spawned directly because check() takes only names of fixtures, and this folder is a
    // temporary one with an absolute path.
    const run = spawnSync(
      process.execPath,
      [path.join(__dirname, 'check_sign_in_chunk.cjs'), dir],
      {
        encoding: 'utf8',
      },
    );
    expect(run.stderr).toContain(`  /${WEB}/lazy_app-0000.js: preloaded, not in the export`);
    expect(run.status).toBe(1);
  });

  // Only the base name of each address is tested, so a base URL makes no difference, while
  // later_app-5be0.js fails the pattern that must start with "lazy_app-".
  it.each<[string, (html: string) => string, boolean]>([
    ['the production page', (t) => t, true],
    ['a page at a base URL', (t) => t.replaceAll('"/_expo/', '"/yurbal/_expo/'), true],
    [
      'a page preloading another chunk alone',
      (t) => t.replace(SIGN_IN, `/${WEB}/later_app-5be0.js`),
      false,
    ],
  ])('finds the sign-in chunk among the preloads of %s', (_, edit, preloaded) => {
    expect(preloadsSignIn(withPage(edit))).toBe(preloaded);
  });

  it('fails an export whose index.html preloads no sign-in chunk', () => {
    const { status, out } = check('check_sign_in_chunk.cjs', 'web-without-preload');
    expect(out).toContain('index.html preloads no sign-in chunk (lazy_app-<hash>.js)');
    // Status 1 means the export was read and found at fault; status 2 is kept for a missing
    // argument and for errors thrown while reading.
    expect(status).toBe(1);
  });

  it('fails later modules in the entry and the sign-in chunk, features the list never named', () => {
    const { status, out } = check('check_sign_in_chunk.cjs', 'web-later-module-before-phone-step');
    expect(status).toBe(1);
    // The first two names come from laterFeatures, which reads the repository's own src/features
    // and not the fixture. Renaming the settings or user_profile folder there means changing the
    // fixture's source maps as well. Video comes from LATER_ONLY.
    expect(out.split('\n').filter((l) => l.startsWith('  '))).toEqual([
      '  /src/features/settings/ui/settings/settings_sheet.tsx: the settings feature',
      '  /src/features/user_profile/ui/user_profile_sheet.tsx: the user_profile feature',
      '  /node_modules/expo-video/build/index.js: video',
    ]);
  });

  // The Android export has no index.html, and chunks() reads the page before it lists the web
  // folder, so the message names the page and not a missing directory.
  it.each([
    ['web-without-source-maps', /no source map for entry-3f2a\.js: export with --source-maps/],
    ['android-production', /no index\.html in .*: is it a web export\?/],
  ])('refuses %s, which it cannot read', (fixture, message) => {
    const { status, out } = check('check_sign_in_chunk.cjs', fixture);
    expect(out).toMatch(message);
    expect(status).toBe(2);
  });

  // The three sign-in names are written out again instead of imported, so widening the list in the
  // script does not quietly shrink what is tested here. The folders are read while the tests are
  // registered, since it.each needs its rows then.
  const features = fs
    .readdirSync(path.join(ROOT, 'src', 'features'), { withFileTypes: true })
    .filter((e) => e.isDirectory() && !['sign', 'splash', 'common'].includes(e.name))
    .map((e) => e.name);

  it.each(features)('names a module of %s in the entry', (feature) => {
    const module = `/src/features/${feature}/ui/page.tsx`;
    const entry = { file: 'entry-1.js', eager: true, imports: [], modules: [module] };
    // Only the path is fixed, not the name after it: LATER_ONLY is searched before the feature
    // folders, so a chat module is reported as "chat" and not as "the chat feature". The first
    // match wins, which gives one line per module.
    expect(laterModulesInSignIn([entry])).toEqual([expect.stringMatching(`^${module}: `)]);
  });

  it.each([
    ['/node_modules/react-native-reanimated/src/index.ts', 'the animation stack'],
    ['/node_modules/react-native-gesture-handler/src/index.ts', 'the animation stack'],
    ['/node_modules/react-native-worklets/src/index.ts', 'the animation stack'],
    ['/node_modules/hammerjs/hammer.js', 'the animation stack'],
    ['/node_modules/zod/v4/classic/schemas.js', 'the record decoders'],
    ['/src/global/model/json.ts', 'the record decoders'],
    ['/node_modules/expo-notifications/build/index.js', 'notifications'],
    ['/node_modules/@firebase/remote-config/dist/esm/index.esm.js', 'remote configuration'],
    ['/node_modules/expo-contacts/build/legacy/index.js', 'contacts'],
    ['/node_modules/expo-image-picker/build/index.js', 'the image picker'],
    ['/src/features/sign/ui/input_code_page.tsx', 'the later sign-up steps'],
    ['/src/features/sign/ui/input_profile_page.tsx', 'the later sign-up steps'],
  ])('names %s in the sign-in chunk as %s', (module, name) => {
    // The second chunk is not eager, so its module is reported only because the entry's imports
    // name it.
    const all = [
      { file: 'entry-1.js', eager: true, imports: ['lazy_app-2.js'], modules: [] },
      { file: 'lazy_app-2.js', eager: false, imports: [], modules: [module] },
    ];
    expect(laterModulesInSignIn(all)).toEqual([`${module}: ${name}`]);
  });

  // These paths lie close to patterns of LATER_ONLY: the sheet pattern skips sheet_curves by a
  // negative lookahead, and the sign pattern lists its pages by name, without input_phone_page.
  it.each([
    '/src/features/sign/ui/sign_page.tsx',
    '/src/features/sign/ui/input_phone_page.tsx',
    '/src/features/common/ui/sheet/sheet_curves.ts',
  ])('leaves the phone step its own module %s', (module) => {
    const entry = { file: 'entry-1.js', eager: true, imports: [], modules: [module] };
    expect(laterModulesInSignIn([entry])).toEqual([]);
  });

  it('covers a feature folder added beside the others', () => {
    const dir = folderWith(
      Object.fromEntries(['sign', 'splash', 'common', 'clubs'].map((f) => [`${f}/index.ts`, ''])),
    );
    expect(laterFeatures(dir).map((f) => f.name)).toEqual(['the clubs feature']);
  });

  it('scans no chunk that only the sign-in chunk asks for', () => {
    const later = ['/src/features/chat/ui/chat_page.tsx'];
    // Requests are followed one step from the eager chunks. The entry asks for lazy_app-2.js,
    // which is scanned, but what that chunk asks for in turn is not.
    const all = [
      {
        file: 'entry-1.js',
        eager: true,
        imports: ['lazy_app-2.js'],
        modules: ['/src/main_app.tsx'],
      },
      { file: 'lazy_app-2.js', eager: false, imports: ['later_app-3.js'], modules: [] },
      { file: 'later_app-3.js', eager: false, imports: [], modules: later },
    ];
    expect(laterModulesInSignIn(all)).toEqual([]);
    // Changes the same array the line above used, so the order of the two expectations matters.
    // With the entry itself asking for the chunk, its chat module counts.
    all[0].imports.push('later_app-3.js');
    expect(laterModulesInSignIn(all)).toEqual([`${later[0]}: chat`]);
  });

  it('scans a chunk the page preloads, which the phone step downloads beside the entry', () => {
    const later = ['/src/features/chat/ui/chat_page.tsx'];
    // Neither the entry's imports nor its own eager flag brings later_app-3.js in here; the
    // preloaded flag alone does.
    const all = [
      { file: 'entry-1.js', eager: true, imports: ['lazy_app-2.js'], modules: [] },
      { file: 'lazy_app-2.js', eager: false, imports: ['later_app-3.js'], modules: [] },
      { file: 'later_app-3.js', eager: false, preloaded: true, imports: [], modules: later },
    ];
    expect(laterModulesInSignIn(all)).toEqual([`${later[0]}: chat`]);
  });
});

describe('the marks the test-hook check looks for', () => {
  const sources = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) return sources(file);
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
    });
  const HOOKS_DIR = path.join(ROOT, 'src', 'e2e_hooks');
  const inHooks = sources(HOOKS_DIR).map((f) => fs.readFileSync(f, 'utf8'));
  const elsewhere = [...sources(path.join(ROOT, 'src')), ...sources(path.join(ROOT, 'app'))]
    .filter((f) => !f.startsWith(HOOKS_DIR + path.sep))
    .map((f) => [path.relative(ROOT, f), fs.readFileSync(f, 'utf8')] as const);

  it.each(HOOK_NAMES)('%s is in the hooks and in no other shipped source', (name) => {
    // A name gone from the hooks would leave the check looking for something no build can hold, so
    // each must still occur there. The match is on plain text, so a comment or a longer identifier
    // containing the name counts too, here and in the next line.
    expect(inHooks.some((text) => text.includes(name))).toBe(true);
    expect(elsewhere.filter(([, text]) => text.includes(name)).map(([f]) => f)).toEqual([]);
  });

  it('reads the globals the hooks install however they are written, and refuses a folder with none', () => {
    // One global for each way of writing it: an assignment through a cast, a bracketed key on
    // window, and defineProperty. The test file's __inTests must stay out of the result, and a
    // mere read such as globalThis.x is no installation.
    const dir = folderWith({
      'a.tsx': 'export const A = () => <div />;\n(globalThis as { __a?: number }).__a = 1;',
      'b.ts': "window['__b'] = 2;\nObject.defineProperty(globalThis, '__c', { value: 3 });",
      'b.test.ts': 'globalThis.__inTests = 4;',
    });
    expect(installedGlobals(dir).sort()).toEqual(['__a', '__b', '__c']);
    expect(() => installedGlobals(folderWith({ 'a.ts': 'globalThis.x;' }))).toThrow(/no global/);
  });

  it('names each file of an export that carries a hook, and nothing in a clean one', () => {
    const dir = folderWith({
      '_expo/static/js/web/entry-1.js': 'var a="home-page";',
      '_expo/static/js/web/entry-1.js.map': '{"version":3,"sources":[],"mappings":""}',
      '_expo/static/js/web/lazy_app-2.js': 'globalThis.__yurbalE2E={pushTestPage:function(){}};',
      '_expo/static/js/web/lazy_app-2.js.map': '{"version":3,"sources":[],"mappings":""}',
      'index.html': '<div id="root"></div>',
    });
    expect(findHooks(dir)).toEqual([
      path.join('_expo', 'static', 'js', 'web', 'lazy_app-2.js') + ': __yurbalE2E',
      path.join('_expo', 'static', 'js', 'web', 'lazy_app-2.js') + ': pushTestPage',
    ]);
    fs.rmSync(path.join(dir, '_expo/static/js/web/lazy_app-2.js'));
    expect(findHooks(dir)).toEqual([]);
  });

  it('refuses a folder with no JavaScript, so that a wrong path never passes', () => {
    // Without the error, an empty result would look the same for a mistyped folder as for an
    // export that carries no hooks.
    expect(() => findHooks(folderWith({ 'index.html': '' }))).toThrow(/no JavaScript/);
  });
});

describe('the web faces in the export', () => {
  const html = fs.readFileSync(path.join(ROOT, 'public', 'index.html'), 'utf8');
  const faces = fs.readdirSync(path.join(ROOT, 'public', 'fonts'));
  /** An export of our index.html with its text changed by `edit`, carrying `files` of the faces. */
  const exportWith = (edit = (text: string) => text, files = faces) =>
    folderWith({
      'index.html': edit(html),
      ...Object.fromEntries(files.map((f) => [`fonts/${f}`, ''])),
    });

  it('passes the index.html we ship with the faces beside it', () => {
    // fontFaults goes through the FACES list and would not notice a surplus file in public/fonts,
    // so the number of files is pinned here.
    expect(faces).toHaveLength(5);
    expect(fontFaults(exportWith())).toEqual([]);
  });

  const face = '/fonts/ProximaSoft-600.woff2';
  // Each edit breaks one thing and expects exactly one fault. A face with no rule is not also
  // reported for its font-display, because that test runs only when a rule was found.
  it.each<[string, (text: string) => string, string[]]>([
    [
      'a preload without crossorigin',
      (t) => t.replace(/(href="\/fonts\/ProximaSoft-600\.woff2"[^>]*?)crossorigin/, '$1'),
      [`${face}: not preloaded as a font with crossorigin`],
    ],
    [
      'a face that blocks the text while it loads',
      (t) =>
        t.replace(
          /(ProximaSoft-600\.woff2'\) format\('woff2'\);\s*)font-display: swap/,
          '$1font-display: block',
        ),
      [`${face}: font-display block, not swap`],
    ],
    [
      'a face with no rule',
      (t) => t.replace(/@font-face\s*{\s*font-family: ProximaSoft-600;[^}]*}/, ''),
      [`${face}: no @font-face`],
    ],
  ])('fails %s', (_, edit, faults) => {
    expect(fontFaults(exportWith(edit))).toEqual(faults);
  });

  it('fails an export without a face file', () => {
    // The page is left unedited and still preloads and declares the face, so the absent file is
    // the single fault. Face files are written empty, as only their existence is checked.
    const dir = exportWith(
      undefined,
      faces.filter((f) => f !== 'ProximaSoft-800.woff2'),
    );
    expect(fontFaults(dir)).toEqual(['/fonts/ProximaSoft-800.woff2: not in the export']);
  });
});
