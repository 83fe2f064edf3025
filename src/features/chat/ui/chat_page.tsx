// The chat page on "/chat": the room's app bar, the message list and the input bar. Opened with
// a room ("roomRemoteModel") or with a user ("userDefaultRemoteModel", whose direct room opens);
// the open room's id stays in the URL ("roomId"), which reopens it from history or a reload.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Animated, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { easeIn, useAnimatedTarget } from '@/features/common/ui/animation';
import { PAGE_APP_BAR_HEIGHT, PageAppBar } from '@/features/common/ui/app_bar/page_app_bar';
import { CustomIconButton } from '@/features/common/ui/button/custom_icon_button';
import { BottomTextField } from '@/features/common/ui/text_field/bottom_text_field';
import { TextFieldModeStatus } from '@/features/common/ui/text_field/text_field_mode_status';
import { YurbalChatHelper } from '@/global/chat/yurbal_chat_helper';
import { useController } from '@/global/di/scope';
import { pushPage } from '@/global/initialize/push_page';
import type { RoutePageProps } from '@/global/initialize/route_inputs';
import { useCloseRoute, useSetRouteQuery } from '@/global/initialize/route_page';
import { Palette } from '@/global/style/palette';

import { ChatController } from '../controller/chat_controller';
import { ChatPageChatItemsWidget } from './message_list/chat_page_chat_items_widget';

const FADE_MS = 150;

/**
 * Draws the bar in two states. Until the room is open an empty bar of the same height holds the
 * place below the top inset, so the list does not jump when the title arrives. The outer Pressable
 * puts the keyboard away on a tap and is left out of accessibility, so that the menu button inside
 * stays reachable by itself.
 */
const ChatPageAppBar = observer(function ChatPageAppBar({
  controller,
}: {
  controller: ChatController;
}) {
  const room = controller.currentRoom;
  // The hook sits above the branch, so its value outlives the change from the empty bar to the
  // real one: the target goes from 0 to 1 when the room opens, and the bar fades in over 150 ms.
  const opacity = useAnimatedTarget(room ? 1 : 0, FADE_MS, easeIn);
  return (
    <Pressable onPress={() => Keyboard.dismiss()} accessible={false}>
      {room ? (
        <Animated.View style={{ opacity }}>
          <PageAppBar
            title={YurbalChatHelper.getRoomName(room)}
            testID="chat-app-bar"
            actions={[
              <CustomIconButton
                key="menu"
                onTap={() =>
                  void pushPage(
                    'chat-settings',
                    { roomId: room.roomId },
                    { chatController: controller },
                  )
                }
                size={40}
                kind="svg"
                iconName="menu"
                testID="chat-menu"
              />,
            ]}
          />
        </Animated.View>
      ) : (
        <SafeAreaView edges={['top']}>
          <View style={styles.emptyBar} />
        </SafeAreaView>
      )}
    </Pressable>
  );
});

/**
 * Ties one controller to one opening of the page. The controller gets the route arguments and two
 * callbacks, one to close the page and one to write the open room's id into the URL; the app bar,
 * list and input then all work on that same controller.
 */
export function ChatPage({ args, roomId }: RoutePageProps<'/chat'>) {
  const close = useCloseRoute();
  const setQuery = useSetRouteQuery('/chat');
  // The function itself is passed, not its result, so React calls it on the first render only and
  // the tag stays the same for as long as the page is mounted.
  const [tag] = useState(ChatController.newTag);
  // Writing the room id to the query changes this page's own roomId and redraws it; the steady tag
  // is what lets the same controller be found again then. The roomId from the URL is spread last,
  // so it wins over one of that name in args.
  const controller = useController(
    ChatController,
    () =>
      new ChatController(
        { ...args, roomId },
        { closePage: () => close(), keepRoomId: (id) => setQuery({ roomId: id }) },
      ),
    tag,
  );
  // The top inset is left to the app bar, so the body asks for the other three edges only; adding
  // the top here would leave a second gap under the bar.
  return (
    <View style={styles.page} testID="chat-page">
      <ChatPageAppBar controller={controller} />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.body}>
        <ChatPageChatItemsWidget controller={controller} />
        <View style={styles.inputBar}>
          <BottomTextField
            mode={TextFieldModeStatus.MESSAGE}
            controller={controller.input}
            focusNode={controller.focusNode}
            onSend={() => controller.onSendButton()}
            testID="chat-input"
          />
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  body: { flex: 1 },
  emptyBar: { height: PAGE_APP_BAR_HEIGHT, backgroundColor: Palette.transparent },
  inputBar: { paddingHorizontal: 16, paddingVertical: 12 },
});
