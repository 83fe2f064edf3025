/*
 * Exercises the detail page of one post by calling its controller directly, with no component
 * rendered. A test usually opens a page through a helper that hands the controller fake
 * repositories, starts it and answers the first comment page. It then acts as the user would,
 * checks what is shown while the request is still pending, answers that request and checks the
 * outcome. The signed-in uid, the college and the menu mocks are shared variables that the
 * controller or the tests read late, so what is set in them matters at the moment of use. Time is
 * faked, so settling and typing pauses pass only when a test advances the clock.
 */
import { Children, type ReactElement } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { AppState } from '@/global/controller/app_state';
import { put, removeInstance } from '@/global/di/registry';
import { PostMenuType, PostMyMenuType } from '@/global/enum/post_menu_type';
import {
  commentJson,
  pollChoiceJson,
  pollJson,
  postJson,
  recommentJson,
  userDefaultJson,
  userInfoJson,
} from '@/global/model/__fixtures__/records';
import {
  ChannelItemRemoteModelSchema,
  type ChannelItemRemoteModel,
} from '@/global/model/channel_item_remote_model';
import {
  CommentRemoteModelSchema,
  RecommentRemoteModelSchema,
  type CommentRemoteModel,
  type RecommentRemoteModel,
} from '@/global/model/comment_remote_model';
import type { PageRemoteModel } from '@/global/model/page_remote_model';
import {
  UserInfoRemoteModelSchema,
  type UserInfoRemoteModel,
} from '@/global/model/user_info_remote_model';
import { DataFailed, DataSuccess, type DataState } from '@/global/resource/data_state';
import { Failure } from '@/global/resource/failure';
import { openModal } from '@/global/service/app_dialogs';
import { installAppOpeners, type AppOpeners } from '@/global/service/app_openers';
import { serverErrorText, snackbars } from '@/global/service/snack_bar';
import { Palette } from '@/global/style/palette';

import { TAG_SEARCH_DELAY_MS } from '../util/mention_composer';
import { flush, pendingBoardRepositories } from './__fixtures__/pending_board_repositories';
import { BoardChannelDetailController } from './board_channel_detail_controller';
import type { PostCommentMenuActionService } from './post_comment_menu_action_service';

// Only `openModal` is replaced; the module's other exports stay real. Jest lifts this call above
// the imports, so the controller and this file both receive the mock.
jest.mock('@/global/service/app_dialogs', () => ({
  ...jest.requireActual('@/global/service/app_dialogs'),
  openModal: jest.fn(),
}));
const modal = openModal as jest.MockedFunction<typeof openModal>;
/**
 * Set before each test and called after it, so the openers installed for one test do not leak into
 * the next.
 */
let uninstallOpeners: () => void;
const writeSheet: jest.MockedFunction<AppOpeners['writePost']> = jest.fn();

/**
 * `ME` is the uid signed in by default and the one `mine()` carries, so a record from `mine()`
 * counts as the user's own and leads to the Edit and Delete menu.
 */
const ITEM = 70;
const ME = 'uid-me';
const COLLEGE = 1;

/** Every repository call waits until the test answers it. */
const fakeRepositories = () =>
  pendingBoardRepositories({
    boardRepository: ['getTargetItem', 'deleteItem'],
    commentRepository: [
      'getCommentList',
      'sendComment',
      'updateComment',
      'deleteComment',
      'sendReComment',
      'updateReComment',
      'deleteReComment',
    ],
    likeRepository: ['likeAction', 'likeCommentAction', 'likeReCommentAction'],
    pollRepository: ['postPoll'],
    reportRepository: ['reportItem', 'reportCommentItem', 'reportReCommentItem'],
    collegeMemberRepository: ['getParticipants'],
  });
type Fake = ReturnType<typeof fakeRepositories>;

/**
 * The uid is built from the id, which lets a test become an author by setting `uid`: "uid-9" owns
 * the default post, and "uid-21" owns comment 1, because `comment` uses author 20 + id.
 */
const author = (id: number) =>
  userInfoJson({
    userDefault: userDefaultJson({ id, firebaseUid: `uid-${id}`, name: `User ${id}` }),
  });
const mine = () =>
  userInfoJson({ userDefault: userDefaultJson({ id: 1, firebaseUid: ME, name: 'Me Myself' }) });

/**
 * The overrides are spread last and so win over these defaults. The expected numbers in the tests
 * start from them: a like takes 2 to 3, and a new comment takes the replied count from 4 to 5.
 */
const post = (o: Record<string, unknown> = {}): ChannelItemRemoteModel =>
  ChannelItemRemoteModelSchema.parse(
    postJson({
      id: ITEM,
      channelId: 3,
      content: 'the post',
      liked: false,
      likedNumber: 2,
      repliedNumber: 4,
      userInfo: author(9),
      ...o,
    }),
  );
const reply = (id: number, o: Record<string, unknown> = {}): RecommentRemoteModel =>
  RecommentRemoteModelSchema.parse(
    recommentJson({ commentId: id, content: `reply ${id}`, liked: false, likedNumber: 0, ...o }),
  );
