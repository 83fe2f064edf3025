/*
 * Drives a board channel controller through its lists, likes, votes, menus, page openings and
 * closing, against fake repositories whose calls stay open until a test answers them. That lets a
 * test choose the order in which overlapping answers arrive, such as a refresh overtaking a next
 * page or a failed like. Most tests start from a helper that builds the controller, answers its
 * first page and lets fake time pass, then act, take the pending call by method name, answer it
 * and look at the list or the last snack bar text. The signed-in uid, the menu stub and the snack
 * bar spy are shared module variables, set up again before each test or by that helper, so they
 * must not be read before then.
 */
import { NewDashboardController } from '@/features/new_dashboard/controller/new_dashboard_controller';
import { RouteController } from '@/global/controller/route_controller';
import { put, removeInstance, tryFind } from '@/global/di/registry';
import { PostMenuType, PostMyMenuType } from '@/global/enum/post_menu_type';
import { ToChannelPageFrom } from '@/global/enum/to_channel_page_from';
import { pushPage } from '@/global/initialize/push_page';
import {
  channelJson,
  pollChoiceJson,
  pollJson,
  postJson,
  userDefaultJson,
  userInfoJson,
} from '@/global/model/__fixtures__/records';
import {
  ChannelItemRemoteModelSchema,
  type ChannelItemRemoteModel,
} from '@/global/model/channel_item_remote_model';
import { ChannelRemoteModelSchema } from '@/global/model/channel_remote_model';
import type { PageRemoteModel } from '@/global/model/page_remote_model';
import type { RouteAction } from '@/global/model/route_action';
import { DataFailed, DataSuccess, type DataState } from '@/global/resource/data_state';
import { Failure } from '@/global/resource/failure';
import { openModal } from '@/global/service/app_dialogs';
import { installAppOpeners, type AppOpeners } from '@/global/service/app_openers';
import { serverErrorText, snackbars } from '@/global/service/snack_bar';

import { flush, pendingBoardRepositories } from './__fixtures__/pending_board_repositories';
import { BoardChannelController } from './board_channel_controller';
import type { PostCommentMenuActionService } from './post_comment_menu_action_service';

// Jest hoists these mock calls above the imports, so the controller module already gets the stubs
// when it loads.
jest.mock('@/features/common/ui/open/modal_util', () => ({
  openShareModal: jest.fn(),
  openBottomSheet: jest.fn(),
}));
// Keeps the real module and swaps out just `openModal`, which the menu tests script to confirm or
// cancel.
jest.mock('@/global/service/app_dialogs', () => ({
  ...jest.requireActual('@/global/service/app_dialogs'),
  openModal: jest.fn(),
}));
jest.mock('@/features/user_profile/ui/open_user_profile', () => ({ openUserProfile: jest.fn() }));
jest.mock('@/global/initialize/push_page', () => ({ pushPage: jest.fn() }));
/**
 * The cast changes only the type: `modal` is the same `jest.fn` that the controller calls, so an
 * implementation set here reaches it.
 */
const modal = openModal as jest.MockedFunction<typeof openModal>;
/**
 * Holds the undo function returned by `installAppOpeners`, so that the opener installed for one
 * test does not stay for the next.
 */
let uninstallOpeners: () => void;
const writeSheet: jest.MockedFunction<AppOpeners['writePost']> = jest.fn();
const pushed = pushPage as jest.MockedFunction<typeof pushPage>;

const CHANNEL = 11;
/**
 * Matches no author made by `post`, whose uids are `uid-1`, `uid-2` and so on, so by default every
 * listed post belongs to someone else.
 */
const ME = 'uid-me';

/** Every repository call waits until the test answers it. */
const fakeRepositories = () =>
  pendingBoardRepositories({
    boardRepository: [
      'getItems',
      'getTargetItem',
      'deleteItem',
      'getTargetInformation',
      'seeUserChannelByChannelId',
    ],
    likeRepository: ['likeAction'],
    pollRepository: ['postPoll'],
    reportRepository: ['reportItem'],
  });
type Fake = ReturnType<typeof fakeRepositories>;

