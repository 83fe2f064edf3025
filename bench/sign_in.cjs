// The seeded user's road into the app for the benchmarks: an unsigned emulator token, its ID
// token for the stand-in's REST calls, and a page signed in whose start goes to Home.
const AUTH = 'http://127.0.0.1:9099';
const REST = 'http://127.0.0.1:8787';
const USER = 'demo-casey';

/** An unsigned custom token, which the Auth emulator accepts. */
function customToken(uid) {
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

async function idToken(uid) {
  const res = await fetch(
    `${AUTH}/identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken?key=demo`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: customToken(uid), returnSecureToken: true }),
    },
  );
  return (await res.json()).idToken;
}

/** Opens the app at `baseUrl`, signs `uid` in through the browser-test hook and reloads. */
async function signIn(page, baseUrl, uid = USER) {
  await page.goto(`${baseUrl}/`);
  await page.getByTestId('sign-page').waitFor({ timeout: 60000 });
  await page.waitForFunction('"__yurbalE2E" in globalThis', undefined, { timeout: 60000 });
  await page.evaluate(
    (token) => globalThis.__yurbalE2E.signInWithCustomToken(token),
    customToken(uid),
  );
  // Sign-up marked done on this device, so the start goes to Home.
  await page.evaluate(() => localStorage.setItem('_localAuthCompleteKey', 'true'));
  await page.reload();
}

module.exports = { REST, USER, idToken, signIn };
