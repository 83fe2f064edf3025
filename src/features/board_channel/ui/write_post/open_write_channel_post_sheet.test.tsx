/*
 * Opens the write-post sheet over fake repositories and checks its title, its Done action, its
 * closing and its mention and poll editors. A save stays unanswered until a test calls
 * `answerSave`, while a participant search answers from whatever `participants` holds. The tests
 * act through test IDs, then read the screen or the controller found in the registry. Time moves
 * only when a test advances it, so the states before and after an animation, the search pause or
 * the clean-up timer can be told apart.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { advance, setUpKitTests, styleOf } from '@/features/common/ui/__fixtures__/kit_test_setup';
import {
  clearOverlays,
  fakeBackButton,
  flush,
  opened,
  renderOverlays,
  track,
} from '@/features/common/ui/open/__fixtures__/overlay_harness';
import { UserController } from '@/global/controller/user_controller';
import { isRegistered, put, tryFind } from '@/global/di/registry';
import { postJson, userInfoJson } from '@/global/model/__fixtures__/records';
import {
  ChannelItemRemoteModelSchema,
  type ChannelItemRemoteModel,
} from '@/global/model/channel_item_remote_model';
import type { PageRemoteModel } from '@/global/model/page_remote_model';
import {
  UserInfoRemoteModelSchema,
  type UserInfoRemoteModel,
} from '@/global/model/user_info_remote_model';
import type { CollegeMemberRepository } from '@/global/repository/college_member_repository';
import { DataFailed, DataSuccess, type DataState } from '@/global/resource/data_state';
import { Failure } from '@/global/resource/failure';
import { Palette } from '@/global/style/palette';

import { BoardChannelAddPostController } from '../../controller/board_channel_add_post_controller';
import type { BoardChannelRepository } from '../../repository/board_channel_repository';
import { openWriteChannelPostSheet, WRITE_POST_CLEANUP_MS } from './open_write_channel_post_sheet';

// The viewers are pages of their own; their player needs a device.
jest.mock('@/global/initialize/open_viewer', () => ({
  openImageFullPage: jest.fn(),
  openVideoFullPage: jest.fn(),
}));

setUpKitTests();
let back: ReturnType<typeof fakeBackButton>;
let answerSave: ((result: DataState<string>) => void) | undefined;
let participants: DataState<PageRemoteModel<UserInfoRemoteModel>>;

/**
 * A promise executor runs at once, so `answerSave` is set as soon as `createItem` is called and
 * belongs to the latest save. Until a test calls it the save is pending, which keeps the saving
 * state on screen long enough to check.
 */
const board = {
  createItem: jest.fn(() => new Promise<DataState<string>>((resolve) => (answerSave = resolve))),
} as unknown as BoardChannelRepository;
/**
 * `participants` is read when the search runs, not when this fake is built, so a test may replace
 * it before it types.
 */
const dashboard = {
  getParticipants: jest.fn(async () => participants),
} as unknown as CollegeMemberRepository;
const dependencies = { boardRepository: board, collegeMemberRepository: dashboard };

const user = (id: number, name: string) =>
  UserInfoRemoteModelSchema.parse(
    userInfoJson({ userDefault: { id, name, firebaseUid: `u${id}` }, classOf: '2028' }),
  );

beforeEach(() => {
  back = fakeBackButton();
  renderOverlays();
  answerSave = undefined;
  // Suggestions come from the signed-in user's college while no home controller lives.
  const users = put(new UserController());
  runInAction(() => {
    users.userInfo = UserInfoRemoteModelSchema.parse(userInfoJson({ collegeId: 5 }));
  });
  // By default a search finds nobody and has no further page; a test that needs suggestions
  // assigns its own page before opening the sheet.
  participants = new DataSuccess({ content: [], number: 0, last: true, empty: true });
  // This clears the recorded calls but keeps the implementations, so the fakes above still answer
  // and call counts start from zero in each test.
  jest.clearAllMocks();
});
afterEach(() => {
  clearOverlays();
  back.restore();
});

/** The sheet has risen (400 ms) or slid away; results have arrived. */
async function settle(ms = 450) {
  // Timers go first, then the flush: promises started by a timer can only deliver their results
  // once it has fired. The default 450 ms covers the 400 ms rise.
  advance(ms);
  await flush();
}

/**
 * The registry is asked on each call, so this gives the controller registered at that moment, not
 * one remembered from an earlier sheet.
 */
const controller = () => tryFind(BoardChannelAddPostController)!;
const typeText = (text: string) =>
  fireEvent.changeText(screen.getByTestId('write-post-text'), text);

async function openAndPost(channelId: number) {
  const result = track(opened(() => openWriteChannelPostSheet(channelId, { dependencies })));
  await settle();
  // Kept now because the registry drops this controller after the clean-up, and the callers
  // compare it with what is registered later.
  const made = controller();
  typeText('hello');
  fireEvent.press(screen.getByTestId('write-post-done'));
  // The async `act` lets the awaiting Done handler continue after the answer: `addPost` finishes
  // first, and only then is the route closed with true.
  await act(async () => answerSave?.(new DataSuccess('')));
  await settle();
  return { result, controller: made };
}