/**
 * Goes through the real schema, so the controller gets records of the parsed shape. Overrides are
 * spread last and replace whole top-level fields. `post(2)` has the author uid `uid-2`, user id
 * 42, and starts unliked with 2 likes, the base of the like counts expected below.
 */
const post = (id: number, o: Record<string, unknown> = {}): ChannelItemRemoteModel =>
  ChannelItemRemoteModelSchema.parse(
    postJson({
      id,
      channelId: CHANNEL,
      content: `post ${id}`,
      liked: false,
      likedNumber: 2,
      userInfo: userInfoJson({
        userDefault: userDefaultJson({ id: 40 + id, firebaseUid: `uid-${id}` }),
      }),
      ...o,
    }),
  );
/**
 * `last` defaults to false, so a further page may be asked for unless a test says otherwise;
 * `empty` is derived from the posts and cannot disagree with them.
 */
const pageOf = (number: number, posts: ChannelItemRemoteModel[], last = false) =>
  new DataSuccess<PageRemoteModel<ChannelItemRemoteModel>>({
    content: posts,
    number,
    last,
    empty: posts.length === 0,
  });
/**
 * Takes both kinds of code used here: HTTP statuses such as 404, where the server answered, and
 * negative ones such as -6, where no usable answer came.
 */
const failed = (code: number, message = 'boom') => new DataFailed(new Failure(code, message));
const ok = <T>(data: T) => new DataSuccess(data);

let controllers: BoardChannelController[] = [];
let shown: jest.SpyInstance;
let menu: { sendAndReport: jest.Mock; editAndDelete: jest.Mock };
/**
 * Read through a closure at the moment the controller asks, so a test can change the user after
 * the board is open.
 */
let uid: string | undefined;

interface Board {
  fake: Fake;
  controller: BoardChannelController;
  ids(): number[];
}

/** A board whose first page is answered with `posts` and has settled. */
async function openBoard(
  posts: ChannelItemRemoteModel[] = [post(1), post(2), post(3)],
  last = false,
): Promise<Board> {
  // New fakes for each board, so no pending call of one board can be taken by another.
  const fake = fakeRepositories();
  menu = { sendAndReport: jest.fn(), editAndDelete: jest.fn() };
  const controller = new BoardChannelController(CHANNEL, {
    ...fake.deps,
    menuActionService: menu as unknown as PostCommentMenuActionService,
    // Must stay a function: passing the value itself would fix the uid at construction, and the
    // tests that set `uid` after `openBoard` would see the wrong menu.
    currentUid: () => uid,
  });
  controllers.push(controller);
  controller.onInit();
  // `take` also removes the call from what `asked` reports, so later checks on `getItems` see just
  // the requests made after opening.
  await fake.take('getItems').answer(pageOf(0, posts, last));
  // For a short while after an answer the controller refuses to load a next page. Without this
  // step the scroll tests would ask for nothing.
  await jest.advanceTimersByTimeAsync(100);
  // `ids` is a function so that it reads the list as it stands at each call, not as it was on
  // opening.
  return { fake, controller, ids: () => controller.posts.items.map((p) => p.id) };
}

/** The list shown at 800 high over 5000 of content, scrolled to `offset` (4200 is the end). */
function scrollTo(controller: BoardChannelController, offset: number, attach = true) {
  // Attaches at most once, so repeated scrolls in one test act on the same attached list.
  const scroll = controller.scrollController;
  if (attach && !scroll.hasClients) scroll.attach();
  // The sizes go in before the offset, because the scroll listeners work out the distance to the
  // end from them: 5000 - 800 = 4200 is the furthest offset.
  scroll.measured(5000, 800);
  scroll.scrolled(offset);
}

/** The same position, without telling the listeners (so that no load starts). */
function placeAt(controller: BoardChannelController, offset: number, attach = true) {
  const scroll = controller.scrollController;
  if (attach && !scroll.hasClients) scroll.attach();
  scroll.measured(5000, 800);
  // Writes the field directly instead of calling `scrolled`, so `shouldLoadNextPage` can be asked
  // about a position without a load having begun there.
  scroll.offset = offset;
}

