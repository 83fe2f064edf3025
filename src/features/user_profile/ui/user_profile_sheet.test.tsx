/*
 * Opens profile sheets through openUserProfile and checks what they show, how they stack and
 * whether their controllers are removed. Profiles come from a fake repository behind a spy on
 * getOtherProfile, and pages from a fake stack that also answers for commonRouteObserver. The
 * first sheet of a test is opened with its profiles, later ones reuse them. After each opening or
 * press the helpers flush promises before advancing the timers, because a sheet is shown only once
 * its load has resolved.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { advance, setUpKitTests, styleOf } from '@/features/common/ui/__fixtures__/kit_test_setup';
import {
  clearOverlays,
  flush,
  opened,
  renderOverlays,
  track,
} from '@/features/common/ui/open/__fixtures__/overlay_harness';
import { UserProfileRoot } from '@/global/enum/user_profile_root';
import { commonRouteObserver } from '@/global/initialize/common_route_observer';
import { BaseRepository } from '@/global/middleware/base_repository';
import type { DioClient } from '@/global/middleware/dio_client';
import { snackbars } from '@/global/service/snack_bar';
import { Palette } from '@/global/style/palette';

import { ME, pageStack, person, profileRepository, signedIn } from '../__fixtures__/profile_world';
import { UserProfileController } from '../controller/user_profile_controller';
import { UserProfileRepository } from '../repository/user_profile_repository';
import { openUserProfile } from './open_user_profile';

setUpKitTests();
let load: jest.SpyInstance;
let stack: ReturnType<typeof pageStack>;
let inits: jest.SpyInstance;
let closes: jest.SpyInstance;
beforeEach(() => {
  // An empty client is enough: the repository constructor only hands it on, and the spied
  // getOtherProfile sends no request once a test has given it an answer.
  jest.spyOn(BaseRepository, 'dioClient', 'get').mockReturnValue({} as DioClient);
  load = jest.spyOn(UserProfileRepository.prototype, 'getOtherProfile');
  // The stack starts without a chat page, so a chat found later was opened by the test and is not
  // the first page.
  stack = pageStack(['/home', '/boardChannel/3']);
  // The sheet reads the app's page stack; here that is the fake navigator's.
  jest.spyOn(commonRouteObserver, 'routes', 'get').mockImplementation(() => stack.observer.routes);
  // These spies still run the real methods; they only count. They are made anew for each test, so
  // registered() starts from zero.
  inits = jest.spyOn(UserProfileController.prototype, 'onInit');
  closes = jest.spyOn(UserProfileController.prototype, 'onClose');
  renderOverlays();
});
afterEach(() => {
  clearOverlays();
  snackbars.clear();
  jest.restoreAllMocks();
});

/** Serves these profiles and opens the sheet of `userId` from a board. */
async function open(userId: number, ...people: ReturnType<typeof person>[]) {
  // A user id with no matching person gives a failed load, which is how the first test below gets
  // its error.
  const repo = profileRepository(people);
  load.mockImplementation((id: number) => repo.getOtherProfile(id));
  // The promise must not be awaited here: openUserProfile settles only after its sheet has closed,
  // so the test would hang. The tracked result records whether and how it settled.
  const result = track(opened(() => openUserProfile(UserProfileRoot.channelBoard, userId)));
  await flush();
  advance(300);
  return result;
}

/**
 * For a single open sheet only: queryByTestId returns null when nothing matches but throws when
 * several elements do.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
/** Profile controllers registered and not yet removed. */
const registered = () => inits.mock.calls.length - closes.mock.calls.length;
/** The names on the open profile sheets, bottom first. */
const sheetNames = () =>
  screen.queryAllByTestId('profile-name-text').map((t) => t.props.children as string);

/** Opens one more profile, served by the repository already in place. */
async function openAlso(root: UserProfileRoot, userId: number) {
  const result = track(opened(() => openUserProfile(root, userId)));
  await flush();
  advance(300);
  return result;
}

/**
 * Sheets are drawn bottom first, so the last chat button belongs to the topmost sheet that has
 * one. The second flush lets openUserProfile go on after a close and remove its controller, which
 * registered() relies on.
 */
async function pressChatOnTopSheet() {
  fireEvent.press(screen.getAllByTestId('profile-footer-chat').at(-1)!);
  await flush();
  advance(300);
  await flush();
}

