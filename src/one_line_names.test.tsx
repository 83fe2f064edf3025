// Names and titles drawn on one line stay on one line, however long, and end in an ellipsis.
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { styleOf, setUpKitTests } from '@/features/common/ui/__fixtures__/kit_test_setup';
import { PageAppBar } from '@/features/common/ui/app_bar/page_app_bar';
import { BoardUserNameText } from '@/features/common/ui/board/board_texts';
import { ParticipantListTile } from '@/features/common/ui/list_tile/participant_list_tile';
import { group, entry } from '@/features/new_dashboard/controller/__fixtures__/chat_rooms';
import type { NewDashboardDmController } from '@/features/new_dashboard/controller/new_dashboard_dm_controller';
import {
  fakeNavigator,
  renderHome,
  userRecord,
} from '@/features/new_dashboard/ui/__fixtures__/home_world';
import { CollegeMemberRow } from '@/features/new_dashboard/ui/college/college_members';
import { ChatListTile } from '@/features/new_dashboard/ui/dm/chat_list_tile';
import { NewDashboardProfile } from '@/features/new_dashboard/ui/profile/new_dashboard_profile';
import type { UserProfileController } from '@/features/user_profile/controller/user_profile_controller';
import { UserProfileName } from '@/features/user_profile/ui/user_profile_parts';
import { RouteController } from '@/global/controller/route_controller';
import { UserBlockController } from '@/global/controller/user_block_controller';
import { UserController } from '@/global/controller/user_controller';
import { put } from '@/global/di/registry';
import { UserProfileRoot } from '@/global/enum/user_profile_root';
import { userDefaultJson } from '@/global/model/__fixtures__/records';
import type { UserBlockRepository } from '@/global/repository/user_block_repository';

setUpKitTests();

/**
 * The string is 12 characters repeated 900 times, 10,800 in all, which is far wider than a screen
 * could show on one line. It ends in a space, which nameLine trims off before searching.
 */
const LONG = 'Bartholomew '.repeat(900);
const member = () =>
  userRecord({
    name: LONG,
    userDefault: userDefaultJson({ id: 42, name: LONG, firebaseUid: 'u42' }),
  });
const noop = () => undefined;

beforeEach(() => {
  // The controllers go into the registry before anything is rendered, and put hands back the
  // instance, so it can be set up in the same statement.
  put(new RouteController(fakeNavigator())).setNavigatorReady();
  // The signed-in user is long-named in both the outer record and the nested userDefault, so the
  // header is tested whichever of the two it draws.
  put(new UserController()).userInfo = userRecord({
    name: LONG,
    userDefault: userDefaultJson({ name: LONG }),
  });
  put(new UserBlockController({} as UserBlockRepository));
});

/** The outermost text that holds the long name: the one whose lines are counted. */
function nameLine() {
  // The match is by substring, because a place may draw the name inside a longer text. The first
  // match is just the starting point of the climb below.
  let line = screen.getAllByText(LONG.trim(), { exact: false })[0]!;
  // The climb goes on to the root instead of stopping at the first Text, so the last one found
  // wins. With a Text nested in another, the line limit belongs to the outer one, and checking the
  // inner one would miss it.
  for (let node = line.parent; node; node = node.parent)
    if ((node.type as unknown) === 'Text') line = node;
  return line;
}

describe('a very long name', () => {
  // The third value says whether the name shares its row with marks, in which case its flexShrink
  // is checked as well. The two false rows get the one-line and ellipsis checks alone.
  it.each<[string, ReactElement, boolean]>([
    ['the Profile tab header', <NewDashboardProfile />, true],
    [
      'the profile sheet',
      <UserProfileName controller={{ userInfo: member() } as unknown as UserProfileController} />,
      true,
    ],
    [
      'a member row',
      <ParticipantListTile
        member={member()}
        root={UserProfileRoot.chatSetting}
        onOpenProfile={noop}
        onChat={noop}
      />,
      true,
    ],
    [
      "a college's member row",
      <CollegeMemberRow member={member()} logo={undefined} onOpenProfile={noop} onChat={noop} />,
      true,
    ],
    [
      'a chat list row',
      <ChatListTile
        room={group('r1', [entry('u7', 'Bo')], { name: LONG })}
        controller={{} as NewDashboardDmController}
      />,
      false,
    ],
    ["the chat page's app bar", <PageAppBar title={LONG} />, false],
    ['a post or comment author line', <BoardUserNameText name={LONG} />, true],
  ])('is cut to one line with an ellipsis in %s', async (_, place, besideMarks) => {
    await renderHome(place);
    // The line is looked up after renderHome has been awaited, so the place under test is already
    // drawn.
    const line = nameLine();
    expect(line.props.numberOfLines).toBe(1);
    expect(line.props.ellipsizeMode).toBe('tail');
    // Beside a class year, logo or badge the name gives way, not the marks.
    if (besideMarks) expect(styleOf(line).flexShrink).toBe(1);
  });
});
