// The post in full at the top of its detail page: author, text, pictures and videos, poll,
// attached files, like and comment buttons with their counts.
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/features/common/ui/app_text';
import { CustomImage } from '@/features/common/ui/avatar/custom_image';
import { UserProfileAvatar } from '@/features/common/ui/avatar/user_profile_avatar';
import {
  BoardDivider,
  BoardPostTimeText,
  BoardReplyLikeText,
  BoardUserNameText,
} from '@/features/common/ui/board/board_texts';
import { CommentButton, LikeButton } from '@/features/common/ui/button/like_button';
import { SvgIcon, svgNameOf } from '@/features/common/ui/icons/svg_icon';
import { Space } from '@/features/common/ui/space';
import { CustomGestureDetector, TouchWell } from '@/features/common/ui/touch_well';
import { showCollegeLogo, showStaffIcon } from '@/features/common/ui/user_info_marks';
import { openUserProfile } from '@/features/user_profile/ui/open_user_profile';
import { UserProfileRoot } from '@/global/enum/user_profile_root';
import { openImageFullPage } from '@/global/initialize/open_viewer';
import type {
  ChannelItemMediaRes,
  ChannelItemRemoteModel,
} from '@/global/model/channel_item_remote_model';
import { Palette } from '@/global/style/palette';
import { useDesignScale } from '@/global/style/screen_size';
import { textStyle } from '@/global/style/typography';
import { downloadFile } from '@/global/util/download_file';
import { addressExtension, imageTypeCheck } from '@/global/util/image_type_check';

import type { BoardChannelDetailController } from '../../controller/board_channel_detail_controller';
import { getFileIconUrl, getFileSizeUrl } from '../media/file_texts';
import { MediaWidgetUrl } from '../media/media_widget';
import { BoardChannelTagTextWidget } from '../tag_text/board_channel_tag_text_widget';
import { BoardChannelPageVoteWidget } from '../vote/board_channel_page_vote_widget';

/** The full share of a result bar spans the screen less this, not the choice box's width. */
const DETAIL_POLL_BAR_INSET = 192;

/**
 * What the page hands to the block: the controller that holds the post and runs its actions, and
 * the one action the page performs itself.
 */
export interface DetailPostBlockProps {
  controller: BoardChannelDetailController;
  /**
   * Runs on a tap on the like count and receives the post then on screen.
   */
  onOpenLikers: (post: ChannelItemRemoteModel) => unknown;
}

/**
 * Draws whatever post the controller holds now. The post is read inside the observed render, so
 * replacing `channelItem` on the controller redraws the block without new props. Taps on the menu,
 * like, comment and poll go back to the controller, which already knows the post; for that reason
 * the vote callback drops the item id and passes on just the choice and the poll.
 */
export const DetailPostBlock = observer(function DetailPostBlock({
  controller,
  onOpenLikers,
}: DetailPostBlockProps) {
  const post = controller.channelItem;
  // Until the controller has a post, an empty box 120 high holds the place. Everything below may
  // therefore read `post` without a check.
  if (!post) return <View style={styles.pending} testID="detail-post-pending" />;
  const author = post.userInfo;
  // Used for names tagged in the text. The author's avatar does not go through it: that one opens
  // with the `channelBoardDetail` root, while this uses `channelBoard`.
  const openProfile = (id: number) => openUserProfile(UserProfileRoot.channelBoard, id);
  // The picture strip and the poll are mounted only when the post has them, while the files box is
  // there even for an empty list and then still adds its 12 of top padding. A post without content
  // passes an empty string to the text widget.
  return (
    <View testID="detail-post">
      {Space.h(20)}
      <View style={styles.header}>
        <UserProfileAvatar
          userId={author.userDefault.id}
          imageUrl={author.imageUrl}
          size={40}
          radius={16}
          onOpenProfile={() =>
            openUserProfile(UserProfileRoot.channelBoardDetail, author.userDefault.id)
          }
          testID="detail-post-avatar"
        />
        {Space.w(12)}
        <View style={styles.nameRow}>
          <BoardUserNameText
            name={author.name || author.userDefault.name}
            testID="detail-post-author"
          />
          {showCollegeLogo(author)}
          {showStaffIcon(author, { padding: { left: 4 } })}
        </View>
        {Space.w(16)}
        <BoardPostTimeText time={post.createdAt} />
        {Space.w(9)}
        <TouchWell onTap={() => controller.clickPostMenuAction()} testID="detail-post-more">
          <SvgIcon name="more" width={24} height={24} color={Palette.muted} />
        </TouchWell>
      </View>
      {Space.h(8)}
      <View style={styles.side}>
        <BoardChannelTagTextWidget
          text={post.content ?? ''}
          names={post.tagUserInfoIdAndName}
          onOpenProfile={openProfile}
          testID="detail-post-text"
        />
      </View>
      {post.imageUrls.length > 0 && <PostMedia urls={post.imageUrls.map((i) => i.imageUrl)} />}
      {post.poll && (
        <BoardChannelPageVoteWidget
          post={post}
          onVote={(choiceId, _itemId, pollId) => controller.selectPoll(choiceId, pollId)}
          testID="detail-poll"
          footerTestID="detail-poll-line"
          barInset={DETAIL_POLL_BAR_INSET}
          style={styles.side}
        />
      )}
      <View style={styles.files}>
        {post.mediaUrls.map((file) => (
          <FileRow key={file.mediaId} file={file} />
        ))}
      </View>
      {Space.h(12)}
      <View style={[styles.side, styles.actions]}>
        <LikeButton
          liked={post.liked}
          onTap={() => controller.clickLikeAction()}
          testID="detail-post-like"
        />
        {Space.w(16)}
        <CommentButton onTap={() => controller.clickComment()} testID="detail-post-comment" />
        <View style={styles.flex} />
        <BoardReplyLikeText
          replyCount={post.repliedNumber}
          likeCount={post.likedNumber}
          onLikes={() => onOpenLikers(post)}
          testID="detail-post-counts"
        />
      </View>
      {Space.h(2)}
      <BoardDivider />
    </View>
  );
});

