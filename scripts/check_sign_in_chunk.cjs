#!/usr/bin/env node
// node scripts/check_sign_in_chunk.cjs <web export folder, made with --source-maps>
// Fails when the sign-in chunk (lazy_app-*.js: what the phone step needs beyond the entry) holds
// a module of the pages after it: the cloud database and file store, the picture renderer,
// video and the media viewer, chat, the boards. Module paths come from the chunk's source map.
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

/** Module paths that belong to the later chunk, by the part of the path that names them. */
const LATER_ONLY = [
  { name: 'Cloud Firestore', path: /\/(@firebase|firebase)\/firestore\// },
  { name: 'Cloud Storage', path: /\/(@firebase|firebase)\/storage\// },
  { name: 'the picture renderer', path: /\/(html2canvas|react-native-view-shot)\// },
  { name: 'video', path: /\/expo-video(-thumbnails)?\// },
  { name: 'the media viewer', path: /\/src\/features\/common\/ui\/viewer\// },
  { name: 'chat', path: /\/src\/(features\/chat[^/]*|global\/chat)\// },
  { name: 'the board pages', path: /\/src\/features\/board_channel\// },
];

const WEB_JS = path.join('_expo', 'static', 'js', 'web');

/** The sources of a source map, an index map's sections included. */
function sourcesOf(map) {
  if (map.sections) return map.sections.flatMap((s) => sourcesOf(s.map));
  return map.sources ?? [];
}

/** The export's chunks: file name, gzip size and module paths. */
function chunks(dir) {
  const web = path.join(dir, WEB_JS);
  return fs
    .readdirSync(web)
    .filter((f) => f.endsWith('.js'))
    .map((file) => {
      const mapFile = path.join(web, `${file}.map`);
      if (!fs.existsSync(mapFile))
        throw new Error(`no source map for ${file}: export with --source-maps`);
      return {
        file,
        gzip: zlib.gzipSync(fs.readFileSync(path.join(web, file))).length,
        modules: sourcesOf(JSON.parse(fs.readFileSync(mapFile, 'utf8'))),
      };
    });
}

/** "module path: what it is" for every later-only module in the sign-in chunk. */
function laterModulesInSignIn(all) {
  // A common chunk left unfolded would load before the first frame with the shared modules.
  const common = all.filter((c) => c.file.startsWith('__common-'));
  if (common.length > 0) throw new Error(`an unfolded common chunk: ${common[0].file}`);
  const signIn = all.filter((c) => /^lazy_app-[0-9a-f]+\.js$/.test(c.file));
  if (signIn.length !== 1) throw new Error(`expected one sign-in chunk, found ${signIn.length}`);
  return signIn[0].modules.flatMap((m) =>
    LATER_ONLY.filter((l) => l.path.test(m)).map((l) => `${m}: ${l.name}`),
  );
}

module.exports = { LATER_ONLY, chunks, laterModulesInSignIn };

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/check_sign_in_chunk.cjs <web export folder>');
    process.exit(2);
  }
  try {
    const all = chunks(path.resolve(dir));
    for (const c of all) console.log(`${c.file}: ${(c.gzip / 1024).toFixed(1)} KiB gzip`);
    const found = laterModulesInSignIn(all);
    if (found.length > 0) {
      console.error(`the sign-in chunk holds later modules:\n  ${found.join('\n  ')}`);
      process.exit(1);
    }
    console.log('the sign-in chunk holds none of the later modules');
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    process.exit(2);
  }
}
