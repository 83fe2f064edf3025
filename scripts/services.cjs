#!/usr/bin/env node
// Starts the local services on fixed 127.0.0.1 ports with the project id "demo-test": the
// Firebase Auth emulator, the Cloud Firestore emulator (the jar packaged on these machines, on
// Java 17), the Storage emulator and the REST stand-in; waits until each answers, and stops all
// of them on exit, Ctrl-C or failure. Says what is missing and exits non-zero; never hangs.
//
//   node scripts/services.cjs start [--stack N]          run until Ctrl-C (stack N's ports)
//   node scripts/services.cjs run [--stacks N] -- CMD    start stacks 1 to N, run CMD with
//                                                        YURBAL_STACKS=N, stop, exit with its status
//
// A stack is a whole set of the services at ports of its own (scripts/service_ports.cjs): the
// browser tests give each Jest worker one, so that no worker resets or reads another's data.
const { spawn, execFileSync } = require('child_process');
const fs = require('fs');
const net = require('net');
const os = require('os');
const path = require('path');

const { HOST, PROJECT, servicePorts } = require('./service_ports.cjs');

const ROOT = path.resolve(__dirname, '..');
const READY_TIMEOUT_MS = 60_000;

const [MODE, ...ARGS] = process.argv.slice(2);
/** The value of `--name N` among the arguments before "--", else 1. */
function countOption(name) {
  const own = ARGS.includes('--') ? ARGS.slice(0, ARGS.indexOf('--')) : ARGS;
  const at = own.indexOf(name);
  if (at < 0) return 1;
  const n = Number(own[at + 1]);
  if (!Number.isInteger(n) || n < 1) {
    process.stderr.write(`[services] ${name} needs a whole number of at least 1\n`);
    process.exit(64);
  }
  return n;
}
const STACK = MODE === 'start' ? countOption('--stack') : 1;
const STACKS = MODE === 'run' ? countOption('--stacks') : 1;
const PORTS = servicePorts(STACK);

const stops = [];
let stopping = false;

function log(line) {
  process.stderr.write(`[services${STACK > 1 ? ` ${STACK}` : ''}] ${line}\n`);
}

function fail(message) {
  log(`error: ${message}`);
  return stopAll().then(() => process.exit(2));
}

function portFree(port) {
  return new Promise((resolve) => {
    const srv = net.createServer();
    srv.once('error', () => resolve(false));
    srv.listen(port, HOST, () => srv.close(() => resolve(true)));
  });
}

async function waitHttp(name, url, deadline = Date.now() + READY_TIMEOUT_MS) {
  while (Date.now() < deadline) {
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(2000) });
      if (res.status < 500 || res.status === 501) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${name} did not answer at ${url} within ${READY_TIMEOUT_MS / 1000} s`);
}

function findFirestoreJar() {
  if (process.env.FIRESTORE_EMULATOR_JAR) return process.env.FIRESTORE_EMULATOR_JAR;
  let gcloud;
  try {
    gcloud = execFileSync('sh', ['-c', 'command -v gcloud'], { encoding: 'utf8' }).trim();
  } catch {
    gcloud = '';
  }
  const candidates = [];
  if (gcloud) {
    const sdk = path.dirname(path.dirname(fs.realpathSync(gcloud)));
    candidates.push(
      path.join(sdk, 'platform/cloud-firestore-emulator/cloud-firestore-emulator.jar'),
    );
  }
  candidates.push(
    '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar',
  );
  return candidates.find((c) => fs.existsSync(c));
}

function javaAvailable() {
  try {
    execFileSync('java', ['-version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

function quietFirebaseLogs() {
  // firebase-tools logs through its own logger; keep only warnings.
  try {
    const { logger } = require('firebase-tools/lib/logger');
    logger.level = 'warn';
  } catch {
    // older layout: nothing to quiet
  }
}

async function startAuth() {
  const { AuthEmulator } = require('firebase-tools/lib/emulator/auth');
  const emu = new AuthEmulator({
    host: HOST,
    port: PORTS.auth,
    projectId: PROJECT,
    singleProjectMode: 'warning',
  });
  await emu.start();
  stops.push(() => emu.stop());
  await waitHttp('Auth emulator', `http://${HOST}:${PORTS.auth}/`);
}