/**
 * Undefined when no snack bar was shown, which the successful delete case relies on as its
 * expected value.
 */
const lastSnack = () => shown.mock.calls.at(-1)?.[0];

beforeEach(() => {
  // Comes before any controller is built, so that its timers are the fake ones that
  // `advanceTimersByTimeAsync` moves.
  jest.useFakeTimers();
  // Tests overwrite this to become the author of a post, so it has to be put back each time.
  uid = ME;
  shown = jest.spyOn(snackbars, 'show').mockImplementation(() => undefined);
  modal.mockReset();
  writeSheet.mockReset();
  uninstallOpeners = installAppOpeners({ writePost: writeSheet });
  // By default a pushed page closes at once; the detail page tests replace this with a promise
  // they settle themselves.
  pushed.mockReset().mockResolvedValue(undefined);
});

afterEach(() => {
  uninstallOpeners();
  controllers = [];
  shown.mockRestore();
  // Fake timers are global to the test environment, so the real ones are put back after each test.
  jest.useRealTimers();
});

describe('the route id', () => {
  // Whole numbers pass as text or number, and leading zeros are dropped, so '007' gives 7. A
  // fraction is refused rather than cut: '1.5' gives undefined, not 1.
  it.each<[string | number | undefined, number | undefined]>([
    ['12', 12],
    [12, 12],
    ['007', 7],
    ['1.5', undefined],
    [1.5, undefined],
    ['abc', undefined],
    ['not an integer', undefined],
    [undefined, undefined],
  ])('%p parses to %p', (raw, id) => {
    expect(BoardChannelController.parseChannelId(raw)).toBe(id);
  });
});