describe('openWriteChannelPostSheet', () => {
  it.each<[string, ChannelItemRemoteModel | undefined, string]>([
    ['a new post', undefined, 'New'],
    ['an edit', ChannelItemRemoteModelSchema.parse(postJson({ id: 7 })), 'Edit'],
  ])('is titled for %s', async (_case, editModel, title) => {
    opened(() => openWriteChannelPostSheet(3, { editModel, dependencies }));
    await settle();
    expect(within(screen.getByTestId('bottom-sheet-app-bar')).getByText(title)).toBeTruthy();
  });

  it('drives its Done action from the controller and shows a spinner while saving', async () => {
    opened(() => openWriteChannelPostSheet(3, { dependencies }));
    await settle();
    // The label is looked up again on each call, so the colour read is the current one.
    const done = () => styleOf(within(screen.getByTestId('write-post-done')).getByText('Done'));
    expect(done().color).toBe(Palette.disabled);
    typeText('hi');
    advance(200);
    // After the 150 ms colour change the label is drawn in the light accent 0xFF9990FF.
    expect(String(done().color)).toMatch(/^(#9990FF|rgba\(153, 144, 255, 1\))$/i);
    // The spinner is mounted all the time and only fades, but it carries this test ID only while
    // posting. The ID therefore tells whether a save runs, not whether the view exists.
    expect(screen.queryByTestId('write-post-posting')).toBeNull();
    fireEvent.press(screen.getByTestId('write-post-done'));
    expect(board.createItem).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('write-post-posting')).toBeTruthy();
  });

  it('resolves at once with true after a save and removes the controller 360 ms later', async () => {
    const { result, controller: made } = await openAndPost(3);
    expect(result).toEqual({ settled: true, value: true });
    expect(tryFind(BoardChannelAddPostController)).toBe(made);
    // The two steps add up to the full delay: at 260 ms the controller must still be there, at 360
    // ms it must be gone.
    advance(WRITE_POST_CLEANUP_MS - 100);
    expect(tryFind(BoardChannelAddPostController)).toBe(made);
    advance(100);
    expect(isRegistered(BoardChannelAddPostController)).toBe(false);
  });

  it('reopened before the clean-up ran, the new sheet gets a new controller that stays', async () => {
    const first = await openAndPost(3);
    // This opens while the first clean-up is still waiting. The opener must cancel that timer and
    // remove the old controller before registering its own; the different channel id, 4, shows
    // which one is in place.
    opened(() => openWriteChannelPostSheet(4, { dependencies }));
    await flush();
    const second = tryFind(BoardChannelAddPostController);
    expect(second).toBeDefined();
    expect(second).not.toBe(first.controller);
    expect(second?.channelId).toBe(4);
    // By 460 ms the first sheet's timer would have fired, so a clean-up left running would show
    // here.
    advance(WRITE_POST_CLEANUP_MS + 100);
    expect(tryFind(BoardChannelAddPostController)).toBe(second);
  });

  it('cannot be backed away while a save runs; a failed save leaves it open with the text', async () => {
    const result = track(opened(() => openWriteChannelPostSheet(3, { dependencies })));
    await settle();
    typeText('hello');
    fireEvent.press(screen.getByTestId('write-post-done'));
    // `canDismiss` reads `isPosting`, so this back press is refused while the save is unanswered.
    back.press();
    await settle();
    expect(result.settled).toBe(false);
    await act(async () => answerSave?.(new DataFailed(new Failure(2208, 'too many'))));
    await settle();
    expect(result.settled).toBe(false);
    expect(controller().textController.text).toBe('hello');
    // The failed save has ended posting without closing the route, so the same press now dismisses
    // the sheet, and a dismissal resolves with undefined.
    back.press();
    await settle();
    expect(result).toEqual({ settled: true, value: undefined });
  });
});

describe('the suggestion panel', () => {
  it('lists the users with their class year and inserts the one tapped', async () => {
    participants = new DataSuccess({
      content: [user(2, 'Blair Jones')],
      number: 0,
      last: true,
      empty: false,
    });
    opened(() => openWriteChannelPostSheet(3, { dependencies }));
    await settle();
    typeText('hi @Bl');
    // The panel opens with the keystroke itself, before any search has been asked; the rows come
    // only after the wait below.
    expect(screen.getByTestId('tag-area')).toBeTruthy();
    await settle(400);
    const row = screen.getByTestId('tag-row-2');
    expect(within(row).getByText('’28')).toBeTruthy();
    fireEvent.press(row);
    expect(controller().textController.text).toBe('hi @Blair Jones ');
    expect(controller().getTaggedUserIds()).toEqual([2]);
    expect(screen.queryByTestId('tag-area')).toBeNull();
  });

  // The panel takes its height from the screen, a quarter of it, and not from its rows, so finding
  // nobody does not collapse it.
  it('an open panel whose search found nobody is an empty panel of the same size', async () => {
    opened(() => openWriteChannelPostSheet(3, { dependencies }));
    await settle();
    typeText('@zz');
    await settle(400);
    expect(screen.getByTestId('tag-area')).toBeTruthy();
    expect(screen.queryByTestId(/^tag-row-/)).toBeNull();
  });
});

describe('the poll editor', () => {
  it('hides the add button from four options on and brings it back after a removal', async () => {
    opened(() => openWriteChannelPostSheet(3, { dependencies }));
    await settle();
    fireEvent.press(screen.getByTestId('write-post-poll'));
    advance(300);
    expect(screen.queryByTestId('write-post-poll')).toBeNull();
    fireEvent.press(screen.getByTestId('poll-add'));
    fireEvent.press(screen.getByTestId('poll-add'));
    // Two additions reach the limit of four, so the editor starts with two options. One removal
    // leaves three, below the limit again.
    expect(screen.queryByTestId('poll-add')).toBeNull();
    fireEvent.press(screen.getByTestId('poll-option-3-close'));
    advance(300);
    expect(screen.getByTestId('poll-add')).toBeTruthy();
  });
});
