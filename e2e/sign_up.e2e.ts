import path from 'path';

import type { Page } from 'playwright-core';

import { EMULATORS, openApp, resetEmulators, screenshot, type Session } from './harness';

let s: Session;
const PHOTO = path.join(__dirname, '__fixtures__', 'photo.png');
// The school code setting's value in local builds.
const SCHOOL_CODE = process.env.EXPO_PUBLIC_SCHOOL_CODE || 'qmtv';

beforeAll(resetEmulators);
afterAll(async () => s?.close());

/** Guarded taps are dropped for 500 ms after the last one: wait before the next. */
const settle = (page: Page) => page.waitForTimeout(650);

async function tap(page: Page, testID: string) {
  await page.getByTestId(testID).first().click();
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

describe('sign-up as a new user', () => {
  it('goes from a fresh visit to "/home" and stays there after a reload', async () => {
    s = await openApp('/');
    const { page } = s;
    await page.getByTestId('sign-page').waitFor({ timeout: 30000 });
    await expectWholeHint(page, 'sign-phone-input');
    await atStep(page, 0);
    await screenshot(page, 'sign-1-phone');

    // A number new to the stand-in, typed as a person would, spaces and dashes included.
    const digits = `555${String(Date.now()).slice(-7)}`;
    await page
      .getByTestId('sign-phone-input')
      .fill(`${digits.slice(0, 3)}-${digits.slice(3, 6)} ${digits.slice(6)}`);
    await settle(page);
    await tap(page, 'sign-next');
    await atStep(page, 1);
    const code = await smsCode(`+1${digits}`);
    await screenshot(page, 'sign-2-code');
    // The code field has the focus on arrival: typing needs no tap on the boxes first.
    await expectFocused(page, 'sign-code-input');
    await page.keyboard.type(code);
    await settle(page);
    await expectBoxes(page, 'sign-code-input', code);
    await tap(page, 'sign-next');

    await atStep(page, 2);
    // The partner college is the one that asks for the school code.
    await page.getByTestId('sign-school-search').fill('Partner');
    await page.getByTestId('sign-school-2').waitFor({ timeout: 10000 });
    await settle(page);
    await tap(page, 'sign-school-2');
    await screenshot(page, 'sign-3-school');
    await tap(page, 'sign-next');

    await atStep(page, 3);
    await expectFocused(page, 'sign-school-code-input');
    await page.keyboard.type(SCHOOL_CODE);
    await settle(page);
    await expectBoxes(page, 'sign-school-code-input', SCHOOL_CODE);
    await screenshot(page, 'sign-3b-school-code');
    await tap(page, 'sign-next');

    await atStep(page, 4);
    await screenshot(page, 'sign-4-friends');
    await tap(page, 'sign-skip');

    await atStep(page, 5);
    const chooser = page.waitForEvent('filechooser');
    await tap(page, 'sign-profile-photo');
    await tap(page, 'action-sheet-row-1');
    await (await chooser).setFiles(PHOTO);
    await page.getByTestId('sign-profile-photo-local-file').waitFor({ timeout: 10000 });
    await page.getByTestId('sign-first-name').fill('Robin');
    await page.getByTestId('sign-last-name').fill('Hale');
    await settle(page);
    await screenshot(page, 'sign-5-profile');
    await tap(page, 'sign-next');

    await page.getByTestId('home-page').waitFor({ timeout: 30000 });
    await page
      .getByTestId('home-user-name')
      .filter({ hasText: 'Robin' })
      .waitFor({ timeout: 15000 });
    await screenshot(page, 'sign-6-home');
    expect(new URL(page.url()).pathname).toBe('/home');

    await page.reload();
    await page.getByTestId('home-page').waitFor({ timeout: 30000 });
    await page
      .getByTestId('home-user-name')
      .filter({ hasText: 'Robin' })
      .waitFor({ timeout: 15000 });
    expect(new URL(page.url()).pathname).toBe('/home');
    await screenshot(page, 'sign-7-home-after-reload');
    expect(s.consoleErrors).toEqual([]);
  });
});

async function expectBoxes(page: Page, testID: string, code: string) {
  for (let i = 0; i < code.length; i++) {
    await page
      .getByTestId(`${testID}-box-${i}`)
      .filter({ hasText: code[i] })
      .waitFor({ timeout: 5000 });
  }
}

/** The element with the keyboard focus is the one of `testID`. */
async function expectFocused(page: Page, testID: string) {
  await page.waitForFunction(
    (id) => document.activeElement?.getAttribute('data-testid') === id,
    testID,
    { timeout: 5000 },
  );
}

/**
 * The empty field is as wide as its hint from its first frames on: the hint is never shown cut
 * short while the field works its width out (it once grew a few pixels a frame).
 */
async function expectWholeHint(page: Page, testID: string) {
  await page.getByTestId(testID).waitFor({ state: 'visible', timeout: 20000 });
  const wide = (id: string) => {
    const input = document.querySelector(`[data-testid="${id}"]`) as HTMLInputElement | null;
    if (!input) return false;
    const style = getComputedStyle(input);
    const ctx = document.createElement('canvas').getContext('2d')!;
    ctx.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const hint = ctx.measureText(input.placeholder).width;
    return hint > 0 && input.clientWidth >= Math.floor(hint);
  };
  await page.waitForFunction(wide, testID, { timeout: 250 });
}
