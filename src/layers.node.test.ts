import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

// The lint zones that keep the layers apart, and the rules on a source file's length and imports.
// Each fixture marks the lines that must be reported with "// breaks"; it is linted as if it
// stood at each path below.
const root = path.resolve(__dirname, '..');
const FIXTURES = 'src/__fixtures__/layers';
const PATHS = 'import-x/no-restricted-paths';
const IMPORTS = 'no-restricted-imports';
const SYNTAX = 'no-restricted-syntax';
const LENGTH = 'max-lines';
const CYCLE = 'import-x/no-cycle';
const LAYER_RULES = new Set([PATHS, IMPORTS, SYNTAX, LENGTH, CYCLE]);

interface Case {
  fixture: string;
  at: string;
  /** Whether the marked lines break the rules there; otherwise nothing may be reported. */
  breaks: boolean;
  rules: string[];
  /** Fixtures its imports reach, at their own paths (written out for the lint run). */
  beside?: { fixture: string; at: string }[];
}

/** The two halves of a circle of imports, each linted with the other beside it. */
const circle = (dir: string): Case[] =>
  [
    ['cycle_a.ts', 'cycle_b.ts'],
    ['cycle_b.ts', 'cycle_a.ts'],
  ].map(([fixture, other]) => ({
    fixture,
    at: `${dir}/${fixture}`,
    breaks: true,
    rules: [CYCLE],
    beside: [{ fixture: `${FIXTURES}/${other}`, at: `${dir}/${other}` }],
  }));

const cases: Case[] = [
  // Shared code names no feature.
  { fixture: 'names_a_feature.ts', at: 'src/global/controller/x.ts', breaks: true, rules: [PATHS] },
  { fixture: 'names_a_feature.ts', at: 'src/global/util/x.ts', breaks: true, rules: [PATHS] },
  // The kit names no other feature.
  {
    fixture: 'names_a_feature.ts',
    at: 'src/features/common/ui/avatar/x.tsx',
    breaks: true,
    rules: [PATHS],
  },
  // The composition root and tests may.
  { fixture: 'names_a_feature.ts', at: 'src/routes.ts', breaks: false, rules: [] },
  // Shared code does not name the kit either; the kit and the features do.
  ...['src/global/controller/x.ts', 'src/global/initialize/x.tsx'].map((at): Case => ({
    fixture: 'names_the_kit.ts',
    at,
    breaks: true,
    rules: [PATHS],
  })),
  ...['src/features/common/ui/avatar/x.tsx', 'src/features/chat/ui/x.tsx'].map((at): Case => ({
    fixture: 'names_the_kit.ts',
    at,
    breaks: false,
    rules: [],
  })),
  // A feature reaches another only through its openers and shared state.
  ...['src/features/chat/ui/x.tsx', 'src/features/search/util/x.ts'].map((at): Case => ({
    fixture: 'feature_internals.ts',
    at,
    breaks: true,
    rules: [PATHS],
  })),
  { fixture: 'feature_internals.ts', at: 'src/routes.ts', breaks: false, rules: [] },
  {
    fixture: 'feature_internals.ts',
    at: 'src/features/chat/ui/x.test.tsx',
    breaks: false,
    rules: [],
  },
  // Controllers, services and repositories import no ui/ folder, the kit's included.
  ...[
    'src/features/chat/controller/x.ts',
    'src/features/board_channel/service/x.ts',
    'src/global/controller/x.ts',
  ].map((at): Case => ({
    fixture: 'draws_from_a_controller.ts',
    at,
    breaks: true,
    rules: [PATHS],
  })),
  {
    fixture: 'draws_from_a_controller.ts',
    at: 'src/features/chat/ui/x.tsx',
    breaks: false,
    rules: [],
  },
  // The browser tests' hooks are reached only by the test build's lazy load.
  ...[
    'src/features/chat/ui/x.tsx',
    'src/global/initialize/x.ts',
    'src/routes.ts',
    // The Home chunk: the hooks would load with a returning user's first screen.
    'src/later_app.tsx',
  ].map((at): Case => ({ fixture: 'reaches_test_hooks.ts', at, breaks: true, rules: [PATHS] })),
  { fixture: 'reaches_test_hooks.ts', at: 'src/lazy_app.tsx', breaks: false, rules: [] },
  {
    fixture: 'names_a_feature.ts',
    at: 'src/global/controller/x.test.ts',
    breaks: false,
    rules: [],
  },
  // Repositories and REST services know nothing above them.
  ...[
    'src/global/repository/x.ts',
    'src/global/data/x.ts',
    'src/features/chat/repository/x.ts',
  ].map((at): Case => ({
    fixture: 'data_layer_imports.ts',
    at,
    breaks: true,
    rules: [PATHS, IMPORTS],
  })),
  // Controllers may use all of it.
  {
    fixture: 'data_layer_imports.ts',
    at: 'src/features/chat/controller/x.ts',
    breaks: false,
    rules: [],
  },
  // The cloud SDKs only behind their boundary, tests and browser tests included.
  ...[
    'src/features/chat/ui/x.tsx',
    'src/global/util/x.ts',
    'src/global/x.test.ts',
    'e2e/x.e2e.ts',
  ].map((at): Case => ({
    fixture: 'cloud_sdk_imports.ts',
    at,
    breaks: true,
    rules: [IMPORTS, SYNTAX],
  })),
  { fixture: 'cloud_sdk_imports.ts', at: 'src/global/firebase/x.ts', breaks: false, rules: [] },
  // The screen's size reaches components through the adapter's context alone.
  ...['src/features/chat/ui/x.tsx', 'src/features/common/ui/x.tsx', 'src/global/style/x.ts'].map(
    (at): Case => ({ fixture: 'reads_the_window.ts', at, breaks: true, rules: [IMPORTS] }),
  ),
  ...['src/global/style/screen_size.tsx', 'src/features/chat/ui/x.test.tsx'].map((at): Case => ({
    fixture: 'reads_the_window.ts',
    at,
    breaks: false,
    rules: [],
  })),
  // A source file holds at most 450 lines of code, blank lines and comments not counted: the
  // app's, the scripts' and the REST stand-in's.
  ...[
    'src/features/chat/controller/x.ts',
    'src/global/util/x.ts',
    'src/routes.ts',
    'scripts/storage_rules/x.cjs',
    'scripts/x.js',
    'devserver/lib/x.cjs',
  ].map((at): Case => ({ fixture: 'too_long.ts', at, breaks: true, rules: [LENGTH] })),
  // Tests, fixtures and the tables kept verbatim are as long as they need to be.
  ...[
    'src/features/chat/controller/x.test.ts',
    'src/global/util/__fixtures__/x.ts',
    'src/global/initialize/translations_ko.ts',
    'src/features/country_code/service/dial_table.ts',
    'scripts/storage_rules/x.node.test.ts',
    'devserver/__fixtures__/x.ts',
    'devserver/lib/seed_table.cjs',
  ].map((at): Case => ({ fixture: 'too_long.ts', at, breaks: false, rules: [] })),
  // No circle of imports, a type's included.
  ...circle('src/global/platform'),
  ...circle('src/features/chat/controller'),
];