async function startStorage() {
  const { StorageEmulator } = require('firebase-tools/lib/emulator/storage');
  const { storageRulesRuntime } = require('./storage_rules/runtime.cjs');
  const emu = new StorageEmulator({
    host: HOST,
    port: PORTS.storage,
    projectId: PROJECT,
    auto_download: false,
    rules: [],
  });
  // Its uploads go to a folder of its own: by default every Storage emulator on the machine (other
  // stacks, other checkouts' runs) shares one, and each deletes it whole when it stops.
  const blobs = fs.mkdtempSync(path.join(os.tmpdir(), 'yurbal-storage-'));
  emu.getPersistenceTmpDir = () => blobs;
  emu._persistence.reset(blobs);
  // Its rules runtime is a jar that cannot be downloaded here: our own evaluator of
  // storage.rules takes its place, and the emulator's rules manager loads (and reloads) the file.
  emu._rulesRuntime = storageRulesRuntime({
    firestoreHost: `${HOST}:${PORTS.firestore}`,
    projectId: PROJECT,
    log,
  });
  const rulesFile = path.join(ROOT, 'storage.rules');
  emu._rulesManager = emu.createRulesManager({
    name: rulesFile,
    content: fs.readFileSync(rulesFile, 'utf8'),
  });
  // Registered, not only started: an upload builds its download address from the registry.
  const { EmulatorRegistry } = require('firebase-tools/lib/emulator/registry');
  await EmulatorRegistry.start(emu);
  stops.push(() => EmulatorRegistry.stop(emu.getName()));
  await waitHttp('Storage emulator', `http://${HOST}:${PORTS.storage}/`);
}

function spawnService(name, cmd, args, opts = {}, graceMs = 3000) {
  const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], ...opts });
  const tail = [];
  const keep = (chunk) => {
    tail.push(chunk.toString());
    if (tail.length > 40) tail.shift();
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  let exited = false;
  child.on('exit', (code) => {
    exited = true;
    if (!stopping) {
      log(`${name} exited (${code}); its last output:\n${tail.join('')}`);
      void fail(`${name} stopped unexpectedly`);
    }
  });
  stops.push(
    () =>
      new Promise((resolve) => {
        if (exited) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
        setTimeout(() => {
          if (!exited) child.kill('SIGKILL');
        }, graceMs);
      }),
  );
  return child;
}

async function startFirestore() {
  if (!javaAvailable())
    throw new Error(
      'Java is not installed (the Firestore emulator needs Java 17: apt-get install -y openjdk-17-jre-headless)',
    );
  const jar = findFirestoreJar();
  if (!jar) {
    throw new Error(
      'the Cloud Firestore emulator jar was not found (package google-cloud-cli-firestore-emulator; or set FIRESTORE_EMULATOR_JAR)',
    );
  }
  spawnService('Firestore emulator', 'java', [
    '-Duser.language=en',
    '-cp',
    jar,
    'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
    `--host=${HOST}`,
    `--port=${PORTS.firestore}`,
    `--rules=${path.join(ROOT, 'firestore.rules')}`,
    `--project_id=${PROJECT}`,
    '--single_project_mode=true',
  ]);
  await waitHttp('Firestore emulator', `http://${HOST}:${PORTS.firestore}/`);
}

async function startRest() {
  const entry = path.join(ROOT, 'devserver', 'main.cjs');
  if (!fs.existsSync(entry)) return;
  spawnService('REST stand-in', process.execPath, [entry], {
    env: {
      ...process.env,
      PORT: String(PORTS.rest),
      HOST,
      FIREBASE_AUTH_EMULATOR_HOST: `${HOST}:${PORTS.auth}`,
      FIRESTORE_EMULATOR_HOST: `${HOST}:${PORTS.firestore}`,
      GCLOUD_PROJECT: PROJECT,
      // The browser road of the board needs a board of several days; no other test reads it.
      BOARD_SEED: process.env.BOARD_SEED ?? 'rich',
      // The browser roads read e-mail codes through the stand-in's test routes.
      YURBAL_TEST_ROUTES: '1',
    },
  });
  await waitHttp('REST stand-in', `http://${HOST}:${PORTS.rest}/health`);
}

