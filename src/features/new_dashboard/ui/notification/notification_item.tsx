// One notification: who acted, what happened (the server's own words), the channel and the age,
// and the red dot until it is viewed. A drag toward the start shows the delete action.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/features/common/ui/app_text';
import { CustomAvatar } from '@/features/common/ui/avatar/custom_avatar';
import { SvgIcon } from '@/features/common/ui/icons/svg_icon';
import { Space } from '@/features/common/ui/space';
import {
  SwipeActionRow,
  type OpenSwipeRows,
  type SwipeRowState,
} from '@/features/common/ui/swipe_action_row';
import { UpdateDot } from '@/features/common/ui/update_dot';
import { notificationContent, type NotificationRes } from '@/global/model/notification_res';
import { Palette, withOpacity } from '@/global/style/palette';
import { textStyle } from '@/global/style/typography';
import { timeDifference } from '@/global/util/time_util';

/**
 * Used twice: SwipeActionRow opens the row by this width and the delete button is drawn at it. The
 * two must stay equal, or the button would not fill the space that the drag uncovers.
 */
export const NOTIFICATION_ACTION_WIDTH = 64;

/** What one row shows of a notification, as plain values. */
export interface NotificationRowValues {
  id: number;
  imageUrl: string;
  content: string;
  channelName: string;
  /**
   * Already formatted text rather than a date, so a later clock reading changes this prop only
   * when the wording of the age changes.
   */
  time: string;
  isViewed: boolean;
}

/**
 * Flattens the nested record so that NotificationItem gets only strings, a number and a boolean. A
 * missing image, content or channel name becomes an empty string. An empty channelName hides the
 * whole channel line, and the age with it, since both are drawn as one text. Passing the same now
 * for several rows measures their ages from one moment.
 */
export function notificationRowValues(
  n: NotificationRes,
  now: Date = new Date(),
): NotificationRowValues {
  return {
    id: n.id,
    imageUrl: n.relationUserInfo.imageUrl ?? '',
    content: notificationContent(n) ?? '',
    channelName: n.channelName ?? '',
    time: timeDifference(n.updatedAt, now),
    isViewed: n.isViewed,
  };
}

export interface NotificationItemProps extends NotificationRowValues {
  /**
   * Both handlers take the id, so a list can hand the same two functions to all its rows instead
   * of making a closure for each.
   */
  onTap: (id: number) => unknown;
  onDelete: (id: number) => Promise<unknown>;
  openRows?: OpenSwipeRows;
}

function DeleteAction({ row, onDelete, id }: { row: SwipeRowState } & DeleteProps) {
  return (
    <Pressable
      onPress={async () => {
        // The row starts to close before the deletion is awaited, so a slow onDelete does not hold
        // it open.
        row.close();
        await onDelete(id);
      }}
      style={styles.action}
      accessibilityRole="button"
      accessibilityLabel="Delete"
      testID={`notification-${id}-delete`}
    >
      <SvgIcon name="trash" width={24} color={Palette.primaryText} />
    </Pressable>
  );
}

interface DeleteProps {
  id: number;
  onDelete: (id: number) => Promise<unknown>;
}

/**
 * memo compares props shallowly, which works because the row values are primitives. A caller must
 * also keep onTap, onDelete and openRows the same between draws, or the row is drawn again each
 * time.
 */
export const NotificationItem = memo(function NotificationItem({
  id,
  imageUrl,
  content,
  channelName,
  time,
  isViewed,
  onTap,
  onDelete,
  openRows,
}: NotificationItemProps) {
  // Root of the row's test ids: id 7 gives notification-7, notification-7-swipe,
  // notification-7-avatar and so on.
  const testID = `notification-${id}`;
  return (
    <SwipeActionRow
      actionWidth={NOTIFICATION_ACTION_WIDTH}
      openRows={openRows}
      renderAction={(row) => <DeleteAction row={row} id={id} onDelete={onDelete} />}
      swipeableTestID={`${testID}-swipe`}
    >
      {(row) => (
        <Pressable
          // A tap marks the row viewed, and slides a row showing its action back.
          onPress={() => {
            // The result is not awaited, so the row slides back at once, whatever onTap still has
            // to do.
            void onTap(id);
            if (row.isOpen) row.close();
          }}
          style={styles.row}
          testID={testID}
        >
          <View style={styles.avatar}>
            <CustomAvatar imageUrl={imageUrl} size={40} radius={16} testID={`${testID}-avatar`} />
            <View style={styles.avatarBorder} pointerEvents="none" />
          </View>
          {Space.w(12)}
          <View style={styles.column}>
            <AppText
              style={styles.content}
              numberOfLines={3}
              ellipsizeMode="tail"
              testID={`${testID}-content`}
            >
              {content}
            </AppText>
            {channelName !== '' && (
              <View style={styles.channelLine} testID={`${testID}-channel`}>
                <SvgIcon name="hash" width={16} color={Palette.secondaryText} />
                {Space.w(2)}
                <AppText style={styles.channel} numberOfLines={1} ellipsizeMode="tail">
                  {`${channelName} ∙ ${time}`}
                </AppText>
              </View>
            )}
          </View>
          {!isViewed && (
            <View style={styles.dot}>
              <UpdateDot testID={`${testID}-dot`} />
            </View>
          )}
        </Pressable>
      )}
    </SwipeActionRow>
  );
});

/**
 * avatarBorder lies over the 40 by 40 avatar with the same radius of 16, so its line follows the
 * picture's corners. It takes no touches, which leaves them to the row's Pressable.
 */
const styles = StyleSheet.create({
  row: {
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.surface,
  },
  avatar: { width: 40, height: 40 },
  avatarBorder: {
    ...StyleSheet.absoluteFill,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: withOpacity(Palette.outline, 0.5),
  },
  column: { flex: 1, alignItems: 'flex-start' },
  content: { ...textStyle(16, 400, 24 / 16), color: Palette.primaryText },
  channelLine: { marginTop: 4, flexDirection: 'row', alignItems: 'center' },
  channel: { ...textStyle(14, 400, 20 / 14), color: Palette.secondaryText, flexShrink: 1 },
  dot: { marginLeft: 4 },
  action: {
    width: NOTIFICATION_ACTION_WIDTH,
    alignSelf: 'center',
    height: 64,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.destructive,
  },
});
