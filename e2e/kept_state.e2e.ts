// A change of the screen's size in a phone's browser: the on-screen keyboard coming and going
// (the viewport 390 by 520 and back) and a turn of the phone (844 by 390 and back). The page
// redraws at the new size and keeps what it held: the very same input with its text and the
// focus, an open sheet with its half-written post, a chat's half-typed message, the viewer's
// page.
import type { Locator, Page } from 'playwright-core';

import { ALEX, bubble, CASEY, must, openChat, openChatAs, openDirectRoom } from './chat_pages';
import {
  closeAll,
  EMULATORS,
  hook,
  openApp,
  resetEmulators,
  screenshot,
  type Session,
} from './harness';
import { settle, tap } from './sign_up_road';

jest.setTimeout(180_000);

const GENERAL = 3;
const BOARD_LIST = '[data-testid="board-post-list"]';
const SENT = 'A message already in the room';

const SIZES = [
  ['keyboard-open', 390, 520],
  ['keyboard-closed', 390, 844],
  ['turned', 844, 390],
  ['upright', 390, 844],
] as const;

let signUp: Session | undefined;
let alex: Session | undefined;

beforeAll(resetEmulators);
afterAll(() => closeAll(signUp, alex));

/** The field's text, whether it has the focus, and whether it is the node `mark` marked. */
const fieldState = (field: Locator) =>
  field.evaluate((el) => ({
    value: (el as HTMLInputElement).value,
    kept: (el as HTMLElement & { kept?: boolean }).kept === true,
    focused: document.activeElement === el,
  }));

const boxOf = async (page: Page, testID: string) => {
  const box = await page.getByTestId(testID).first().boundingBox();
  if (!box) throw new Error(`${testID} is not on screen`);
  return box;
};

/** Takes the page through each size, with a screenshot and `check` at each. */
async function throughSizes(
  page: Page,
  name: string,
  check: (width: number, height: number) => Promise<void>,
) {
  for (const [label, width, height] of SIZES) {
    await page.setViewportSize({ width, height });
    await page.waitForFunction(`innerWidth === ${width} && innerHeight === ${height}`);
    await page.waitForTimeout(400);
    await screenshot(page, `kept-${name}-${label}-${width}x${height}`);
    await check(width, height);
  }
}

/**
 * Marks the focused field's node; the check answered finds that very node at each size, with
 * the text it had and the focus.
 */
async function keptField(field: Locator) {
  const before = await fieldState(field);
  expect(before.focused).toBe(true);
  await field.evaluate((el) => {
    (el as HTMLElement & { kept?: boolean }).kept = true;
  });
  return async (width: number, height: number) =>
    expect({ width, height, ...(await fieldState(field)) }).toEqual({
      width,
      height,
      value: before.value,
      kept: true,
      focused: true,
    });
}

describe('a change of the screen size keeps what the page holds', () => {
  it('the phone step: the typed number, the focus and the very same input', async () => {
    signUp = await openApp('/', { mobile: true });
    const { page } = signUp;
    await page.getByTestId('sign-pager-0').waitFor({ state: 'visible', timeout: 30000 });
    await settle(page);
    const input = page.getByTestId('sign-phone-input');
    await input.tap();
    await page.keyboard.type('5551234567');
    await settle(page);
    expect((await input.inputValue()).replace(/\D/g, '')).toBe('5551234567');
    const kept = await keptField(input);
    await throughSizes(page, 'phone', async (width, height) => {
      await kept(width, height);
      // Next spans the screen less 20 on each side.
      expect((await boxOf(page, 'sign-next')).width).toBeCloseTo(width - 40, 0);
    });
    expect(signUp.consoleErrors).toEqual([]);
  });

  it('a chat: the half-typed message, the focus and the very same input', async () => {
    alex = await openChatAs(ALEX.firebaseUid, { mobile: true });
    const { page } = alex;
    const roomId = await openDirectRoom(page, CASEY);
    await must(page, 'sendText', roomId, SENT);
    await openChat(page, CASEY);
    await bubble(page, SENT).waitFor({ timeout: 10000 });
    const input = page.getByTestId('chat-input');
    await input.tap();
    await page.keyboard.type('half a mess');
    await settle(page);
    const kept = await keptField(input);
    await throughSizes(page, 'chat', async (width, height) => {
      await kept(width, height);
      // One's own text is at most the screen less 150 wide.
      const widest = await bubble(page, SENT).evaluate((el) =>
        parseFloat(getComputedStyle(el.parentElement!).maxWidth),
      );
      expect(widest).toBeCloseTo(width - 150, 0);
    });
    expect(await input.inputValue()).toBe('half a mess');
  });

  it('the media viewer: the page it was swiped to, at the new width', async () => {
    const { page } = alex!;
    const picture = `${EMULATORS.rest}/static/post-3.png`;
    await hook(page, 'openMediaViewer', [picture, picture, picture], 0);
    const pager = page.getByTestId('image-full-page-pager');
    await pager.waitFor({ state: 'visible', timeout: 15000 });
    await page.waitForFunction(
      (el) => el!.scrollWidth >= 3 * el!.clientWidth,
      await pager.elementHandle(),
    );
    await pager.evaluate((el) => {
      el.scrollLeft = 2 * el.clientWidth;
    });
    await page.getByTestId('image-full-page-image-2').waitFor({ state: 'visible' });
    await throughSizes(page, 'viewer', async (width) => {
      const at = await pager.evaluate((el) => [el.scrollLeft, el.clientWidth]);
      expect(at).toEqual([2 * width, width]);
      const third = await boxOf(page, 'image-full-page-page-2');
      expect([third.x, third.width]).toEqual([0, width]);
    });
    await tap(page, 'viewer-back');
  });

  it('a board: the open write sheet, its half-written post and the suggestions under it', async () => {
    const { page } = alex!;
    await hook(page, 'openBoardChannel', GENERAL, 'dashboard');
    await page
      .locator(`${BOARD_LIST} [data-testid^="board-post-"]`)
      .first()
      .waitFor({ timeout: 20000 });
    await settle(page);
    await tap(page, 'board-post-button');
    await page.getByTestId('write-post-body').waitFor({ state: 'visible', timeout: 10000 });
    const text = page.getByTestId('write-post-text');
    await text.tap();
    await page.keyboard.type('Half a post for @Bl');
    await page.getByTestId('tag-area').waitFor({ state: 'visible', timeout: 10000 });
    await settle(page);
    const kept = await keptField(text);
    await throughSizes(page, 'board', async (width, height) => {
      await kept(width, height);
      expect(await page.getByTestId('write-post-body').isVisible()).toBe(true);
      // The mention suggestions are a quarter of the screen high.
      expect((await boxOf(page, 'tag-area')).height).toBeCloseTo(height / 4, 0);
    });
    expect(alex!.consoleErrors).toEqual([]);
  });
});
