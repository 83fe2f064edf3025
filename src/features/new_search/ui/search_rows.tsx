// The hit rows of the search pages: channels, posts (with the keyword highlighted) and people.
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/features/common/ui/app_text';
import { CourseImage } from '@/features/common/ui/avatar/channel_image';
import { AvatarMode, CustomAvatar } from '@/features/common/ui/avatar/custom_avatar';
import { CustomImage } from '@/features/common/ui/avatar/custom_image';
import { SvgIcon } from '@/features/common/ui/icons/svg_icon';
import { CustomCircleIndicator } from '@/features/common/ui/indicator';
import { Space } from '@/features/common/ui/space';
import { TouchWell } from '@/features/common/ui/touch_well';
import { currentCollege } from '@/global/controller/current_college';
import type { ChannelItemWithChannelNameForSearchRes } from '@/global/model/channel_item_search_res';
import type { ChannelRemoteModel } from '@/global/model/channel_remote_model';
import type { UserDefaultRemoteModel } from '@/global/model/user_default_remote_model';
import { hasStaffIcon } from '@/global/model/user_info_ops';
import type { UserInfoRemoteModel } from '@/global/model/user_info_remote_model';
import { Palette } from '@/global/style/palette';
import { textStyle, TypeScale } from '@/global/style/typography';
import { classYearText } from '@/global/util/class_year';
import { parseMembersWithComma } from '@/global/util/parse_util';
import { timeDifference } from '@/global/util/time_util';

import { NewSearchType, type ChannelSearchType } from '../enum/new_search_type';
import { getInitials, highlightPieces } from '../util/search_texts';

/** The text with every match of the keyword on the accent colour, at most four lines. */
export function HighlightedText({ text, keyword }: { text: string; keyword: string }) {
  // Plain pieces are rendered as bare strings inside the outer text, so they take its style and
  // the four-line limit counts the whole hit as one paragraph. "Hello World" with "O" gives five
  // pieces, two of them marked. The index is enough as a key because the pieces hold no state and
  // are cut afresh on each render.
  const pieces = highlightPieces(text, keyword);
  return (
    <AppText style={styles.content} numberOfLines={4} ellipsizeMode="tail" testID="search-hit-text">
      {pieces.map((piece, i) =>
        piece.highlighted ? (
          <AppText key={i} style={[styles.content, styles.highlight]} testID="search-hit-mark">
            {piece.text}
          </AppText>
        ) : (
          piece.text
        ),
      )}
    </AppText>
  );
}

/** The college logo of the people and post rows; a plain tile until the college has loaded. */
const CollegeLogo = observer(function CollegeLogo({
  size,
  radius,
}: {
  /**
   * Both the width and the height, so the logo is square.
   */
  size: number;
  /**
   * Half the size gives a circle, as with 14 and 7 in the people row; 40 and 12 in the post row
   * give a rounded square.
   */
  radius: number;
}) {
  // Absent until the Home tab has loaded its college.
  const url = currentCollege.college?.logoImageUrl;
  // Covers a missing college, a missing URL and an empty URL alike. The observer wrapper is what
  // lets a logo already on screen replace its tile when the observed college changes.
  if (!url) {
    // The tile takes the same size and radius as the image, so the row does not shift when the
    // logo replaces it.
    return (
      <View
        style={[styles.logoPlaceholder, { width: size, height: size, borderRadius: radius }]}
        testID="search-logo-placeholder"
      />
    );
  }
  return (
    <CustomImage
      imageUrl={url}
      count={1}
      width={size}
      height={size}
      radius={radius}
      fit="cover"
      testID="search-logo"
    />
  );
});

/**
 * The searched type, not the channel's own data, decides the tile and the second line. A course
 * shows its initials ("Intro to Law" gives "IT") and its description; a dorm shows its icon and no
 * second line; Groups shows the hash icon and the member count. Any other type falls back to the
 * hash icon with the name alone.
 */
export function ChannelHitRow({
  type,
  channel,
  onTap,
}: {
  type: ChannelSearchType;
  channel: ChannelRemoteModel;
  onTap: () => unknown;
}) {
  // The description is turned into a boolean before the "&&": an empty string would otherwise be
  // rendered itself, and React Native rejects bare text inside a View. The text column takes the
  // width left over, so a long name is cut short and the "Joined" badge keeps its place.
  return (
    <TouchWell onTap={onTap} testID={`search-channel-${channel.id}`}>
      <View style={styles.row}>
        <CourseImage size={48} radius={12} testID="search-channel-tile">
          {type === NewSearchType.Course ? (
            <AppText style={styles.initials}>{getInitials(channel.name)}</AppText>
          ) : (
            <SvgIcon name={type === NewSearchType.Dorm ? 'dorm' : 'hash'} width={24} />
          )}
        </CourseImage>
        <View style={styles.texts}>
          <AppText style={styles.name} numberOfLines={1}>
            {channel.name}
          </AppText>
          {type === NewSearchType.Groups && (
            <AppText
              style={styles.sub}
            >{`${parseMembersWithComma(channel.userCount)} members`}</AppText>
          )}
          {type === NewSearchType.Course && !!channel.channelDescription && (
            <AppText style={styles.sub} numberOfLines={1}>
              {channel.channelDescription}
            </AppText>
          )}
        </View>
        {channel.joined && (
          <View style={styles.joined} testID={`search-channel-${channel.id}-joined`}>
            <SvgIcon name="check" width={16} color={Palette.joined} />
            <AppText style={styles.joinedText}>Joined</AppText>
          </View>
        )}
      </View>
    </TouchWell>
  );
}

