// The web serializer moves every module that two lazy chunks share into a "__common" chunk that the
// page loads before its first frame. That puts the later pages' libraries on the phone step's road
// whenever two lazy chunks use them. Here each of those modules goes where it is loaded before
// every chunk that needs it, and no earlier: into the chunk that needs it and is always loaded
// before the others that do (a chunk is, before every chunk only ever requested through it), or,
// for chunks that can load in either order (siblings), into a shared chunk of theirs that each of
// them loads in parallel with its own.
const crypto = require('crypto');

const { parse } = require('acorn');
const { decode, encode } = require('@jridgewell/sourcemap-codec');

const { prerequisiteLoader, prerequisitesIn } = require('./head_loader.cjs');

const isJs = (a) => a.type === 'js';
const mapOf = (artifacts, js) =>
  artifacts.find((a) => a.type === 'map' && a.filename === `${js.filename}.map`);
const dirOf = (filename) => filename.slice(0, filename.lastIndexOf('/') + 1);

/** Drops the trailing "//# sourceMappingURL" and "//# debugId" lines. */
function withoutTrailer(source) {
  const lines = source.split('\n');
  while (lines.length && (lines[lines.length - 1].startsWith('//# ') || lines.at(-1) === ''))
    lines.pop();
  return lines.join('\n');
}

/**
 * A definition's dependency ids: a list, or an object by index that also names the chunks of its
 * import() targets. Those are left out: they come with their own chunk, not with the module.
 */
function dependencyIds(node) {
  if (node?.type === 'ArrayExpression') return node.elements.map((e) => e.value);
  if (node?.type !== 'ObjectExpression') return [];
  const key = (p) => String(p.key.value ?? p.key.name);
  const paths = node.properties.find((p) => key(p) === 'paths');
  const lazy = new Set(paths?.value.properties?.map((p) => Number(key(p))) ?? []);
  return node.properties
    .filter((p) => /^\d+$/.test(key(p)) && p.value.type === 'Literal')
    .map((p) => p.value.value)
    .filter((id) => !lazy.has(id));
}

/**
 * The module definitions of a chunk, `__d(factory, id, [dependencies])` one after the other, each
 * from the start of a line: their ids, dependencies and lines (0-based, last one included).
 */
function definitions(js) {
  const program = parse(js.source, { ecmaVersion: 'latest', locations: true });
  return program.body.flatMap((node) => {
    const call = node.type === 'ExpressionStatement' ? node.expression : undefined;
    if (call?.type !== 'CallExpression' || call.callee.name !== '__d') return [];
    const [, id, deps] = call.arguments;
    if (id?.type !== 'Literal' || node.loc.start.column !== 0)
      throw new Error(`${js.filename}: a module definition of an unknown shape`);
    return [
      {
        id: id.value,
        deps: dependencyIds(deps),
        first: node.loc.start.line - 1,
        last: node.loc.end.line - 1,
      },
    ];
  });
}

/**
 * Every chunk an artifact's modules ask for with import(), by the importing module's id, with the
 * ids of the modules asked for.
 */
function importsOf(js, byUrl) {
  return Object.entries(js.metadata.paths ?? {}).map(([id, byModule]) => ({
    id: Number(id),
    targets: Object.entries(byModule).flatMap(([target, url]) =>
      byUrl(url) ? [{ id: Number(target), chunk: byUrl(url) }] : [],
    ),
  }));
}

/** For each chunk, the chunks always loaded before it or with it: those on every road to it. */
function dominators(chunks, entry, parentsOf) {
  const dom = new Map(chunks.map((c) => [c, new Set(chunks)]));
  dom.set(entry, new Set([entry]));
  for (let changed = true; changed;) {
    changed = false;
    for (const c of chunks) {
      if (c === entry) continue;
      const parents = parentsOf.get(c) ?? [];
      const next = new Set(parents.length ? [...dom.get(parents[0])] : []);
      for (const p of parents.slice(1))
        for (const d of next) if (!dom.get(p).has(d)) next.delete(d);
      next.add(c);
      if (next.size !== dom.get(c).size) {
        dom.set(c, next);
        changed = true;
      }
    }
  }
  return dom;
}

const decodedMaps = new WeakMap();
const decoded = (map) => {
  if (!decodedMaps.has(map)) decodedMaps.set(map, decode(map.mappings ?? ''));
  return decodedMaps.get(map);
};

