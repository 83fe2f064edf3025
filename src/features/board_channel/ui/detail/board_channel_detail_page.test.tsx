/*
 * Draws the post's detail page and its likers page on controllers built over fake repositories,
 * and checks what each shows while loading, after an answer, and after a tap. Every test starts
 * with user 1 signed in and user 6 blocked, both put into the registry as the real global
 * controllers. Helpers build raw or parsed records whose uids follow from the ids, so that a block
 * matches its author. Repository promises are left pending, resolved at once or answered by hand,
 * depending on the moment a test looks at.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Keyboard } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setUpKitTests } from '@/features/common/ui/__fixtures__/kit_test_setup';
import { AppState } from '@/global/controller/app_state';
import { UserBlockController } from '@/global/controller/user_block_controller';
import { UserController } from '@/global/controller/user_controller';
import { put } from '@/global/di/registry';
import {
  commentJson,
  likeJson,
  postJson,
  recommentJson,
  userDefaultJson,
  userInfoJson,
} from '@/global/model/__fixtures__/records';
import { ChannelItemRemoteModelSchema } from '@/global/model/channel_item_remote_model';
import { CommentRemoteModelSchema } from '@/global/model/comment_remote_model';
import { LikeChannelItemRemoteModelSchema } from '@/global/model/like_channel_item_remote_model';
import type { PageRemoteModel } from '@/global/model/page_remote_model';
import { UserInfoRemoteModelSchema } from '@/global/model/user_info_remote_model';
import type { CollegeMemberRepository } from '@/global/repository/college_member_repository';
import type { UserBlockRepository } from '@/global/repository/user_block_repository';
import type { UserInfoRepository } from '@/global/repository/user_info_repository';
import { DataFailed, DataSuccess, type DataState } from '@/global/resource/data_state';
import { Failure } from '@/global/resource/failure';

import { BoardChannelDetailController } from '../../controller/board_channel_detail_controller';
import { BoardChannelLikeController } from '../../controller/board_channel_like_controller';
import type { BoardChannelCommentRepository } from '../../repository/board_channel_comment_repository';
import type { BoardChannelLikeRepository } from '../../repository/board_channel_like_repository';
import type { BoardChannelRepository } from '../../repository/board_channel_repository';
import { BoardChannelLikePage } from '../likers/board_channel_like_page';
import { BoardChannelDetailPage } from './board_channel_detail_page';

setUpKitTests();

/**
 * The uid is derived from the id, so person(6) carries "uid-6", the very key under which the block
 * list holds the blocked user. The name goes into both places a record keeps one.
 */
const person = (id: number, name = `User ${id}`) =>
  userInfoJson({
    userDefault: userDefaultJson({ id, firebaseUid: `uid-${id}`, name }),
    name,
  });
/**
 * Left as raw JSON, since `comment` parses its replies together with the comment itself.
 */
const reply = (id: number, by: number) =>
  recommentJson({ commentId: id, content: `reply ${id}`, userInfo: person(by) });
const comment = (id: number, by: number, replies: unknown[] = []) =>
  CommentRemoteModelSchema.parse(
    commentJson({
      commentId: id,
      content: `comment ${id}`,
      userInfo: person(by),
      recomments: replies,
    }),
  );
/**
 * A successful answer that is both the first page and the last one, so that a list has nothing
 * more to ask for.
 */
const page = <T,>(content: T[]): DataState<PageRemoteModel<T>> =>
  new DataSuccess({ content, number: 0, last: true, empty: content.length === 0 });

const BLOCKED = 6;
/**
 * Kept outside `beforeEach` so that a test can lift the block while the page is on screen.
 */
let blocks: UserBlockController;

// The repositories are empty objects: the state is written straight into the controllers, and a
// call to any repository method would throw. The writes sit in `runInAction` because MobX expects
// observable state to change inside actions.
beforeEach(() => {
  const users = put(new UserController({} as UserInfoRepository));
  runInAction(() => (users.userInfo = UserInfoRemoteModelSchema.parse(person(1, 'Alex Now'))));
  blocks = put(new UserBlockController({} as UserBlockRepository));
  runInAction(() =>
    blocks.blockedUsers.set(`uid-${BLOCKED}`, { firebaseUid: `uid-${BLOCKED}`, name: '' }),
  );
});

