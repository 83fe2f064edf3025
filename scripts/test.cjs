#!/usr/bin/env node
// npm test: install what is missing, start the local services, then the checks (type checks of
// the web and Android file sets, lint, format), the unit tests, the Android and web exports and
// the browser tests; stop the services; non-zero on any failure.
// npm run test:fast (--fast): the checks and the unit tests that need no local service.
const fs = require('fs');
const path = require('path');

const { ROOT, log, run, ensureDeps, ensureChromium, devEnv } = require('./common.cjs');

const mode = process.argv[2];

function step(name, cmd, args, env) {
  log(`== ${name}`);
  const started = Date.now();
  const status = run(cmd, args, { env: { ...process.env, ...env } });
  log(
    `== ${name}: ${status === 0 ? 'ok' : `FAILED (${status})`} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  return status;
}

function readCounts(file) {
  try {
    const r = JSON.parse(fs.readFileSync(file, 'utf8'));
    return {
      passed: r.numPassedTests,
      failed: r.numFailedTests + (r.numRuntimeErrorTestSuites || 0),
    };
  } catch {
    return { passed: 0, failed: 1 };
  }
}

const CHECKS = [
  ['type-check', 'npx', ['tsc', '--noEmit', '-p', '.']],
  ['native type-check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.native.json']],
  ['lint', 'npx', ['eslint', '--max-warnings', '0', '.']],
  ['format', 'npx', ['prettier', '--check', '.']],
];

const jestBin = path.join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js');
// The browser tests run in this many workers, each with a stack of services of its own and up to
// three Chromiums at a time.
const BROWSER_WORKERS = 3;
const quietEnv = { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
const exportEnv = { ...devEnv, ...quietEnv };
// What a release build gets: no EXPO_PUBLIC_* value of the shell either (undefined unsets it).
const productionEnv = {
  ...Object.fromEntries(
    Object.keys(process.env)
      .filter((k) => k.startsWith('EXPO_PUBLIC_'))
      .map((k) => [k, undefined]),
  ),
  ...quietEnv,
};

function report(failures, passed, failed) {
  if (failures.length) log(`failed: ${failures.join(', ')}`);
  process.stdout.write(`\ntests: ${passed} passed, ${failed} failed\n`);
  process.exit(failures.length ? 1 : 0);
}

/** Runs the checks and the unit tests (of `projects`, else all); returns what failed. */
function checksAndUnitTests(out, projects) {
  const failures = [];
  for (const [name, cmd, args] of CHECKS) if (step(name, cmd, args) !== 0) failures.push(name);
  const unitJson = path.join(out, 'unit.json');
  const select = projects ? ['--selectProjects', ...projects] : [];
  if (
    step(
      'unit tests',
      process.execPath,
      [jestBin, '--ci', ...select, '--json', `--outputFile=${unitJson}`],
      { TZ: 'UTC' },
    ) !== 0
  )
    failures.push('unit tests');
  return { failures, unit: readCounts(unitJson) };
}

// A failed check or export counts as one failed test; the test runs count their own.
const counted = (failures) =>
  failures.filter((f) => f !== 'unit tests' && f !== 'browser tests' && f !== 'web export').length;

function fastMain() {
  const out = path.join(ROOT, 'e2e-results');
  fs.mkdirSync(out, { recursive: true });
  const { failures, unit } = checksAndUnitTests(out, ['app', 'node']);
  report(failures, unit.passed, unit.failed + counted(failures));
}

function innerMain() {
  const out = path.join(ROOT, 'e2e-results');
  fs.mkdirSync(out, { recursive: true });
  const { failures, unit } = checksAndUnitTests(out);
  // Production builds (no development override) of both platforms, with source maps: a native
  // import that does not resolve fails here, not on a phone; neither may carry the browser
  // tests' hooks, and the web's phone step none of the later pages' modules.
  const android = path.join('dist', 'android');
  const prodWeb = path.join('dist', 'web-production');
  const exported = [
    ['android export', 'android', android],
    ['production web export', 'web', prodWeb],
  ].flatMap(([name, platform, dir]) => {
    const args = ['expo', 'export', '--platform', platform, '--source-maps', '--output-dir', dir];
    if (step(name, 'npx', args, productionEnv) === 0) return [dir];
    failures.push(name);
    return [];
  });
  // Each check of the exports, on those of them that were made.
  const checkExports = (name, script, dirs) => {
    const args = [path.join(__dirname, script), ...dirs];
    if (dirs.length > 0 && step(name, process.execPath, args) !== 0) failures.push(name);
  };
  const web = exported.filter((dir) => dir === prodWeb);
  checkExports('production has no test hooks', 'check_no_test_hooks.cjs', exported);
  checkExports('the phone step loads no later modules', 'check_sign_in_chunk.cjs', web);
  checkExports('the web faces are preloaded', 'check_web_fonts.cjs', web);
  let e2e = { passed: 0, failed: 0 };
  if (
    step(
      'web export',
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', '.expo-export'],
      exportEnv,
    ) !== 0 ||
    // React DOM checks the markup in a development build only (e2e/valid_markup.e2e.ts).
    step(
      'development web export',
      'npx',
      ['expo', 'export', '--platform', 'web', '--dev', '--output-dir', '.expo-export-dev'],
      exportEnv,
    ) !== 0
  ) {
    failures.push('web export');
    e2e.failed = 1;
  } else {
    const e2eJson = path.join(out, 'e2e.json');
    if (
      // One worker per stack of services (jest.e2e.config.js reads how many there are).
      step('browser tests', process.execPath, [
        jestBin,
        '-c',
        'jest.e2e.config.js',
        '--ci',
        // A road that fails half-way can leave its browser open; the run must still end.
        '--forceExit',
        '--json',
        `--outputFile=${e2eJson}`,
      ]) !== 0
    )
      failures.push('browser tests');
    e2e = readCounts(e2eJson);
  }
  report(failures, unit.passed + e2e.passed, unit.failed + e2e.failed + counted(failures));
}

if (mode === '--inner') {
  innerMain();
} else if (mode === '--fast') {
  ensureDeps();
  fastMain();
} else {
  ensureDeps();
  process.env.CHROMIUM_PATH = ensureChromium();
  const status = run(process.execPath, [
    path.join(__dirname, 'services.cjs'),
    'run',
    '--stacks',
    String(BROWSER_WORKERS),
    '--',
    process.execPath,
    __filename,
    '--inner',
  ]);
  process.exit(status);
}
