// One room of the Chats tab: picture, name, last message, its age and the unread dot. Swiping
// it to the left shows Delete, which leaves the room after a confirmation.
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/features/common/ui/app_text';
import { AvatarMode, CustomAvatar } from '@/features/common/ui/avatar/custom_avatar';
import { openModal } from '@/features/common/ui/open/modal_util';
import { Space } from '@/features/common/ui/space';
import {
  SwipeActionRow,
  type OpenSwipeRows,
  type SwipeRowState,
} from '@/features/common/ui/swipe_action_row';
import { TouchWell } from '@/features/common/ui/touch_well';
import { UpdateDot } from '@/features/common/ui/update_dot';
import { ChatRoomType } from '@/global/chat/model/chat_enums';
import type { ChatRoomRemoteModel } from '@/global/chat/model/chat_room_remote_model';
import { YurbalChatHelper } from '@/global/chat/yurbal_chat_helper';
import { RouteController } from '@/global/controller/route_controller';
import { tr } from '@/global/initialize/translations';
import { ModalContentsModel } from '@/global/model/modal_contents_model';
import { Palette } from '@/global/style/palette';
import { textStyle } from '@/global/style/typography';
import { timeDifference } from '@/global/util/time_util';

import type { NewDashboardDmController } from '../../controller/new_dashboard_dm_controller';

/**
 * Used both as the action width given to SwipeActionRow and as the pane's own width, so the two
 * can't drift apart. It is the 64 delete box plus 16 of padding on the right.
 */
export const DELETE_ACTION_WIDTH = 80;
export const NO_MESSAGE_PREVIEW = 'Room created. Send your first message!';
export const EXIT_TITLE = 'Are you sure you want to exit this chatroom?';
export const EXIT_BODY = 'If you exit, this chatroom and message history will be deleted.';

/**
 * Picks the second line of the tile: the fixed prompt for a room without a last message, otherwise
 * the message's text.
 */
export function chatPreview(room: ChatRoomRemoteModel): string {
  const last = room.lastMessage;
  if (!last) return NO_MESSAGE_PREVIEW;
  // A message whose text is empty or missing shows the word 'image', so the preview is never
  // blank.
  return last.text ? last.text : 'image';
}

function DeleteAction({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    // Pressing does not close the pane: the dialog's end does.
    <Pressable onPress={onPress} style={styles.action} testID={testID} accessibilityRole="button">
      <View style={styles.deleteBox}>
        <AppText style={styles.deleteText}>{tr('DELETE')}</AppText>
      </View>
    </Pressable>
  );
}

export interface ChatListTileProps {
  room: ChatRoomRemoteModel;
  controller: NewDashboardDmController;
  /**
   * Passed on to SwipeActionRow as it is; the tile itself never reads it.
   */
  openRows?: OpenSwipeRows;
}

export const ChatListTile = observer(function ChatListTile({
  room,
  controller,
  openRows,
}: ChatListTileProps) {
  // The room's id goes into this prefix, and the ids of the tile's parts extend it, for example
  // with "-delete" or "-dot", so that they differ from room to room.
  const testID = `chat-room-${room.roomId}`;

  // Waits for the dialog before closing the row, so the Delete pane stays open behind it and
  // closes whether the user confirms or cancels.
  const openExitDialog = async (row: SwipeRowState) => {
    await openModal(new ModalContentsModel(EXIT_TITLE, { body: EXIT_BODY, confirm: tr('EXIT') }), {
      isConfirm: true,
      // The deletion is started first and its result isn't awaited, so the dialog closes straight
      // away.
      onConfirm: (close) => {
        controller.deleteRoom(room);
        close(true);
      },
    });
    row.close();
  };

  const onTap = (row: SwipeRowState) => {
    // On an open row a tap only closes the pane; it takes another tap to enter the room. This
    // keeps a tap meant to dismiss Delete from navigating away.
    if (row.isOpen) {
      row.close();
      return;
    }
    // The room record itself travels in the third argument, under roomRemoteModel, and the second
    // stays empty. The void marks the result as deliberately not awaited.
    void RouteController.to.toNamedFromHomeOrDashboard('/chat', {}, { roomRemoteModel: room });
  };

  // One flag decides the name's style, the preview's style and the dot, so the three always agree.
  const unread = YurbalChatHelper.getLastMessageHasUpdate(room);
  // Worked out during render, so the shown age moves on only when the tile is drawn again.
  const age = timeDifference(YurbalChatHelper.getLastMessageCreateTime(room));
  // Both render callbacks receive the row's state, which is how the delete dialog and the tap
  // handler come to close the row they belong to.
  return (
    <SwipeActionRow
      actionWidth={DELETE_ACTION_WIDTH}
      openRows={openRows}
      renderAction={(row) => (
        <DeleteAction onPress={() => void openExitDialog(row)} testID={`${testID}-delete`} />
      )}
      swipeableTestID={`${testID}-swipe`}
    >
      {(row) => (
        <TouchWell ink onTap={() => onTap(row)} style={styles.row} testID={testID}>
          <CustomAvatar
            imageUrl={YurbalChatHelper.getRoomThumbnail(room)}
            size={48}
            radius={18}
            mode={room.roomType === ChatRoomType.group ? AvatarMode.group : AvatarMode.user}
            testID={`${testID}-avatar`}
          />
          {Space.w(12)}
          <View style={styles.texts}>
            <View style={styles.column}>
              <AppText
                style={[styles.name, unread ? styles.unreadName : styles.read]}
                numberOfLines={1}
                ellipsizeMode="tail"
                testID={`${testID}-name`}
              >
                {YurbalChatHelper.getRoomName(room)}
              </AppText>
              <AppText
                style={[styles.preview, unread ? styles.unreadPreview : styles.read]}
                numberOfLines={2}
                ellipsizeMode="tail"
                testID={`${testID}-preview`}
              >
                {chatPreview(room)}
              </AppText>
            </View>
            {Space.w(12)}
            <View style={styles.end}>
              <AppText style={styles.age} testID={`${testID}-age`}>
                {age}
              </AppText>
              {Space.h(6)}
              {unread && <UpdateDot testID={`${testID}-dot`} />}
            </View>
          </View>
        </TouchWell>
      )}
    </SwipeActionRow>
  );
});

/**
 * unreadName, unreadPreview and read come second in the style arrays, so their weight and colour
 * replace those of the base text styles. The row has a minimum height, matching the 48 avatar, and
 * not a fixed one, because a name over a two-line preview needs more. In the action pane the right
 * padding of 16 leaves 80 - 16 = 64, exactly the delete box, and lines up with the row's own side
 * padding.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 48,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.background,
  },
  texts: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1, alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
  name: textStyle(18, 400, 24 / 18),
  preview: textStyle(16, 400, 24 / 16),
  unreadName: { fontWeight: '700', color: Palette.lightText },
  unreadPreview: { fontWeight: '500', color: Palette.lightText },
  read: { fontWeight: '400', color: Palette.secondaryText },
  age: { ...textStyle(14, 400, 20 / 14), color: Palette.secondaryText },
  action: {
    width: DELETE_ACTION_WIDTH,
    paddingRight: 16,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.transparent,
  },
  deleteBox: {
    width: 64,
    height: 64,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.destructive,
  },
  deleteText: { ...textStyle(14, 600, 1), color: Palette.primaryText },
});
