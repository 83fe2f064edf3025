/*
 * Tests the invite sheet at two levels: the body rendered alone with a controller, and the whole
 * sheet opened through openInviteMembersSheet. The fake repository records each search in calls
 * and leaves it pending until the test answers it, so a test decides what is on screen while a
 * search runs. calls[0] is the empty-text search the controller starts with, and later entries are
 * typed searches or next pages. Time is moved by hand for the debounce and for the sheet's opening
 * and closing.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import {
  INVITE_SEARCH_DEBOUNCE_MS,
  InviteMembersController,
} from '@/features/common/controller/invite_members_controller';
import {
  fakeInviteRepository,
  person,
  usersPage,
} from '@/features/common/repository/__fixtures__/fake_invite_repository';
import { UserController } from '@/global/controller/user_controller';
import { isRegistered, put, tryFind } from '@/global/di/registry';
import { InviteMemberSearchEnum } from '@/global/enum/invite_member_search_enum';
import { Palette } from '@/global/style/palette';

import { advance, setUpKitTests, styleOf } from '../__fixtures__/kit_test_setup';
import {
  clearOverlays,
  fakeBackButton,
  flush,
  opened,
  renderOverlays,
  track,
} from '../open/__fixtures__/overlay_harness';
import { InviteMembersBody } from './invite_members_body';
import { openInviteMembersSheet } from './open_invite_members';

setUpKitTests();

/** The signed-in user is person 3. */
function signIn() {
  const users = put(new UserController());
  runInAction(() => {
    users.userInfo = person(3);
  });
}

/**
 * Reads the tick from the row's accessibility state, as a screen reader would.
 */
const checked = (id: number) =>
  screen.getByTestId(`invite-user-${id}`).props.accessibilityState?.checked as boolean;

