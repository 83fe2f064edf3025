// Tokens of the Auth emulator for the seeded users, shared by the unit tests against the
// emulators, the browser tests and the benchmarks.
const AUTH_EMULATOR = 'http://127.0.0.1:9099';

/**
 * An unsigned custom token, which the Auth emulator accepts.
 * @param {string} uid
 * @returns {string}
 */
function emulatorCustomToken(uid) {
  const b64 = (o) => Buffer.from(JSON.stringify(o)).toString('base64url');
  const now = Math.floor(Date.now() / 1000);
  const payload = {
    iss: 'firebase-auth-emulator@example.com',
    sub: 'firebase-auth-emulator@example.com',
    aud: 'https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit',
    iat: now,
    exp: now + 3600,
    uid,
  };
  return `${b64({ alg: 'none', typ: 'JWT' })}.${b64(payload)}.`;
}

/**
 * An ID token of the Auth emulator (at `auth`, the first stack's unless given) for `uid`, for
 * calling the stand-in directly.
 * @param {string} uid
 * @param {string} [auth]
 * @returns {Promise<string>}
 */
async function emulatorIdToken(uid, auth = AUTH_EMULATOR) {
  const res = await fetch(
    `${auth}/identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken?key=demo`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: emulatorCustomToken(uid), returnSecureToken: true }),
    },
  );
  return (await res.json()).idToken;
}

module.exports = { emulatorCustomToken, emulatorIdToken };
