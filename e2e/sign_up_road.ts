// The sign-up road through the UI as a new user, shared by the browser tests that begin with
// a new account. A test that checks the steps themselves hooks its checks in at each step.
import path from 'path';

import type { Page } from 'playwright-core';

import { EMULATORS } from './harness';

const PHOTO = path.join(__dirname, '__fixtures__', 'photo.png');

/** Guarded taps are dropped for 500 ms after the last one: wait before the next. */
export const settle = (page: Page) => page.waitForTimeout(650);

export async function tap(page: Page, testID: string) {
  await page.getByTestId(testID).first().click();
  await settle(page);
}

/** A new student of Demo College signed up through the sign-up pages, ending on Home. */
export async function signUpNewStudent(
  page: Page,
  name: Pick<SignUpOptions, 'firstName' | 'lastName'>,
) {
  await signUpNewUser(page, { schoolSearch: 'Demo', collegeId: 1, ...name });
  await page.getByTestId('home-tab').waitFor({ timeout: 30000 });
}

/** Drags the open sheet down by its handle until it has gone. */
export async function dragSheetAway(page: Page) {
  const handle = page.getByTestId('sheet-handle');
  const box = await handle.boundingBox();
  if (!box) throw new Error('no sheet open');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) {
    await page.mouse.move(x, y + (i * 500) / 20);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  await handle.waitFor({ state: 'detached', timeout: 5000 });
  await settle(page);
}

async function atStep(page: Page, index: number) {
  await page.getByTestId(`sign-pager-${index}`).waitFor({ state: 'visible', timeout: 20000 });
  await settle(page);
}

/** The newest SMS code the Auth emulator sent to `phoneNumber`. */
async function smsCode(phoneNumber: string): Promise<string> {
  for (let i = 0; i < 50; i++) {
    const res = await fetch(
      `${EMULATORS.auth}/emulator/v1/projects/${EMULATORS.project}/verificationCodes`,
    );
    const { verificationCodes = [] } = (await res.json()) as {
      verificationCodes?: { phoneNumber: string; code: string }[];
    };
    const mine = verificationCodes.filter((c) => c.phoneNumber === phoneNumber);
    if (mine.length) return mine[mine.length - 1].code;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`no SMS code for ${phoneNumber}`);
}

export interface SignUpOptions {
  /** Typed into the school search. */
  schoolSearch: string;
  collegeId: number;
  /** For a college that asks for one. */
  schoolCode?: string;
  firstName: string;
  lastName: string;
}

/** Where a test may check the road: the text just typed goes with the step that typed it. */
export type SignUpStep =
  | 'start'
  | 'phone'
  | 'code'
  | 'codeTyped'
  | 'school'
  | 'schoolCode'
  | 'schoolCodeTyped'
  | 'friends'
  | 'photo'
  | 'profile';

export type SignUpChecks = Partial<
  Record<SignUpStep, (page: Page, typed: string) => Promise<void>>
>;

/**
 * From the sign page of a fresh visit to the last step's Next: phone, SMS code, school (and its
 * code), friends skipped, profile with a picture. Waits for nothing after the last tap.
 */
export async function signUpNewUser(page: Page, o: SignUpOptions, checks: SignUpChecks = {}) {
  const check = async (step: SignUpStep, typed = '') => {
    await checks[step]?.(page, typed);
  };
  await page.getByTestId('sign-page').waitFor({ timeout: 30000 });
  await check('start');
  await atStep(page, 0);
  await check('phone');

  // A number new to the stand-in, typed as a person would, spaces and dashes included.
  const digits = `555${String(Date.now()).slice(-7)}`;
  await page
    .getByTestId('sign-phone-input')
    .fill(`${digits.slice(0, 3)}-${digits.slice(3, 6)} ${digits.slice(6)}`);
  await settle(page);
  await tap(page, 'sign-next');
  await atStep(page, 1);
  const code = await smsCode(`+1${digits}`);
  await check('code', code);
  await page.keyboard.type(code);
  await settle(page);
  await check('codeTyped', code);
  await tap(page, 'sign-next');

  await atStep(page, 2);
  await page.getByTestId('sign-school-search').fill(o.schoolSearch);
  await page.getByTestId(`sign-school-${o.collegeId}`).waitFor({ timeout: 10000 });
  await settle(page);
  await tap(page, `sign-school-${o.collegeId}`);
  await check('school');
  await tap(page, 'sign-next');

  if (o.schoolCode !== undefined) {
    await atStep(page, 3);
    await check('schoolCode');
    await page.keyboard.type(o.schoolCode);
    await settle(page);
    await check('schoolCodeTyped', o.schoolCode);
    await tap(page, 'sign-next');
  }

  await atStep(page, 4);
  await check('friends');
  await tap(page, 'sign-skip');

  await atStep(page, 5);
  await check('photo');
  const chooser = page.waitForEvent('filechooser');
  await tap(page, 'sign-profile-photo');
  await tap(page, 'action-sheet-row-1');
  await (await chooser).setFiles(PHOTO);
  await page.getByTestId('sign-profile-photo-local-file').waitFor({ timeout: 10000 });
  await page.getByTestId('sign-first-name').fill(o.firstName);
  await page.getByTestId('sign-last-name').fill(o.lastName);
  await settle(page);
  await check('profile');
  await tap(page, 'sign-next');
}

/** Where a test may check the school e-mail steps, each once its text is typed. */
export type SchoolEmailChecks = Partial<
  Record<'address' | 'code', (page: Page) => Promise<unknown>>
>;

/**
 * The open school e-mail sheet from its first step to the share card: the address typed, Send,
 * the code the stand-in keeps for tests typed as its step comes, Verify. Waits until the share
 * card says welcome.
 */
export async function verifySchoolEmail(
  page: Page,
  address: string,
  checks: SchoolEmailChecks = {},
) {
  await page
    .getByTestId('verify-school-title')
    .first()
    .filter({ hasText: 'Verify Your School!' })
    .waitFor({ timeout: 10000 });
  await page.getByTestId('verify-school-email').first().click();
  await page.keyboard.type(address);
  await settle(page);
  await checks.address?.(page);
  await tap(page, 'verify-school-send');

  await page.getByTestId('verify-school-code').first().waitFor({ timeout: 10000 });
  const res = await fetch(`${EMULATORS.rest}/test/email-code?email=${encodeURIComponent(address)}`);
  const { code } = (await res.json()) as { code: string };
  // The code entry takes the focus as its step comes.
  await page.keyboard.type(code);
  await settle(page);
  await checks.code?.(page);
  await tap(page, 'verify-school-verify');

  await page.getByTestId('picture-modal').first().waitFor({ timeout: 15000 });
  await page.getByText(/Welcome to .* Family/).waitFor();
}
