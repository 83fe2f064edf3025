/*
 * Checks where the app lands for a fresh visitor, for a user whose sign-up finished on this device
 * and for one whose sign-up did not. Each test opens a session of its own that is closed
 * afterwards, while the emulators are reset only once, before the first.
 */
import {
  emulatorCustomToken,
  hook,
  inPage,
  openApp,
  openHomeAs,
  resetEmulators,
  screenshot,
  type Session,
} from './harness';

let s: Session;

beforeAll(resetEmulators);
afterEach(async () => s?.close());

describe('sign-in state', () => {
  it('signs a fresh visitor in anonymously and shows "/sign"', async () => {
    s = await openApp('/');
    await s.page.getByTestId('sign-page').waitFor({ timeout: 30000 });
    // The anonymous identity is kept in the SDK's store.
    const dbs = await inPage<string[]>(
      s.page,
      'indexedDB.databases().then((d) => d.map((x) => x.name))',
    );
    expect(dbs).toContain('firebaseLocalStorageDb');
    expect(new URL(s.page.url()).pathname).toBe('/sign');
    expect(s.consoleErrors).toEqual([]);
  });

  it('takes a user whose sign-up finished on this device to "/home" with the profile, and log-out back to "/sign"', async () => {
    s = await openHomeAs('demo-alex');
    // The name is on the Profile tab.
    await s.page.getByTestId('home-nav-profile').click();
    await expectText(s, 'home-user-name', 'Alex Kim');
    expect(new URL(s.page.url()).pathname).toBe('/home');
    await screenshot(s.page, 'session-home');

    await hook(s.page, 'logOut');
    await s.page.getByTestId('sign-page').waitFor({ timeout: 30000 });
    // Log-out stores the text 'false' and does not remove the key, so code that tests only for a
    // non-empty value would still take the sign-up as finished.
    expect(await inPage(s.page, `localStorage.getItem('_localAuthCompleteKey')`)).toBe('false');
    await screenshot(s.page, 'session-after-log-out');
    expect(s.consoleErrors).toEqual([]);
  });

  it('signs out a user whose sign-up did not finish on this device', async () => {
    s = await openApp('/');
    await s.page.getByTestId('sign-page').waitFor({ timeout: 30000 });
    await hook(s.page, 'signInWithCustomToken', emulatorCustomToken('demo-blair'));
    // The hook signs the user in without going through the sign-up; the reload then makes the
    // start judge that user afresh.
    await s.page.reload();
    await s.page.getByTestId('sign-page').waitFor({ timeout: 30000 });
    expect(new URL(s.page.url()).pathname).toBe('/sign');
  });
});

/**
 * Retries until the text appears, so it also covers a name that arrives late.
 */
async function expectText(session: Session, testID: string, text: string) {
  await session.page.getByTestId(testID).filter({ hasText: text }).waitFor({ timeout: 15000 });
}
