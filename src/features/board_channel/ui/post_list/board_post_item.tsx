// One post card of the board: author, age and menu, text, pictures and videos, poll, attached
// files, then like, comment and the counts. A tap anywhere else on the card opens the post; the
// card is no button itself, since it holds buttons.
import { Image } from 'expo-image';
import { memo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { AppText } from '@/features/common/ui/app_text';
import { CustomImage } from '@/features/common/ui/avatar/custom_image';
import { NETWORK_CACHE_POLICY } from '@/features/common/ui/avatar/network_image';
import { UserProfileAvatar } from '@/features/common/ui/avatar/user_profile_avatar';
import {
  BoardPostTimeText,
  BoardReplyLikeText,
  BoardUserNameText,
} from '@/features/common/ui/board/board_texts';
import { CommentButton, LikeButton } from '@/features/common/ui/button/like_button';
import { SvgIcon } from '@/features/common/ui/icons/svg_icon';
import { TapSurface, TouchWell } from '@/features/common/ui/touch_well';
import { openUserProfile } from '@/features/user_profile/ui/open_user_profile';
import { UserProfileRoot } from '@/global/enum/user_profile_root';
import { openImageFullPage } from '@/global/initialize/open_viewer';
import type {
  ChannelItemImageRemoteModel,
  ChannelItemMediaRes,
  ChannelItemRemoteModel,
} from '@/global/model/channel_item_remote_model';
import { collegeLogoToShow, hasStaffIcon } from '@/global/model/user_info_ops';
import { Palette } from '@/global/style/palette';
import { useScreenSize } from '@/global/style/screen_size';
import { TypeScale } from '@/global/style/typography';
import { addressExtension, imageTypeCheck } from '@/global/util/image_type_check';

import type { BoardChannelController } from '../../controller/board_channel_controller';
import { getFileIconUrl, getFileSizeUrl } from '../media/file_texts';
import { MediaWidgetUrl } from '../media/media_widget';
import { BoardChannelTagTextWidget } from '../tag_text/board_channel_tag_text_widget';
import { BoardChannelPageVoteWidget } from '../vote/board_channel_page_vote_widget';

/**
 * Both kinds of tile are drawn at this size, and the strip's own height in `styles.media` comes
 * from TILE_HEIGHT too, so a change here moves pictures, videos and strip together.
 */
const TILE_WIDTH = 160;
const TILE_HEIGHT = 120;
const TILE_GAP = 8;

/**
 * Post 7 gives "board-post-7". The parts of the card append their own suffix to it, as in
 * "board-post-7-like" or "board-post-7-media-0", so a change of this form changes those ids as
 * well.
 */
export function postTestID(post: ChannelItemRemoteModel): string {
  return `board-post-${post.id}`;
}

/**
 * A sideways strip of the post's pictures and videos in their stored order. The card draws it only
 * when `imageUrls` holds something, since the strip keeps its fixed height even with no tiles.
 */
function MediaRow({ post, testID }: { post: ChannelItemRemoteModel; testID: string }) {
  const { width } = useScreenSize();
  // Built from the same array, in the same order, as the list's `data`, so a tile's index is also
  // its place in what the viewer is given. Filtering or sorting one without the other would open
  // the wrong picture.
  const urls = post.imageUrls.map((image) => image.imageUrl);
  // The address alone decides the tile: a picture goes to CustomImage, anything else to
  // MediaWidgetUrl. `useVideoPreview` asks the same `imageTypeCheck`, and makes no frame for an
  // address that passes as a picture, so the two have to keep using the same test.
  const renderTile = ({ item, index }: { item: ChannelItemImageRemoteModel; index: number }) => (
    <TouchWell
      onTap={() => openImageFullPage(urls, index)}
      testID={`${testID}-media-${index}`}
      accessibilityRole="imagebutton"
    >
      {imageTypeCheck(item.imageUrl) ? (
        <CustomImage
          imageUrl={item.imageUrl}
          count={1}
          width={TILE_WIDTH}
          height={TILE_HEIGHT}
          radius={12}
          fit="cover"
          testID={`${testID}-image-${index}`}
        />
      ) : (
        <MediaWidgetUrl
          url={item.imageUrl}
          width={TILE_WIDTH}
          height={TILE_HEIGHT}
          radius={12}
          testID={`${testID}-video-${index}`}
        />
      )}
    </TouchWell>
  );
  // The strip spans the whole screen, so tiles scroll under the avatar column instead of being cut
  // at the text's edge; the inset only places the first tile. The index in the key keeps keys
  // distinct when an image id repeats: id 5 at places 0 and 1 gives "5-0" and "5-1".
  return (
    <FlatList
      horizontal
      data={post.imageUrls}
      keyExtractor={(image, index) => `${image.imageId}-${index}`}
      renderItem={renderTile}
      ItemSeparatorComponent={TileGap}
      showsHorizontalScrollIndicator={false}
      style={[styles.media, { width }]}
      contentContainerStyle={styles.mediaInset}
      testID={`${testID}-media`}
    />
  );
}

/**
 * Drawn between tiles only, not before the first or after the last: three tiles take 3 × 160 + 2 ×
 * 8 = 496 plus the insets. It stands at module level so that its identity holds between renders; a
 * function made inside MediaRow would be a new component type each time and remount the gaps.
 */
function TileGap() {
  return <View style={{ width: TILE_GAP }} />;
}

/**
 * One attached file with its icon, name, size and type. It has no tap handler of its own, so a tap
 * on it counts as a tap on the card. Name and size keep to one line each, so a long name is cut
 * with an ellipsis and does not make the row taller.
 */
function FileRow({ media, testID }: { media: ChannelItemMediaRes; testID: string }) {
  // The type is read from the stored address, not from the name shown above it. Both ".pdf" and
  // "pdf" end as "PDF"; an empty extension leaves nothing after the separator.
  const extension = addressExtension(media.mediaUrl).replace(/^\./, '').toUpperCase();
  return (
    <View style={styles.file} testID={testID}>
      <SvgIcon name={fileIconName(media.mediaUrl)} width={24} height={24} />
      <View style={{ width: 8 }} />
      <View style={styles.fileText}>
        <AppText style={styles.fileName} numberOfLines={1} ellipsizeMode="tail">
          {media.originalName}
        </AppText>
        <AppText style={styles.fileSize} numberOfLines={1}>
          {`${getFileSizeUrl(media.mediaSize)} ∙ ${extension}`}
        </AppText>
      </View>
    </View>
  );
}

/** The icon's name from its "assets/svgs/<name>.svg" address. */
function fileIconName(url: string): string {
  // The first pattern is greedy and cuts through the last slash, the second drops the ending:
  // "assets/svgs/doc.svg" becomes "doc.svg", then "doc". The result has to be a name that SvgIcon
  // knows.
  return getFileIconUrl(url)
    .replace(/^.*\//, '')
    .replace(/\.svg$/, '');
}

/**
 * The name falls back with `||`, so an empty name gives way to the default one as well as a
 * missing one. The line may shrink, which leaves room for the age and the menu button beside a
 * long name.
 */
function AuthorLine({ post }: { post: ChannelItemRemoteModel }) {
  // An empty address counts as no logo. The ternary below turns it into null, where `&&` would
  // hand the empty string itself to the View as a child.
  const logo = collegeLogoToShow(post.userInfo);
  return (
    <View style={styles.nameLine}>
      <BoardUserNameText name={post.userInfo.name || post.userInfo.userDefault.name} />
      {logo ? (
        <Image
          source={{ uri: logo }}
          cachePolicy={NETWORK_CACHE_POLICY}
          contentFit="cover"
          style={styles.logo}
        />
      ) : null}
      {hasStaffIcon(post.userInfo) && (
        <View style={{ paddingLeft: 4 }}>
          <SvgIcon name="staff" width={16} height={16} />
        </View>
      )}
    </View>
  );
}

export interface BoardPostItemProps {
  post: ChannelItemRemoteModel;
  controller: BoardChannelController;
}

/**
 * `memo` compares `post` and `controller` by identity, and the card is no MobX observer. A new
 * like or count therefore has to arrive as a new post object; a field changed in place would leave
 * the old card on the screen.
 */
export const BoardPostItem = memo(function BoardPostItem({ post, controller }: BoardPostItemProps) {
  const testID = postTestID(post);
  // Shared by the card's surface and the comment button, so both lead to the same place.
  const open = () => controller.openPostDetail(post);
  // Text, strip, poll and files are each left out when the post has none, while header and action
  // row always stand. The avatar falls back with `??`, so an empty `imageUrl` is kept, unlike the
  // name's fallback. `afterBody` adds its 12 above the actions only when there are no files,
  // because the file block already ends with a margin of 12.
  return (
    <TapSurface onTap={open} testID={testID}>
      <View style={styles.header}>
        <UserProfileAvatar
          userId={post.userInfo.userDefault.id}
          imageUrl={post.userInfo.imageUrl ?? post.userInfo.userDefault.imageUrl}
          size={40}
          radius={16}
          onOpenProfile={() => controller.openAuthorProfile(post)}
          testID={`${testID}-avatar`}
        />
        <View style={styles.headerColumn}>
          <View style={styles.headerLine}>
            <AuthorLine post={post} />
            <BoardPostTimeText time={post.createdAt} style={styles.age} />
            <TouchWell onTap={() => controller.clickPostMenuAction(post)} testID={`${testID}-more`}>
              <SvgIcon name="more" width={24} height={24} color={Palette.muted} />
            </TouchWell>
          </View>
          {post.content ? (
            <BoardChannelTagTextWidget
              text={post.content}
              names={post.tagUserInfoIdAndName}
              onOpenProfile={(userId) => openUserProfile(UserProfileRoot.channelBoard, userId)}
              testID={`${testID}-text`}
            />
          ) : null}
        </View>
      </View>
      {post.imageUrls.length > 0 && <MediaRow post={post} testID={testID} />}
      {post.poll && (
        <BoardChannelPageVoteWidget
          post={post}
          onVote={(choiceId, itemId, pollId) => controller.selectPoll(choiceId, itemId, pollId)}
        />
      )}
      {post.mediaUrls.length > 0 && (
        <View style={styles.files}>
          {post.mediaUrls.map((media, index) => (
            <View key={`${media.mediaId}-${index}`} style={index > 0 ? styles.fileGap : undefined}>
              <FileRow media={media} testID={`${testID}-file-${index}`} />
            </View>
          ))}
        </View>
      )}
      <View style={[styles.actions, post.mediaUrls.length === 0 && styles.afterBody]}>
        <LikeButton
          liked={post.liked}
          onTap={() => controller.clickLikeAction(post)}
          testID={`${testID}-like`}
        />
        <View style={{ width: 16 }} />
        <CommentButton onTap={open} testID={`${testID}-comment`} />
        <View style={styles.fill} />
        <BoardReplyLikeText
          replyCount={post.repliedNumber}
          likeCount={post.likedNumber}
          onLikes={() => controller.openLikers(post)}
          testID={`${testID}-counts`}
        />
      </View>
    </TapSurface>
  );
});

/**
 * The 68 used below is the text column's left edge: 16 of header padding, 40 of avatar and 12 of
 * margin. A change to any of these needs the same change in `mediaInset`, `files` and `actions`.
 * `flexGrow: 0` stops the strip from stretching past its height, and `fill` pushes the counts to
 * the right edge.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', paddingHorizontal: 16 },
  // Gaps are margins, not spacer views: every view of a row is the browser's to lay out.
  headerColumn: { flex: 1, marginLeft: 12 },
  headerLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  age: { marginLeft: 16, marginRight: 9 },
  nameLine: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  logo: { width: 16, height: 16, borderRadius: 4, marginLeft: 4 },
  media: { marginTop: 8, height: TILE_HEIGHT, flexGrow: 0 },
  mediaInset: { paddingLeft: 68, paddingRight: 16 },
  files: { marginLeft: 68, marginRight: 16, marginTop: 12, marginBottom: 12 },
  fileGap: { marginTop: 8 },
  file: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.outline,
    borderRadius: 8,
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  fileText: { flex: 1 },
  fileName: { ...TypeScale.s14w500h20, color: Palette.fileName },
  fileSize: { ...TypeScale.s14w400h20, color: Palette.muted },
  actions: { flexDirection: 'row', alignItems: 'center', marginLeft: 68, marginRight: 16 },
  afterBody: { marginTop: 12 },
  fill: { flex: 1 },
});