/**
 * Replies are passed as the third argument and attached after the parse, since they are already
 * parsed records. A `recomments` key inside `o` would be overwritten by that argument.
 */
const comment = (
  id: number,
  o: Record<string, unknown> = {},
  replies: RecommentRemoteModel[] = [],
): CommentRemoteModel => ({
  ...CommentRemoteModelSchema.parse(
    commentJson({
      commentId: id,
      content: `comment ${id}`,
      userInfo: author(20 + id),
      liked: false,
      likedNumber: 1,
      recomments: [],
      ...o,
    }),
  ),
  recomments: replies,
});
const user = (id: number, name: string): UserInfoRemoteModel =>
  UserInfoRemoteModelSchema.parse(
    userInfoJson({ userDefault: userDefaultJson({ id, firebaseUid: `uid-${id}`, name }) }),
  );

/**
 * `last` decides whether more comments can be loaded after this page; it is false unless a test
 * says otherwise, while `openDetail` passes true by default.
 */
const pageOf = <T>(number: number, content: T[], last = false) =>
  new DataSuccess<PageRemoteModel<T>>({ content, number, last, empty: content.length === 0 });
const failed = (code: number, message = 'boom') => new DataFailed(new Failure(code, message));
const ok = <T>(data: T) => new DataSuccess(data);

let shown: jest.SpyInstance;
/**
 * Replaced by each `openDetail` call, so menu answers have to be queued after the page is opened.
 * Answers queued earlier would sit on mocks the controller does not hold.
 */
let menu: { sendAndReport: jest.Mock; editAndDelete: jest.Mock };
let uid: string | undefined;
let college: number | undefined;
let app: AppState;

interface Detail {
  fake: Fake;
  controller: BoardChannelDetailController;
  ids(): number[];
}

/** A detail page whose post read is pending and whose first comment page has settled. */
async function openDetail(
  comments: CommentRemoteModel[] = [comment(1), comment(2), comment(3)],
  last = true,
  /** null: reached by a reload, without the record. */
  record: ChannelItemRemoteModel | null = post(),
): Promise<Detail> {
  const fake = fakeRepositories();
  menu = { sendAndReport: jest.fn(), editAndDelete: jest.fn() };
  // The record is null rather than undefined when missing because an undefined argument would
  // bring in the default `post()`. The controller itself gets undefined.
  const controller = new BoardChannelDetailController(ITEM, record ?? undefined, {
    ...fake.deps,
    menuActionService: menu as unknown as PostCommentMenuActionService,
    // Passed as functions, so the controller sees the value `uid` and `college` have when it asks,
    // not the one they had when it was built.
    currentUid: () => uid,
    collegeId: () => college,
  });
  // Starts both reads. Only the comment page is answered here, so `getTargetItem` remains pending
  // until a test takes it; the 100 ms afterwards let the page settle, without which a scroll would
  // ask for nothing.
  controller.onInit();
  await fake.take('getCommentList').answer(pageOf(0, comments, last));
  await jest.advanceTimersByTimeAsync(100);
  // `ids` is a function so that each call reads the list as it stands, including changes made
  // after opening.
  return { fake, controller, ids: () => controller.comments.items.map((c) => c.commentId) };
}

/** The user types `text`, the caret at its end. */
function type(controller: BoardChannelDetailController, text: string) {
  // The value is set first and the change handler called by hand afterwards, because no text input
  // exists here to report the typing. The whole text is replaced, so to continue a text a test
  // passes the old part again.
  controller.textController.setValue({
    text,
    selection: { start: text.length, end: text.length },
  });
  controller.changeTextField();
}

/** The field's text, mode and tags, as the user would see them again after a refusal. */
function fieldState(controller: BoardChannelDetailController) {
  // A plain snapshot of ids, text and caret, so two moments can be compared with `toEqual`. A mode
  // that is off shows as undefined.
  return {
    text: controller.textController.text,
    caret: controller.textController.selection.start,
    reply: controller.replyTarget?.commentId,
    editComment: controller.editComment?.commentId,
    editReply: controller.editReComment?.commentId,
    tags: controller.mentions.getTaggedUserIds(),
  };
}

const snacks = () => shown.mock.calls.map((c) => c[0] as string);
const lastSnack = () => snacks().at(-1);
/**
 * Queues a "yes" for the next dialog only. It has to run before the action that opens the dialog,
 * or that dialog gets no answer from it.
 */
const confirm = () => modal.mockResolvedValueOnce(true);

// Resetting `modal` and `writeSheet` also drops answers queued with `mockResolvedValueOnce` but
// never used, which would otherwise answer a dialog or sheet in a later test. The snackbar is
// silenced and its calls recorded.
beforeEach(() => {
  jest.useFakeTimers();
  uid = ME;
  college = COLLEGE;
  shown = jest.spyOn(snackbars, 'show').mockImplementation(() => undefined);
  modal.mockReset();
  writeSheet.mockReset();
  uninstallOpeners = installAppOpeners({ writePost: writeSheet });
  // Registered so that the controller and the test look at the same app state; the deletion test
  // reads the loading dialog from it. `afterEach` removes this very instance.
  app = put(new AppState());
});

