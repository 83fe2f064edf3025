// A new student's account road by taps and typing: the Profile tab, profile editing, the school
// address with its code, the college page with a member blocked from her profile, the blocked
// list, and the log-out.
import type { Page } from 'playwright-core';

import { byId, inPage, openApp, resetEmulators, screenshot, type Session } from './harness';
import { dragSheetAway, settle, signUpNewStudent, tap, verifySchoolEmail } from './sign_up_road';

jest.setTimeout(240_000);

const BLAIR = { id: 2, uid: 'demo-blair', name: 'Blair Jones' };
const BLAIRE_KENT = 29;
let s: Session;

beforeAll(async () => {
  await resetEmulators();
  s = await openApp('/');
  await signUpNewStudent(s.page, { firstName: 'Robin', lastName: 'Road' });
});
afterAll(async () => s?.close());

/** Replaces what a field holds, as a person does: tap into it, select all, type. */
async function retype(page: Page, testID: string, text: string) {
  await byId(page, testID).click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
  await settle(page);
}

async function snackbarSays(page: Page, text: string) {
  await byId(page, 'snackbar').filter({ hasText: text }).waitFor({ timeout: 10000 });
}

/** Page source: the opacity the browser draws an element with, its ancestors' included. */
const drawnOpacity = (testID: string) => `(() => {
  let o = 1;
  for (let el = document.querySelector('[data-testid="${testID}"]'); el; el = el.parentElement)
    o *= Number(getComputedStyle(el).opacity);
  return o;
})()`;

