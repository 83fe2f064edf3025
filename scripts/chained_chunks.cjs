// The web serializer moves every module that two lazy chunks share into a "__common" chunk that the
// page loads before its first frame. The app's lazy chunks form a chain: the entry asks for one
// chunk, and only that chunk asks for the others. What they share is therefore loaded by the
// first one; folding the common chunk into it keeps the first frame's scripts as small as with
// one lazy chunk.
const crypto = require('crypto');

const isJs = (a) => a.type === 'js';
const mapOf = (artifacts, js) =>
  artifacts.find((a) => a.type === 'map' && a.filename === `${js.filename}.map`);

/** Every chunk URL an artifact's modules ask for with import(). */
function importedUrls(js) {
  return Object.values(js.metadata.paths ?? {}).flatMap((byModule) => Object.values(byModule));
}

/** Drops the trailing "//# sourceMappingURL" and "//# debugId" lines. */
function withoutTrailer(source) {
  const lines = source.split('\n');
  while (lines.length && (lines[lines.length - 1].startsWith('//# ') || lines.at(-1) === ''))
    lines.pop();
  return lines.join('\n');
}

/** Gives a changed chunk a name from its new content, and points every reference at it. */
function rename(artifacts, js) {
  const hash = crypto.createHash('md5').update(js.source).digest('hex');
  const next = js.filename.replace(/-[0-9a-f]{32}\.js$/, `-${hash}.js`);
  if (next === js.filename) return;
  const old = js.filename;
  const map = mapOf(artifacts, js);
  for (const a of artifacts) {
    if (isJs(a)) {
      a.source = a.source.split(old).join(next);
      a.metadata.requires = (a.metadata.requires ?? []).map((f) => (f === old ? next : f));
      for (const byModule of Object.values(a.metadata.paths ?? {}))
        for (const [id, url] of Object.entries(byModule))
          if (url.endsWith(`/${old}`)) byModule[id] = url.slice(0, -old.length) + next;
    }
  }
  js.filename = next;
  if (map) map.filename = `${next}.map`;
}

/** Puts chunk `part` in front of chunk `into` (code, map and module list) and drops it. */
function prepend(artifacts, into, part) {
  const head = `${withoutTrailer(part.source)}\n`;
  into.source = head + into.source;
  into.metadata.modulePaths = [
    ...(part.metadata.modulePaths ?? []),
    ...(into.metadata.modulePaths ?? []),
  ];
  const partMap = mapOf(artifacts, part);
  const intoMap = mapOf(artifacts, into);
  if (partMap && intoMap) {
    const lines = head.split('\n').length - 1;
    const inner = JSON.parse(intoMap.source);
    intoMap.source = JSON.stringify({
      version: 3,
      sections: [
        { offset: { line: 0, column: 0 }, map: JSON.parse(partMap.source) },
        { offset: { line: lines, column: 0 }, map: inner },
      ],
      ...(inner.debugId ? { debugId: inner.debugId } : {}),
    });
  }
  const rest = artifacts.filter((a) => a !== part && a !== partMap);
  for (const a of rest.filter(isJs))
    a.metadata.requires = (a.metadata.requires ?? []).filter((f) => f !== part.filename);
  return rest;
}

/**
 * Folds the common chunk of a web export's artifacts into the one lazy chunk the entry asks for.
 * Leaves them as they are unless that shape holds: one entry, one chunk it imports, one common one.
 */
function foldCommonChunk(artifacts) {
  const js = artifacts.filter(isJs);
  const common = js.find((a) => /(^|\/)__common-[0-9a-f]+\.js$/.test(a.filename));
  const entries = js.filter(
    (a) => !a.metadata.isAsync && a !== common && a.metadata.requires?.includes(common?.filename),
  );
  if (!common || entries.length !== 1) return artifacts;
  const [entry] = entries;
  const firstUrls = [...new Set(importedUrls(entry))];
  if (firstUrls.length !== 1) return artifacts;
  const first = js.find((a) => a.metadata.isAsync && firstUrls[0].endsWith(`/${a.filename}`));
  if (!first) return artifacts;

  let rest = prepend(artifacts, first, common);
  // The runtime chunk the serializer split off the entry for the common chunk goes back into it.
  const runtime = rest.find(
    (a) => isJs(a) && /(^|\/)__expo-metro-runtime-[0-9a-f]+\.js$/.test(a.filename),
  );
  if (runtime && entry.metadata.requires?.includes(runtime.filename))
    rest = prepend(rest, entry, runtime);
  rename(rest, first);
  rename(rest, entry);
  return rest;
}

/** Wraps the bundler's serializer: a static web export gets its common chunk folded. */
function withChainedChunks(serializer) {
  return async (...args) => {
    const out = await serializer(...args);
    if (out && typeof out === 'object' && Array.isArray(out.artifacts))
      return { ...out, artifacts: foldCommonChunk(out.artifacts) };
    if (typeof out === 'string' && out.startsWith('{"artifacts"')) {
      const parsed = JSON.parse(out);
      return JSON.stringify({ ...parsed, artifacts: foldCommonChunk(parsed.artifacts) });
    }
    return out;
  };
}

module.exports = { foldCommonChunk, withChainedChunks };