afterEach(() => {
  uninstallOpeners();
  removeInstance(app);
  shown.mockRestore();
  jest.useRealTimers();
});

describe('the post and the comment pages', () => {
  it("reads the post by id and shows the server's copy; a failed read keeps the opener's", async () => {
    const { controller, fake } = await openDetail();
    expect(fake.asked('getTargetItem')).toEqual([[ITEM]]);
    await fake.take('getTargetItem').answer(ok(post({ content: 'fresh' })));
    expect(controller.channelItem?.content).toBe('fresh');

    // A second, separate page, because the first has already taken the server's copy. The failed
    // read leaves "the post" on screen and stays silent: no snackbar is expected.
    const second = await openDetail();
    await second.fake.take('getTargetItem').answer(failed(500));
    expect(second.controller.channelItem?.content).toBe('the post');
    expect(shown).not.toHaveBeenCalled();
  });

  it('a page reached without its record shows the post once it is read', async () => {
    // The undefined argument selects the default comments; the null leaves the controller without
    // a post to show until the read is answered.
    const { controller, fake } = await openDetail(undefined, true, null);
    expect(controller.channelItem).toBeUndefined();
    await fake.take('getTargetItem').answer(ok(post()));
    expect(controller.channelItem?.id).toBe(ITEM);
  });

  // Content 5000 over a viewport of 800: the end is at offset 4200.
  it.each<[string, number, boolean, boolean]>([
    ['within two screens of the end', 2601, false, true],
    ['exactly two screens away', 2600, false, false],
    ['near the top', 0, false, false],
    ['after the last page', 4200, true, false],
  ])('a scroll %s asks the next page: %p', async (_, offset, last, expected) => {
    // Two screens are 1600, so the line lies at 4200 - 1600 = 2600. At 2600 exactly 1600 remain
    // and nothing is asked; at 2601 only 1599 remain and page 1 is. At 4200 the view is at the
    // very end, but the loaded page was the last one.
    const { controller, fake } = await openDetail(undefined, last);
    // The list has to be attached and measured before the scroll, since the distance to the end is
    // computed from the content and viewport sizes.
    controller.scrollController.attach();
    controller.scrollController.measured(5000, 800);
    controller.scrollController.scrolled(offset);
    expect(fake.asked('getCommentList')).toEqual(expected ? [[ITEM, 1]] : []);
  });

  it('asks no page while one settles and puts the loaded comments before the next ones', async () => {
    const { controller, fake, ids } = await openDetail(undefined, false);
    const scroll = controller.scrollController;
    scroll.attach();
    scroll.measured(5000, 800);
    scroll.scrolled(4000);
    await fake.take('getCommentList').answer(pageOf(1, [comment(4)], false));
    // Offset 4100 is well within range, with 100 left to the end, so only the settling of page 1
    // can hold the request back. Once 100 ms have passed, the next scroll asks for page 2.
    scroll.scrolled(4100);
    expect(fake.asked('getCommentList')).toEqual([]);
    await jest.advanceTimersByTimeAsync(100);
    scroll.scrolled(4150);
    expect(fake.asked('getCommentList')).toEqual([[ITEM, 2]]);
    expect(ids()).toEqual([1, 2, 3, 4]);
  });

  it('a failed first page leaves no page, and scrolling loads nothing', async () => {
    // Built by hand because `openDetail` answers its first page with success.
    const fake = fakeRepositories();
    const controller = new BoardChannelDetailController(ITEM, post(), fake.deps);
    controller.onInit();
    await fake.take('getCommentList').answer(failed(500));
    await jest.advanceTimersByTimeAsync(100);
    // The load counts as ended although it failed, and with no page received there is nothing to
    // continue from. Even a scroll to the very end at 4200 therefore asks for nothing.
    expect(controller.comments.isLoaded).toBe(true);
    expect(controller.comments.page).toBeUndefined();
    controller.scrollController.attach();
    controller.scrollController.measured(5000, 800);
    controller.scrollController.scrolled(4200);
    expect(fake.asked('getCommentList')).toEqual([]);
  });
});

