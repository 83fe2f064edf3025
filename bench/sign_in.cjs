// The seeded user's road into the app for the benchmarks: an unsigned emulator token, its ID
// token for the stand-in's REST calls, and a page signed in whose start goes to Home.
const { emulatorCustomToken, emulatorIdToken } = require('../scripts/emulator_tokens.cjs');

const { VIEWPORT } = require('./browser.cjs');

const REST = 'http://127.0.0.1:8787';
const USER = 'demo-casey';

/** Opens the app at `baseUrl`, signs `uid` in through the browser-test hook and reloads. */
async function signIn(page, baseUrl, uid = USER) {
  await page.goto(`${baseUrl}/`);
  await page.getByTestId('sign-page').waitFor({ timeout: 60000 });
  await page.waitForFunction('"__yurbalE2E" in globalThis', undefined, { timeout: 60000 });
  await page.evaluate(
    (token) => globalThis.__yurbalE2E.signInWithCustomToken(token),
    emulatorCustomToken(uid),
  );
  // Sign-up marked done on this device, so the start goes to Home.
  await page.evaluate(() => localStorage.setItem('_localAuthCompleteKey', 'true'));
  await page.reload();
}

/**
 * The storage of a new context once `signInThere` has run on a page of it, IndexedDB included:
 * where the Auth SDK keeps its session.
 */
async function savedSession(browser, signInThere) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await signInThere(await context.newPage());
    return await context.storageState({ indexedDB: true });
  } finally {
    await context.close();
  }
}

/**
 * A returning user's storage for the build at `url`, Auth session included: signed in through
 * the browser tests' build at `hooksUrl` (its hooks do it) until Home's rows are drawn, then the
 * same records under `url`'s origin. The build users get carries no hooks to sign in with.
 */
async function returningUserAt(browser, hooksUrl, url) {
  const state = await savedSession(browser, async (page) => {
    await signIn(page, hooksUrl);
    await page.getByTestId('home-official-rows').waitFor({ timeout: 60000 });
  });
  const origin = new URL(url).origin;
  return { ...state, origins: state.origins.map((o) => ({ ...o, origin })) };
}

module.exports = { REST, USER, idToken: emulatorIdToken, returningUserAt, savedSession, signIn };
