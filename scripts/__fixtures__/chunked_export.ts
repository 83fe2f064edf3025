// A web export as the bundler's serializer hands it over, made small: the chunks' modules, their
// import()s and source maps, for the tests of what the export's serializer does with it.
import path from 'path';

import { encode } from '@jridgewell/sourcemap-codec';

export const WEB = '_expo/static/js/web';
export const hash = (c: string) => c.repeat(32);

export interface Artifact {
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
export interface Module {
  id: number;
  deps?: number[];
  /** Chunks its code asks for with import(). */
  imports?: string[];
}

/** A chunk of the fixture export; the entry is the one without `async`. */
export interface ChunkSpec {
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
export const sourceOf = (id: number) => `/src/m${id}.js`;

/**
 * An export as the serializer hands it over: the entry (requiring the runtime and common chunks),
 * the runtime chunk, the lazy chunks and the common one, each module a line mapped to its source;
 * import() asks for a chunk at `base` and its file name.
 */
export function exportOf(specs: ChunkSpec[], base = '/'): Artifact[] {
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

export const named = (artifacts: Artifact[], prefix: string, type = 'js') =>
  artifacts.find((a) => a.type === type && path.basename(a.filename).startsWith(`${prefix}-`))!;

/** Entry, sign-in chunk and later chunk, a chain: what the two lazy ones share is in common. */
export const chain = (): ChunkSpec[] => [
  { name: 'entry', modules: [{ id: 1, imports: ['lazy_app'] }] },
  { name: '__common', modules: [{ id: 5 }, { id: 6, deps: [5] }] },
  { name: 'lazy_app', async: true, modules: [{ id: 10, deps: [6], imports: ['later_app'] }] },
  { name: 'later_app', async: true, modules: [{ id: 11, deps: [5] }] },
];

/**
 * The sign-in chunk asks for the later chunk, the sheets and the sign-up steps; the later chunk
 * for Home. Ids name what uses them: 20 sign-in and later, 21 the sheets and later (as the
 * animation library), 22 later and Home, 23 the sheets, later and Home, 24 the sheets and the
 * steps, 26 later and Home, needing 27, which the sheets need too. 16 is the module the sign-in
 * chunk asks the sheets for, which the later chunk imports as well.
 */
export const tree = (): ChunkSpec[] => [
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