describe('sending a new comment', () => {
  it.each<[string, boolean, number[]]>([
    ['after the last page it shows at the end at once', true, [1, 2, 3, 99]],
    ['with pages still to load it comes with its page', false, [1, 2, 3]],
  ])('%s; the count rises by 1', async (_, last, expected) => {
    // With `last` true the list is complete, so comment 99 can be put after 3. With pages still to
    // come, adding it now would place it before older comments not yet loaded, and its own page
    // would bring it again.
    const { controller, fake, ids } = await openDetail(undefined, last);
    type(controller, 'hello');
    void controller.addComment();
    expect(fake.asked('sendComment')).toEqual([['hello', ITEM, []]]);
    await fake.take('sendComment').answer(ok(comment(99)));
    expect(ids()).toEqual(expected);
    expect(controller.channelItem?.repliedNumber).toBe(5);
    expect(controller.textController.text).toBe('');
    expect(lastSnack()).toBe('Commented!');
  });

  it('an empty field sends nothing and shows nothing', async () => {
    const { controller, fake } = await openDetail();
    // Can be awaited directly: with nothing sent, no pending answer holds it up.
    await controller.addComment();
    // The post read left pending by `openDetail` is filtered out, as it has nothing to do with
    // sending.
    expect(fake.calls.filter((c) => c.method !== 'getTargetItem')).toEqual([]);
    expect(shown).not.toHaveBeenCalled();
  });

  it('a second tap while the send runs sends nothing', async () => {
    const { controller, fake } = await openDetail();
    type(controller, 'once');
    void controller.addComment();
    void controller.addComment();
    expect(fake.asked('sendComment')).toHaveLength(1);
    await fake.take('sendComment').answer(failed(500));
    // The refusal ends the send and keeps the text, so this third tap goes out. The count is again
    // 1 because `asked` lists calls still waiting, and the refused one has been answered.
    void controller.addComment();
    expect(fake.asked('sendComment')).toHaveLength(1);
  });

  it('sends the ids of the picked users with the names in the text', async () => {
    const { controller, fake } = await openDetail();
    type(controller, 'hi @Bl');
    controller.tagItemTap(user(2, 'Blair Jones'));
    expect(controller.textController.text).toBe('hi @Blair Jones ');
    type(controller, 'hi @Blair Jones and @Ca');
    controller.tagItemTap(user(3, 'Casey Lee'));
    void controller.addComment();
    expect(fake.asked('sendComment')).toEqual([['hi @Blair Jones and @Casey Lee ', ITEM, [2, 3]]]);
  });
});

describe('a refused send keeps everything for another try', () => {
  type Arrange = (c: BoardChannelDetailController) => void;
  const target = comment(2);
  it.each<[string, Arrange, string, Failure, string]>([
    ['a new comment', () => undefined, 'sendComment', new Failure(500, 'boom'), ''],
    ['a reply', (c) => c.clickReComment(target), 'sendReComment', new Failure(500, 'boom'), ''],
    [
      'a reply to a user who has left',
      (c) => c.clickReComment(target),
      'sendReComment',
      new Failure(500, 'Not found a User'),
      'This user has left the channel',
    ],
    ['a comment edit', (c) => c.editOwnComment(target), 'updateComment', new Failure(400, 'x'), ''],
  ])('%s', async (_, arrange, method, failure, text) => {
    const { controller, fake } = await openDetail();
    // The mode is entered before the typing, because starting a reply or an edit replaces what the
    // field holds.
    arrange(controller);
    type(controller, 'my words @Blair Jones ');
    // Adds the tag without going through the suggestions. Its name is in the typed text, so the
    // send has an id to lose if a refusal cleared the tags.
    controller.mentions.addTag('Blair Jones', 2);
    const before = fieldState(controller);
    void controller.addComment();
    await fake.take(method).answer(new DataFailed(failure));
    // Text, caret, mode and tags must all match the snapshot taken before the send. `sending` must
    // also be back to false, or the next tap would be ignored as a second one.
    expect(fieldState(controller)).toEqual(before);
    expect(lastSnack()).toBe(text || serverErrorText(failure));
    expect(controller.sending).toBe(false);
  });
});