// Two screen heights are 2 × 800 = 1600, so the limit lies at 4200 - 1600 = 2600. At 2601 there
// are 1599 left and a load is due; at 2600 exactly 1600 are left and it is not.
describe('paging', () => {
  // Content 5000 over a viewport of 800: the oldest loaded post is at offset 4200.
  it.each<[string, (b: Board) => Promise<void> | void, boolean]>([
    ['within two screen heights of the oldest post', (b) => placeAt(b.controller, 2601), true],
    ['exactly two screen heights away', (b) => placeAt(b.controller, 2600), false],
    ['near the newest post', (b) => placeAt(b.controller, 0), false],
    ['with no list attached', (b) => placeAt(b.controller, 4200, false), false],
    [
      'while the last answer settles',
      async (b) => {
        // Not awaited, since it cannot finish until the answer on the next line. No time is
        // advanced afterwards, so the position is the very end and just the settling period can
        // say no.
        void b.controller.refreshBoardItem();
        await b.fake.take('getItems').answer(pageOf(0, [post(1)]));
        placeAt(b.controller, 4200);
      },
      false,
    ],
    [
      'after the last page',
      async (b) => {
        // Time is advanced here, unlike in the case above, so the refusal comes from the page
        // marked as last and not from the settling period.
        void b.controller.refreshBoardItem();
        await b.fake.take('getItems').answer(pageOf(0, [post(1)], true));
        await jest.advanceTimersByTimeAsync(100);
        placeAt(b.controller, 4200);
      },
      false,
    ],
    [
      'after a failed first page',
      async (b) => {
        // Clears the posts loaded by `openBoard` first, so the failed read leaves a board with no
        // page to continue from.
        b.controller.posts.reset();
        void b.controller.getBoardItems();
        await b.fake.take('getItems').answer(failed(500));
        await jest.advanceTimersByTimeAsync(100);
        placeAt(b.controller, 4200);
      },
      false,
    ],
  ])('%s: %p', async (_, arrange, expected) => {
    const board = await openBoard();
    // Forgets the calls left over from opening, such as the channel read that `openBoard` does not
    // answer.
    board.fake.calls.length = 0;
    await arrange(board);
    expect(board.controller.shouldLoadNextPage()).toBe(expected);
  });

  it('a scroll near the end asks page n + 1 once and appends it without repeats', async () => {
    const { controller, fake, ids } = await openBoard();
    scrollTo(controller, 4000);
    // Page 1 is still unanswered here, so this scroll and the direct call below must not send a
    // second request.
    scrollTo(controller, 4100);
    controller.onListScroll(); // the list's end-reached event as well
    expect(fake.asked('getItems')).toEqual([[CHANNEL, 1]]);
    // Post 3 is already on page 0, as happens when the list shifts between two reads. It must be
    // listed once, giving 1, 2, 3, 4.
    await fake.take('getItems').answer(pageOf(1, [post(3), post(4)]));
    expect(ids()).toEqual([1, 2, 3, 4]);
    expect(controller.boardItems).toMatchObject({
      number: 1,
      content: [{ id: 1 }, {}, {}, { id: 4 }],
    });
  });

  it('a refresh during a next page drops that page and pages on from the new page 0', async () => {
    const { controller, fake, ids } = await openBoard();
    scrollTo(controller, 4100);
    // Takes hold of the page 1 request without answering it, so that the refresh can overtake it.
    const next = fake.take('getItems');
    const refresh = controller.refreshBoardItem();
    await fake.take('getItems').answer(pageOf(0, [post(9), post(1)]));
    // The old page 1 arrives after the new page 0. Appending it would put post 5 behind a list it
    // does not belong to.
    await next.answer(pageOf(1, [post(5)]));
    await jest.advanceTimersByTimeAsync(100);
    await refresh;
    expect(ids()).toEqual([9, 1]);
    scrollTo(controller, 4150);
    // The next request is page 1 again, counted from the refreshed page 0. Had the dropped page
    // moved the counter, page 2 would be asked for.
    expect(fake.asked('getItems')).toEqual([[CHANNEL, 1]]);
  });

  it('shows a failed first page or channel read for "Try again", which loads both again', async () => {
    // Built by hand because `openBoard` answers the first page with success, and here that read
    // has to fail.
    const fake = fakeRepositories();
    const controller = new BoardChannelController(CHANNEL, fake.deps);
    controllers.push(controller);
    controller.onInit();
    await fake.take('getItems').answer(failed(-6));
    await fake.take('getTargetInformation').answer(failed(500));
    // Loaded means that the first reads have ended, not that they went well; the failure is kept
    // separately in `loadFailure`.
    expect(controller.isLoaded).toBe(true);
    // Both reads failed, with -6 and 500; the one from the post list is the one reported.
    expect(controller.loadFailure?.code).toBe(-6);
    await jest.advanceTimersByTimeAsync(100);
    const retry = controller.retry();
    await fake.take('getItems').answer(pageOf(0, [post(1)]));
    await fake
      .take('getTargetInformation')
      .answer(ok(ChannelRemoteModelSchema.parse(channelJson({ id: CHANNEL }))));
    await jest.advanceTimersByTimeAsync(100);
    await retry;
    expect(controller.loadFailure).toBeUndefined();
    expect(controller.channel?.id).toBe(CHANNEL);
  });
});

