// The message list: newest at the bottom, an inverted list of the live window and then the older
// pages, paging towards older messages as it scrolls up. Rows are rebuilt when the messages or
// the block list change; a row redraws only when its own message or flags change.
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createContext, memo, useContext, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Keyboard,
  Platform,
  StyleSheet,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { AppText } from '@/features/common/ui/app_text';
import { CustomCircleIndicator } from '@/features/common/ui/indicator';
import { ChatMessageType } from '@/global/chat/model/chat_enums';
import { YurbalChatHelper } from '@/global/chat/yurbal_chat_helper';
import { UserBlockController } from '@/global/controller/user_block_controller';
import { tryFind } from '@/global/di/registry';
import { Palette } from '@/global/style/palette';
import { textStyle } from '@/global/style/typography';

import type { ChatController } from '../../controller/chat_controller';
import { chatRows, type ChatRow } from '../../util/chat_rows';
import {
  ChatPageMyChatWidget,
  ChatPageOtherChatWidget,
  ChatPageSystemChatWidget,
} from './chat_bubbles';

/**
 * Carries the controller to the rows, so that renderRow can be a plain function outside the
 * component and keep its identity from one render to the next.
 */
const ChatContext = createContext<ChatController | undefined>(undefined);

/**
 * The comparison goes field by field because row objects may be built anew while saying the same.
 * The message is compared by identity, so an edit has to put a new object in its place, as the
 * older pages do when a mark is cleared; changing one in place would not redraw the row. A flag
 * added to ChatRow and drawn here must be added to the comparison as well.
 */
const ChatRowView = memo(
  function ChatRowView({ row }: { row: ChatRow }) {
    const controller = useContext(ChatContext);
    // A hidden row stays in the list's data and draws nothing. The context is read above this
    // return, since hooks must run on each render.
    if (!controller || row.hidden) return null;
    // The system type is tested before authorship, so a system line that carries this user as its
    // author is still drawn as a centred line and not as an own bubble.
    const { message } = row;
    let bubble;
    if (message.messageType === ChatMessageType.system)
      bubble = <ChatPageSystemChatWidget message={message} />;
    else if (YurbalChatHelper.checkMyChat(message))
      bubble = (
        <ChatPageMyChatWidget
          message={message}
          showTime={row.showTime}
          onNotSent={() => void controller.notSent.ask(message)}
        />
      );
    else
      bubble = (
        <ChatPageOtherChatWidget
          controller={controller}
          message={message}
          followUp={row.followUp}
          showTime={row.showTime}
        />
      );
    // The inverted list turns each cell upright again, so inside a row the usual order holds and
    // the date line stands above its message.
    return (
      <View testID={`chat-row-${row.key}`}>
        {row.dateLine && (
          <AppText style={styles.dateLine} testID="chat-date-line">
            {YurbalChatHelper.lineDateTime(message)}
          </AppText>
        )}
        {bubble}
      </View>
    );
  },
  (a, b) =>
    a.row.message === b.row.message &&
    a.row.hidden === b.row.hidden &&
    a.row.dateLine === b.row.dateLine &&
    a.row.followUp === b.row.followUp &&
    a.row.showTime === b.row.showTime,
);

function renderRow({ item }: ListRenderItemInfo<ChatRow>) {
  return <ChatRowView row={item} />;
}

function keyOfRow(row: ChatRow): string {
  return row.key;
}

const MessageList = observer(function MessageList({ controller }: { controller: ChatController }) {
  // The computed value is made once and kept in state; made anew on each render it would lose its
  // cache and rebuild the rows every time. It is read during render, so the observer redraws the
  // list when the rows are worked out again.
  const [rows] = useState(() =>
    computed(() => {
      // Looked up without insisting: when no block controller is registered, each user counts as
      // not blocked and the list still works.
      const blocks = tryFind(UserBlockController);
      return chatRows(
        controller.liveMessages,
        controller.olderMessages,
        (uid) => blocks?.checkIsBlockUser(uid) ?? false,
      );
    }),
  );
  const list = useRef<FlatList<ChatRow>>(null);
  const scroll = controller.scrollController;
  // The controller gets its way to scroll only while the list is mounted. In an inverted list
  // offset 0 is the newest message, so scrolling there needs no measuring. The cleanup takes back
  // both the attachment and the callback, so that a controller outliving the list does not call
  // into one that is gone.
  useEffect(() => {
    scroll.attach();
    controller.scrollToNewest = () => list.current?.scrollToOffset({ offset: 0, animated: true });
    return () => {
      scroll.detach();
      controller.scrollToNewest = undefined;
    };
  }, [scroll, controller]);
  // Inverted, the list has its end at the oldest message, so onEndReached asks for history, from
  // one and a half list heights away. The same scrolling also reaches the scroll controller
  // through the spread handlers, so the loading behind it has to bear being asked twice.
  return (
    <ChatContext.Provider value={controller}>
      <FlatList
        ref={list}
        inverted
        data={rows.get()}
        renderItem={renderRow}
        keyExtractor={keyOfRow}
        scrollEventThrottle={16}
        {...scroll.verticalListHandlers}
        onEndReached={() => controller.lazyLoading()}
        onEndReachedThreshold={1.5}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        initialNumToRender={15}
        maxToRenderPerBatch={10}
        windowSize={11}
        removeClippedSubviews={Platform.OS === 'android'}
        testID="chat-message-list"
      />
    </ChatContext.Provider>
  );
});

/** A spinner until messages came and the members answered; then the list. */
export const ChatPageChatItemsWidget = observer(function ChatPageChatItemsWidget({
  controller,
}: {
  controller: ChatController;
}) {
  // The responder question goes to the deepest view first, so links, pictures and marks take their
  // own taps and only the rest arrives here. The list is mounted only once ready; should that turn
  // false again, it would unmount and detach its scroll controller.
  return (
    <View
      style={styles.fill}
      // A tap on the list, not on a link or picture, puts the keyboard away.
      onStartShouldSetResponder={() => true}
      onResponderRelease={() => Keyboard.dismiss()}
    >
      {controller.isListReady ? (
        <MessageList controller={controller} />
      ) : (
        <View style={styles.centre}>
          <CustomCircleIndicator size={32} testID="chat-loading" />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dateLine: {
    ...textStyle(14, 400),
    color: Palette.secondaryText,
    textAlign: 'center',
    paddingVertical: 32,
  },
});
