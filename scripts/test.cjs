#!/usr/bin/env node
// npm test: install what is missing, start the local services, then type-check, lint, unit
// tests, the web export and the browser tests; stop the services; non-zero on any failure.
const fs = require('fs');
const path = require('path');

const { ROOT, log, run, ensureDeps, ensureChromium, devEnv } = require('./common.cjs');

const inner = process.argv[2] === '--inner';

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

function innerMain() {
  const out = path.join(ROOT, 'e2e-results');
  fs.mkdirSync(out, { recursive: true });
  const failures = [];
  const jestBin = path.join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js');
  const checks = [
    ['type-check', 'npx', ['tsc', '--noEmit', '-p', '.']],
    ['lint', 'npx', ['eslint', '--max-warnings', '0', '.']],
  ];
  for (const [name, cmd, args] of checks) if (step(name, cmd, args) !== 0) failures.push(name);
  const unitJson = path.join(out, 'unit.json');
  if (
    step('unit tests', process.execPath, [jestBin, '--ci', '--json', `--outputFile=${unitJson}`], {
      TZ: 'UTC',
    }) !== 0
  )
    failures.push('unit tests');
  const exportEnv = { ...devEnv, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  let e2e = { passed: 0, failed: 0 };
  if (
    step(
      'web export',
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', '.expo-export'],
      exportEnv,
    ) !== 0
  ) {
    failures.push('web export');
    e2e.failed = 1;
  } else {
    const e2eJson = path.join(out, 'e2e.json');
    if (
      step('browser tests', process.execPath, [
        jestBin,
        '-c',
        'jest.e2e.config.js',
        '--ci',
        '--runInBand',
        '--json',
        `--outputFile=${e2eJson}`,
      ]) !== 0
    )
      failures.push('browser tests');
    e2e = readCounts(e2eJson);
  }
  const unit = readCounts(unitJson);
  const passed = unit.passed + e2e.passed;
  const failed =
    unit.failed + e2e.failed + failures.filter((f) => f === 'type-check' || f === 'lint').length;
  if (failures.length) log(`failed: ${failures.join(', ')}`);
  process.stdout.write(`\ntests: ${passed} passed, ${failed} failed\n`);
  process.exit(failures.length ? 1 : 0);
}

if (inner) {
  innerMain();
} else {
  ensureDeps();
  process.env.CHROMIUM_PATH = ensureChromium();
  const status = run(process.execPath, [
    path.join(__dirname, 'services.cjs'),
    'run',
    '--',
    process.execPath,
    __filename,
    '--inner',
  ]);
  process.exit(status);
}
