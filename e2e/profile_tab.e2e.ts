/*
 * Walks one seeded user through the Profile tab, opening and leaving the invite sheet, the
 * blocked-user list, the notification page and the log-out question. The steps share one session
 * and depend on their order, since each starts from the screen the one before it left behind. Both
 * questions are answered with Cancel, so the user ends the walk still signed in and the block
 * still stands.
 */
import { openHomeAs, resetEmulators, screenshot, type Session } from './harness';
import { dragSheetAway, settle, tap } from './sign_up_road';

let s: Session;

beforeAll(resetEmulators);
afterAll(async () => s?.close());

describe('the Profile tab', () => {
  it("shows the user's own profile; its sheets, page and questions open and close", async () => {
    s = await openHomeAs('demo-alex');
    const { page } = s;
    await tap(page, 'home-nav-profile');
    await page.getByTestId('home-user-name').filter({ hasText: 'Alex Kim' }).waitFor();
    await screenshot(page, 'profile-1-tab');

    await tap(page, 'profile-menu-invite-friends');
    await page.getByTestId('invite-friends-sheet').waitFor({ timeout: 5000 });
    // The web has no address book: the sheet offers nobody.
    await settle(page);
    // `count()` reads once without retrying, so the sheet has to settle first; otherwise 0 could
    // just mean that the tiles had not rendered yet.
    expect(await page.getByTestId(/^friend-tile-/).count()).toBe(0);
    await screenshot(page, 'profile-2-invite-friends');
    await dragSheetAway(page);

    await tap(page, 'profile-menu-blocked-users');
    await page.getByTestId('blocked-user-demo-finley').waitFor({ timeout: 5000 });
    await screenshot(page, 'profile-3-blocked-users');
    await tap(page, 'blocked-user-demo-finley-unblock');
    await page
      .getByTestId('modal-title')
      .filter({ hasText: 'Unblock Finley Cho?' })
      .waitFor({ timeout: 5000 });
    await screenshot(page, 'profile-4-unblock-question');
    // Cancelled: other roads count on the seeded block.
    await tap(page, 'modal-cancel');
    // The question lies over the sheet, so it has to leave the DOM before the drag below can reach
    // the sheet.
    await page.getByTestId('modal-title').waitFor({ state: 'detached', timeout: 5000 });
    await dragSheetAway(page);

    await tap(page, 'profile-menu-push-notifications');
    await page.getByTestId('notification-setting-page').waitFor({ timeout: 10000 });
    await page.goBack();
    await page.getByTestId('home-user-name').filter({ hasText: 'Alex Kim' }).waitFor();

    await tap(page, 'profile-menu-log-out');
    await page.getByTestId('modal-title').filter({ hasText: 'Log out?' }).waitFor();
    await screenshot(page, 'profile-5-log-out-question');
    await tap(page, 'modal-cancel');
    await page.getByTestId('modal-title').waitFor({ state: 'detached', timeout: 5000 });
    expect(new URL(page.url()).pathname).toBe('/home');
    // Read once at the end, so an error logged during an earlier step also fails here.
    expect(s.consoleErrors).toEqual([]);
  });
});