async function stopAll() {
  if (stopping) return;
  stopping = true;
  for (const stop of stops.reverse()) {
    try {
      await Promise.race([stop(), new Promise((r) => setTimeout(r, 5000))]);
    } catch {
      // keep stopping the rest
    }
  }
}

/** Where each service of a stack answers once it is up. */
function healthUrls(ports) {
  return {
    auth: `http://${HOST}:${ports.auth}/`,
    firestore: `http://${HOST}:${ports.firestore}/`,
    storage: `http://${HOST}:${ports.storage}/`,
    rest: `http://${HOST}:${ports.rest}/health`,
  };
}
const HEALTH = healthUrls(PORTS);

/** Stacks 2 to `count`, each a `start --stack n` of this script (the emulators are singletons). */
async function startMoreStacks(count) {
  const more = Array.from({ length: count - 1 }, (_, i) => i + 2);
  for (const stack of more) {
    const busy = [];
    for (const port of Object.values(servicePorts(stack)))
      if (!(await portFree(port))) busy.push(port);
    if (busy.length) throw new Error(`stack ${stack}'s ports ${busy.join(', ')} are in use`);
    // Given the time to stop its own services (its Java child among them).
    const args = [__filename, 'start', '--stack', String(stack)];
    spawnService(`stack ${stack}`, process.execPath, args, {}, 15_000);
  }
  await Promise.all(
    more.flatMap((stack) =>
      Object.entries(healthUrls(servicePorts(stack))).map(([name, url]) =>
        waitHttp(`stack ${stack}'s ${name}`, url),
      ),
    ),
  );
  if (more.length) log(`ready: stacks 2 to ${count} (from ports 20000 on)`);
}

async function startAll() {
  // SERVICES_REUSE=1 (development only) keeps services that already answer on their ports.
  const reuse = process.env.SERVICES_REUSE === '1';
  const skip = new Set();
  for (const [name, port] of Object.entries(PORTS)) {
    if (await portFree(port)) continue;
    if (reuse) {
      await waitHttp(name, HEALTH[name], Date.now() + 3000);
      log(`reusing the ${name} service already on port ${port}`);
      skip.add(name);
      continue;
    }
    throw new Error(
      `port ${port} (${name}) on ${HOST} is in use: stop what holds it (e.g. an earlier run) and try again`,
    );
  }
  quietFirebaseLogs();
  const starters = { auth: startAuth, storage: startStorage, firestore: startFirestore };
  await Promise.all(
    Object.entries(starters)
      .filter(([n]) => !skip.has(n))
      .map(([, start]) => start()),
  );
  if (!skip.has('rest')) await startRest();
  log(
    `ready: auth ${PORTS.auth}, firestore ${PORTS.firestore}, storage ${PORTS.storage}, rest ${PORTS.rest} (project ${PROJECT})`,
  );
}

async function main() {
  if (MODE !== 'start' && MODE !== 'run') {
    log('usage: services.cjs start [--stack N] | run [--stacks N] -- CMD [ARGS...]');
    process.exit(64);
  }
  for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(sig, () => {
      void stopAll().then(() => process.exit(130));
    });
  }
  try {
    await Promise.all([startAll(), startMoreStacks(STACKS)]);
  } catch (e) {
    return fail(e instanceof Error ? e.message : String(e));
  }
  if (MODE === 'start') return; // stays up until a signal
  const cmd = ARGS.includes('--') ? ARGS.slice(ARGS.indexOf('--') + 1) : ARGS;
  if (cmd.length === 0) return fail('run needs a command after --');
  const child = spawn(cmd[0], cmd.slice(1), {
    stdio: 'inherit',
    env: { ...process.env, YURBAL_STACKS: String(STACKS) },
  });
  child.on('exit', async (code, signal) => {
    await stopAll();
    process.exit(code ?? (signal ? 1 : 0));
  });
}

main();