it('edits the profile, verifies the school, blocks and unblocks a classmate, and logs out', async () => {
  const { page } = s;
  const address = `robin.${Date.now()}@demo.edu`;

  await tap(page, 'home-nav-profile');
  await byId(page, 'home-user-name').filter({ hasText: 'Robin Road' }).waitFor();
  await byId(page, 'home-profile-instagram').filter({ hasText: 'add instagram' }).waitFor();
  await screenshot(page, 'account-01-profile-tab');

  // Edit Profile: a new last name and an Instagram id; Done closes at once and the header
  // follows the saved record.
  await tap(page, 'profile-menu-edit-profile');
  await byId(page, 'edit-profile-last-name').waitFor({ timeout: 10000 });
  expect(await byId(page, 'edit-profile-first-name').inputValue()).toBe('Robin');
  expect(await byId(page, 'edit-profile-last-name').inputValue()).toBe('Road');
  await byId(page, 'edit-profile-mobile')
    .filter({ hasText: /^\+555\d{7}$/ })
    .waitFor();
  await screenshot(page, 'account-02-edit-profile');
  await retype(page, 'edit-profile-last-name', 'Rivera');
  await retype(page, 'edit-profile-instagram', 'robin.rivera_28');
  await screenshot(page, 'account-03-edit-profile-typed');
  await tap(page, 'edit-profile-done');
  await byId(page, 'edit-profile-sheet-body').waitFor({ state: 'detached', timeout: 5000 });
  await byId(page, 'home-user-name').filter({ hasText: 'Robin Rivera' }).waitFor();
  await byId(page, 'home-profile-instagram').filter({ hasText: 'robin.rivera_28' }).waitFor();
  await screenshot(page, 'account-04-header-redrawn');

  // School Email: the college's domain, the code the stand-in keeps for tests, the share card.
  await tap(page, 'profile-menu-school-email');
  await verifySchoolEmail(page, address, {
    address: (p) => screenshot(p, 'account-05-school-address'),
    code: (p) => screenshot(p, 'account-06-school-code'),
  });
  await page.waitForFunction(`${drawnOpacity('picture-modal')} === 1`);
  await screenshot(page, 'account-07-share-card');
  await tap(page, 'picture-modal-close');
  await byId(page, 'picture-modal').waitFor({ state: 'detached', timeout: 5000 });

  // The college page from Home's "more" icon: scrolled, the name comes into the bar.
  await tap(page, 'home-nav-home');
  await byId(page, 'home-tab').waitFor({ state: 'visible' });
  await tap(page, 'home-college-button');
  await page.waitForFunction(`location.pathname === '/home/college'`);
  await byId(page, 'college-header-name').filter({ hasText: 'Demo College' }).waitFor();
  await byId(page, `college-member-${BLAIR.id}`).waitFor({ timeout: 10000 });
  expect(await inPage(page, drawnOpacity('college-bar-title'))).toBe(0);
  await screenshot(page, 'account-08-college-page');
  await byId(page, 'college-member-list').hover();
  await page.mouse.wheel(0, 400);
  await page.waitForFunction(`${drawnOpacity('college-bar-title')} === 1`);
  await byId(page, 'college-bar-title').filter({ hasText: 'Demo College' }).waitFor();
  await screenshot(page, 'account-09-college-scrolled');

  // "Blair" finds both Blairs; her profile blocks her, and the page stays without her row.
  await byId(page, 'college-search').click();
  await page.keyboard.type('Blair');
  await byId(page, `college-member-${BLAIRE_KENT}`).waitFor({ timeout: 10000 });
  await byId(page, `college-member-${BLAIR.id}`).waitFor();
  await page.waitForFunction(
    `document.querySelectorAll('[data-testid^="college-member-"][data-testid$="-profile"]').length === 2`,
  );
  await settle(page);
  const firstRowTop = (await byId(page, `college-member-${BLAIR.id}`).boundingBox())!.y;
  await screenshot(page, 'account-10-college-search');
  await tap(page, `college-member-${BLAIR.id}-profile`);
  await byId(page, 'profile-name-text').filter({ hasText: BLAIR.name }).waitFor({ timeout: 10000 });
  await byId(page, 'profile-footer-chat').waitFor();
  await screenshot(page, 'account-11-blair-profile');
  await tap(page, 'profile-block');
  await byId(page, 'modal-title')
    .filter({ hasText: `Block ${BLAIR.name}?` })
    .waitFor();
  await screenshot(page, 'account-12-block-question');
  await tap(page, 'modal-confirm');
  await byId(page, 'user-profile').waitFor({ state: 'detached', timeout: 10000 });
  await snackbarSays(page, `Blocked ${BLAIR.name}`);
  expect(new URL(page.url()).pathname).toBe('/home/college');
  await byId(page, `college-member-${BLAIR.id}`).waitFor({ state: 'detached' });
  // Her place closes up: the next row moves into it.
  expect((await byId(page, `college-member-${BLAIRE_KENT}`).boundingBox())!.y).toBe(firstRowTop);
  await screenshot(page, 'account-13-blocked');

  // Blocked Users lists her until she is unblocked.
  await tap(page, 'college-back');
  await page.waitForFunction(`location.pathname === '/home'`);
  await tap(page, 'home-nav-profile');
  await tap(page, 'profile-menu-blocked-users');
  await byId(page, `blocked-user-${BLAIR.uid}`).filter({ hasText: BLAIR.name }).waitFor();
  expect(await page.getByTestId(/^blocked-user-.*-unblock$/).count()).toBe(1);
  await screenshot(page, 'account-14-blocked-users');
  await tap(page, `blocked-user-${BLAIR.uid}-unblock`);
  await byId(page, 'modal-title')
    .filter({ hasText: `Unblock ${BLAIR.name}?` })
    .waitFor();
  await tap(page, 'modal-confirm');
  await byId(page, `blocked-user-${BLAIR.uid}`).waitFor({ state: 'detached', timeout: 10000 });
  await snackbarSays(page, `Unblocked ${BLAIR.name}`);
  await screenshot(page, 'account-15-unblocked');
  await dragSheetAway(page);

  // Log out, confirmed: back on the sign page.
  await tap(page, 'profile-menu-log-out');
  await byId(page, 'modal-title').filter({ hasText: 'Log out?' }).waitFor();
  await screenshot(page, 'account-16-log-out-question');
  await tap(page, 'modal-confirm');
  await byId(page, 'sign-page').waitFor({ timeout: 15000 });
  await page.waitForFunction(`location.pathname === '/sign'`);
  await screenshot(page, 'account-17-signed-out');
  expect(s.consoleErrors).toEqual([]);
});
