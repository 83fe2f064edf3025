// Shared steps of the app and test commands: install what is missing, find Chromium.
const { execFileSync, spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const ROOT = path.resolve(__dirname, '..');

function log(line) {
  process.stderr.write(`[yurbal] ${line}\n`);
}

function run(cmd, args, opts = {}) {
  const res = spawnSync(cmd, args, { stdio: 'inherit', cwd: ROOT, ...opts });
  return res.status ?? 1;
}

/** Installs the npm packages when node_modules is missing or older than the lock file. */
function ensureDeps() {
  const marker = path.join(ROOT, 'node_modules', '.package-lock.json');
  const lock = path.join(ROOT, 'package-lock.json');
  if (fs.existsSync(marker) && fs.statSync(marker).mtimeMs >= fs.statSync(lock).mtimeMs) return;
  log('installing npm packages (npm ci)');
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) {
    log('npm ci failed');
    process.exit(1);
  }
}

function which(name) {
  try {
    return (
      execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || undefined
    );
  } catch {
    return undefined;
  }
}

/** The Chromium to drive: CHROMIUM_PATH, or chromium on PATH; installed when running as root. */
function ensureChromium() {
  const found = process.env.CHROMIUM_PATH || which('chromium') || which('chromium-browser');
  if (found) return found;
  if (process.getuid?.() === 0) {
    log("installing Debian's chromium (apt-get)");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    if (
      run('apt-get', ['update'], { env }) === 0 &&
      run('apt-get', ['install', '-y', 'chromium'], { env }) === 0
    ) {
      const now = which('chromium');
      if (now) return now;
    }
    log('could not install chromium');
  } else {
    log('Chromium is missing: run  sudo apt-get install -y chromium  (or set CHROMIUM_PATH)');
  }
  process.exit(1);
}

/** The development override: emulators and the REST stand-in, never the production file. */
// Every local build uses the same values: the bundler's cache does not tell builds apart by them.
const devEnv = {
  EXPO_PUBLIC_USE_EMULATORS: '1',
  // Hooks for the browser tests (a seeded user's sign-in, the sheet playground).
  EXPO_PUBLIC_E2E: '1',
  EXPO_PUBLIC_API_URL_OVERRIDE: 'http://127.0.0.1:8787',
};

module.exports = { ROOT, log, run, ensureDeps, ensureChromium, devEnv, which };
