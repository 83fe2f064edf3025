// The small texts and lines of a board: author names, ages, date lines between days, the counts
// under a post, and the divider.
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { Palette, withOpacity } from '@/global/style/palette';
import { TypeScale } from '@/global/style/typography';
import { timeDifference } from '@/global/util/time_util';

import { AppText } from '../app_text';
import { TouchWell } from '../touch_well';
import { BoardHelper } from './board_helper';

export function BoardDivider({ testID = 'board-divider' }: { testID?: string }) {
  return (
    <View style={styles.dividerPad} testID={testID}>
      <View style={styles.divider} />
    </View>
  );
}

export function BoardUserNameText({ name, testID }: { name: string; testID?: string }) {
  return (
    <AppText style={styles.name} numberOfLines={1} testID={testID} ellipsizeMode="tail">
      {name}
    </AppText>
  );
}

/** The short age of a post or comment ("now", "5m", "yesterday", ...); `style` adds its margins. */
export function BoardPostTimeText({ time, style }: { time: Date; style?: StyleProp<TextStyle> }) {
  return <AppText style={[styles.age, style]}>{timeDifference(time)}</AppText>;
}

/** The date line above the first post of a day. */
export function BoardDateTimeText({ time }: { time: Date }) {
  return (
    <AppText style={styles.dateLine} testID="board-date-line">
      {BoardHelper.lineDateTime(time)}
    </AppText>
  );
}

export interface ReplyLikeTexts {
  /** "1 reply", "3 replies"; absent with no replies. */
  replies?: string;
  /** "1 like", "2 likes"; absent with no likes. */
  likes?: string;
}

export function replyLikeTexts(replyCount: number, likeCount: number): ReplyLikeTexts {
  const texts: ReplyLikeTexts = {};
  if (replyCount !== 0) texts.replies = `${replyCount} ${replyCount < 2 ? 'reply' : 'replies'}`;
  if (likeCount !== 0) texts.likes = `${likeCount} like${likeCount >= 2 ? 's' : ''}`;
  return texts;
}

export const REPLY_LIKE_SEPARATOR = '‧';

/** The counts under a post; a tap on the likes runs `onLikes` (the likers page). */
export function BoardReplyLikeText({
  replyCount,
  likeCount,
  onLikes,
  testID = 'reply-like',
}: {
  replyCount: number;
  likeCount: number;
  onLikes?: () => unknown;
  testID?: string;
}) {
  const { replies, likes } = replyLikeTexts(replyCount, likeCount);
  return (
    <View style={styles.row} testID={testID}>
      {replies !== undefined && <AppText style={styles.count}>{replies}</AppText>}
      {replies !== undefined && likes !== undefined && (
        <AppText style={[styles.count, styles.separator]}>{REPLY_LIKE_SEPARATOR}</AppText>
      )}
      {likes !== undefined && (
        <TouchWell onTap={onLikes ?? noop} testID={`${testID}-likes`}>
          <AppText style={styles.count}>{likes}</AppText>
        </TouchWell>
      )}
    </View>
  );
}

function noop() {}

const styles = StyleSheet.create({
  // Shrinks beside the marks after it, so that a long name ends in an ellipsis.
  name: { ...TypeScale.s16w700, flexShrink: 1 },
  dividerPad: { padding: 16 },
  divider: { height: 1, backgroundColor: withOpacity(Palette.outline, 0.6) },
  age: { ...TypeScale.s14w400h20, color: Palette.secondaryText },
  dateLine: {
    ...TypeScale.s14w600,
    color: Palette.secondaryText,
    textAlign: 'center',
    paddingVertical: 32,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  count: { ...TypeScale.s14w400, color: Palette.secondaryText },
  separator: { marginHorizontal: 8 },
});