describe('replies and edits', () => {
  it('a reply lands under its comment and clears field, mode and tags', async () => {
    const { controller, fake } = await openDetail([
      comment(1),
      comment(2, { recommentTagUserInfoIdAndName: { 'Bo Kim': 12 } }),
    ]);
    // The reply names comment 2 as its target, and that id, not the post's, is the first argument
    // of the send.
    controller.clickReComment(controller.comments.items[1]);
    type(controller, 'answer @Ann ');
    controller.mentions.addTag('Ann', 7);
    void controller.addComment();
    expect(fake.asked('sendReComment')).toEqual([[2, 'answer @Ann ', [7]]]);
    await fake
      .take('sendReComment')
      .answer(ok(reply(500, { recommentTagUserInfoIdAndName: { 'Ann Lee': 7 } })));
    expect(controller.comments.items[1].recomments.map((r) => r?.commentId)).toEqual([500]);
    // The reply's mention shows as one at once.
    expect(controller.comments.items[1].recommentTagUserInfoIdAndName).toEqual({
      'Bo Kim': 12,
      'Ann Lee': 7,
    });
    expect(fieldState(controller)).toMatchObject({ text: '', reply: undefined, tags: [] });
    // Still the 4 the post started with: a reply does not raise the count, whereas a new comment
    // does.
    expect(controller.channelItem?.repliedNumber).toBe(4);
    expect(lastSnack()).toBe('Commented!');
  });

  it("a reply edit's answer replaces the comment it names, also after an earlier one went", async () => {
    const own = reply(31, { userInfo: mine() });
    const { controller, fake, ids } = await openDetail([
      comment(1, { userInfo: mine() }),
      comment(2),
      comment(3, {}, [own]),
    ]);
    menu.editAndDelete.mockResolvedValueOnce(PostMyMenuType.edit);
    // Awaited, since entering an edit needs no server answer. The deletion below is not, because
    // it stays pending until `deleteComment` is answered.
    await controller.clickReCommentMenuAction(controller.comments.items[2], own);
    menu.editAndDelete.mockResolvedValueOnce(PostMyMenuType.delete);
    confirm();
    void controller.clickCommentMenuAction(controller.comments.items[0]);
    // Lets the menu choice and the confirmation resolve, after which the delete call exists and
    // can be taken.
    await flush();
    await fake.take('deleteComment').answer(ok(undefined));
    expect(ids()).toEqual([2, 3]);
    expect(controller.editReComment?.commentId).toBe(31);

    type(controller, 'changed');
    void controller.addComment();
    expect(fake.asked('updateReComment')).toEqual([['changed', 31, []]]);
    // The answer is the whole parent comment, not the reply alone. Comment 3 was third when the
    // edit began and is second now, so a position remembered from then would miss it; the id in
    // the answer finds it.
    await fake
      .take('updateReComment')
      .answer(ok(comment(3, {}, [reply(31, { content: 'changed', userInfo: mine() })])));
    expect(controller.comments.items.map((c) => [c.commentId, c.recomments[0]?.content])).toEqual([
      [2, undefined],
      [3, 'changed'],
    ]);
    expect(lastSnack()).toBe('Updated!');
  });

  it.each<[string, string]>([
    ['a comment edit', 'updateComment'],
    ['a reply edit', 'updateReComment'],
  ])('%s answered for a comment no longer shown changes no comment', async (kind, method) => {
    const own = reply(31, { userInfo: mine() });
    const { controller, fake } = await openDetail([comment(1, { userInfo: mine() }, [own])]);
    if (kind === 'a comment edit') controller.editOwnComment(controller.comments.items[0]);
    else controller.editOwnReComment(controller.comments.items[0], own);
    const shownBefore = controller.comments.items;
    type(controller, 'edited');
    void controller.addComment();
    await fake.take(method).answer(ok(comment(77)));
    // `toBe` asks for the same array, so the answer for comment 77 may not even rebuild the list
    // with equal contents.
    expect(controller.comments.items).toBe(shownBefore);
  });

  it('editing turns stored "@" + id mentions into names and keeps their ids through the edit', async () => {
    const own = comment(1, {
      userInfo: mine(),
      content: '@12 hi @1 and @12x',
      commentTagUserInfoIdAndName: { 'Ann Lee': 1, 'Bo Kim': 12 },
    });
    const { controller, fake } = await openDetail([own]);
    controller.editOwnComment(own);
    expect(controller.textController.text).toBe('@Bo Kim hi @Ann Lee and @12x');
    // A comment's edit keeps every tag, even one whose name the text no longer shows.
    type(controller, '@Bo Kim hi');
    void controller.addComment();
    expect(fake.asked('updateComment')).toEqual([[1, '@Bo Kim hi', [1, 12]]]);
  });

  it("a reply's edit takes its names from the parent's reply map and drops a deleted name", async () => {
    const own = reply(31, { userInfo: mine(), content: 'see @5 and @6' });
    const parent = comment(1, { recommentTagUserInfoIdAndName: { 'Cy Day': 5, 'Di Eve': 6 } }, [
      own,
    ]);
    const { controller, fake } = await openDetail([parent]);
    controller.editOwnReComment(parent, own);
    expect(controller.textController.text).toBe('see @Cy Day and @Di Eve');
    type(controller, 'see @Cy Day and');
    void controller.addComment();
    expect(fake.asked('updateReComment')).toEqual([['see @Cy Day and', 31, [5]]]);
  });

  it('starting a reply or an edit empties what was typed', async () => {
    const { controller } = await openDetail();
    type(controller, 'half a thought');
    controller.clickReComment(controller.comments.items[0]);
    expect(fieldState(controller)).toMatchObject({ text: '', reply: 1 });
    // The edit fills the field with the comment's stored content and ends the reply, so only one
    // mode is on at a time.
    controller.editOwnComment(controller.comments.items[1]);
    expect(fieldState(controller)).toMatchObject({
      text: 'comment 2',
      reply: undefined,
      editComment: 2,
    });
  });

  it("the banner's close leaves reply mode, empties the field and drops the focus", async () => {
    const { controller } = await openDetail();
    const unfocus = jest.spyOn(controller.focusNode, 'unfocus');
    controller.clickReComment(controller.comments.items[0]);
    type(controller, 'never mind');
    controller.cancelCommentHelperWidget();
    expect(fieldState(controller)).toMatchObject({ text: '', reply: undefined });
    expect(unfocus).toHaveBeenCalled();
  });

  it('the comment icon focuses the field every time', async () => {
    const { controller } = await openDetail();
    const focus = jest.spyOn(controller.focusNode, 'requestFocus');
    controller.clickComment();
    controller.clickComment();
    expect(focus).toHaveBeenCalledTimes(2);
  });
});

