// The board's and the comment list's rows draw again only for a changed record: a list that
// re-renders (a page coming in, the rows rebuilt) leaves its mounted rows as they are.
import { render } from '@testing-library/react-native';

import { setUpKitTests } from '@/features/common/ui/__fixtures__/kit_test_setup';
import { UserProfileAvatar } from '@/features/common/ui/avatar/user_profile_avatar';
import { BoardDateTimeText } from '@/features/common/ui/board/board_texts';
import { commentJson, postJson, recommentJson } from '@/global/model/__fixtures__/records';
import {
  ChannelItemRemoteModelSchema,
  type ChannelItemRemoteModel,
} from '@/global/model/channel_item_remote_model';
import {
  CommentRemoteModelSchema,
  type CommentRemoteModel,
} from '@/global/model/comment_remote_model';

import type { BoardChannelController } from '../controller/board_channel_controller';
import type { BoardChannelDetailController } from '../controller/board_channel_detail_controller';
import { DetailCommentRow } from './detail/detail_comment_rows';
import { BoardContext, BoardRowView } from './post_list/board_channel_page_post_list_widget';
import { BoardPostItem } from './post_list/board_post_item';

// What a row draws itself counts its renders: the board row's date line, a card's or a comment's
// avatar.
jest.mock('@/features/common/ui/avatar/user_profile_avatar', () => {
  // Jest lifts this call above the imports, so the rows already import the wrapped avatar. The
  // wrapper calls the real component, which keeps the drawing the same while its calls are
  // counted.
  const real = jest.requireActual('@/features/common/ui/avatar/user_profile_avatar');
  return { ...real, UserProfileAvatar: jest.fn(real.UserProfileAvatar) };
});
jest.mock('@/features/common/ui/board/board_texts', () => {
  // The spread keeps the other texts real, which the post card needs for its name, age and counts.
  const real = jest.requireActual('@/features/common/ui/board/board_texts');
  return { ...real, BoardDateTimeText: jest.fn(real.BoardDateTimeText) };
});
jest.mock('@/global/initialize/open_viewer', () => ({ openImageFullPage: jest.fn() }));

setUpKitTests();

/**
 * With no pictures and no poll, the card draws neither the media strip nor the vote widget.
 */
const post = ChannelItemRemoteModelSchema.parse(
  postJson({ id: 7, content: 'moving in on Friday', imageUrls: [], poll: null, liked: false }),
);
const comment = CommentRemoteModelSchema.parse(
  commentJson({
    commentId: 9,
    content: 'me too',
    liked: false,
    recomments: [recommentJson({ commentId: 10, content: 'same' })],
  }),
);

/**
 * An empty object will do, as the board row and the card use the controller only inside tap
 * handlers. It is one shared object because a new one per draw would fail the card's `memo` and
 * change the context value, and so redraw the rows for the wrong reason.
 */
const board = {} as BoardChannelController;
const detail = {} as BoardChannelDetailController;

const boardRow = (p: ChannelItemRemoteModel) => (
  <BoardContext.Provider value={board}>
    {/* A fresh row object each time, as the list builds them on every change of its posts. */}
    <BoardRowView row={{ post: p, dateLine: true, divider: false }} />
  </BoardContext.Provider>
);
const card = (p: ChannelItemRemoteModel) => <BoardPostItem post={p} controller={board} />;
const commentRow = (c: CommentRemoteModel) => <DetailCommentRow controller={detail} comment={c} />;

/**
 * A function, not a ready element: React skips an element it is handed twice, whatever `memo`
 * does, so each draw has to make a new one.
 */
type Draw = () => React.ReactElement;

// Each entry gives the row's name, the wrapped component that is counted, a draw with the same
// record, and a draw with a copy whose `liked` is turned on. The copy is a new object, and that is
// what the board row and the card compare.
describe.each<[string, jest.Mock, Draw, Draw]>([
  [
    'a board row',
    jest.mocked(BoardDateTimeText),
    () => boardRow(post),
    () => boardRow({ ...post, liked: true }),
  ],
  [
    'a post card',
    jest.mocked(UserProfileAvatar),
    () => card(post),
    () => card({ ...post, liked: true }),
  ],
  [
    'a comment row',
    jest.mocked(UserProfileAvatar),
    () => commentRow(comment),
    () => commentRow({ ...comment, liked: true }),
  ],
])('%s', (_, drawing, same, changed) => {
  it('is not drawn again when its list re-renders with the same record', () => {
    const view = render(same());
    // Counts are compared with the one taken after the first render, not with a fixed number, so
    // calls left by earlier tests do not matter.
    const drawn = drawing.mock.calls.length;
    expect(drawn).toBeGreaterThan(0);
    view.rerender(same());
    view.rerender(same());
    expect(drawing).toHaveBeenCalledTimes(drawn);
  });

  it('is drawn again for a changed record', () => {
    const view = render(same());
    const drawn = drawing.mock.calls.length;
    view.rerender(changed());
    expect(drawing.mock.calls.length).toBeGreaterThan(drawn);
  });
});
