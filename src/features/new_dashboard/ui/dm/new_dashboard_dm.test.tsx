/*
 * Drives the Chats tab through the rendered home page: the room rows, leaving a room, sorting, and
 * the new-chat button with its dialogs and sheets. `renderTab` comes first in every test, since it
 * creates the scripted core and the registered controller that the other helpers use. Rooms then
 * arrive through `snapshot`, and `tap` presses a control once the tap guard has reopened. The
 * assertions look at test IDs, text, colours and pushed routes. Timers are moved on by hand, so a
 * dialog or sheet needs an `advance`, often with a `flush`, before its result is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { usersPage } from '@/features/common/repository/__fixtures__/fake_invite_repository';
import { InviteMembersRepository } from '@/features/common/repository/invite_members_repository';
import { advance, setUpKitTests, styleOf } from '@/features/common/ui/__fixtures__/kit_test_setup';
import { clearOverlays, flush } from '@/features/common/ui/open/__fixtures__/overlay_harness';
import { TOUCH_WELL_REENABLE_MS } from '@/features/common/ui/touch_well';
import type { ChatRoomRemoteModel } from '@/global/chat/model/chat_room_remote_model';
import { Env } from '@/global/config/env';
import { put } from '@/global/di/registry';
import { ROUTE_ARGS_PARAM, routeArgs } from '@/global/initialize/route_args';
import { Palette } from '@/global/style/palette';
import { fontFamily } from '@/global/style/typography';

import {
  direct,
  entry,
  group,
  message,
  ScriptedCore,
} from '../../controller/__fixtures__/chat_rooms';
import { NewDashboardDmController } from '../../controller/new_dashboard_dm_controller';
import { homeWorld, renderHome, userRecord } from '../__fixtures__/home_world';
import { EXIT_TITLE, NO_MESSAGE_PREVIEW } from './chat_list_tile';
import { NewDashboardDm } from './new_dashboard_dm';

// The uid 'me' is the one the messages below put in `readUserIds`, which is how a message counts
// as read by the signed-in user.
jest.mock('@/global/firebase/auth', () => ({ currentUser: () => ({ uid: 'me' }) }));

setUpKitTests();
afterEach(clearOverlays);

const bo = entry('u7', 'Bo');
const cy = entry('u8', 'Cy');

/**
 * Both are replaced by every `renderTab`, so a test must not touch them before that call.
 */
let core: ScriptedCore;
let chats: NewDashboardDmController;

/**
 * `type` is the user's type on the server record, and it decides what the new-chat button opens:
 * 'NORMAL' goes straight to the member sheet, 'STAFF' and 'ADMIN' get the options first.
 */
async function renderTab(type = 'NORMAL') {
  const world = homeWorld({}, userRecord({ type }));
  core = new ScriptedCore();
  // Registered before the page renders, so that the tab works with this instance and its scripted
  // core instead of creating its own.
  chats = put(new NewDashboardDmController({ core }));
  await renderHome(<NewDashboardDm />);
  return world;
}

/**
 * Wrapped in `act` so that the tab has redrawn by the time the next line looks at it.
 */
function snapshot(rooms: ChatRoomRemoteModel[]) {
  act(() => core.snapshot(rooms));
}

async function tap(testID: string) {
  // An earlier tap leaves the guard shut for this long. Waiting first means that a press through
  // `tap` is not swallowed, however soon it follows another.
  advance(TOUCH_WELL_REENABLE_MS);
  fireEvent.press(screen.getByTestId(testID));
  await flush();
}

const textOf = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * The pattern takes 'chat-room-1' but not 'chat-room-1-name', so each row counts once. It relies
 * on room ids without a hyphen. The ids come back in the order shown, which is what the sorting
 * tests compare.
 */
const shownRooms = () =>
  screen
    .queryAllByTestId(/^chat-room-[^-]+$/)
    .map((n) => String(n.props.testID).replace('chat-room-', ''));

