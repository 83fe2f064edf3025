// A comment with its replies, and what the comment list shows before and without comments.
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/features/common/ui/app_text';
import { UserProfileAvatar } from '@/features/common/ui/avatar/user_profile_avatar';
import {
  BoardPostTimeText,
  BoardReplyLikeText,
  BoardUserNameText,
} from '@/features/common/ui/board/board_texts';
import { CommentButton, LikeButton } from '@/features/common/ui/button/like_button';
import { SvgIcon } from '@/features/common/ui/icons/svg_icon';
import { CustomCircleIndicator } from '@/features/common/ui/indicator';
import { Space } from '@/features/common/ui/space';
import { TouchWell } from '@/features/common/ui/touch_well';
import { showCollegeLogo, showStaffIcon } from '@/features/common/ui/user_info_marks';
import { openUserProfile } from '@/features/user_profile/ui/open_user_profile';
import { UserBlockController } from '@/global/controller/user_block_controller';
import { tryFind } from '@/global/di/registry';
import { UserProfileRoot } from '@/global/enum/user_profile_root';
import { tr } from '@/global/initialize/translations';
import type { CommentRemoteModel, RecommentRemoteModel } from '@/global/model/comment_remote_model';
import type { UserInfoRemoteModel } from '@/global/model/user_info_remote_model';
import { Palette } from '@/global/style/palette';
import { TypeScale } from '@/global/style/typography';

import type { BoardChannelDetailController } from '../../controller/board_channel_detail_controller';
import { BoardChannelTagTextWidget } from '../tag_text/board_channel_tag_text_widget';

/**
 * The numeric id goes to the profile opener, while blocking below goes by `firebaseUid`; the two
 * ids are not interchangeable. Avatars and the names tagged in a text both end up here, so a
 * profile opened from a comment or a reply carries the same root.
 */
const openProfile = (id: number) => openUserProfile(UserProfileRoot.channelBoard, id);

/**
 * Tells whether the signed-in user has blocked this author. The controller is looked up at each
 * call instead of being held, so the answer follows whatever is registered at that moment.
 */
export function isBlocked(user: UserInfoRemoteModel): boolean {
  // Without a registered block controller the answer is false, so comments stay visible instead of
  // vanishing or throwing.
  return tryFind(UserBlockController)?.checkIsBlockUser(user.userDefault.firebaseUid) ?? false;
}

/** The progress circle until the first load ends; then the empty text, or nothing on a failure. */
export const DetailCommentsEmpty = observer(function DetailCommentsEmpty({
  controller,
}: {
  controller: BoardChannelDetailController;
}) {
  const comments = controller.comments;
  // This test has to come before the one on `page`. If `page` is still undefined during the first
  // load, the other order would draw nothing where the circle belongs.
  if (!comments.isLoaded) {
    return (
      <View style={styles.centre} testID="detail-comments-loading">
        <CustomCircleIndicator size={32} />
      </View>
    );
  }
  // Loaded but without a page means there is no result to call empty, so the text is held back.
  // Nothing here counts the comments: once a page exists the text is drawn, so the caller must
  // mount this component just for an empty list.
  if (comments.page === undefined) return null;
  return (
    <AppText style={styles.empty} testID="detail-comments-empty">
      {tr('ITEM_COMMENT_IS_EMPTY')}
    </AppText>
  );
});

/**
 * The name line shared by comments and replies. The name falls back to `userDefault.name` through
 * `||`, so an empty string falls back as well as a missing one. The name row takes the free width
 * and pushes the time and the menu button to the right edge. `testID` is the row's own id, and the
 * button adds `-more` to it, as in `reply-7-more`.
 */
function Header({
  user,
  time,
  onMore,
  testID,
}: {
  user: UserInfoRemoteModel;
  time: Date;
  onMore: () => unknown;
  testID: string;
}) {
  return (
    <View style={styles.header}>
      <View style={styles.nameRow}>
        <BoardUserNameText name={user.name || user.userDefault.name} />
        {showCollegeLogo(user)}
        {showStaffIcon(user, { padding: { left: 4 } })}
      </View>
      <BoardPostTimeText time={time} style={styles.age} />
      <TouchWell onTap={onMore} testID={`${testID}-more`}>
        <SvgIcon name="more" width={24} height={24} color={Palette.muted} />
      </TouchWell>
    </View>
  );
}