/** A source map of `parts`: lines of other maps, each part `{ map, lines: [from, to) }`. */
function joinedMap(parts) {
  const out = { version: 3, sources: [], sourcesContent: [], names: [], mappings: [] };
  const indexed = new Map();
  for (const { map, lines } of parts) {
    if (!indexed.has(map)) {
      const sources = (map.sources ?? []).map((s, i) => {
        out.sources.push(s);
        out.sourcesContent.push(map.sourcesContent?.[i] ?? null);
        return out.sources.length - 1;
      });
      indexed.set(map, { sources, names: (map.names ?? []).map((n) => out.names.push(n) - 1) });
    }
    const { sources, names } = indexed.get(map);
    for (let line = lines[0]; line < lines[1]; line++)
      out.mappings.push(
        (decoded(map)[line] ?? []).map((s) =>
          s.length === 1
            ? s
            : [s[0], sources[s[1]], s[2], s[3], ...(s.length === 5 ? [names[s[4]]] : [])],
        ),
      );
  }
  // Sources no kept line points into are dropped, with the names the same way.
  const usedSources = new Map();
  const usedNames = new Map();
  const keep = (used, i) => (used.has(i) ? used.get(i) : used.set(i, used.size).get(i));
  const mappings = out.mappings.map((line) =>
    line.map((s) =>
      s.length === 1
        ? s
        : [
            s[0],
            keep(usedSources, s[1]),
            s[2],
            s[3],
            ...(s.length === 5 ? [keep(usedNames, s[4])] : []),
          ],
    ),
  );
  const pick = (list, used) => [...used.keys()].map((i) => list[i]);
  return {
    version: 3,
    sources: pick(out.sources, usedSources),
    sourcesContent: pick(out.sourcesContent, usedSources),
    names: pick(out.names, usedNames),
    mappings: encode(mappings),
  };
}

/** The sources a map's lines `[from, to)` point into. */
function sourcesOfLines(map, [from, to]) {
  const found = new Set();
  for (let line = from; line < to; line++)
    for (const s of decoded(map)[line] ?? []) if (s.length > 1) found.add(map.sources[s[1]]);
  return [...found];
}

/** The content hash in the bundler's chunk names, "<name>-<32 hex digits>.js". */
const HASHED = /-[0-9a-f]{32}\.js$/;

/**
 * Gives a changed chunk a name from its new content, and points every reference at it. A name of
 * another form would keep its old name over new content, which a browser's cache would then serve
 * for either: the export is refused.
 */
function rename(artifacts, js) {
  if (!HASHED.test(js.filename))
    throw new Error(
      `${js.filename}: a chunk name without the content hash "-<32 hex digits>.js", so the ` +
        'chunk cannot be renamed after its modules moved; the bundler names its chunks otherwise now',
    );
  const hash = crypto.createHash('md5').update(js.source).digest('hex');
  const next = js.filename.replace(HASHED, `-${hash}.js`);
  if (next === js.filename) return [];
  const old = js.filename;
  const map = mapOf(artifacts, js);
  const touched = [];
  for (const a of artifacts.filter(isJs)) {
    if (a.source.includes(old)) {
      a.source = a.source.split(old).join(next);
      if (a !== js) touched.push(a);
    }
    a.metadata.requires = (a.metadata.requires ?? []).map((f) => (f === old ? next : f));
    for (const byModule of Object.values(a.metadata.paths ?? {}))
      for (const [id, url] of Object.entries(byModule))
        if (url.endsWith(`/${old}`)) byModule[id] = url.slice(0, -old.length) + next;
  }
  js.filename = next;
  if (map) map.filename = `${next}.map`;
  return touched;
}