describe('the Chats tab', () => {
  it('says "No messages" before the first snapshot and for a user without rooms', async () => {
    await renderTab();
    expect(screen.getByText('No messages')).toBeTruthy();
    snapshot([]);
    expect(screen.getByText('No messages')).toBeTruthy();
    snapshot([direct('1', bo)]);
    expect(screen.queryByText('No messages')).toBeNull();
  });

  // Each case gives the last message, the preview expected and whether the row counts as unread.
  // The picture lists no reader, so it is unread; the text was read by 'me', and a room without a
  // message has nothing to read.
  it.each([
    ['no last message', undefined, NO_MESSAGE_PREVIEW, false],
    [
      'a picture',
      message(Date.now(), { text: undefined, messageType: 'image' as never }),
      'image',
      true,
    ],
    [
      'a read text',
      message(Date.now(), { text: 'see you', readUserIds: ['me'] }),
      'see you',
      false,
    ],
  ])('a room with %s', async (_, lastMessage, preview, unread) => {
    await renderTab();
    snapshot([direct('1', bo, { lastMessage })]);
    expect(textOf('chat-room-1-name')).toBe('Bo');
    expect(textOf('chat-room-1-preview')).toBe(preview);
    expect(textOf('chat-room-1-age')).toBe(lastMessage ? 'now' : '');
    expect(screen.queryByTestId('chat-room-1-dot') !== null).toBe(unread);
    const name = styleOf(screen.getByTestId('chat-room-1-name'));
    // Unread shows in three ways that must agree: the dot, weight 700 instead of 400, and the
    // lighter name colour.
    expect(name.fontFamily).toBe(`${fontFamily}-${unread ? 700 : 400}`);
    expect(name.color).toBe(unread ? Palette.lightText : Palette.secondaryText);
  });

  it('opens the chat page with the room a row holds', async () => {
    const { nav } = await renderTab();
    const room = group('g', [bo, cy], { name: 'Study' });
    snapshot([room]);
    await tap('chat-room-g');
    const href = nav.pushed.at(-1)!;
    expect(href.startsWith('/chat?')).toBe(true);
    // The pushed href is relative, and `URL` needs a base to parse it; the host plays no part. The
    // query holds only an id, which `routeArgs` turns back into the arguments.
    const id = new URL(href, 'http://app').searchParams.get(ROUTE_ARGS_PARAM) ?? undefined;
    expect(routeArgs(id)).toEqual({ roomRemoteModel: room });
  });
});

describe('leaving from a row', () => {
  // The last column is the rooms left after the answer. An empty one stands for the confirmed
  // case, where room '1' goes and ['2'] is expected with one `deleteRoom` call; otherwise both
  // rooms stay and there is no call.
  it.each([
    ['confirmed', 'modal-confirm', []],
    ['cancelled', 'modal-cancel', ['1', '2']],
  ])('the exit dialog %s', async (_, button, left) => {
    await renderTab();
    snapshot([direct('1', bo), direct('2', cy)]);
    await tap('chat-room-1-delete');
    expect(screen.getByText(EXIT_TITLE)).toBeTruthy();
    await tap(button);
    advance(400);
    expect(shownRooms()).toEqual(left.length ? left : ['2']);
    expect(core.deleteRoom).toHaveBeenCalledTimes(left.length ? 0 : 1);
  });

  it('a tap on a row whose Delete shows only closes it', async () => {
    const { nav } = await renderTab();
    snapshot([direct('1', bo)]);
    // Fetched by props because the test calls the swipe callbacks itself instead of playing a
    // gesture.
    const swipe = screen.UNSAFE_getByProps({ testID: 'chat-room-1-swipe' });
    act(() => swipe.props.onSwipeableWillOpen('right'));
    // This tap is spent on closing the open row, so no page is pushed. After the close callback
    // the same tap opens the chat, which shows that the row is not left blocked.
    await tap('chat-room-1');
    expect(nav.pushed).toEqual([]);
    act(() => swipe.props.onSwipeableClose('right'));
    await tap('chat-room-1');
    expect(nav.pushed).toHaveLength(1);
  });
});

describe('the sort sheet', () => {
  it('orders by unread or by time, and leaves the search text alone', async () => {
    await renderTab();
    // 'new' has the later time but is read, 'old' is earlier but unread, so the two orders differ.
    // 'mid' belongs to Cy, whom the search "bob" leaves out, so it would appear if sorting dropped
    // the filter.
    snapshot([
      direct('new', entry('u3', 'Bob'), {
        updatedAt: 3,
        lastMessage: message(1, { readUserIds: ['me'] }),
      }),
      direct('old', entry('u4', 'Bobby'), { updatedAt: 1, lastMessage: message(1) }),
      direct('mid', cy, { updatedAt: 2 }),
    ]);
    fireEvent.changeText(screen.getByTestId('chats-search'), 'bob');
    expect(shownRooms()).toEqual(['new', 'old']);
    await tap('chats-sort');
    await tap('chats-sort-unread');
    advance(400);
    expect(shownRooms()).toEqual(['old', 'new']);
    // Checked on the controller as well as by the rows, since a cleared query would bring 'mid'
    // back into the list.
    expect(chats.searchQuery).toBe('bob');
    await tap('chats-sort');
    await tap('chats-sort-time');
    advance(400);
    expect(shownRooms()).toEqual(['new', 'old']);
  });
});

