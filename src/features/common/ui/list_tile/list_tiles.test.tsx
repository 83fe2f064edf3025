/*
 * Checks the participant, friend and school rows through what they render: which parts appear,
 * which callback a press reaches and where the animations stand after a given time. Models are
 * built from JSON fixtures decoded by their schemas, and parts are found by test ids derived from
 * the record's id. The participant row also reads two controllers from the registry, so its block
 * puts them there before each test. Animated values are read only after time is moved on by
 * `advance`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { View } from 'react-native';

import { UserBlockController } from '@/global/controller/user_block_controller';
import { UserController } from '@/global/controller/user_controller';
import { put } from '@/global/di/registry';
import { UserProfileRoot } from '@/global/enum/user_profile_root';
import { collegeJson, userDefaultJson, userInfoJson } from '@/global/model/__fixtures__/records';
import { CollegeRemoteModelSchema } from '@/global/model/college_remote_model';
import { decodeWith } from '@/global/model/json';
import {
  UserInfoRemoteModelSchema,
  type UserInfoRemoteModel,
} from '@/global/model/user_info_remote_model';
import type { DeviceContact } from '@/global/platform/contacts';
import type { UserBlockRepository } from '@/global/repository/user_block_repository';
import type { UserInfoRepository } from '@/global/repository/user_info_repository';
import { Palette } from '@/global/style/palette';

import { advance, setUpKitTests, styleOf, transformOf } from '../__fixtures__/kit_test_setup';
import { resizeWindow, restoreWindow } from '../open/__fixtures__/overlay_harness';
import { ParticipantListTile } from './participant_list_tile';
import { SearchFriendTile } from './search_friend_tile';
import { SearchSchoolTile } from './search_school_tile';

setUpKitTests();

/**
 * One number sets every identity: `member(2)` has the id 2, the Firebase uid `uid-2` and the name
 * "User 2". Test ids use the id, while blocking goes by the uid. `over` is spread last and
 * replaces whole top-level fields, so passing `userDefault` would drop the ids set here.
 */
const member = (id: number, over: Record<string, unknown> = {}): UserInfoRemoteModel =>
  decodeWith(
    UserInfoRemoteModelSchema,
    userInfoJson({
      userDefault: userDefaultJson({ id, firebaseUid: `uid-${id}`, name: `User ${id}` }),
      name: `User ${id}`,
      ...over,
    }),
    'UserInfoRemoteModel',
  );

/**
 * The id given to the signed-in user; a row for this id counts as the user's own and has no chat
 * button.
 */
const ME = 1;

describe('ParticipantListTile', () => {
  let blocks: UserBlockController;
  // The row looks up both controllers while rendering, so they have to be registered before any
  // `render`. They are made anew for each test, so a block added in one does not carry over in the
  // next test's controller. The repositories are empty objects: a test that made a controller call
  // one of their methods would fail.
  beforeEach(() => {
    const users = put(new UserController({} as UserInfoRepository));
    runInAction(() => {
      users.userInfo = member(ME);
    });
    blocks = put(new UserBlockController({} as UserBlockRepository));
  });

  // Returns an element without rendering it, so a test can place several rows in one tree; the key
  // is needed because the first test passes them as an array.
  const tile = (
    m: UserInfoRemoteModel,
    root = UserProfileRoot.channelBoard,
    onChat = jest.fn(),
    onOpenProfile = jest.fn(),
  ) => (
    <ParticipantListTile
      key={m.userDefault.id}
      member={m}
      root={root}
      onOpenProfile={onOpenProfile}
      onChat={onChat}
    />
  );

  it('hides a member while blocked and shows the row again once unblocked', () => {
    render(<View>{[tile(member(2)), tile(member(3))]}</View>);
    expect(screen.getByText('User 2')).toBeTruthy();
    // The rows are not rendered again by the test: the change to the observable map alone must
    // make the row disappear. `act` lets that update finish before the next check. The map key has
    // to be the uid, not the id.
    act(() =>
      runInAction(() => blocks.blockedUsers.set('uid-2', { firebaseUid: 'uid-2', name: '' })),
    );
    expect(screen.queryByTestId('participant-tile-2')).toBeNull();
    expect(screen.getByTestId('participant-tile-3')).toBeTruthy();
    act(() => runInAction(() => blocks.blockedUsers.delete('uid-2')));
    expect(screen.getByText('User 2')).toBeTruthy();
  });

  // The last column is the button's expected background, and undefined means that no button may be
  // there. The own row is tried with a search root too, showing that being oneself hides the
  // button even where other members get the outlined one.
  it.each([
    ['another member on a board', 2, UserProfileRoot.channelBoard, Palette.surface],
    ['another member in a group chat', 2, UserProfileRoot.groupChatSetting, Palette.surface],
    [
      'the member search of a channel',
      2,
      UserProfileRoot.channelBoardSettingSearch,
      Palette.outline,
    ],
    [
      'the member search of a college board',
      2,
      UserProfileRoot.collegeBoardSettingSearch,
      Palette.outline,
    ],
    ['a one-to-one chat setting', 2, UserProfileRoot.chatSetting, undefined],
    ['the own row on a board', ME, UserProfileRoot.channelBoard, undefined],
    ['the own row in a member search', ME, UserProfileRoot.channelBoardSettingSearch, undefined],
  ])('chat button for %s', (_l, id, root, background) => {
    const onChat = jest.fn();
    render(tile(member(id), root, onChat));
    const chat = screen.queryByTestId(`participant-tile-${id}-chat`);
    if (background === undefined) {
      expect(chat).toBeNull();
      return;
    }
    // The colour is read from the first child of the button's outer element, so an extra wrapper
    // inside the icon button would break this check although the look is unchanged.
    expect(styleOf(chat!.children[0] as never).backgroundColor).toBe(background);
    fireEvent.press(chat!);
    expect(onChat).toHaveBeenCalledTimes(1);
  });

  it('opens the profile through its caller, not the chat button', () => {
    const onChat = jest.fn();
    const onOpenProfile = jest.fn();
    render(tile(member(2), UserProfileRoot.channelBoardSetting, onChat, onOpenProfile));
    fireEvent.press(screen.getByTestId('participant-tile-2-profile'));
    expect(onOpenProfile).toHaveBeenCalledTimes(1);
    expect(onChat).not.toHaveBeenCalled();
  });

  // The two booleans are the expected logo and staff star. The logo follows the verified status
  // and the star the staff type, so verified staff show both.
  it.each([
    ['a verified student', { verifyStatus: 'VERIFIED', type: 'NORMAL' }, true, false],
    ['a student still pending', { verifyStatus: 'PENDING', type: 'NORMAL' }, false, false],
    ['verified staff', { verifyStatus: 'VERIFIED', type: 'STAFF' }, true, true],
  ])('marks %s', (_l, over, logo, star) => {
    render(tile(member(2, over)));
    expect(screen.queryByTestId('participant-tile-2-college-logo') !== null).toBe(logo);
    expect(screen.queryByTestId('staff-icon') !== null).toBe(star);
  });
});

