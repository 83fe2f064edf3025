import type { Page } from 'playwright-core';

import { openApp, resetEmulators, screenshot, type Session } from './harness';
import { signUpNewUser, tap } from './sign_up_road';

let s: Session;
// The school code setting's value in local builds.
const SCHOOL_CODE = process.env.EXPO_PUBLIC_SCHOOL_CODE || 'qmtv';

beforeAll(resetEmulators);
afterAll(async () => s?.close());

/** The Profile tab shows the signed-in user's name. */
async function expectProfileName(page: Page, name: string) {
  await tap(page, 'home-nav-profile');
  await page.getByTestId('home-user-name').filter({ hasText: name }).waitFor({ timeout: 15000 });
}

describe('sign-up as a new user', () => {
  it('goes from a fresh visit to "/home" and stays there after a reload', async () => {
    s = await openApp('/');
    const { page } = s;
    // The partner college is the one that asks for the school code.
    await signUpNewUser(
      page,
      {
        schoolSearch: 'Partner',
        collegeId: 2,
        schoolCode: SCHOOL_CODE,
        firstName: 'Robin',
        lastName: 'Hale',
      },
      {
        start: (p) => expectWholeHint(p, 'sign-phone-input'),
        phone: (p) => screenshot(p, 'sign-1-phone').then(() => undefined),
        code: async (p) => {
          await screenshot(p, 'sign-2-code');
          // The code field has the focus on arrival: typing needs no tap on the boxes first.
          await expectFocused(p, 'sign-code-input');
        },
        codeTyped: (p, code) => expectBoxes(p, 'sign-code-input', code),
        school: (p) => screenshot(p, 'sign-3-school').then(() => undefined),
        schoolCode: (p) => expectFocused(p, 'sign-school-code-input'),
        schoolCodeTyped: async (p, code) => {
          await expectBoxes(p, 'sign-school-code-input', code);
          await screenshot(p, 'sign-3b-school-code');
        },
        friends: (p) => screenshot(p, 'sign-4-friends').then(() => undefined),
        profile: (p) => screenshot(p, 'sign-5-profile').then(() => undefined),
      },
    );

    await page.getByTestId('home-page').waitFor({ timeout: 30000 });
    await expectProfileName(page, 'Robin');
    await screenshot(page, 'sign-6-home');
    expect(new URL(page.url()).pathname).toBe('/home');

    await page.reload();
    await page.getByTestId('home-page').waitFor({ timeout: 30000 });
    await expectProfileName(page, 'Robin');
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