describe('updateTargetItem', () => {
  it('puts the fresh record in place of the listed one', async () => {
    const { controller, fake } = await openBoard();
    void controller.updateTargetItem(2);
    await fake.take('getTargetItem').answer(ok(post(2, { content: 'edited' })));
    expect(controller.posts.items.map((p) => p.content)).toEqual(['post 1', 'edited', 'post 3']);
  });

  it('changes nothing, not even the list, for a post that is not listed', async () => {
    const { controller, fake } = await openBoard();
    // Keeps the array itself for the `toBe` below. Comparing contents would not notice an equal
    // list put in its place, which could wake its observers for nothing.
    const before = controller.posts.items;
    void controller.updateTargetItem(77);
    await fake.take('getTargetItem').answer(ok(post(77)));
    expect(controller.posts.items).toBe(before);
  });

  // A server refusal, 403, 404 or 500, takes the post off the list. The negative codes say nothing
  // about whether the post still exists, so it stays.
  it.each<[string, number, number[]]>([
    ['a 404 removes the post', 404, [1, 3]],
    ['a 500 removes the post', 500, [1, 3]],
    ['a 403 removes the post', 403, [1, 3]],
    ['a time-out keeps it', -3, [1, 2, 3]],
    ['a lost connection keeps it', -6, [1, 2, 3]],
    ['an unreadable reply keeps it', -8, [1, 2, 3]],
  ])('%s', async (_, code, left) => {
    const { controller, fake, ids } = await openBoard();
    void controller.updateTargetItem(2);
    await fake.take('getTargetItem').answer(failed(code));
    expect(ids()).toEqual(left);
  });

  it('after a deleted post came back in a next page, a refused re-read removes every copy', async () => {
    // Post 2 is offered again twice, by the insert and by page 1. The refused re-read must leave
    // no copy behind, so 1 and 3 remain.
    const { controller, fake, ids } = await openBoard([post(1), post(2)]);
    controller.posts.insert(5, post(2)); // refused: the key is listed
    scrollTo(controller, 4100);
    await fake.take('getItems').answer(pageOf(1, [post(2), post(3)]));
    void controller.updateTargetItem(2);
    await fake.take('getTargetItem').answer(failed(404));
    expect(ids()).toEqual([1, 3]);
  });
});

describe('likes and votes', () => {
  // Gives undefined for a post that is not listed, so a vanished post fails the comparison instead
  // of throwing.
  const liked = (c: BoardChannelController, id: number) => {
    const p = c.posts.items.find((x) => x.id === id);
    return p && [p.liked, p.likedNumber];
  };

  it('a double like sends two toggles and shows the post as it was', async () => {
    const { controller, fake } = await openBoard();
    void controller.clickLikeAction(post(2));
    expect(liked(controller, 2)).toEqual([true, 3]);
    // Passes a new record that still says unliked with 2 likes. The result goes back to false and
    // 2 only if the toggle starts from the listed post; starting from the argument would give true
    // and 3 again.
    void controller.clickLikeAction(post(2));
    // Both requests are out before either is answered: a second tap is neither held back nor
    // merged with the first.
    expect(fake.asked('likeAction')).toEqual([[2], [2]]);
    await fake.take('likeAction').answer(ok(undefined));
    await fake.take('likeAction').answer(ok(undefined));
    expect(liked(controller, 2)).toEqual([false, 2]);
    expect(shown).not.toHaveBeenCalled();
  });

  it('a refused like is undone and shows the server-error text', async () => {
    const { controller, fake } = await openBoard();
    void controller.clickLikeAction(post(1));
    await fake.take('likeAction').answer(failed(-6));
    // The like was shown at once as 3, so the undo has to bring back both the flag and the count
    // of 2.
    expect(liked(controller, 1)).toEqual([false, 2]);
    expect(lastSnack()).toBe(serverErrorText({ code: -6 }));
  });

  it('a refused like is not undone on a list reloaded meanwhile', async () => {
    const { controller, fake } = await openBoard();
    void controller.clickLikeAction(post(1));
    void controller.refreshBoardItem();
    // The reloaded record already counts the like. Undoing on top of it would show false and 2,
    // against what the server just sent.
    await fake.take('getItems').answer(pageOf(0, [post(1, { liked: true, likedNumber: 3 })]));
    await fake.take('likeAction').answer(failed(500));
    expect(liked(controller, 1)).toEqual([true, 3]);
  });

  // The total of 3 agrees with the choices' 2 + 1, and nothing is selected, so a vote must raise
  // one choice and the total together.
  const pollPost = (id: number) =>
    post(id, {
      poll: pollJson({
        pollId: 5,
        userCount: 3,
        pollChoices: [
          pollChoiceJson({ choiceId: 1, userCount: 2, selected: false }),
          pollChoiceJson({ choiceId: 2, userCount: 1, selected: false }),
        ],
      }),
    });
  // Boils a poll down to its total and a pair of count and selected flag for each choice, in list
  // order.
  const pollOf = (c: BoardChannelController, id: number) => {
    const poll = c.posts.items.find((x) => x.id === id)?.poll;
    return poll && [poll.userCount, poll.pollChoices.map((ch) => [ch.userCount, ch.selected])];
  };

  it.each<[string, DataState<unknown>, unknown]>([
    [
      'a taken vote stays',
      ok(undefined),
      [
        4,
        [
          [2, false],
          [2, true],
        ],
      ],
    ],
    [
      'a refused vote is undone',
      failed(500),
      [
        3,
        [
          [2, false],
          [1, false],
        ],
      ],
    ],
  ])('%s', async (_, answer, shownPoll) => {
    const { controller, fake } = await openBoard([post(1), pollPost(2)]);
    // The arguments are the choice, the post and the poll. Choice and post are both 2 here; the
    // test with the unlisted post 99 tells them apart.
    void controller.selectPoll(2, 2, 5);
    // Checked before the answer: the vote shows at once, the total going from 3 to 4 and the
    // second choice from 1 to 2.
    expect(pollOf(controller, 2)).toEqual([
      4,
      [
        [2, false],
        [2, true],
      ],
    ]);
    expect(fake.asked('postPoll')).toEqual([[2, 5]]);
    await fake.take('postPoll').answer(answer);
    expect(pollOf(controller, 2)).toEqual(shownPoll);
    expect(shown).toHaveBeenCalledTimes(answer instanceof DataFailed ? 1 : 0);
  });

  it('a vote for a post that is not listed is still sent and changes nothing', async () => {
    const { controller, fake } = await openBoard([post(1)]);
    const before = controller.posts.items;
    void controller.selectPoll(2, 99, 5);
    // The request carries just the choice and the poll, so it can be sent without finding the post
    // in the list.
    expect(fake.asked('postPoll')).toEqual([[2, 5]]);
    await fake.take('postPoll').answer(ok(undefined));
    expect(controller.posts.items).toBe(before);
  });
});

