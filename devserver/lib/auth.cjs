// ID-token checks and custom tokens through firebase-admin, always against the Auth emulator:
// the stand-in has no credentials and must never reach the real Firebase project.
const DEFAULT_EMULATOR = '127.0.0.1:9099';

// The tests run this inside Jest, whose `process` and `require` belong to its sandbox. So
// firebase-admin is loaded by Node itself (it needs the ESM-only "jose", which Node 20 loads
// through require() and Jest does not) and reads the emulator address from the real env.
const realProcess = process.getBuiltinModule ? process.getBuiltinModule('process') : process;
const nodeRequire = (
  process.getBuiltinModule ? process.getBuiltinModule('module') : require('module')
).createRequire(__filename);

function firebaseAuth({ projectId = 'demo-test', emulatorHost } = {}) {
  const host = emulatorHost || realProcess.env.FIREBASE_AUTH_EMULATOR_HOST || DEFAULT_EMULATOR;
  realProcess.env.FIREBASE_AUTH_EMULATOR_HOST = host;
  const { getApps, initializeApp } = nodeRequire('firebase-admin/app');
  const { getAuth } = nodeRequire('firebase-admin/auth');
  const name = `devserver-${projectId}`;
  const app = getApps().find((a) => a.name === name) || initializeApp({ projectId }, name);
  const auth = getAuth(app);
  return {
    emulatorHost: host,
    projectId,
    verifyIdToken: (token) => auth.verifyIdToken(token),
    createCustomToken: (uid) => auth.createCustomToken(uid),
    async deleteUser(uid) {
      try {
        await auth.deleteUser(uid);
      } catch (e) {
        if (e && e.code !== 'auth/user-not-found') throw e;
      }
    },
  };
}

/** The token of "Authorization: Bearer <token>", or undefined. */
function bearerToken(header) {
  if (typeof header !== 'string') return undefined;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? m[1] : undefined;
}

/**
 * The Google identity behind a social sign-in's "snsToken": an Auth-emulator ID token of a
 * google.com sign-in, or the emulator's strict-JSON fake Google token ({"sub": ...}).
 */
async function googleIdentity(auth, snsToken) {
  if (typeof snsToken !== 'string' || snsToken === '') return undefined;
  if (snsToken.trimStart().startsWith('{')) {
    let claims;
    try {
      claims = JSON.parse(snsToken);
    } catch {
      return undefined;
    }
    if (!claims || typeof claims.sub !== 'string' || claims.sub === '') return undefined;
    return {
      sub: claims.sub,
      email: typeof claims.email === 'string' ? claims.email : undefined,
      name: typeof claims.name === 'string' ? claims.name : undefined,
    };
  }
  let decoded;
  try {
    decoded = await auth.verifyIdToken(snsToken);
  } catch {
    return undefined;
  }
  const ids = decoded.firebase && decoded.firebase.identities;
  const sub = ids && Array.isArray(ids['google.com']) ? ids['google.com'][0] : undefined;
  if (decoded.firebase.sign_in_provider !== 'google.com' || typeof sub !== 'string') {
    return undefined;
  }
  return { sub, email: decoded.email, name: decoded.name };
}

module.exports = { bearerToken, firebaseAuth, googleIdentity };
