// Stands in for the rules runtime of firebase-tools' Storage emulator (see rules.cjs for why):
// the emulator's rules manager hands it the rules file to load, and the ruleset it returns is
// asked about every request that does not carry the owner's credentials.
const { firestoreEmulator } = require('../../devserver/lib/firestore.cjs');
const { parse, isAllowed } = require('./rules.cjs');

const DOCUMENTS = '/databases/(default)/documents/';

const noIssues = () => ({ errors: [], warnings: [], all: [], exist: () => false });

/** The request.auth of an ID token, unverified as the emulator's own runtime reads it. */
function authOf(token) {
  if (!token) return null;
  try {
    const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
    if (!claims || typeof claims !== 'object') return null;
    return { uid: claims.user_id ?? claims.sub, token: claims };
  } catch {
    return null;
  }
}

/**
 * A runtime for StorageEmulator#_rulesRuntime. firestoreHost: the Firestore emulator that
 * firestore.get() reads (as its owner); log: where a rule that cannot be loaded or evaluated is
 * reported, once per distinct message.
 */
function storageRulesRuntime({ firestoreHost, projectId = 'demo-test', log = console.warn }) {
  const owner = firestoreEmulator({ projectId, emulatorHost: firestoreHost });
  const told = new Set();
  const tell = (line) => {
    if (told.has(line)) return;
    told.add(line);
    log(`storage rules: ${line}`);
  };

  async function firestoreGet(path) {
    if (!path.startsWith(DOCUMENTS)) throw new Error(`firestore.get of ${path}`);
    const doc = await owner.get(path.slice(DOCUMENTS.length));
    return doc ? { data: doc.data, id: path.split('/').pop() } : null;
  }

  function rulesetOf(rules, name) {
    return {
      async verify(opts) {
        if (!rules) return { permitted: false, issues: noIssues() };
        // "b/<bucket>/o/<object name>", the name whole: an empty segment in it is one.
        const path = `/${opts.path.replace(/^\//, '')}`;
        const { before = null, after = null } = opts.file ?? {};
        // The emulator calls every upload a create; writing over an object is an update.
        const method = opts.method === 'create' && before ? 'update' : opts.method;
        const request = {
          auth: authOf(opts.token),
          method,
          path,
          resource: after,
          time: new Date(),
        };
        const variables = { request, resource: before };
        const permitted = await isAllowed(
          rules,
          { path, method, variables },
          { firestoreGet },
          (why) => tell(`${name}: ${method} refused: ${why}`),
        );
        return { permitted, issues: noIssues() };
      },
    };
  }

  return {
    alive: true,
    async start() {},
    async stop() {},
    /** As the emulator's rules manager calls it: { files: [{ name, content }] }. */
    async loadRuleset({ files }) {
      const [{ name, content }] = files;
      let rules = null;
      try {
        rules = parse(content);
      } catch (e) {
        // A ruleset that refuses everything, so that a broken edit never leaves older rules on.
        tell(`${name} cannot be read, every request is refused: ${e.message}`);
      }
      return { ruleset: rulesetOf(rules, name), issues: noIssues() };
    },
  };
}

module.exports = { storageRulesRuntime };