/**
 * `SafeAreaProvider` draws its children only once it knows the insets. No native measurement
 * arrives in a test, so without `initialMetrics` the screen would stay blank.
 */
const wrap = (node: React.ReactNode) => (
  <SafeAreaProvider
    initialMetrics={{
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 0, left: 0, right: 0, bottom: 0 },
    }}
  >
    {node}
  </SafeAreaProvider>
);

/**
 * The caller decides when and how the comments arrive, and may name the members offered as mention
 * suggestions.
 */
function renderDetail(
  comments: Promise<DataState<PageRemoteModel<unknown>>>,
  suggested: unknown[] = [],
) {
  const post = ChannelItemRemoteModelSchema.parse(
    postJson({ id: 70, content: 'the post', repliedNumber: 1, likedNumber: 2 }),
  );
  const controller = new BoardChannelDetailController(70, post, {
    boardRepository: {
      // Never settles, so the post on screen is the one handed in and no reload can replace it.
      getTargetItem: () => new Promise(() => undefined),
    } as unknown as BoardChannelRepository,
    commentRepository: {
      getCommentList: () => comments,
    } as unknown as BoardChannelCommentRepository,
    collegeMemberRepository: {
      getParticipants: () => Promise.resolve(page(suggested)),
    } as unknown as CollegeMemberRepository,
    collegeId: () => 1,
  });
  render(
    wrap(
      <BoardChannelDetailPage
        itemId={70}
        post={post}
        close={jest.fn()}
        makeController={() => controller}
      />,
    ),
  );
  // Returned for tests that drive the text field through the controller instead of the keyboard.
  return controller;
}

describe('the comment block', () => {
  // A null text stands for the failed load, where the invitation to write must not appear: a
  // failure does not prove that there are no comments.
  it.each<[string, DataState<PageRemoteModel<unknown>>, string | null]>([
    ['an empty page', page([]), 'Please write the first comment.'],
    ['a failed first load', new DataFailed(new Failure(500, 'x')), null],
  ])('shows the progress circle, then for %s', async (_, answer, text) => {
    // A promise runs its executor at once, so `answerWith` is already the real resolver when
    // `renderDetail` is called. The no-op only gives the variable a value to start with.
    let answerWith: (r: DataState<PageRemoteModel<unknown>>) => void = () => undefined;
    renderDetail(new Promise((resolve) => (answerWith = resolve)));
    expect(screen.getByTestId('detail-comments-loading')).toBeTruthy();
    await act(async () => answerWith(answer));
    expect(screen.queryByTestId('detail-comments-loading')).toBeNull();
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByTestId('detail-comments-empty')).toBeNull();
    // Checked in both cases: whatever happens to the comments, the post stays readable.
    expect(screen.getByText('the post')).toBeTruthy();
  });

  // Comment 1 by user 2 has replies by the blocked user 6 and by user 3; comment 2 is by user 6
  // with a reply from user 2; comment 3 has none. Only comment 2 goes, taking reply 21 with it
  // although its author is not blocked.
  it("hides a blocked user's comment with its replies, and shows their reply under another's", async () => {
    renderDetail(
      Promise.resolve(
        page([
          comment(1, 2, [reply(11, BLOCKED), reply(12, 3)]),
          comment(2, BLOCKED, [reply(21, 2)]),
          comment(3, 4),
        ]),
      ),
    );
    // An empty async act is enough here: the promises are already resolved and only their
    // callbacks need to run.
    await act(async () => undefined);
    expect(screen.getByTestId('comment-1')).toBeTruthy();
    expect(screen.getByTestId('reply-11')).toBeTruthy();
    expect(screen.getByTestId('reply-12')).toBeTruthy();
    expect(screen.queryByTestId('comment-2')).toBeNull();
    expect(screen.queryByTestId('reply-21')).toBeNull();
    expect(screen.getByTestId('comment-3')).toBeTruthy();
    // The count under comment 1 includes the blocked user's reply 11, in step with the rows shown.
    expect(screen.getByText('2 replies')).toBeTruthy();

    // The page is not rendered again by the test, so comment 2 can only return if the list
    // observes the block map.
    act(() => runInAction(() => blocks.blockedUsers.delete(`uid-${BLOCKED}`)));
    expect(screen.getByTestId('comment-2')).toBeTruthy();
    expect(screen.getByTestId('reply-21')).toBeTruthy();
  });
});

