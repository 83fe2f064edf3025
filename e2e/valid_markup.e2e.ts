// Valid markup on the development build, where React DOM reports an element that HTML does not
// allow where it stands (a button in a button, say): a walk through Home, the board of "General",
// its settings, a post with comments and its author's profile sheet, a chat with its settings, the
// Chats tab and the Profile tab's settings. React names each pair of tags once per page load, so
// every step also looks for any control inside another in what is on screen.
import type { Page } from 'playwright-core';

import { CASEY } from './chat_pages';
import { DOM_NESTING, openDevHomeAs } from './dev_build';
import { byId, hook, resetEmulators, restAs, screenshot, type Session } from './harness';
import { tap } from './sign_up_road';

jest.setTimeout(180_000);

const GENERAL = 3;
const HOUSING = 4;

// What a control is, to assistive technology and to HTML.
const CONTROL =
  'button, a[href], [role=button], [role=link], [role=checkbox], [role=switch], [role=radio], [role=tab], [role=menuitem], [role=option]';
const FOCUSABLE = `${CONTROL}, input, select, textarea, [tabindex="0"]`;

let s: Session;
let thread: number;

/** Each control on screen that stands inside another, as "outer > inner" by test id. */
function nestedControls(page: Page): Promise<string[]> {
  return page.evaluate(`(() => {
    const name = (el) => el.dataset.testid || el.tagName.toLowerCase() + (el.getAttribute('role') ? '[' + el.getAttribute('role') + ']' : '');
    return [...document.querySelectorAll(${JSON.stringify(FOCUSABLE)})].flatMap((el) => {
      const outer = el.parentElement && el.parentElement.closest(${JSON.stringify(CONTROL)});
      return outer ? [name(outer) + ' > ' + name(el)] : [];
    });
  })()`);
}

/** What is on screen now has no control in another, and React has reported no nesting. */
async function validHere(step: string) {
  await s.page.waitForTimeout(500);
  await screenshot(s.page, `valid-markup-${step}`);
  expect({ step, nested: await nestedControls(s.page) }).toEqual({ step, nested: [] });
  expect(s.consoleErrors.filter((e) => DOM_NESTING.test(e))).toEqual([]);
}

beforeAll(async () => {
  await resetEmulators();
  const alex = await restAs('demo-alex');
  const { body } = await alex('GET', `/api/v1/item/channel/all/${HOUSING}?page=0&size=50`);
  const posts = (body as { content: { id: number; content: string | null }[] }).content;
  thread = posts.find((p) => p.content?.startsWith('Move-in thread'))!.id;
  s = await openDevHomeAs('demo-alex');
  // The development build's error banner would cover the bottom bar.
  await s.page.addStyleTag({ content: '#error-toast { display: none !important; }' });
});
afterAll(async () => s?.close());

describe('the development build reports no control inside another', () => {
  it('on Home', async () => {
    await byId(s.page, 'home-tab').waitFor();
    await validHere('home');
  });

  it('on the board of "General" and its settings', async () => {
    const { page } = s;
    await hook(page, 'openBoardChannel', GENERAL, 'dashboard');
    await page
      .locator('[data-testid="board-post-list"] [data-testid^="board-post-"]')
      .first()
      .waitFor({ timeout: 30000 });
    await validHere('board');
    await tap(page, 'board-page-app-bar-menu');
    await byId(page, 'setting-mute-switch').waitFor();
    await validHere('board-settings');
    await page.goBack();
    await byId(page, 'board-post-list').waitFor({ state: 'visible' });
  });

  it('on a post with comments and its author’s profile sheet', async () => {
    const { page } = s;
    await hook(page, 'openRoute', `/page/board-post-detail?itemId=${thread}`);
    await page.locator('[data-testid^="comment-"]').first().waitFor({ timeout: 30000 });
    await validHere('post-detail');
    await tap(page, 'detail-post-avatar');
    await byId(page, 'user-profile').waitFor({ timeout: 10000 });
    await validHere('profile-sheet');
    await page.goBack();
    await byId(page, 'user-profile').waitFor({ state: 'detached', timeout: 10000 });
  });

  it('on a chat with messages and its settings', async () => {
    const { page } = s;
    await hook(page, 'openChatWith', CASEY);
    await byId(page, 'chat-app-bar').waitFor({ timeout: 30000 });
    await page.getByTestId('chat-input').fill('See you at yurbal.com');
    await page.getByTestId('chat-input-send').click();
    // The Chats tab kept alive below shows the same text as its row's preview: wait on the bubble.
    await page
      .getByTestId('chat-my-bubble')
      .getByText('yurbal.com')
      .first()
      .waitFor({ timeout: 10000 });
    await validHere('chat');
    await tap(page, 'chat-menu');
    await byId(page, 'chat-setting-mute').waitFor({ timeout: 10000 });
    await validHere('chat-settings');
  });

  it('on the Chats tab and the Profile tab with its settings', async () => {
    const { page } = s;
    const bar = page.getByTestId('home-nav-chats');
    for (let i = 0; i < 6 && !(await bar.isVisible()); i++) {
      await page.goBack();
      await page.waitForTimeout(500);
    }
    await tap(page, 'home-nav-chats');
    await page.locator('[data-testid^="chat-room-"]').first().waitFor({ timeout: 10000 });
    await validHere('chats');
    await tap(page, 'home-nav-profile');
    await byId(page, 'profile-menu-edit-profile').waitFor();
    await validHere('profile');
    await tap(page, 'profile-menu-edit-profile');
    await byId(page, 'edit-profile-last-name').waitFor({ timeout: 10000 });
    await validHere('edit-profile');
    await page.goBack();
    await byId(page, 'edit-profile-last-name').waitFor({ state: 'detached', timeout: 10000 });
    await tap(page, 'profile-menu-push-notifications');
    await byId(page, 'setting-isNotification').waitFor({ timeout: 10000 });
    await validHere('notification-settings');
  });
});