describe('InviteMembersBody', () => {
  async function renderBody() {
    // Signed in before the render, because the list looks up the user to leave out while it
    // renders.
    signIn();
    const fake = fakeInviteRepository();
    const controller = put(
      new InviteMembersController(9, InviteMemberSearchEnum.allCollegeMember, fake.repository),
    );
    render(<InviteMembersBody controller={controller} />);
    // Answered inside an awaited act so that the controller's start can finish. It adds its text
    // and scroll listeners after the first page, and typing before that would start no search.
    await act(() => fake.calls[0].answer(usersPage(0, [1, 2, 3, 4])));
    return { ...fake, controller };
  }

  it('shows the suggestions and the first page without the signed-in user', async () => {
    await renderBody();
    expect(screen.getByTestId('invite-suggestions')).toBeTruthy();
    expect(screen.getByTestId('invite-user-1')).toBeTruthy();
    expect(screen.queryByTestId('invite-user-3')).toBeNull();
    // Four people were answered and person 3 is the signed-in user, which leaves 1, 2 and 4.
    expect(screen.getAllByTestId(/^invite-user-\d+$/)).toHaveLength(3);
    expect(screen.queryByTestId('invite-chosen-list')).toBeNull();
  });

  it('a tap chooses at the front of a sideways row and ticks; a second tap or the close button unchooses', async () => {
    await renderBody();
    fireEvent.press(screen.getByTestId('invite-user-1'));
    fireEvent.press(screen.getByTestId('invite-user-2'));
    const row = screen.getByTestId('invite-chosen-row');
    expect(row.props.horizontal).toBe(true);
    // The pattern ends at the digits, so the avatar and remove button, whose ids carry a suffix,
    // are not counted as people.
    expect(
      within(row)
        .getAllByTestId(/^invite-chosen-\d+$/)
        .map((n) => n.props.testID),
    ).toEqual(['invite-chosen-2', 'invite-chosen-1']);
    expect([checked(1), checked(2), checked(4)]).toEqual([true, true, false]);
    // The choice goes from [2, 1] to [1] by the second tap, then to [] by the close button, and
    // the whole strip goes with the last person.
    fireEvent.press(screen.getByTestId('invite-user-2'));
    fireEvent.press(screen.getByTestId('invite-chosen-1-remove'));
    expect(screen.queryByTestId('invite-chosen-list')).toBeNull();
    expect(checked(1)).toBe(false);
  });

  it('hides the heading once a typed text has paused, and shows that search', async () => {
    const { calls } = await renderBody();
    fireEvent.changeText(screen.getByTestId('invite-members-search'), 'jo');
    // The heading goes as soon as the pause ends, before the search is answered: the controller
    // sets the flag first and then fetches.
    act(() => jest.advanceTimersByTime(INVITE_SEARCH_DEBOUNCE_MS));
    expect(screen.queryByTestId('invite-suggestions')).toBeNull();
    // calls[1] is the search for the typed text. Its page 0 replaces the earlier rows rather than
    // adding to them.
    await act(() => calls[1].answer(usersPage(0, [7], { last: true })));
    expect(screen.getAllByTestId(/^invite-user-\d+$/).map((n) => n.props.testID)).toEqual([
      'invite-user-7',
    ]);
  });

  it('asks nothing more while the first load runs, however the list is laid out', async () => {
    signIn();
    const fake = fakeInviteRepository();
    const controller = put(
      new InviteMembersController(9, InviteMemberSearchEnum.allCollegeMember, fake.repository),
    );
    render(<InviteMembersBody controller={controller} />);
    const list = screen.getByTestId('invite-members-list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 600 } } });
    // Empty content in a 600 high list counts as being at the end, so lazyLoading gets past its
    // distance check. It stops because the search for this same text is still on its way; a second
    // one would make the list drop the first answer.
    fireEvent(list, 'contentSizeChange', 358, 0);
    expect(fake.calls).toHaveLength(1);
    await act(() => fake.calls[0].answer(usersPage(0, [1, 2])));
    expect(screen.getByTestId('invite-user-1')).toBeTruthy();
  });

  it('asks the next page without a scroll while the rows do not fill the list', async () => {
    const { calls } = await renderBody();
    const list = screen.getByTestId('invite-members-list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 600 } } });
    // 240 of content in a 600 high list leaves nothing to scroll, so the size change itself has to
    // bring page 1.
    fireEvent(list, 'contentSizeChange', 358, 240);
    expect(calls.map((c) => c.page)).toEqual([0, 1]);
    await act(() => calls[1].answer(usersPage(1, [5, 6], { last: true })));
    // 360 still does not fill 600, but page 1 was the last, so no third search is made.
    fireEvent(list, 'contentSizeChange', 358, 360);
    expect(calls).toHaveLength(2);
  });
});

describe('openInviteMembersSheet', () => {
  let back: ReturnType<typeof fakeBackButton>;
  beforeEach(() => {
    back = fakeBackButton();
    signIn();
    renderOverlays();
  });
  afterEach(() => {
    clearOverlays();
    back.restore();
  });

  // Opens the sheet, answers its first search so that there are rows to tap, and gives back the
  // tracked result with the registered controller. The result stays unsettled until the sheet
  // closes.
  async function open(dimDoneWhileEmpty?: boolean) {
    const fake = fakeInviteRepository();
    const result = track(
      opened(() =>
        openInviteMembersSheet({
          targetId: 12,
          searchKind: InviteMemberSearchEnum.exclusiveChannelMember,
          titleKey: 'INVITE',
          dimDoneWhileEmpty,
          repository: fake.repository,
        }),
      ),
    );
    await act(() => fake.calls[0].answer(usersPage(0, [1, 2])));
    advance(450);
    return { result, controller: tryFind(InviteMembersController) };
  }

  // Runs the closing time out, then lets pending promises settle. The controller is removed after
  // the sheet's promise resolves, so checking earlier would still find it.
  async function closed() {
    advance(450);
    await flush();
  }

  it('opens under its title with the search of its kind on its target', async () => {
    const { controller } = await open();
    expect(within(screen.getByTestId('bottom-sheet-app-bar')).getByText('Invite')).toBeTruthy();
    expect([controller?.targetId, controller?.searchKind]).toEqual([
      12,
      InviteMemberSearchEnum.exclusiveChannelMember,
    ]);
  });

  // Each row gives the ids tapped in order and the ids expected back: tapping 1 then 2 gives [2,
  // 1], since a new choice goes to the front.
  it.each<[string, number[], number[]]>([
    ['nobody chosen gives an empty list', [], []],
    ['the chosen come newest first', [1, 2], [2, 1]],
  ])('Done: %s, and the controller is gone', async (_name, taps, expected) => {
    const { result } = await open();
    for (const id of taps) fireEvent.press(screen.getByTestId(`invite-user-${id}`));
    fireEvent.press(screen.getByTestId('invite-members-done'));
    await closed();
    expect(result.settled).toBe(true);
    expect(result.value?.map((u) => u.userDefault.id)).toEqual(expected);
    expect(isRegistered(InviteMembersController)).toBe(false);
  });

  // Each row gives the option passed, the label's colour with nobody chosen, and its colour after
  // one choice.
  it.each<[string, boolean | undefined, string, string]>([
    ['dim while nobody is chosen when asked', true, Palette.disabled, Palette.lightAccent],
    ['always lit otherwise', undefined, Palette.lightAccent, Palette.lightAccent],
  ])('Done is %s', async (_name, dim, empty, chosen) => {
    await open(dim);
    // Looks the label up afresh on each call, so the second check sees the colour after the
    // choice.
    const colour = () =>
      styleOf(within(screen.getByTestId('invite-members-done')).getByText('Done')).color;
    expect(colour()).toBe(empty);
    fireEvent.press(screen.getByTestId('invite-user-1'));
    expect(colour()).toBe(chosen);
  });

  it('a dismissal gives nothing, even with people chosen, and removes the controller', async () => {
    const { result } = await open();
    fireEvent.press(screen.getByTestId('invite-user-1'));
    back.press();
    await closed();
    // settled tells a sheet closed with no value from one still open, whose value would be
    // undefined too.
    expect(result).toEqual({ settled: true, value: undefined });
    expect(isRegistered(InviteMembersController)).toBe(false);
  });
});