describe('deleting what the field is answering or editing leaves that mode', () => {
  const own = reply(31, { userInfo: mine() });
  type Enter = (c: BoardChannelDetailController, shown: CommentRemoteModel) => void;
  it.each<[string, Enter, 'comment' | 'reply']>([
    ['the comment being answered', (c, x) => c.clickReComment(x), 'comment'],
    ['the comment being edited', (c, x) => c.editOwnComment(x), 'comment'],
    ['the comment holding the reply being edited', (c, x) => c.editOwnReComment(x, own), 'comment'],
    ['the reply being edited', (c, x) => c.editOwnReComment(x, own), 'reply'],
  ])('%s', async (_, enter, what) => {
    // The same comment with the same reply serves each row; `what` picks which of the two is
    // deleted. Both belong to `ME`, so the Edit and Delete menu opens for either.
    const { controller } = await openDetail([comment(1, { userInfo: mine() }, [own])]);
    enter(controller, controller.comments.items[0]);
    menu.editAndDelete.mockResolvedValueOnce(PostMyMenuType.delete);
    confirm();
    if (what === 'comment') void controller.clickCommentMenuAction(controller.comments.items[0]);
    else void controller.clickReCommentMenuAction(controller.comments.items[0], own);
    // The delete request is left unanswered, so the mode must end as soon as the item leaves the
    // list, not when the server agrees.
    await flush();
    expect(fieldState(controller)).toMatchObject({
      text: '',
      reply: undefined,
      editComment: undefined,
      editReply: undefined,
    });
  });

  it('deleting another comment keeps the mode and the text', async () => {
    const { controller } = await openDetail([comment(1), comment(2, { userInfo: mine() })]);
    controller.clickReComment(controller.comments.items[0]);
    type(controller, 'still here');
    menu.editAndDelete.mockResolvedValueOnce(PostMyMenuType.delete);
    confirm();
    void controller.clickCommentMenuAction(controller.comments.items[1]);
    await flush();
    expect(controller.comments.items.map((c) => c.commentId)).toEqual([1]);
    expect(fieldState(controller)).toMatchObject({ text: 'still here', reply: 1 });
  });
});

describe('changes shown at once and undone when refused', () => {
  type Act = (c: BoardChannelDetailController) => Promise<unknown>;
  type Read = (c: BoardChannelDetailController) => unknown;
  // Looks the reply up anew at each read, because a change may put a new object in its place. It
  // is reply 22, the second one, so a toggle that hit the first reply by mistake would show in the
  // expected values.
  const replyOf = (c: BoardChannelDetailController) => c.comments.items[1].recomments[1];
  const withReplies = () => [
    comment(1),
    comment(2, {}, [reply(21), reply(22, { liked: true, likedNumber: 3 })]),
  ];
  it.each<[string, Act, string, Read, unknown, unknown]>([
    [
      'the post like',
      (c) => c.clickLikeAction(),
      'likeAction',
      (c) => [c.channelItem?.liked, c.channelItem?.likedNumber],
      [true, 3],
      [false, 2],
    ],
    [
      'a comment like',
      (c) => c.clickCommentLikeAction(c.comments.items[0]),
      'likeCommentAction',
      (c) => [c.comments.items[0].liked, c.comments.items[0].likedNumber],
      [true, 2],
      [false, 1],
    ],
    [
      'a reply like, found by its id',
      (c) => c.clickReCommentLikeAction(replyOf(c)!, c.comments.items[1]),
      'likeReCommentAction',
      (c) => [replyOf(c)?.liked, replyOf(c)?.likedNumber, c.comments.items[1].recomments[0]?.liked],
      [false, 2, false],
      [true, 3, false],
    ],
    [
      'a vote',
      (c) => c.selectPoll(2, 8),
      'postPoll',
      (c) => c.channelItem?.poll?.pollChoices.map((p) => [p.selected, p.userCount]),
      [
        [false, 1],
        [true, 1],
      ],
      [
        [true, 1],
        [false, 0],
      ],
    ],
    [
      'a comment deletion',
      async (c) => {
        // Queued when the action runs, not when the table is built: `menu` is created by
        // `openDetail`, which comes later.
        menu.editAndDelete.mockResolvedValueOnce(PostMyMenuType.delete);
        confirm();
        await c.clickCommentMenuAction(c.comments.items[0]);
      },
      'deleteComment',
      (c) => c.comments.items.map((x) => x.commentId),
      [2],
      [1, 2],
    ],
    [
      'a reply deletion',
      async (c) => {
        menu.editAndDelete.mockResolvedValueOnce(PostMyMenuType.delete);
        confirm();
        await c.clickReCommentMenuAction(c.comments.items[1], c.comments.items[1].recomments[0]!);
      },
      'deleteReComment',
      (c) => c.comments.items[1].recomments.map((r) => r?.commentId),
      [22],
      [21, 22],
    ],
  ])('%s', async (_, act, method, read, during, after) => {
    uid = 'uid-21'; // the author of comment 1
    const record = post({
      poll: pollJson({
        pollId: 8,
        userCount: 1,
        pollChoices: [
          pollChoiceJson({ choiceId: 1, selected: true, userCount: 1 }),
          pollChoiceJson({ choiceId: 2, selected: false, userCount: 0 }),
        ],
      }),
    });
    const comments = withReplies();
    // Gives reply 21 the author of comment 1, so that "uid-21" owns both and the two deletion rows
    // each get the Edit and Delete menu.
    comments[1].recomments[0] = { ...comments[1].recomments[0]!, userInfo: comments[0].userInfo };
    const { controller, fake } = await openDetail(comments, true, record);
    void act(controller);
    await flush();
    // Read while the request is still pending, which proves the change did not wait for the
    // server. After the refusal the earlier state must return, including position: a deleted
    // comment 1 comes back before 2, not at the end.
    expect(read(controller)).toEqual(during);
    await fake.take(method).answer(failed(500, 'refused'));
    expect(read(controller)).toEqual(after);
    expect(lastSnack()).toBe(serverErrorText(new Failure(500, 'refused')));
  });

  it('a reply like after an earlier reply was deleted still toggles that reply', async () => {
    uid = 'uid-21';
    const comments = [comment(1, {}, [reply(11, { userInfo: author(21) }), reply(12)])];
    const { controller, fake } = await openDetail(comments);
    // Taken while reply 12 is second. Once reply 11 is gone it is first, so the like has to find
    // it by id; a remembered position 1 would point past the end.
    const target = controller.comments.items[0].recomments[1]!;
    menu.editAndDelete.mockResolvedValueOnce(PostMyMenuType.delete);
    confirm();
    void controller.clickReCommentMenuAction(
      controller.comments.items[0],
      comments[0].recomments[0]!,
    );
    await flush();
    await fake.take('deleteReComment').answer(ok(undefined));
    void controller.clickReCommentLikeAction(target, controller.comments.items[0]);
    expect(fake.asked('likeReCommentAction')).toEqual([[12]]);
    expect(controller.comments.items[0].recomments.map((r) => r?.liked)).toEqual([true]);
  });
});

