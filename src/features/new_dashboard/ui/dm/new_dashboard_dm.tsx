/*
 * Builds the Chats tab: a header with the sort button, a search field, the list of rooms and the
 * floating new-chat button. Searching and sorting act on the shared controller, and the list
 * redraws from its `filteredRooms`, so the tab keeps no copy of the rooms. The sort button opens a
 * sheet that changes the order and closes. The floating button starts a flow that depends on the
 * signed-in user's type and ends in the member sheet, the broadcast sheet or nothing.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import {
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '@/features/common/ui/app_text';
import { CustomTextButton } from '@/features/common/ui/button/custom_text_button';
import { SvgIcon } from '@/features/common/ui/icons/svg_icon';
import { showStandardBottomSheet } from '@/features/common/ui/sheet/standard_bottom_sheet';
import { Space } from '@/features/common/ui/space';
import { useSwipeRowList } from '@/features/common/ui/swipe_action_row';
import { SearchTextField } from '@/features/common/ui/text_field/search_text_field';
import { TouchWell } from '@/features/common/ui/touch_well';
import type { ChatRoomRemoteModel } from '@/global/chat/model/chat_room_remote_model';
import { UserController } from '@/global/controller/user_controller';
import { useController } from '@/global/di/scope';
import { UserRemoteType } from '@/global/enum/user_remote_type';
import { tr } from '@/global/initialize/translations';
import { Palette } from '@/global/style/palette';
import { textStyle } from '@/global/style/typography';
import type { ObservableFlag } from '@/global/util/observable_flag';

import {
  NewDashboardDmController,
  SORT_BY_TIME,
  SORT_BY_UNREAD,
} from '../../controller/new_dashboard_dm_controller';
import { ChatFab } from './chat_fab';
import { ChatListTile } from './chat_list_tile';
import { openAdminChatOptionDialog } from './new_chat/admin_chat_option_dialog';
import { openChatToAllSheet } from './new_chat/chat_to_all_sheet';
import { openNewChatBottomSheet } from './new_chat/new_chat_sheet';

/** "By Time" over "By Unread Chats", and Cancel; the sheet marks no current choice. */
export function openSortSheet(controller: NewDashboardDmController): Promise<unknown> {
  // Returns the sheet's `result` and not the sheet itself, so the caller can wait until it has
  // closed.
  return showStandardBottomSheet(
    (route) => {
      // Both choices share this shape: sort first, then close, so the list behind is already being
      // reordered as the sheet leaves. Neither passes a value on, because the order lives in the
      // controller.
      const row = (label: string, sort: () => void, testID: string) => (
        <CustomTextButton
          onTap={() => {
            sort();
            route.close(undefined);
          }}
          text={label}
          height={56}
          alignment="center"
          background={Palette.outline}
          textColor={Palette.accent}
          style={{ width: '100%' }}
          testID={testID}
        />
      );
      return (
        <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.sortSheet}>
          <View style={styles.sortGroup}>
            {row(SORT_BY_TIME, () => controller.sortRoomsByTime(), 'chats-sort-time')}
            <View style={styles.sortDivider} />
            {row(SORT_BY_UNREAD, () => controller.sortRoomsByUnread(), 'chats-sort-unread')}
          </View>
          {Space.h(8)}
          <CustomTextButton
            onTap={() => route.close(undefined)}
            text={tr('CANCEL')}
            height={56}
            radius={14}
            alignment="center"
            background={Palette.outline}
            textColor={Palette.destructive}
            style={{ width: '100%' }}
            testID="chats-sort-cancel"
          />
        </SafeAreaView>
      );
    },
    { name: 'chats-sort-sheet' },
  ).result;
}

/** NORMAL users pick members at once; every other type chooses between that and a broadcast. */
async function startNewChat(): Promise<void> {
  // The direct path ends here, so a NORMAL user is never shown the broadcast option. The wait
  // lasts until the sheet has closed.
  if (UserController.to.userInfo?.type === UserRemoteType.normal) {
    await openNewChatBottomSheet();
    return;
  }
  // The dialog has to resolve before a sheet opens, so the two do not lie over each other.
  const option = await openAdminChatOptionDialog();
  // Undefined, from a tap on the dimmed background, matches neither branch, and the flow ends with
  // nothing opened.
  if (option === 'all') await openChatToAllSheet();
  else if (option === 'recipients') await openNewChatBottomSheet();
}

function NoMessages() {
  return (
    <View style={styles.empty} testID="chats-empty">
      <SvgIcon name="message" width={60} height={60} />
      {Space.h(12)}
      <AppText style={styles.emptyText}>No messages</AppText>
    </View>
  );
}

