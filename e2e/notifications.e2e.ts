// Alex's notifications from the Home tab's heart: the spinner, then the rows, a second page, a
// row marked viewed, a row deleted by swipe, and the push switches from the page's menu and from
// the Profile tab. The road makes its own two newest notifications (Blair comments on Alex's
// post) and takes them away after, with the switches put back as they were.
import type { Page } from 'playwright-core';

import {
  byId,
  openHomeAs,
  resetEmulators,
  restAs,
  screenshot,
  swipeLeft,
  switchIsOn,
  type Session,
} from './harness';
import { settle, tap } from './sign_up_road';

jest.setTimeout(180_000);

const GENERAL = 3;
const ALEX_ID = 1;
const MARK = 'Notification road';
const SWITCHES = [
  'isNotification',
  'isNewPostsNotification',
  'isChatsNotification',
  'isMensionsNotification',
  'isInvitesNotification',
  'isPostsLikesNotification',
  'isPostsCommentsNotification',
  'isCommentsLikesNotification',
  'isCommentsRecommentsNotification',
];
const DETAILED = SWITCHES.slice(1);

type Rest = Awaited<ReturnType<typeof restAs>>;
interface Row {
  id: number;
  isViewed: boolean;
  commentNotification: { content: string } | null;
}

let s: Session;
let alex: Rest;
let blair: Rest;
let switchesBefore: Record<string, boolean>;
const comments: number[] = [];

const notifications = async (page: number) =>
  ((await alex('GET', `/api/v1/notification/all?page=${page}&size=20`)).body as { content: Row[] })
    .content;
const ours = async () =>
  (await notifications(0)).filter((n) => n.commentNotification?.content.includes(MARK));
const setting = async () =>
  (await alex('GET', `/api/v1/userinfo/profile/setting/${ALEX_ID}`)).body as Record<
    string,
    boolean
  >;

async function cleanUp() {
  for (const id of comments.splice(0)) await blair('DELETE', `/api/v1/comment/channel/${id}`);
  for (const n of await ours()) await alex('DELETE', `/api/v1/notification/${n.id}`);
}

beforeAll(async () => {
  await resetEmulators();
  alex = await restAs('demo-alex');
  blair = await restAs('demo-blair');
  await cleanUp();
  switchesBefore = await setting();
  // Notifications flowing and Chats off, whatever an earlier run left.
  await alex('PUT', '/api/v1/userinfo/notification', {
    ...Object.fromEntries(SWITCHES.map((k) => [k, null])),
    isNotification: true,
    isChatsNotification: false,
  });
  const posts = (
    (await blair('GET', `/api/v1/item/channel/all/${GENERAL}?page=0&size=50`)).body as {
      content: { id: number; userInfo: { userDefault: { id: number } } }[];
    }
  ).content;
  const alexPost = posts.find((p) => p.userInfo.userDefault.id === ALEX_ID)!;
  for (const text of ['first', 'second']) {
    const res = await blair('POST', `/api/v1/comment/channel/${alexPost.id}`, {
      content: `${MARK}: ${text}`,
      tagUserInfoIds: [],
    });
    comments.push((res.body as { commentId: number }).commentId);
  }
});
afterAll(async () => {
  try {
    await cleanUp();
    await alex('PUT', '/api/v1/userinfo/notification', switchesBefore);
  } finally {
    await s?.close();
  }
});

const isOn = (page: Page, row: string) => switchIsOn(page, `setting-${row}-switch`);

async function openNotifications(page: Page) {
  await tap(page, 'home-notification-button');
  await byId(page, 'notification-list').waitFor({ timeout: 10000 });
}

async function openSettingsFromMenu(page: Page) {
  await tap(page, 'notification-more');
  await byId(page, 'notification-more-settings').waitFor();
  await tap(page, 'notification-more-settings');
  await byId(page, 'setting-switches').waitFor({ timeout: 10000 });
  await settle(page);
}