describe('reports', () => {
  it.each<[string, DataState<undefined>, string]>([
    ['taken', ok(undefined), 'Reported!'],
    ['already reported', failed(500, 'already exist report'), 'Reported!'],
    ['refused', failed(500, 'nope'), serverErrorText(new Failure(500, 'nope'))],
  ])('a report %s shows %p once answered', async (_, answer, text) => {
    const { controller, fake } = await openDetail();
    // Comment 1 was written by "uid-21" and `ME` is signed in, so the menu for other people's
    // items opens, the one offering Report.
    menu.sendAndReport.mockResolvedValueOnce(PostMenuType.report);
    confirm();
    void controller.clickCommentMenuAction(controller.comments.items[0]);
    await flush();
    expect(fake.asked('reportCommentItem')).toEqual([[1]]);
    // The message waits for the answer. A report the server already has is told to the user as a
    // success, though it arrives as a failure with code 500.
    expect(shown).not.toHaveBeenCalled();
    await fake.take('reportCommentItem').answer(answer);
    expect(snacks()).toEqual([text]);
  });
});

describe('deleting the post', () => {
  it.each<[string, DataState<unknown>, boolean]>([
    ['taken: the page closes', ok(''), true],
    ['refused: the page stays', failed(500, 'no'), false],
  ])('waits under the loading dialog; %s', async (_, answer, closes) => {
    uid = 'uid-9';
    const { controller, fake } = await openDetail();
    const close = jest.fn();
    // Stands in for leaving the page, so the test can count how often the controller asks for it.
    controller.closePage = close;
    menu.editAndDelete.mockResolvedValueOnce(PostMyMenuType.delete);
    confirm();
    void controller.clickPostMenuAction();
    await flush();
    expect(fake.asked('deleteItem')).toEqual([[ITEM]]);
    // Unlike a comment, the post is not removed at once: the dialog covers the page until the
    // answer comes. It closes in both cases, but only success closes the page, and only a refusal
    // shows a message.
    expect(app.loadingDialogOpen).toBe(true);
    expect(close).not.toHaveBeenCalled();
    await fake.take('deleteItem').answer(answer);
    expect(app.loadingDialogOpen).toBe(false);
    expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(snacks()).toEqual(closes ? [] : [serverErrorText(new Failure(500, 'no'))]);
  });

  it('a dismissed confirmation deletes nothing', async () => {
    uid = 'uid-9';
    const { controller, fake } = await openDetail();
    menu.editAndDelete.mockResolvedValueOnce(PostMyMenuType.delete);
    // A dismissed dialog resolves to undefined, which must not pass for the "yes" that `confirm`
    // gives.
    modal.mockResolvedValueOnce(undefined);
    await controller.clickPostMenuAction();
    expect(fake.asked('deleteItem')).toEqual([]);
  });

  it('an edit saved in the sheet re-reads the post; a cancelled one does not', async () => {
    uid = 'uid-9';
    const { controller, fake } = await openDetail();
    // Answers the read from opening the page, so that `getTargetItem` calls seen from here on come
    // from the edit alone.
    await fake.take('getTargetItem').answer(ok(post()));
    // Set for repeated use, since the menu is opened twice: once for the cancelled sheet and once
    // for the saved one.
    menu.editAndDelete.mockResolvedValue(PostMyMenuType.edit);
    writeSheet.mockResolvedValueOnce(undefined);
    await controller.clickPostMenuAction();
    expect(fake.asked('getTargetItem')).toEqual([]);
    writeSheet.mockResolvedValueOnce(true);
    void controller.clickPostMenuAction();
    await flush();
    // The sheet gets the post's channel id, 3, and the post as it is shown. This is checked before
    // the re-read is answered, while `channelItem` is still the copy that was handed over.
    expect(writeSheet).toHaveBeenLastCalledWith(3, { editModel: controller.channelItem });
    await fake.take('getTargetItem').answer(ok(post({ content: 'edited' })));
    expect(controller.channelItem?.content).toBe('edited');
  });
});