/**
 * The room id keeps a row's identity when sorting moves it, so the row is moved rather than built
 * anew for another room.
 */
const keyExtractor = (room: ChatRoomRemoteModel) => room.roomId;
const RowGap = () => Space.h(24);

/**
 * Kept apart from the tab so that a change of rooms redraws the list and not the header, search
 * field and button around it.
 */
const RoomList = observer(function RoomList({
  controller,
}: {
  controller: NewDashboardDmController;
}) {
  const scroll = controller.scrollController;
  // `openRows` goes to every tile and the handlers go to the list, so rows and list share one
  // record of which Delete is showing. A tap on such a row then closes it instead of opening the
  // chat.
  const { openRows, handlers } = useSwipeRowList(scroll);
  const rooms = controller.filteredRooms;
  // Must stay below the hooks above, which React needs to run in every render. The text appears
  // before the first snapshot, for a user without rooms, and also when a search matches none.
  if (rooms.length === 0) return <NoMessages />;
  const renderItem = ({ item }: ListRenderItemInfo<ChatRoomRemoteModel>) => (
    <ChatListTile room={item} controller={controller} openRows={openRows} />
  );
  // With "handled", a tap on a row works while the search keyboard is still open. The swipe
  // handlers come after `scrollEventThrottle` and would override it if they carried the same prop.
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={styles.listContent}
      data={rooms}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      ItemSeparatorComponent={RowGap}
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={16}
      {...handlers}
      initialNumToRender={12}
      maxToRenderPerBatch={10}
      windowSize={7}
      testID="chats-list"
    />
  );
});

/**
 * The Chats tab. Its controller is registered as the home page is built, whichever tab shows,
 * so the bottom bar's unread mark follows the rooms from the start.
 */
export const NewDashboardDm = observer(function NewDashboardDm() {
  const controller = useController(NewDashboardDmController, () => new NewDashboardDmController());
  // Memoised so that the search field gets the same object in each render; the value inside is
  // still read fresh from `searchQuery` on demand.
  const hideClear = useMemo<ObservableFlag>(
    () => ({ get: () => controller.searchQuery === '' }),
    [controller],
  );
  // The button comes last among the children, so it is drawn over the rooms and takes taps there
  // first. The outer `Pressable` is kept out of accessibility, since it would otherwise group the
  // whole tab into one element.
  return (
    // A tap that no control takes closes the keyboard.
    <Pressable
      style={styles.page}
      onPress={Keyboard.dismiss}
      accessible={false}
      testID="home-dm-tab"
    >
      <View style={styles.header}>
        <AppText style={styles.title}>Chats</AppText>
        <View style={styles.sort}>
          <TouchWell onTap={() => openSortSheet(controller)} testID="chats-sort">
            <SvgIcon name="sort" width={36} height={36} />
          </TouchWell>
        </View>
      </View>
      <View style={styles.search}>
        <SearchTextField
          controller={controller.searchController}
          fillColor={Palette.surface}
          hideClear={hideClear}
          testID="chats-search"
        />
      </View>
      {Space.h(20)}
      <View style={styles.rooms}>
        <RoomList controller={controller} />
      </View>
      <View style={styles.fab}>
        <TouchWell onTap={startNewChat} testID="chats-new-chat">
          <ChatFab icon="plus" />
        </TouchWell>
      </View>
    </Pressable>
  );
});

/**
 * Some numbers depend on each other. The 36-high sort icon sits 10 from the top of the 56-high
 * header, which centres it: 10 + 36 + 10. The floating button's 8 from the right and bottom equals
 * `FAB_MARGIN` in the administrators' dialog, whose lower picture must cover it, so change both
 * together. `overflow: 'hidden'` on `sortGroup` clips the two square buttons to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  header: { height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { ...textStyle(18, 700, 1), color: Palette.primaryText },
  sort: { position: 'absolute', right: 8, top: 10 },
  search: { paddingHorizontal: 16 },
  rooms: { flex: 1 },
  list: { flex: 1 },
  listContent: { paddingTop: 4, paddingBottom: 20 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { ...textStyle(24, 800, 1), color: Palette.secondaryText },
  fab: { position: 'absolute', right: 8, bottom: 8 },
  sortSheet: { paddingHorizontal: 20, paddingBottom: 32 },
  sortGroup: { borderRadius: 14, overflow: 'hidden' },
  sortDivider: { height: 1, backgroundColor: Palette.disabled },
});