/**
 * The whole card is one touch target. The keyword is used only for highlighting, and a hit without
 * content becomes an empty string, which gives one plain, empty piece.
 */
export function PostHitRow({
  hit,
  keyword,
  onTap,
}: {
  hit: ChannelItemWithChannelNameForSearchRes;
  /**
   * Should be the keyword these hits were found with; with another one the rows still show, but
   * the marks no longer explain why they matched.
   */
  keyword: string;
  onTap: () => unknown;
}) {
  // The empty flexible view between the author and the time takes up the spare width and so pushes
  // the time to the right edge.
  return (
    <TouchWell onTap={onTap} testID={`search-post-${hit.id}`}>
      <View style={styles.post}>
        <View style={styles.head}>
          <SvgIcon name="instagram-icon" width={16} />
          <AppText style={styles.channelName} numberOfLines={1}>
            {hit.channelName}
          </AppText>
        </View>
        <View style={styles.postBody}>
          <CollegeLogo size={40} radius={12} />
          <View style={styles.texts}>
            <View style={styles.authorLine}>
              <AppText style={styles.author} numberOfLines={1}>
                {hit.userInfo.name}
              </AppText>
              {hasStaffIcon(hit.userInfo) && <SvgIcon name="staff" width={16} />}
              <View style={styles.flex} />
              <AppText style={styles.time}>{timeDifference(hit.updatedAt)}</AppText>
            </View>
            <HighlightedText text={hit.content ?? ''} keyword={keyword} />
          </View>
        </View>
      </View>
    </TouchWell>
  );
}

/**
 * Unlike the channel and post rows, the row itself does not react to touch; only the chat button
 * does. It hands over the nested default user record rather than the fuller one the row is drawn
 * from.
 */
export function PeopleRow({
  user,
  onChat,
}: {
  user: UserInfoRemoteModel;
  onChat: (user: UserDefaultRemoteModel) => unknown;
}) {
  // The id comes from the nested record, the same one passed to the chat handler, so the test ids
  // and the opened chat refer to the same user.
  const id = user.userDefault.id;
  return (
    <View style={styles.row} testID={`search-person-${id}`}>
      <CustomAvatar imageUrl={user.imageUrl} size={40} radius={16} mode={AvatarMode.user} />
      <View style={[styles.texts, styles.personLine]}>
        <AppText style={styles.personName} numberOfLines={1}>
          {user.name}
        </AppText>
        <AppText style={styles.year}>{classYearText(user.classOf)}</AppText>
        <CollegeLogo size={14} radius={7} />
      </View>
      <TouchWell onTap={() => onChat(user.userDefault)} testID={`search-person-${id}-chat`}>
        <View style={styles.chat}>
          <SvgIcon name="chat" width={20} />
        </View>
      </TouchWell>
    </View>
  );
}

/**
 * Fills and centres itself in the space its parent gives it, so the parent needs a height of its
 * own. The test id can be replaced to tell apart several of these on one page.
 */
export function NoResult({ testID = 'search-no-result' }: { testID?: string }) {
  return (
    <View style={styles.centre} testID={testID}>
      <SvgIcon name="search-60" width={60} />
      <AppText style={styles.message}>No Result</AppText>
    </View>
  );
}

export function Spinner({ testID = 'search-loading' }: { testID?: string }) {
  return (
    <View style={styles.centre} testID={testID}>
      <CustomCircleIndicator size={32} />
    </View>
  );
}

/** The gap between two rows. */
export const RowGap = () => Space.h(24);

/**
 * React Native does not shrink flex children by default, so the channel name, author and person
 * name set flexShrink themselves; without it a long name would push the icons, year or time beside
 * it out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  texts: { flex: 1, marginLeft: 12 },
  flex: { flex: 1 },
  name: { ...TypeScale.s16w700 },
  sub: { ...TypeScale.s14w500h20, color: Palette.secondaryText, marginTop: 2 },
  initials: { ...TypeScale.s18w700 },
  joined: { flexDirection: 'row', alignItems: 'center', gap: 4, marginLeft: 8 },
  joinedText: { ...TypeScale.s14w600, color: Palette.joined },
  post: { paddingHorizontal: 16 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 8 },
  channelName: { ...TypeScale.s14w600, color: Palette.secondaryText, flexShrink: 1 },
  postBody: { flexDirection: 'row', alignItems: 'flex-start' },
  authorLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  author: { ...TypeScale.s16w700, flexShrink: 1 },
  time: { ...TypeScale.s12w400, color: Palette.secondaryText },
  content: { ...textStyle(14, 500, 20 / 14), color: Palette.primaryText, marginTop: 2 },
  highlight: { backgroundColor: Palette.accent, verticalAlign: 'middle' },
  personLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  personName: { ...TypeScale.s16w700, flexShrink: 1 },
  year: { ...TypeScale.s14w500h20, color: Palette.secondaryText },
  chat: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoPlaceholder: { backgroundColor: Palette.outline },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  message: { ...TypeScale.s16w600, color: Palette.secondaryText, textAlign: 'center' },
});