/** Renames every changed chunk, a chunk only after those whose names it holds. */
function renameChanged(artifacts, changed) {
  const js = artifacts.filter(isJs);
  const order = [];
  const seen = new Set();
  const visit = (a) => {
    if (seen.has(a)) return;
    seen.add(a);
    for (const b of js) if (b !== a && a.source.includes(b.filename)) visit(b);
    order.push(a);
  };
  js.forEach(visit);
  for (const a of order) if (changed.has(a)) rename(artifacts, a).forEach((t) => changed.add(t));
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
  if (intoMap) {
    const lines = head.split('\n').length - 1;
    const inner = JSON.parse(intoMap.source);
    intoMap.source = JSON.stringify({
      version: 3,
      sections: [
        ...(partMap ? [{ offset: { line: 0, column: 0 }, map: JSON.parse(partMap.source) }] : []),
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
 * Places the common chunk's modules of a web export's artifacts by the rule above, and puts the
 * runtime chunk split off the entry back into it. Leaves them as they are without a common chunk
 * or with other than one entry.
 */
function placeSharedModules(artifacts) {
  const js = artifacts.filter(isJs);
  const common = js.find((a) => /(^|\/)__common-[0-9a-f]+\.js$/.test(a.filename));
  const entries = js.filter(
    (a) => !a.metadata.isAsync && a !== common && a.metadata.requires?.includes(common?.filename),
  );
  if (!common || entries.length !== 1) return artifacts;
  const [entry] = entries;
  const lazy = js.filter((a) => a.metadata.isAsync);
  const byUrl = (url) => lazy.find((a) => url.endsWith(`/${a.filename}`));
  const base = baseUrlOf(js, byUrl);

  // Where each module is defined, and which chunks ask for which.
  const defs = new Map([entry, ...lazy, common].map((a) => [a, definitions(a)]));
  const home = new Map();
  for (const [a, list] of defs) for (const d of list) home.set(d.id, { chunk: a, def: d });
  // A chunk's modules asked for with import() may themselves have gone to the common chunk.
  const imports = [entry, ...lazy, common].map((from) => ({ from, list: importsOf(from, byUrl) }));
  const asked = new Map(lazy.map((c) => [c, []]));
  for (const { list } of imports)
    for (const { targets } of list) for (const t of targets) asked.get(t.chunk).push(t.id);
  const needs = new Map();
  for (const c of lazy) {
    const found = new Set();
    const walk = (ids) => {
      for (const id of ids) {
        const at = home.get(id);
        if (at?.chunk !== common || found.has(at.def)) continue;
        found.add(at.def);
        walk(at.def.deps);
      }
    };
    walk(asked.get(c));
    defs.get(c).forEach((d) => walk(d.deps));
    needs.set(c, found);
  }
  const neededBy = (def) => lazy.filter((c) => needs.get(c).has(def));
  // A chunk asked for by a common module is asked for by every chunk that needs that module.
  const parentsOf = new Map(lazy.map((c) => [c, []]));
  for (const { from, list } of imports)
    for (const { id, targets } of list) {
      const by = from === common ? neededBy(home.get(id).def) : [from];
      for (const { chunk } of targets) parentsOf.get(chunk).push(...by.filter((p) => p !== chunk));
    }
  const dom = dominators([entry, ...lazy], entry, parentsOf);

  // Each common module's place: its one needer loaded before the others, or their shared chunk.
  const placed = new Map();
  const groups = new Map();
  const firstOnes = lazy.filter((c) => parentsOf.get(c).includes(entry));
  for (const def of defs.get(common)) {
    const by = neededBy(def);
    const roots = (by.length ? by : firstOnes).filter(
      (c) => !by.some((o) => o !== c && dom.get(c).has(o)),
    );
    let into = roots[0];
    if (roots.length > 1) {
      const key = roots.map((c) => c.filename).join('|');
      if (!groups.has(key)) groups.set(key, { roots, defs: [] });
      into = key;
    }
    if (!placed.has(into)) placed.set(into, []);
    placed.get(into).push(def);
  }

  const commonMap = mapOf(artifacts, common);
  const fromCommon = commonMap && JSON.parse(commonMap.source);
  const commonLines = common.source.split('\n');
  const changed = new Set([entry]);
  const made = [];
  /** The common chunk's modules `list` put in front of chunk `into`, whose map is `intoMap`. */
  const moveInto = (into, intoMap, list) => {
    const code = list.flatMap((d) => commonLines.slice(d.first, d.last + 1));
    const ownLines = into.source.split('\n').length;
    into.source = `${code.join('\n')}\n${into.source}`;
    for (const d of list) {
      const paths = common.metadata.paths?.[d.id];
      if (paths) into.metadata.paths = { ...into.metadata.paths, [d.id]: paths };
    }
    changed.add(into);
    if (!fromCommon) return;
    const parts = list.map((d) => ({ map: fromCommon, lines: [d.first, d.last + 1] }));
    const sources = new Set(parts.flatMap((p) => sourcesOfLines(p.map, p.lines)));
    into.metadata.modulePaths = [
      ...(common.metadata.modulePaths ?? []).filter((m) => [...sources].some((s) => m.endsWith(s))),
      ...(into.metadata.modulePaths ?? []),
    ];
    if (!intoMap) return;
    const own = JSON.parse(intoMap.source);
    intoMap.source = JSON.stringify({
      ...joinedMap([...parts, { map: own, lines: [0, ownLines] }]),
      ...(own.debugId ? { debugId: own.debugId } : {}),
    });
  };
  const prerequisites = new Map(lazy.map((c) => [c, []]));
  for (const [into, list] of placed) {
    if (typeof into !== 'string') {
      moveInto(into, mapOf(artifacts, into), list);
      continue;
    }
    const name = `shared-${crypto.createHash('md5').update(into).digest('hex')}.js`;
    const filename = `${dirOf(common.filename)}${name}`;
    const shared = {
      filename,
      originFilename: common.originFilename,
      type: 'js',
      metadata: { isAsync: true, requires: [], modulePaths: [] },
      source: `//# sourceMappingURL=${sourceMapUrlOf(common, filename)}`,
    };
    const sharedMap = commonMap && {
      ...commonMap,
      filename: `${filename}.map`,
      source: '{"version":3,"sources":[],"names":[],"mappings":""}',
    };
    made.push(shared, ...(sharedMap ? [sharedMap] : []));
    for (const r of groups.get(into).roots) prerequisites.get(r).push(`${base}${filename}`);
    moveInto(shared, sharedMap, list);
  }

  let rest = [...artifacts, ...made].filter((a) => a !== common && a !== commonMap);
  for (const a of rest.filter(isJs))
    a.metadata.requires = (a.metadata.requires ?? []).filter((f) => f !== common.filename);
  const runtime = rest.find(
    (a) => isJs(a) && /(^|\/)__expo-metro-runtime-[0-9a-f]+\.js$/.test(a.filename),
  );
  if (runtime && entry.metadata.requires?.includes(runtime.filename))
    rest = prepend(rest, entry, runtime);
  const table = Object.fromEntries([...prerequisites].map(([c, s]) => [`${base}${c.filename}`, s]));
  const head = { filename: '', type: 'js', source: prerequisiteLoader(table), metadata: {} };
  rest = prepend([...rest, head], entry, head);
  renameChanged(rest, changed);
  return [...rest, ...preloadsOf(entry, firstOnes, base)];
}

/**
 * The chunks the entry asks for, with the shared chunks they load beside them, as preloads of the
 * page's head (by their final names): downloaded beside the entry, and run only when it asks. The
 * export puts an external stylesheet's tag in the head as it is, and writes no file for it. No
 * crossorigin: the bundler's script tags for same-origin chunks carry none, and a preload serves a
 * request of the same mode only.
 */
function preloadsOf(entry, firstOnes, base) {
  const table = prerequisitesIn(entry.source);
  const urls = firstOnes.flatMap((c) => [
    `${base}${c.filename}`,
    ...(table[`${base}${c.filename}`] ?? []),
  ]);
  return [...new Set(urls)].map((url) => ({
    type: 'css-external',
    filename: url,
    originFilename: entry.originFilename,
    source: `<link rel="preload" as="script" href="${url}">`,
    metadata: { requires: [] },
  }));
}

/**
 * What the export's addresses put before a chunk's file name (its base URL, "/" by default), as
 * the import() addresses in the chunks' metadata give it.
 */
function baseUrlOf(js, byUrl) {
  for (const a of js)
    for (const byModule of Object.values(a.metadata.paths ?? {}))
      for (const url of Object.values(byModule)) {
        const chunk = byUrl(url);
        if (chunk) return url.slice(0, -chunk.filename.length);
      }
  return '/';
}

/** The common chunk's source map address, for a chunk of the same folder named `filename`. */
function sourceMapUrlOf(common, filename) {
  const line = common.source.split('\n').find((l) => l.startsWith('//# sourceMappingURL='));
  const url = line?.slice('//# sourceMappingURL='.length) ?? `/${common.filename}.map`;
  return url.replace(common.filename, filename);
}

/** Wraps the bundler's serializer: a static web export gets the common chunk's modules placed. */
function withChainedChunks(serializer) {
  return async (...args) => {
    const out = await serializer(...args);
    if (out && typeof out === 'object' && Array.isArray(out.artifacts))
      return { ...out, artifacts: placeSharedModules(out.artifacts) };
    if (typeof out === 'string' && out.startsWith('{"artifacts"')) {
      const parsed = JSON.parse(out);
      return JSON.stringify({ ...parsed, artifacts: placeSharedModules(parsed.artifacts) });
    }
    return out;
  };
}

module.exports = { placeSharedModules, withChainedChunks };