describe('the notification list', () => {
  it('pages, marks, deletes by swipe and leads to the push switches', async () => {
    const [second, first] = await ours(); // newest first
    const pageTwo = await notifications(1);
    expect(pageTwo.length).toBeGreaterThan(0);
    s = await openHomeAs('demo-alex');
    const { page } = s;

    // The spinner while the first page is held back, then the rows, the newest first.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/v1/notification/all?page=0*', async (route) => {
      await held;
      await route.continue();
    });
    await tap(page, 'home-notification-button');
    await byId(page, 'notification-loading').waitFor();
    await screenshot(page, 'notifications-1-loading');
    release();
    await byId(page, `notification-${second.id}`).waitFor({ timeout: 10000 });
    await page.unroute('**/api/v1/notification/all?page=0*');
    expect(await byId(page, `notification-${second.id}-content`).textContent()).toBe(
      `Blair Jones commented: ${MARK}: second`,
    );
    await byId(page, `notification-${second.id}-dot`).waitFor();
    await settle(page);
    await screenshot(page, 'notifications-2-rows');

    // Page 2 once the list is scrolled to its end.
    const asked = page.waitForRequest((r) => r.url().includes('/api/v1/notification/all?page=1'));
    await byId(page, 'notification-list').hover();
    for (let i = 0; i < 6; i++) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(100);
    }
    await asked;
    const last = pageTwo[pageTwo.length - 1];
    await byId(page, `notification-${last.id}`).scrollIntoViewIfNeeded();
    await byId(page, `notification-${last.id}`).waitFor();
    await screenshot(page, 'notifications-3-page-two');

    // A tap marks the row viewed: its dot goes, and the server holds the mark.
    await byId(page, 'notification-list').hover();
    await page.mouse.wheel(0, -20000);
    await settle(page);
    await tap(page, `notification-${second.id}`);
    await byId(page, `notification-${second.id}-dot`).waitFor({ state: 'detached' });
    await screenshot(page, 'notifications-4-viewed');
    expect((await ours()).find((n) => n.id === second.id)?.isViewed).toBe(true);

    // A drag to the left shows the trash; pressing it deletes the row.
    await swipeLeft(page, `notification-${first.id}`);
    await byId(page, `notification-${first.id}-delete`).waitFor();
    await screenshot(page, 'notifications-5-swiped');
    await tap(page, `notification-${first.id}-delete`);
    await page.getByText('Notification deleted').waitFor();
    await byId(page, `notification-${first.id}`).waitFor({ state: 'detached' });
    await screenshot(page, 'notifications-6-deleted');

    // Closed, the Home tab reads the user again; reopened, the row is still gone.
    const reloaded = page.waitForRequest((r) => r.url().endsWith('/api/v1/userinfo/profile'));
    await tap(page, 'notification-back');
    await reloaded;
    await byId(page, 'home-tab').waitFor();
    await openNotifications(page);
    await byId(page, `notification-${second.id}`).waitFor();
    expect(await page.getByTestId(`notification-${first.id}`).count()).toBe(0);
    expect(await page.getByTestId(`notification-${second.id}-dot`).count()).toBe(0);

    // The menu: Cancel closes it; Notification Settings opens the switches.
    await tap(page, 'notification-more');
    await byId(page, 'notification-more-cancel').waitFor();
    await screenshot(page, 'notifications-7-menu');
    await tap(page, 'notification-more-cancel');
    await byId(page, 'notification-more-sheet').waitFor({ state: 'detached' });
    await openSettingsFromMenu(page);
    await screenshot(page, 'notifications-8-settings');
    expect(await isOn(page, 'isNotification')).toBe(false); // not paused
    expect(await isOn(page, 'isChatsNotification')).toBe(false);

    // Chats on: the stand-in stores it, and the page reads it again when reopened.
    const stored = page.waitForResponse(
      (r) => r.url().endsWith('/api/v1/userinfo/notification') && r.request().method() === 'PUT',
    );
    await tap(page, 'setting-isChatsNotification-switch');
    expect(JSON.parse((await stored).request().postData() ?? '{}')).toEqual({
      ...Object.fromEntries(SWITCHES.map((k) => [k, null])),
      isChatsNotification: true,
    });
    expect(await isOn(page, 'isChatsNotification')).toBe(true);
    await page.goBack();
    await byId(page, 'notification-list').waitFor();
    await openSettingsFromMenu(page);
    expect(await isOn(page, 'isChatsNotification')).toBe(true);
    await screenshot(page, 'notifications-9-chats-on');

    // Pause all: on, and the eight rows go; off again, and they come back as they were.
    await tap(page, 'setting-isNotification-switch');
    expect(await isOn(page, 'isNotification')).toBe(true);
    for (const key of DETAILED) {
      expect(await page.getByTestId(`setting-${key}`).count()).toBe(0);
    }
    await screenshot(page, 'notifications-10-paused');
    expect((await setting()).isNotification).toBe(false);
    await tap(page, 'setting-isNotification-switch');
    await byId(page, 'setting-detailed-rows').waitFor();
    expect(await isOn(page, 'isChatsNotification')).toBe(true);
    expect((await setting()).isNotification).toBe(true);

    // Back to the list, then to Home; the Profile tab opens the same switches.
    await tap(page, 'notification-setting-back');
    await byId(page, 'notification-list').waitFor();
    await tap(page, 'notification-back');
    await byId(page, 'home-tab').waitFor();
    await tap(page, 'home-nav-profile');
    await tap(page, 'profile-menu-push-notifications');
    await byId(page, 'setting-switches').waitFor({ timeout: 10000 });
    expect(await isOn(page, 'isChatsNotification')).toBe(true);
    await screenshot(page, 'notifications-11-from-profile');
    await page.goBack();
    await byId(page, 'home-user-name').waitFor();
    expect(s.consoleErrors).toEqual([]);
  });
});
