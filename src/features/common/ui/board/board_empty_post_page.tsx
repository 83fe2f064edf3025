// The welcome of a board without posts: title, channel name, the channel's picture and a line
// on what the channel is for.
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { ChannelCategoryType } from '@/global/enum/channel_category_type';
import { tr, trParams } from '@/global/initialize/translations';
import { Palette } from '@/global/style/palette';
import { useDesignScale } from '@/global/style/screen_size';
import { TypeScale } from '@/global/style/typography';

import { AppText } from '../app_text';
import { ChannelImage, CourseImage } from '../avatar/channel_image';
import { hasAddress, NETWORK_CACHE_POLICY } from '../avatar/network_image';

/**
 * This is a finished text, not a translation key, so it is shown without going through tr. It
 * replaces whatever body the caller passes for an official channel.
 */
export const OFFICIAL_EMPTY_BOARD_BODY =
  'Get important updates and announcements from school admins, just for new students! 📢';

/** The group named in "Welcome to @group!": the kind for a course or dorm, else the subtitle. */
export function emptyBoardWelcome(category: ChannelCategoryType, subtitle: string): string {
  // With the subtitle "Hiking Club", a normal or official channel gives "Welcome to Hiking Club!",
  // while a dorm gives "Welcome to Dorm Channel!" because the second check overwrites the name.
  let group = subtitle;
  if (category === ChannelCategoryType.course) group = tr('CHANNEL_EMPTY_TITLE_WELCOME_COURSE');
  if (category === ChannelCategoryType.dorm) group = tr('CHANNEL_EMPTY_TITLE_WELCOME_DORM');
  return trParams('BOARD_EMPTY_POST_BODY_0', { group });
}

export interface BoardEmptyPostPageProps {
  title: string;
  /**
   * Used twice: as the line under the title, and as the group name in the welcome for channels
   * that are neither course nor dorm.
   */
  subtitle: string;
  /** The channel's picture address, or a course's initials. */
  picture: string;
  /** A translation key, or a text already translated. */
  body: string;
  /**
   * Drives three separate choices: the group in the welcome, the source of the body text, and the
   * kind of picture. A new category falls to the subtitle, the given body and ChannelImage unless
   * each place is extended.
   */
  category: ChannelCategoryType;
  /** The current college's logo, shown for an official channel; absent until it is loaded. */
  collegeLogoUrl?: string | null;
  testID?: string;
}

export function BoardEmptyPostPage({
  title,
  subtitle,
  picture,
  body,
  category,
  collegeLogoUrl,
  testID = 'board-empty-post-page',
}: BoardEmptyPostPageProps) {
  // Decides only the body text; the welcome and the picture test the category on their own.
  const official = category === ChannelCategoryType.official;
  const { w } = useDesignScale();
  return (
    <View style={styles.column} testID={testID}>
      <View style={{ height: 80 }} />
      <AppText style={styles.title}>{title}</AppText>
      <View style={{ height: 8 }} />
      <AppText
        style={[styles.subtitle, { marginHorizontal: w(50) }]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {subtitle}
      </AppText>
      <View style={{ height: 50 }} />
      <EmptyBoardPicture
        category={category}
        picture={picture}
        collegeLogoUrl={collegeLogoUrl}
        testID={`${testID}-picture`}
      />
      <View style={{ height: 44 }} />
      <AppText
        style={styles.welcome}
        numberOfLines={1}
        ellipsizeMode="tail"
        testID={`${testID}-welcome`}
      >
        {emptyBoardWelcome(category, subtitle)}
      </AppText>
      <View style={{ height: 16 }} />
      <AppText style={styles.body} testID={`${testID}-body`}>
        {official ? OFFICIAL_EMPTY_BOARD_BODY : tr(body)}
      </AppText>
    </View>
  );
}

/**
 * Each branch puts the given testID on its outer element, so the picture is found under one id
 * whatever the category.
 */
function EmptyBoardPicture({
  category,
  picture,
  collegeLogoUrl,
  testID,
}: {
  category: ChannelCategoryType;
  picture: string;
  collegeLogoUrl?: string | null;
  testID: string;
}) {
  switch (category) {
    // The picture prop is not used here. The logo fills the box inside its border: 144 less 4 on
    // each side leaves 136. Its load state is not tracked, so a logo that fails to load shows no
    // fallback tile.
    case ChannelCategoryType.official:
      // Until the college is loaded the box stays empty, with its border.
      return (
        <View style={styles.logoBox} testID={testID}>
          {hasAddress(collegeLogoUrl) && (
            <Image
              testID={`${testID}-logo`}
              source={{ uri: collegeLogoUrl }}
              recyclingKey={collegeLogoUrl}
              cachePolicy={NETWORK_CACHE_POLICY}
              contentFit="cover"
              style={StyleSheet.absoluteFill}
            />
          )}
        </View>
      );
    // For a course the picture prop is text such as "CS", drawn as a child of the image and never
    // treated as an address.
    case ChannelCategoryType.course:
      return (
        <CourseImage size={148} radius={60} testID={testID}>
          <AppText style={styles.initials}>{picture}</AppText>
        </CourseImage>
      );
    // Normal and dorm channels land here, as does any category without its own case. The picture
    // is now an address, and an empty one makes ChannelImage show its fallback icon.
    default:
      return (
        <ChannelImage
          imageUrl={picture}
          size={148}
          iconSize={80}
          radius={60}
          category={category}
          testID={testID}
        />
      );
  }
}

/**
 * The fixed heights between the texts are separate spacer views in the column, so the text styles
 * here carry only horizontal margins.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  title: { ...TypeScale.s32w800, textAlign: 'center' },
  subtitle: { ...TypeScale.s18w600, textAlign: 'center' },
  logoBox: {
    width: 144,
    height: 144,
    borderRadius: 56,
    borderWidth: 4,
    borderColor: Palette.outline,
    backgroundColor: Palette.transparent,
    overflow: 'hidden',
  },
  initials: { ...TypeScale.s48w800, color: Palette.off },
  welcome: {
    ...TypeScale.s18w700,
    color: Palette.lightAccent,
    textAlign: 'center',
    marginHorizontal: 36,
  },
  body: { ...TypeScale.s16w600h24, textAlign: 'center', marginHorizontal: 24 },
});