describe('openUserProfile', () => {
  beforeEach(() => signedIn());

  it('opens no sheet for a profile that failed to load and leaves no controller', async () => {
    const result = await open(42);
    expect(result).toEqual({ settled: true, value: undefined });
    expect(shown('user-profile')).toBe(false);
    expect(snackbars.current).toBeDefined();
    expect(registered()).toBe(0);
  });

  it('shows a loaded profile and removes its controller when the sheet closes', async () => {
    const result = await open(42, person(42));
    expect(screen.getByTestId('profile-name-text').props.children).toBe('User 42');
    expect(registered()).toBe(1);
    fireEvent.press(screen.getByTestId('profile-close'));
    advance(300);
    await flush();
    expect(result).toEqual({ settled: true, value: undefined });
    expect(registered()).toBe(0);
  });

  it('removes its controller also when the load throws, and passes the error on', async () => {
    // A rejected load differs from a failed one: fetchUserData throws instead of returning -1, so
    // only the finally block of openUserProfile is left to remove the controller.
    load.mockRejectedValue(new Error('offline'));
    const result = track(opened(() => openUserProfile(UserProfileRoot.channelBoard, 42)));
    await flush();
    expect(result.error).toEqual(new Error('offline'));
    expect(registered()).toBe(0);
  });

  it('over an open profile shows the user asked for, the own one included', async () => {
    // All three profiles are served from the start, since the later openings do not replace the
    // repository.
    await open(42, person(42), person(43), person(ME, { instagram: null }));
    await openAlso(UserProfileRoot.chatSetting, 43);
    await openAlso(UserProfileRoot.chatSetting, ME);
    expect(sheetNames()).toEqual(['User 42', 'User 43', 'User 1']);
    expect(screen.getAllByTestId('profile-footer-edit')).toHaveLength(1);
    expect(registered()).toBe(3);
  });

  // The first Chat comes from a board, so it pushes a chat page over the sheet. The second comes
  // from the chat root and finds that page on top: index 2 of 3 routes gives above = 3 - 1 - 2 =
  // 0, so the sheet closes and no page is popped.
  it('board, author, Chat, the same author in that chat, Chat: back to that chat', async () => {
    await open(42, person(42));
    await pressChatOnTopSheet();
    expect(stack.names()).toEqual(['/home', '/boardChannel/3', '/chat']);
    await openAlso(UserProfileRoot.chat, 42);
    expect(sheetNames()).toEqual(['User 42', 'User 42']);
    await pressChatOnTopSheet();
    expect(stack.names()).toEqual(['/home', '/boardChannel/3', '/chat']);
    expect(stack.nav.pushed).toHaveLength(1);
    // The board's sheet is still open under the chat page, and so its controller stays registered.
    expect(sheetNames()).toEqual(['User 42']);
    expect(registered()).toBe(1);
  });

  it.each([
    ['the first answers first', [42, 43]],
    ['the second answers first', [43, 42]],
  ])('a second tap while the first profile loads shows the second: %s', async (_c, order) => {
    // Holds one resolver per user id, so the test decides which load answers first.
    const answers = new Map<number, () => void>();
    const repo = profileRepository([person(42), person(43)]);
    load.mockImplementation(
      (id: number) => new Promise((done) => answers.set(id, () => done(repo.getOtherProfile(id)))),
    );
    const first = await openAlso(UserProfileRoot.chat, 42);
    const second = await openAlso(UserProfileRoot.chat, 43);
    for (const id of order) {
      answers.get(id)!();
      await flush();
      advance(300);
    }
    expect(sheetNames()).toEqual(['User 43']);
    // The overtaken opening ends without a sheet in either order, while the second stays pending
    // until its sheet closes.
    expect(first).toEqual({ settled: true, value: undefined });
    expect(second.settled).toBe(false);
    expect(registered()).toBe(1);
  });
});

describe('the sheet', () => {
  it('on the own profile: no block or chat button, Edit Profile, and a grey "add instagram"', async () => {
    // The signed-in user's null id is the one that counts here, because the own handle is not read
    // from the served profile.
    signedIn(person(ME, { instagram: null }));
    await open(ME, person(ME, { instagram: null }));
    expect(shown('profile-block')).toBe(false);
    expect(shown('profile-footer-chat')).toBe(false);
    expect(shown('profile-footer-edit')).toBe(true);
    expect(shown('profile-footer-instagram')).toBe(false);
    const text = screen.getByTestId('profile-instagram-text');
    expect(text.props.children).toBe('add instagram');
    expect(styleOf(text).color).toBe(Palette.muted);
  });

  it.each([
    ['with an Instagram id', 'ann.ig', true],
    ['without one', null, false],
  ])('of another user %s', async (_case, instagram, hasInstagram) => {
    signedIn();
    await open(42, person(42, { instagram }));
    expect(shown('profile-block')).toBe(true);
    expect(shown('profile-footer-chat')).toBe(true);
    expect(shown('profile-footer-edit')).toBe(false);
    expect(shown('profile-instagram')).toBe(hasInstagram);
    expect(shown('profile-footer-instagram')).toBe(hasInstagram);
  });

  // The samples keep what follows the first two characters, behind an apostrophe; a year too short
  // for that gives an empty text.
  it.each([
    ['2028', '’28'],
    ['20281', '’281'],
    ['2', ''],
    ['', ''],
  ])('shows the class year %j as %j', async (classOf, text) => {
    signedIn();
    await open(42, person(42, { classOf }));
    expect(screen.getByTestId('profile-class-year').props.children).toBe(text);
  });

  it('marks a staff user as the class leader of the year', async () => {
    signedIn();
    await open(42, person(42, { type: 'STAFF', classOf: '2028' }));
    // The leader line uses the full year, unlike the shortened one beside the name.
    expect(screen.getByText('2028 Class Leader')).toBeTruthy();
  });
});