/**
 * A sideways strip in which pictures and videos keep the order of the post. A tap hands the viewer
 * the full list and the tile's index, so the drawn list and the list passed on must stay the same;
 * filtering one alone would open the wrong item. The index is also part of the key, because one
 * URL may occur twice: a, b, a gives `0-a`, `1-b` and `2-a`.
 */
function PostMedia({ urls }: { urls: string[] }) {
  const { w } = useDesignScale();
  // Both sides go through the same width scale. 345 by 230 is 3 to 2, and a proportional scale
  // keeps that shape on any screen.
  const width = w(345);
  const height = w(230);
  // The right padding is 4 because the last tile brings its own margin of 12; together they make
  // the 16 that the strip has on the left. The scroll view needs the explicit height to match the
  // tiles.
  return (
    <View style={{ marginTop: 12 }}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ paddingLeft: 16, paddingRight: 4 }}
        style={{ height }}
        testID="detail-post-media"
      >
        {urls.map((url, i) => (
          <CustomGestureDetector
            key={`${i}-${url}`}
            onTap={() => openImageFullPage(urls, i)}
            style={{ marginRight: 12 }}
            testID={`detail-post-media-${i}`}
          >
            {imageTypeCheck(url) ? (
              <CustomImage
                imageUrl={url}
                count={1}
                width={width}
                height={height}
                radius={12}
                fit="cover"
              />
            ) : (
              <MediaWidgetUrl url={url} width={width} height={height} radius={12} />
            )}
          </CustomGestureDetector>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * One attached file; a tap downloads it under its original name. The icon and the type text come
 * from the stored address instead of that name, so a file shown as "notes" still reads PDF when
 * its address ends in `.pdf`.
 */
function FileRow({ file }: { file: ChannelItemMediaRes }) {
  // The leading dot is cut before upper-casing, so `.pdf` becomes `PDF`.
  const extension = addressExtension(file.mediaUrl).replace(/^\./, '').toUpperCase();
  // `getFileIconUrl` answers with an asset path, but `SvgIcon` wants a bare name, so the path is
  // turned back: `assets/svgs/file-pdf.svg` stands for `file-pdf`. A path that yields no name
  // falls back to the generic icon.
  const icon = svgNameOf(getFileIconUrl(file.mediaUrl)) ?? 'file-etc';
  // The name is held to one line and cut at its end, so a long one cannot stretch the card. The
  // second line joins size and type: 3072 bytes of a PDF read "3.00 KB ∙ PDF".
  return (
    <TouchWell
      onTap={() => downloadFile(file.mediaUrl, file.originalName)}
      testID={`detail-file-${file.mediaId}`}
    >
      <View style={styles.file}>
        <SvgIcon name={icon} width={24} height={24} />
        {Space.w(8)}
        <View style={styles.flex}>
          <AppText style={styles.fileName} numberOfLines={1} ellipsizeMode="tail">
            {file.originalName}
          </AppText>
          <AppText style={styles.fileSize}>
            {`${getFileSizeUrl(file.mediaSize)} ∙ ${extension}`}
          </AppText>
        </View>
      </View>
    </TouchWell>
  );
}

/**
 * The space between two file cards is the list's gap of 8 plus the card's own bottom margin of 12,
 * so 20 in all. The last card keeps its 12, which adds to the spacer above the buttons.
 */
const styles = StyleSheet.create({
  pending: { height: 120 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  nameRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  side: { paddingHorizontal: 16 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  files: { paddingHorizontal: 16, paddingTop: 12, gap: 8 },
  file: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    marginBottom: 12,
    backgroundColor: Palette.outline,
    borderRadius: 8,
  },
  fileName: { ...textStyle(14, 500, 1), color: Palette.fileName },
  fileSize: { ...textStyle(14, 400, 1), color: Palette.muted, marginTop: 4 },
});