describe('the new-chat button', () => {
  beforeEach(() => {
    // The member search builds its HTTP services; the search itself is replaced.
    Env.setForTest({ API_URL: 'http://127.0.0.1:9' });
    // Set on the prototype because the sheet's controller creates its own repository. The single
    // page holds members 1 and 2 and is marked as the last, so no further page is wanted.
    jest
      .spyOn(InviteMembersRepository.prototype, 'searchCollegeUsers')
      .mockResolvedValue(usersPage(0, [1, 2], { last: true }));
  });
  afterEach(() => jest.restoreAllMocks());

  const shown = (testID: string) => screen.queryByTestId(testID) !== null;
  // The first child of the tap area is the DONE text, and its colour is the only thing that tells
  // active from inactive.
  const doneColor = (testID: string) =>
    styleOf(screen.getByTestId(testID).children[0] as never).color;

  it('opens the new-chat sheet for a student, whose DONE lights up once someone is ticked', async () => {
    await renderTab('NORMAL');
    await tap('chats-new-chat');
    advance(400);
    await flush();
    expect(shown('admin-chat-options')).toBe(false);
    expect(shown('new-chat-sheet')).toBe(true);
    expect(doneColor('new-chat-done')).toBe(Palette.disabled);
    fireEvent.press(screen.getByTestId('new-chat-user-2'));
    expect(doneColor('new-chat-done')).toBe(Palette.lightAccent);
  });

  it('ticks a member through the tap guard, like every other row', async () => {
    await renderTab('NORMAL');
    await tap('chats-new-chat');
    advance(400);
    await flush();
    // Reads the state that the rows report to accessibility. The result follows the order of [1,
    // 2], not the order of picking.
    const ticked = () =>
      [1, 2].filter(
        (id) => screen.getByTestId(`new-chat-user-${id}`).props.accessibilityState?.checked,
      );
    // Pressed directly and not through `tap`, which would wait out the guard and hide what is
    // tested here.
    fireEvent.press(screen.getByTestId('new-chat-user-1'));
    // Taps are off for a moment after a guarded one.
    fireEvent.press(screen.getByTestId('new-chat-user-2'));
    expect(ticked()).toEqual([1]);
    // The same press counts once the guard has reopened, so member 2 was only held off and not
    // lost.
    await tap('new-chat-user-2');
    expect(ticked()).toEqual([1, 2]);
  });

  // The last column names the sheet expected after the choice; it is empty for the background,
  // which must open neither.
  it.each([
    ['the dimmed background', 'admin-chat-options-empty', []],
    ['Select Recipients', 'admin-chat-recipients', ['new-chat-sheet']],
    ['Send 1:1 Chat to All', 'admin-chat-to-all', ['chat-to-all-sheet']],
  ])('gives staff the options first: %s', async (_, option, sheets) => {
    await renderTab('STAFF');
    await tap('chats-new-chat');
    advance(400);
    expect(shown('admin-chat-options')).toBe(true);
    await tap(option);
    advance(400);
    await flush();
    expect(shown('admin-chat-options')).toBe(false);
    // Goes through both sheets in every case, so opening the wrong one fails just as opening none
    // does.
    for (const sheet of ['new-chat-sheet', 'chat-to-all-sheet']) {
      expect(shown(sheet)).toBe(sheets.includes(sheet));
    }
  });

  it('broadcasts a blank text as typed after the question, and nothing while empty', async () => {
    await renderTab('ADMIN');
    // Replaced on the registered instance, which is the one the sheet finds through
    // `NewDashboardDmController.to`.
    const send = jest.spyOn(chats, 'sendBulkChat').mockResolvedValue();
    await tap('chats-new-chat');
    advance(400);
    await tap('admin-chat-to-all');
    advance(400);
    await flush();
    expect(doneColor('chat-to-all-done')).toBe(Palette.disabled);
    // The grey DONE still takes the tap; the empty text is what stops it before the question.
    await tap('chat-to-all-done');
    expect(screen.queryByText('Are you sure?')).toBeNull();

    fireEvent.changeText(screen.getByTestId('chat-to-all-field'), '  ');
    expect(doneColor('chat-to-all-done')).toBe(Palette.lightAccent);
    await tap('chat-to-all-done');
    advance(400);
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    await tap('modal-confirm');
    // Time is moved on twice because two things close in turn: the question first, and only after
    // its answer has been awaited the sheet beneath.
    advance(800);
    await flush();
    advance(800);
    // The two blanks arrive untrimmed.
    expect(send).toHaveBeenCalledWith('  ');
    expect(shown('chat-to-all-sheet')).toBe(false);
  });
});