describe('the post menu', () => {
  // Plays the dialog's part. Any falsy answer returns without running `onConfirm`; for true, it
  // runs the callback the controller passed and returns whatever that callback closes the dialog
  // with, so the test goes through the real confirm step.
  const confirmWith = (answer: boolean | undefined) =>
    modal.mockImplementation(async (_model, options) => {
      if (!answer) return answer;
      let closed: unknown;
      await (options?.onConfirm as RouteAction<boolean>)((v) => (closed = v));
      return closed as boolean;
    });

  it.each<[string, string | undefined, 'mine' | 'theirs']>([
    ['the author by cloud uid', 'uid-2', 'mine'],
    ['another user', 'uid-9', 'theirs'],
    ['no signed-in identity', undefined, 'theirs'],
  ])('for %s shows the %s menu', async (_, who, expected) => {
    const { controller } = await openBoard();
    // Set after the board is open, which works because the uid is looked up when the menu is
    // tapped. Without a uid nobody counts as the author, so the other user's menu appears.
    uid = who;
    menu.editAndDelete.mockResolvedValue(PostMyMenuType.cancel);
    menu.sendAndReport.mockResolvedValue(PostMenuType.cancel);
    await controller.clickPostMenuAction(controller.posts.items[1]);
    expect(menu.editAndDelete).toHaveBeenCalledTimes(expected === 'mine' ? 1 : 0);
    expect(menu.sendAndReport).toHaveBeenCalledTimes(expected === 'theirs' ? 1 : 0);
  });

  it.each<[string, DataState<unknown>, number[], string | undefined]>([
    ['a taken delete keeps the post away', ok(''), [1, 3], undefined],
    [
      'a refused delete puts the post back in its place',
      failed(403),
      [1, 2, 3],
      serverErrorText({ code: 403 }),
    ],
  ])('%s', async (_, answer, left, snack) => {
    const { controller, fake, ids } = await openBoard();
    uid = 'uid-2';
    menu.editAndDelete.mockResolvedValue(PostMyMenuType.delete);
    confirmWith(true);
    const flow = controller.clickPostMenuAction(controller.posts.items[1]);
    // Lets the menu and dialog promises run on until the delete request is out; `flow` cannot be
    // awaited yet, as it waits for that answer.
    await flush();
    expect(fake.asked('deleteItem')).toEqual([[2]]);
    // The post leaves the list before the server has answered, so a refusal has to put it back
    // between 1 and 3, not at an end.
    expect(ids()).toEqual([1, 3]);
    await fake.take('deleteItem').answer(answer);
    await flow;
    expect(ids()).toEqual(left);
    expect(lastSnack()).toBe(snack);
  });

  it('a refused delete does not bring the post back into a list reloaded meanwhile', async () => {
    const { controller, fake, ids } = await openBoard();
    uid = 'uid-2';
    menu.editAndDelete.mockResolvedValue(PostMyMenuType.delete);
    confirmWith(true);
    void controller.clickPostMenuAction(controller.posts.items[1]);
    await flush();
    void controller.refreshBoardItem();
    // The fresh page no longer has post 2. Putting it back after the refused delete would override
    // newer data, so the list stays 1 and 3.
    await fake.take('getItems').answer(pageOf(0, [post(1), post(3)]));
    await fake.take('deleteItem').answer(failed(500));
    expect(ids()).toEqual([1, 3]);
  });

  it('a delete cancelled in its dialog sends nothing', async () => {
    const { controller, fake, ids } = await openBoard();
    uid = 'uid-2';
    menu.editAndDelete.mockResolvedValue(PostMyMenuType.delete);
    // An undefined answer stands for a dialog dismissed without a choice; `onConfirm` is not run,
    // so neither the request nor the early removal may happen.
    confirmWith(undefined);
    await controller.clickPostMenuAction(controller.posts.items[1]);
    expect(fake.asked('deleteItem')).toEqual([]);
    expect(ids()).toEqual([1, 2, 3]);
  });

  it.each<[string, boolean | undefined, number]>([
    ['a saved edit re-reads the post', true, 1],
    ['a dismissed edit sheet re-reads nothing', undefined, 0],
  ])('%s', async (_, result, reads) => {
    const { controller, fake } = await openBoard();
    uid = 'uid-2';
    menu.editAndDelete.mockResolvedValue(PostMyMenuType.edit);
    writeSheet.mockResolvedValue(result);
    void controller.clickPostMenuAction(controller.posts.items[1]);
    await flush();
    expect(writeSheet).toHaveBeenCalledWith(CHANNEL, { editModel: controller.posts.items[1] });
    // Just a result of true from the sheet leads to a re-read; a dismissed sheet gives undefined
    // and costs no request.
    expect(fake.asked('getTargetItem')).toEqual(reads ? [[2]] : []);
  });

  // A repeated report comes back as a 500 with its own message, yet the user sees the same text as
  // for a new one. With another message, the same code gives the server-error text.
  it.each<[string, DataState<unknown>, string]>([
    ['taken', ok(undefined), 'Reported!'],
    ['answered "already exist report"', failed(500, 'already exist report'), 'Reported!'],
    ['refused otherwise', failed(500, 'crash'), serverErrorText({ code: 500 })],
    ['lost on the way', failed(-6), serverErrorText({ code: -6 })],
  ])(
    'a report %s shows its text only after the answer; the post stays',
    async (_, answer, text) => {
      const { controller, fake, ids } = await openBoard();
      menu.sendAndReport.mockResolvedValue(PostMenuType.report);
      confirmWith(true);
      const flow = controller.clickPostMenuAction(controller.posts.items[0]);
      await flush();
      expect(fake.asked('reportItem')).toEqual([[1]]);
      // Unlike a like or a delete, a report shows nothing early, so a success text cannot be
      // followed by an error for the same tap.
      expect(shown).not.toHaveBeenCalled();
      await fake.take('reportItem').answer(answer);
      await flow;
      expect(lastSnack()).toBe(text);
      expect(ids()).toEqual([1, 2, 3]);
    },
  );

  it('Send Message opens the chat with the author', async () => {
    const { controller } = await openBoard();
    // The controller finds the route controller through the registry, so one has to be registered
    // before the menu is used.
    const routes = put(new RouteController());
    const toNamed = jest.spyOn(routes, 'toNamed').mockResolvedValue(undefined);
    menu.sendAndReport.mockResolvedValue(PostMenuType.message);
    await controller.clickPostMenuAction(controller.posts.items[0]);
    expect(toNamed).toHaveBeenCalledWith(
      '/chat',
      {},
      {
        userDefaultRemoteModel: controller.posts.items[0].userInfo.userDefault,
      },
    );
    // The registry outlives the test, so the instance is taken out for the tests that register
    // their own.
    removeInstance(routes);
  });
});