interface Message {
  ruleId: string | null;
  line: number;
}

interface Outcome {
  messages: Message[][];
  /** By fixture path: skipped by the normal lint run. */
  ignored: Record<string, boolean>;
}

function lint(all: Case[]): Outcome {
  const input = JSON.stringify(
    all.map(({ fixture, at, beside }) => ({ fixture: `${FIXTURES}/${fixture}`, at, beside })),
  );
  const out = execFileSync(process.execPath, [path.join(root, FIXTURES, 'lint.mjs')], {
    cwd: root,
    input,
    encoding: 'utf8',
  });
  return JSON.parse(out) as Outcome;
}

function markedLines(fixture: string): number[] {
  return readFileSync(path.join(root, FIXTURES, fixture), 'utf8')
    .split('\n')
    .flatMap((text, i) => (text.endsWith('// breaks') ? [i + 1] : []));
}

let outcome: Outcome;
beforeAll(() => {
  outcome = lint(cases);
}, 120_000);

describe('layer lint rules', () => {
  it.each(cases.map((c, i) => [c.fixture, c.at, c.breaks, i] as const))(
    '%s at %s: breaks %s',
    (fixture, _at, breaks, i) => {
      const messages = outcome.messages[i];
      // A fixture that no longer parses would report nothing from the layer rules.
      expect(messages.filter((m) => m.ruleId === null)).toEqual([]);
      const layer = messages.filter((m) => LAYER_RULES.has(m.ruleId ?? ''));
      const lines = [...new Set(layer.map((m) => m.line))].sort((a, b) => a - b);
      expect(lines).toEqual(breaks ? markedLines(fixture) : []);
      for (const m of layer) expect(cases[i].rules).toContain(m.ruleId);
    },
  );

  it('leaves the fixtures out of the normal lint run', () => {
    const fixtures = [...new Set(cases.map((c) => `${FIXTURES}/${c.fixture}`))];
    expect(fixtures).toHaveLength(11);
    expect(outcome.ignored).toEqual(Object.fromEntries(fixtures.map((f) => [f, true])));
  });
});
