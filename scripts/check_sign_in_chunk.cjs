#!/usr/bin/env node
// node scripts/check_sign_in_chunk.cjs <web export folder, made with --source-maps>
// Fails when what the phone step loads (the scripts index.html names, and the chunks they ask
// for: the entry and the sign-in chunk, with the shared chunks loaded beside them) holds a module
// of the pages after it: the cloud database and file store, the picture renderer, video and the
// media viewer, chat, the kit's sheets, the record decoders, device libraries, the later sign-up
// steps, and every feature but those of the sign-in road. Module paths come from the chunks'
// source maps. Fails as well when a script index.html preloads is not in the export, and when it
// preloads no sign-in chunk.
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const parse5 = require('parse5');

const { prerequisitesIn } = require('./head_loader.cjs');
const { attrs, elements } = require('./check_web_fonts.cjs');

const FEATURES = path.join(__dirname, '..', 'src', 'features');
/** The features of the phone step: the sign-up pages, the first page, the kit they draw with. */
const SIGN_IN_FEATURES = ['sign', 'splash', 'common'];

/** Module paths that belong to the later chunk, by the part of the path that names them. */
const LATER_ONLY = [
  { name: 'Cloud Firestore', path: /\/(@firebase|firebase)\/firestore\// },
  { name: 'Cloud Storage', path: /\/(@firebase|firebase)\/storage\// },
  { name: 'the picture renderer', path: /\/(html2canvas|react-native-view-shot)\// },
  { name: 'video', path: /\/expo-video(-thumbnails)?\// },
  { name: 'the media viewer', path: /\/src\/features\/common\/ui\/viewer\// },
  { name: 'chat', path: /\/src\/(features\/chat[^/]*|global\/chat)\// },
  { name: 'the board pages', path: /\/src\/features\/board_channel\// },
  // The web's root, dialogs and snack bar draw without the animation stack; the sheets bring it.
  {
    name: 'the animation stack',
    path: /\/(react-native-reanimated|react-native-gesture-handler|react-native-worklets|hammerjs)\//,
  },
  // The REST interfaces decode with them: they come with the interfaces' chunk, on first use.
  { name: 'the record decoders', path: /\/(node_modules\/zod|src\/global\/model\/json\.ts$)/ },
  // Device libraries the adapters import on first use.
  { name: 'notifications', path: /\/expo-notifications\// },
  { name: 'remote configuration', path: /\/(@firebase\/remote-config|firebase\/remote-config)\// },
  { name: 'contacts', path: /\/expo-contacts\// },
  { name: 'the image picker', path: /\/expo-image-picker\// },
  // The steps after the phone number come in a chunk of their own, requested while it is typed.
  {
    name: 'the later sign-up steps',
    path: /\/src\/features\/sign\/ui\/(input_code_page|input_school_page|input_school_code_page|invite_friends_page|invited_firend_block|input_profile_page|scroll_picker|later_sign_steps)\./,
  },
  // The sheets' easing curves are the dialogs' and the snack bar's too.
  {
    name: 'the sheets',
    path: /\/src\/features\/common\/(ui\/sheet\/(?!sheet_curves)|ui\/invite_members\/|ui\/open\/custom_action_sheet|controller\/invite_members_)/,
  },
];

/** Every feature folder but the sign-in road's, read from `features` (src/features). */
function laterFeatures(features = FEATURES) {
  return fs
    .readdirSync(features, { withFileTypes: true })
    .filter((e) => e.isDirectory() && !SIGN_IN_FEATURES.includes(e.name))
    .map((e) => ({ name: `the ${e.name} feature`, path: new RegExp(`/src/features/${e.name}/`) }));
}

const WEB_JS = path.join('_expo', 'static', 'js', 'web');

/** The sources of a source map, an index map's sections included. */
function sourcesOf(map) {
  if (map.sections) return map.sections.flatMap((s) => sourcesOf(s.map));
  return map.sources ?? [];
}

/** The module paths of `file`'s source map; `label` names the file in the error. */
function mapSources(file, label) {
  const map = `${file}.map`;
  if (!fs.existsSync(map)) throw new Error(`no source map for ${label}: export with --source-maps`);
  return sourcesOf(JSON.parse(fs.readFileSync(map, 'utf8')));
}

/** The addresses of index.html's scripts, and of the scripts its head preloads. */
function pageScripts(dir) {
  const html = path.join(dir, 'index.html');
  if (!fs.existsSync(html)) throw new Error(`no index.html in ${dir}: is it a web export?`);
  const all = [...elements(parse5.parse(fs.readFileSync(html, 'utf8')))];
  const scripts = all.filter((el) => el.tagName === 'script').map((el) => attrs(el).src);
  const preloads = all
    .filter((el) => el.tagName === 'link')
    .map(attrs)
    .filter((a) => a.rel === 'preload' && a.as === 'script')
    .map((a) => a.href);
  return { scripts: scripts.filter(Boolean), preloads };
}

/** "address: not in the export" for each preloaded script the export lacks. */
function missingPreloads(dir) {
  const { scripts, preloads } = pageScripts(dir);
  // The export's base URL, as the page's own scripts begin with it.
  const at = scripts[0]?.indexOf('_expo/') ?? -1;
  const base = at > 0 ? scripts[0].slice(0, at) : '/';
  return preloads
    .filter((href) => {
      const file = href.startsWith(base) ? href.slice(base.length) : href;
      return !fs.existsSync(path.join(dir, decodeURIComponent(file)));
    })
    .map((href) => `${href}: preloaded, not in the export`);
}

/** The sign-in chunk's file, as the bundler names the chunk of src/lazy_app.tsx. */
const SIGN_IN_CHUNK = /^lazy_app-[^/]+\.js$/;

/**
 * Whether index.html preloads a sign-in chunk. Its tags ride on the export's head artifacts, which
 * a new bundler may stop writing into the page: the phone step would then wait for the entry's run
 * before its chunk is even requested, and nothing else would say so.
 */
function preloadsSignIn(dir) {
  return pageScripts(dir).preloads.some((href) => SIGN_IN_CHUNK.test(path.basename(href)));
}

/**
 * The export's chunks: file name, gzip size, module paths, the other chunks its code asks for,
 * the shared chunks loaded with it, whether index.html loads it, and whether it preloads it.
 */
function chunks(dir) {
  const web = path.join(dir, WEB_JS);
  const page = pageScripts(dir);
  const scripts = page.scripts.map((src) => path.basename(src));
  const preloads = page.preloads.map((href) => path.basename(href));
  const files = fs.readdirSync(web).filter((f) => f.endsWith('.js'));
  const loadsWith = {};
  const eagerTables = {};
  for (const file of files.filter((f) => scripts.includes(f))) {
    const table = prerequisitesIn(fs.readFileSync(path.join(web, file), 'utf8'));
    if (Object.keys(table).length > 0) eagerTables[file] = true;
    for (const [chunk, shared] of Object.entries(table))
      loadsWith[path.basename(chunk)] = shared.map((f) => path.basename(f));
  }
  return files.map((file) => {
    const modules = mapSources(path.join(web, file), file);
    const code = fs.readFileSync(path.join(web, file));
    const text = code.toString('utf8');
    // The entry's table of what loads with what names chunks it does not ask for.
    const body = eagerTables[file] ? text.slice(text.indexOf('\n') + 1) : text;
    return {
      file,
      gzip: zlib.gzipSync(code).length,
      modules,
      imports: files.filter((other) => other !== file && body.includes(other)),
      loadsWith: loadsWith[file] ?? [],
      eager: scripts.includes(file),
      preloaded: preloads.includes(file),
    };
  });
}

/**
 * The chunks in the page before the phone step: index.html's scripts, what they ask for and what
 * its head preloads, and the shared chunks loaded with those.
 */
function beforePhoneStep(all) {
  const eager = all.filter((c) => c.eager);
  if (eager.length === 0) throw new Error('index.html loads none of the chunks');
  const preloaded = all.filter((c) => c.preloaded).map((c) => c.file);
  const asked = new Set([...eager.flatMap((c) => c.imports), ...preloaded]);
  for (const c of all.filter((c) => asked.has(c.file))) c.loadsWith?.forEach((f) => asked.add(f));
  return all.filter((c) => c.eager || asked.has(c.file));
}

/** "module path: what it is" for every later-only module loaded before the phone step. */
function laterModulesInSignIn(all, later = [...LATER_ONLY, ...laterFeatures()]) {
  // A common chunk left unfolded would load before the first frame with the shared modules.
  const common = all.filter((c) => c.file.startsWith('__common-'));
  if (common.length > 0) throw new Error(`an unfolded common chunk: ${common[0].file}`);
  return beforePhoneStep(all).flatMap((c) =>
    c.modules.flatMap((m) => {
      const hit = later.find((l) => l.path.test(m));
      return hit ? [`${m}: ${hit.name}`] : [];
    }),
  );
}

module.exports = {
  LATER_ONLY,
  laterFeatures,
  chunks,
  beforePhoneStep,
  laterModulesInSignIn,
  mapSources,
  missingPreloads,
  preloadsSignIn,
};

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/check_sign_in_chunk.cjs <web export folder>');
    process.exit(2);
  }
  try {
    const all = chunks(path.resolve(dir));
    for (const c of all) console.log(`${c.file}: ${(c.gzip / 1024).toFixed(1)} KiB gzip`);
    const before = beforePhoneStep(all).map((c) => c.file);
    const found = laterModulesInSignIn(all);
    if (found.length > 0) {
      console.error(`the phone step loads later modules:\n  ${found.join('\n  ')}`);
      process.exit(1);
    }
    console.log(`${before.join(', ')} (before the phone step) hold none of the later modules`);
    const missing = missingPreloads(path.resolve(dir));
    if (missing.length > 0) {
      console.error(`index.html preloads what the export lacks:\n  ${missing.join('\n  ')}`);
      process.exit(1);
    }
    if (!preloadsSignIn(path.resolve(dir))) {
      console.error(
        "index.html preloads no sign-in chunk (lazy_app-<hash>.js): the page's head lacks the " +
          "export's preload tags, and the phone step's chunk would wait for the entry's run",
      );
      process.exit(1);
    }
    console.log(`index.html preloads ${all.filter((c) => c.preloaded).length} of its chunks`);
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    process.exit(2);
  }
}