describe('pages it opens', () => {
  it.each<[string, (controller: BoardChannelController, fake: Fake) => Promise<void>]>([
    ['its card', async (controller) => void controller.openPostDetail(controller.posts.items[0])],
    [
      'a deep link',
      async (controller, fake) => {
        void controller.deepLinkItemRouteChecker(1);
        // Answers with the listed record itself, so that both rows can expect the same page
        // arguments.
        await fake.take('getTargetItem').answer(new DataSuccess(controller.posts.items[0]));
      },
    ],
  ])('re-reads a post once its detail page, opened from %s, closes', async (_from, open) => {
    const { controller, fake } = await openBoard();
    // A placeholder until the page is pushed; the mock then stores the function that settles its
    // promise, and calling it stands for closing the page.
    let close: () => void = () => undefined;
    pushed.mockImplementation(() => new Promise((resolve) => (close = () => resolve(undefined))));
    await open(controller, fake);
    await flush();
    expect(pushed).toHaveBeenCalledWith(
      'board-post-detail',
      { itemId: 1 },
      { post: controller.posts.items[0] },
    );
    // While the page is open nothing is re-read. The deep link's own read was already taken, so it
    // does not show up here either.
    expect(fake.asked('getTargetItem')).toEqual([]);
    close();
    await flush();
    expect(fake.asked('getTargetItem')).toEqual([[1]]);
  });

  it('a deep link to a post that cannot be read opens nothing', async () => {
    const { controller, fake } = await openBoard();
    void controller.deepLinkItemRouteChecker(8);
    await fake.take('getTargetItem').answer(failed(404));
    expect(pushed).not.toHaveBeenCalled();
  });
});