describe('the mention suggestions over the comment field', () => {
  it('show the class year, and a pick leaves the keyboard up and the next tap working', async () => {
    // The suggestions come only after a delay, which fake timers let the test skip.
    jest.useFakeTimers();
    try {
      const controller = renderDetail(Promise.resolve(page([])), [
        userInfoJson({
          userDefault: userDefaultJson({ id: 2, name: 'Blair Jones' }),
          classOf: '2028',
        }),
      ]);
      act(() => {
        controller.textController.setValue({ text: 'hi @Bl', selection: { start: 6, end: 6 } });
        // Setting the value in code does not stand in for typing, so the field's change handler is
        // called by hand.
        controller.changeTextField();
      });
      // The async variant also lets promises settle between timers, which the member request
      // needs.
      await act(() => jest.advanceTimersByTimeAsync(300));
      expect(screen.getByTestId('detail-tag-area')).toBeTruthy();
      expect(screen.getByText('’28')).toBeTruthy();

      // Spied on only now, so that just a dismissal caused by the pick would count.
      const dismiss = jest.spyOn(Keyboard, 'dismiss');
      fireEvent.press(screen.getByText('Blair Jones'));
      expect(controller.textController.text).toBe('hi @Blair Jones ');
      expect(dismiss).not.toHaveBeenCalled();
      expect(AppState.to.tapEnable).toBe(true);
      dismiss.mockRestore();
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers to the tests that
      // follow.
      jest.useRealTimers();
    }
  });
});

describe('the likers page', () => {
  const like = (id: number, name = `User ${id}`) =>
    LikeChannelItemRemoteModelSchema.parse(likeJson({ userInfo: person(id, name) }));

  // The like by user 1 was stored under "Alex Then", while the signed-in user's record says "Alex
  // Now"; the row must show the latter. Of the three likes, the one by user 6 gets no row.
  it("shows one row per like but the blocked user's, the own row from the user's present record", async () => {
    const controller = new BoardChannelLikeController(70, {
      getItemLikeList: () => Promise.resolve(page([like(2), like(1, 'Alex Then'), like(BLOCKED)])),
    } as unknown as BoardChannelLikeRepository);
    render(wrap(<BoardChannelLikePage itemId={70} makeController={() => controller} />));
    await act(async () => undefined);
    expect(screen.getByText('Likes')).toBeTruthy();
    expect(screen.getByText('User 2')).toBeTruthy();
    expect(screen.getByText('Alex Now')).toBeTruthy();
    expect(screen.queryByText('Alex Then')).toBeNull();
    expect(screen.queryByTestId(`liker-${BLOCKED}`)).toBeNull();
  });
});

describe('a tap outside the field', () => {
  // Both pages are held in their loading state by promises that never settle, so no late answer
  // changes the screen during the tap.
  it.each<[string, string, () => void]>([
    [
      'the detail page',
      'board-post-detail-page',
      () => void renderDetail(new Promise(() => undefined)),
    ],
    [
      'the likers page',
      'board-post-likers-page',
      () => {
        const controller = new BoardChannelLikeController(70, {
          getItemLikeList: () => new Promise(() => undefined),
        } as unknown as BoardChannelLikeRepository);
        render(wrap(<BoardChannelLikePage itemId={70} makeController={() => controller} />));
      },
    ],
  ])('hides the keyboard on %s', (_case, testID, show) => {
    show();
    // Placed after drawing, so the single expected call is the one made by the tap.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    fireEvent.press(screen.getByTestId(testID));
    expect(dismiss).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });
});