// How suggestions are asked, paged and picked is the mention composer's; here, whom it asks.
describe('mention suggestions', () => {
  it.each<[string, number | undefined, unknown[]]>([
    ['among the members of the given college after the pause', COLLEGE, [[COLLEGE, 0, 'Bl']]],
    ['nothing while no college is known', undefined, []],
  ])('asks %s', async (_case, known, asked) => {
    college = known;
    const { controller, fake } = await openDetail();
    type(controller, 'hi @Bl');
    await jest.advanceTimersByTimeAsync(TAG_SEARCH_DELAY_MS);
    // The search asks for page 0 with the letters after the "@" only. The request is not answered,
    // so the suggestions stay empty in both rows.
    expect(fake.asked('getParticipants')).toEqual(asked);
    expect(controller.mentions.participants.items).toEqual([]);
  });
});

describe('the comment field paints its mentions', () => {
  const BLAIR = user(12, 'Blair Jones');
  const stored = { 'Blair Jones': 12 };
  const pick = (controller: BoardChannelDetailController, before: string, who = BLAIR) => {
    type(controller, before);
    controller.tagItemTap(who);
  };
  /** The field's runs as text and colour, or null when it draws its text plain. */
  const painted = (controller: BoardChannelDetailController) => {
    // Null means the field has no mention to paint. Otherwise each span is reduced to its text and
    // final colour, so the runs can be compared without their other styling.
    const spans = controller.textController.buildTextSpans({ color: 'white' });
    if (spans === null) return null;
    return Children.toArray(spans).map((span) => {
      const { children, style } = (span as ReactElement<{ children: string; style: TextStyle }>)
        .props;
      return [children, StyleSheet.flatten(style).color];
    });
  };

  it.each<[string, (c: BoardChannelDetailController) => void, unknown[][] | null, number[]]>([
    [
      'a picked mention, and text typed after it',
      (c) => {
        pick(c, 'hi @Bl');
        type(c, `${c.textController.text}see you.`);
      },
      [
        ['hi ', 'white'],
        ['@Blair Jones', Palette.mention],
        [' see you.', 'white'],
      ],
      [12],
    ],
    [
      'a picked mention with a letter deleted: plain, and forgotten',
      (c) => {
        pick(c, 'hi @Bl');
        type(c, 'hi @Blair Jone');
      },
      null,
      [],
    ],
    [
      'a picked one-word name: plain, and forgotten',
      (c) => pick(c, '@Ch', user(13, 'Cher')),
      null,
      [],
    ],
    ['a two-word name nobody picked', (c) => type(c, '@Blair Jones hi'), null, []],
    [
      "a stored comment's mention in its edit",
      (c) =>
        c.editOwnComment(
          comment(1, { content: '@12 thanks!', commentTagUserInfoIdAndName: stored }),
        ),
      [
        ['@Blair Jones', Palette.mention],
        [' thanks!', 'white'],
      ],
      [12],
    ],
    [
      "a comment's edit with a letter of the mention deleted: plain, the id kept",
      (c) => {
        // Colour follows the text, while the ids of a comment's edit follow what was stored.
        // Breaking the name ends the painting but still leaves 12 to be sent.
        c.editOwnComment(
          comment(1, { content: '@12 thanks!', commentTagUserInfoIdAndName: stored }),
        );
        type(c, '@Blair Jone thanks!');
      },
      null,
      [12],
    ],
    [
      "a reply's edit with a letter of the mention deleted: plain, and forgotten",
      (c) => {
        c.editOwnReComment(
          comment(1, { recommentTagUserInfoIdAndName: stored }),
          reply(5, { content: '@12 ok' }),
        );
        type(c, '@Blair Jone ok');
      },
      null,
      [],
    ],
  ])('%s', async (_case, act, runs, ids) => {
    const { controller } = await openDetail();
    act(controller);
    expect(painted(controller)).toEqual(runs);
    expect(controller.mentions.getTaggedUserIds()).toEqual(ids);
  });
});