describe('closing the board', () => {
  let routes: RouteController;
  let fetchAll: jest.SpyInstance;
  beforeEach(() => {
    routes = put(new RouteController());
    // Placed on the prototype before any instance exists, so a home controller built later reloads
    // nothing for real.
    fetchAll = jest.spyOn(NewDashboardController.prototype, 'fetchAll').mockResolvedValue();
  });
  afterEach(() => {
    removeInstance(routes);
    // Looked up with `tryFind` because one test registers no home controller.
    const home = tryFind(NewDashboardController);
    if (home) removeInstance(home);
    fetchAll.mockRestore();
  });

  it.each<[ToChannelPageFrom, boolean]>([
    [ToChannelPageFrom.etc, false],
    [ToChannelPageFrom.searchCourse, false],
    [ToChannelPageFrom.dashboard, true],
  ])('from %s sets the flip transition to %s and reloads the Home tab', async (from, flip) => {
    const { controller } = await openBoard();
    put(new NewDashboardController(3));
    // Drops any call made while the home controller was being registered, so the count of 1 below
    // belongs to `onClose`.
    fetchAll.mockClear();
    controller.setFrom(from);
    // Starts from the opposite value, so the check fails if `onClose` leaves the flag untouched.
    routes.setFlipTransition(!flip);
    controller.onClose();
    expect(routes.flipTransition).toBe(flip);
    expect(fetchAll).toHaveBeenCalledTimes(1);
  });

  it('without a home controller only sets the flip transition', async () => {
    const { controller, fake } = await openBoard();
    controller.setFrom(ToChannelPageFrom.etc);
    expect(() => controller.onClose()).not.toThrow();
    expect(fetchAll).not.toHaveBeenCalled();
    // On an open board this offset asks for page 1, as the paging tests show, so silence here
    // means that closing removed the listener.
    scrollTo(controller, 4100);
    expect(fake.asked('getItems')).toEqual([]); // the paging listener went with it
  });
});