describe('SearchFriendTile', () => {
  const contact: DeviceContact = { id: 'c1', displayName: 'ann lee', phones: [] };

  it('invites through its button and shrinks the button into the check over 150 ms', () => {
    const onInvite = jest.fn();
    const view = render(
      <SearchFriendTile contact={contact} onInvite={onInvite} selected={false} />,
    );
    expect(screen.getByText('ann lee')).toBeTruthy();
    fireEvent.press(screen.getByTestId('friend-tile-c1-invite'));
    expect(onInvite).toHaveBeenCalledTimes(1);
    expect(transformOf(screen.getByTestId('friend-tile-c1-invite-box'), 'scale')).toBe(1);

    view.rerender(<SearchFriendTile contact={contact} onInvite={onInvite} selected />);
    // 70 of 150 ms leaves the button between its two sizes; only the bounds are checked, since the
    // exact value depends on the easing curve. The later 90 brings the total to 160 ms, just past
    // the end, where the button must be at 0 and the avatar's check at 1.
    advance(70);
    const midway = transformOf(screen.getByTestId('friend-tile-c1-invite-box'), 'scale')!;
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(1);
    advance(90);
    expect(transformOf(screen.getByTestId('friend-tile-c1-invite-box'), 'scale')).toBe(0);
    expect(transformOf(screen.getByTestId('friend-tile-c1-avatar-check'), 'scale')).toBe(1);
  });
});

describe('SearchSchoolTile', () => {
  const college = (over: Record<string, unknown> = {}) =>
    decodeWith(CollegeRemoteModelSchema, collegeJson({ id: 5, ...over }), 'CollegeRemoteModel');

  // The window size outlives a single test, so it is put back to keep a resized height out of the
  // next one.
  afterEach(restoreWindow);

  // The line is one design unit high: one at the design's 844, scaled with the screen's height.
  it.each([
    ['draws the top line', false, 844, 1],
    ['draws the top line', false, 1266, 1.5],
    ['draws the top line', false, 422, 0.5],
    ['leaves the top line out', true, 844, undefined],
  ])('%s when the no-border flag is %s, on a screen %d high', (_l, noBorder, height, width) => {
    // Must come before `render`, because the row takes its line width from the window height: 1266
    // / 844 gives 1.5.
    resizeWindow(390, height);
    render(
      <SearchSchoolTile
        college={college()}
        selected={false}
        noBorder={noBorder}
        onTap={jest.fn()}
      />,
    );
    const row = styleOf(screen.getByTestId('school-tile-5-row'));
    expect(row.borderTopWidth).toBe(width);
    if (width !== undefined) expect(row.borderTopColor).toBe(Palette.outline);
  });

  it('shows the default picture for a college without a logo', () => {
    render(
      <SearchSchoolTile
        college={college({ logoImageUrl: '' })}
        selected={false}
        noBorder
        onTap={jest.fn()}
      />,
    );
    expect(screen.getByTestId('school-tile-5-logo-default')).toBeTruthy();
  });

  it('pops the check in over 200 ms once selected, and takes taps', () => {
    const onTap = jest.fn();
    const c = college({ displayName: 'North' });
    const view = render(<SearchSchoolTile college={c} selected={false} noBorder onTap={onTap} />);
    expect(screen.getByText('North')).toBeTruthy();
    expect(transformOf(screen.getByTestId('school-tile-5-check'), 'scale')).toBe(0);
    fireEvent.press(screen.getByTestId('school-tile-5'));
    expect(onTap).toHaveBeenCalledTimes(1);
    view.rerender(<SearchSchoolTile college={c} selected noBorder onTap={onTap} />);
    // The check is compared only at the full 200 ms, because an elastic curve can swing past 1
    // before it settles.
    advance(200);
    expect(transformOf(screen.getByTestId('school-tile-5-check'), 'scale')).toBe(1);
  });
});