/** A comment and its replies; nothing at all when its author is blocked. */
export const DetailCommentRow = observer(function DetailCommentRow({
  controller,
  comment,
}: {
  controller: BoardChannelDetailController;
  comment: CommentRemoteModel;
}) {
  // Replies are drawn inside this component, so a blocked author's comment takes its whole thread
  // off the screen. The check runs during an observed render, so observable state it reads can
  // bring the row back or hide it later.
  if (isBlocked(comment.userInfo)) return null;
  const testID = `comment-${comment.commentId}`;
  // `recomments` may hold null slots, which have no id or author to draw. The filtered list feeds
  // the gap under the buttons, the reply count and the rows, so the three agree: two replies and
  // one null give a count of 2 and two rows.
  const replies = comment.recomments.filter((r): r is RecommentRemoteModel => r !== null);
  return (
    <View style={styles.comment} testID={testID}>
      <View style={styles.row}>
        <UserProfileAvatar
          userId={comment.userInfo.userDefault.id}
          imageUrl={comment.userInfo.imageUrl}
          size={32}
          radius={12}
          onOpenProfile={() => openProfile(comment.userInfo.userDefault.id)}
          testID={`${testID}-avatar`}
        />
        <View style={styles.body}>
          <Header
            user={comment.userInfo}
            time={comment.createdAt}
            onMore={() => controller.clickCommentMenuAction(comment)}
            testID={testID}
          />
          <BoardChannelTagTextWidget
            text={comment.content}
            names={comment.commentTagUserInfoIdAndName}
            onOpenProfile={openProfile}
            testID={`${testID}-text`}
          />
        </View>
      </View>
      <View style={[styles.row, styles.actions, replies.length > 0 && styles.beforeReplies]}>
        <LikeButton
          liked={comment.liked}
          onTap={() => controller.clickCommentLikeAction(comment)}
          testID={`${testID}-like`}
        />
        {Space.w(16)}
        <CommentButton
          onTap={() => controller.clickReComment(comment)}
          testID={`${testID}-reply`}
        />
        <View style={styles.flex} />
        <BoardReplyLikeText
          replyCount={replies.length}
          likeCount={comment.likedNumber}
          testID={`${testID}-counts`}
        />
      </View>
      {replies.map((reply) => (
        <DetailReplyRow
          key={reply.commentId}
          controller={controller}
          comment={comment}
          reply={reply}
        />
      ))}
    </View>
  );
});

/**
 * One reply under its comment. The parent is passed along because the names tagged in a reply's
 * text are looked up in the comment's `recommentTagUserInfoIdAndName`, and because both controller
 * actions need it. Mind their argument order: the menu takes the comment first, the like takes the
 * reply first. A reply has no reply button, and its reply count is fixed at 0.
 */
function DetailReplyRow({
  controller,
  comment,
  reply,
}: {
  controller: BoardChannelDetailController;
  comment: CommentRemoteModel;
  reply: RecommentRemoteModel;
}) {
  // The `reply-` prefix keeps these ids apart from the `comment-` ones even where a reply and a
  // comment share a number.
  const testID = `reply-${reply.commentId}`;
  return (
    <View style={styles.reply} testID={testID}>
      <View style={styles.row}>
        <UserProfileAvatar
          userId={reply.userInfo.userDefault.id}
          imageUrl={reply.userInfo.imageUrl}
          size={28}
          radius={10}
          onOpenProfile={() => openProfile(reply.userInfo.userDefault.id)}
          testID={`${testID}-avatar`}
        />
        <View style={styles.body}>
          <Header
            user={reply.userInfo}
            time={reply.createdAt}
            onMore={() => controller.clickReCommentMenuAction(comment, reply)}
            testID={testID}
          />
          <BoardChannelTagTextWidget
            text={reply.content}
            names={comment.recommentTagUserInfoIdAndName}
            onOpenProfile={openProfile}
            testID={`${testID}-text`}
          />
        </View>
      </View>
      <View style={[styles.row, styles.replyActions]}>
        <LikeButton
          liked={reply.liked}
          onTap={() => controller.clickReCommentLikeAction(reply, comment)}
          testID={`${testID}-like`}
        />
        <View style={styles.flex} />
        <BoardReplyLikeText
          replyCount={0}
          likeCount={reply.likedNumber}
          testID={`${testID}-counts`}
        />
      </View>
    </View>
  );
}

/**
 * The button rows are indented to line up with the text above them: 32 of avatar plus the body's 8
 * of margin gives 40 for a comment, and 28 plus 8 gives 36 for a reply. Change an avatar size or
 * the body margin and these paddings must follow. A reply's own 16 on the left adds to the
 * comment's 16, so replies start 32 in.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', paddingVertical: 16 },
  empty: { ...TypeScale.s14w400, textAlign: 'center', paddingVertical: 16 },
  comment: { paddingHorizontal: 16, paddingBottom: 16 },
  reply: { paddingLeft: 16, paddingBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  // The gaps are margins rather than spacer views: a comment with replies is many elements.
  body: { flex: 1, marginLeft: 8 },
  actions: { alignItems: 'center', paddingLeft: 40, marginTop: 12 },
  beforeReplies: { marginBottom: 16 },
  replyActions: { paddingLeft: 36, marginTop: 12 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  age: { marginLeft: 16, marginRight: 9 },
  nameRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
});
