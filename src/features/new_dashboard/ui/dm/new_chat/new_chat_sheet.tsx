// The new-chat sheet: a searchable list of the college's members to tick, and DONE.
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { AppText } from '@/features/common/ui/app_text';
import { AvatarMode, CustomAvatar } from '@/features/common/ui/avatar/custom_avatar';
import { CustomCheckBox } from '@/features/common/ui/button/switch_button';
import { SvgIcon } from '@/features/common/ui/icons/svg_icon';
import { openBottomSheet } from '@/features/common/ui/open/modal_util';
import { Space } from '@/features/common/ui/space';
import { SearchTextField } from '@/features/common/ui/text_field/search_text_field';
import { TouchWell } from '@/features/common/ui/touch_well';
import { useFillingListHandlers } from '@/features/common/ui/use_filling_list_handlers';
import { put, removeInstance } from '@/global/di/registry';
import { tr } from '@/global/initialize/translations';
import { hasStaffIcon } from '@/global/model/user_info_ops';
import type { UserInfoRemoteModel } from '@/global/model/user_info_remote_model';
import { Palette } from '@/global/style/palette';
import { textStyle, TypeScale } from '@/global/style/typography';
import { classYearText } from '@/global/util/class_year';
import type { ObservableFlag } from '@/global/util/observable_flag';

import { NewDashboardController } from '../../../controller/new_dashboard_controller';
import {
  NewDashboardNewChatController,
  type NewChatDeps,
} from '../../../controller/new_dashboard_new_chat_controller';

/**
 * Each row observes the selection for itself. A tick replaces the controller's `selectedUsers`
 * array but leaves `users` as it was, so the list gets no new data and the row's own observer has
 * to redraw the check.
 */
const MemberRow = observer(function MemberRow({
  controller,
  user,
}: {
  controller: NewDashboardNewChatController;
  user: UserInfoRemoteModel;
}) {
  const testID = `new-chat-user-${user.userDefault.id}`;
  const selected = controller.isSelected(user);
  // Toggles, so it serves both the row and its check box: the first pick puts the member at the
  // front of the selection, a second one takes them out again.
  const pick = () => controller.selectUser(user);
  return (
    <TouchWell
      onTap={pick}
      style={styles.row}
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
    >
      <CustomAvatar imageUrl={user.imageUrl} size={40} radius={16} mode={AvatarMode.user} />
      {Space.w(12)}
      <View style={styles.nameRow}>
        <AppText style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {user.name}
        </AppText>
        {Space.w(2)}
        <AppText style={styles.classOf}>{classYearText(user.classOf)}</AppText>
        {Space.w(4)}
        {user.collegeLogoImageUrl ? (
          <CustomAvatar imageUrl={user.collegeLogoImageUrl} size={16} radius={4} />
        ) : null}
        {hasStaffIcon(user) && (
          <View style={styles.star} testID={`${testID}-staff`}>
            <SvgIcon name="star" width={14} height={14} />
          </View>
        )}
      </View>
      {Space.w(12)}
      <CustomCheckBox onTap={pick} checked={selected} testID={`${testID}-check`} />
    </TouchWell>
  );
});

/**
 * Observes the flag alone, so it can come and go without the list body passing anything new to it.
 */
const Heading = observer(function Heading({
  controller,
}: {
  controller: NewDashboardNewChatController;
}) {
  // The flag changes when a debounced search starts, not with each key. After typing "bo" the
  // heading stays over the old list until the 300 ms pause has run out, then goes as the search
  // for "bo" begins.
  if (!controller.isQueryEmpty) return null;
  return (
    <AppText style={styles.heading} testID="new-chat-suggestions">
      {tr('SUGGESTIONS')}
    </AppText>
  );
});

/**
 * The uid stays with the member across searches and pages, so a row keeps its identity when the
 * results around it change. The keys must be unique in the list.
 */
const keyExtractor = (user: UserInfoRemoteModel) => user.userDefault.firebaseUid;
/**
 * The list puts this between rows only, not before the first or after the last; the space under
 * the heading comes from the heading's own margin.
 */
const Gap = () => Space.h(20);

/**
 * Reads `controller.users` while rendering, so a newly loaded page or a new search redraws the
 * list. It holds no state of its own: the text, the ticks and the pages live in the controller and
 * last as long as the sheet does.
 */
export const NewChatBody = observer(function NewChatBody({
  controller,
}: {
  controller: NewDashboardNewChatController;
}) {
  // A list too short to scroll would never ask for more by scrolling, so the same `lazyLoading` is
  // also handed to these handlers. A page of twelve that includes the signed-in user leaves eleven
  // rows, which may not fill a tall screen. Repeated calls do no harm, as `lazyLoading` returns
  // early while a page is loading or when none is left.
  const handlers = useFillingListHandlers(controller.scrollController, () =>
    controller.lazyLoading(),
  );
  // Wraps the flag in an object that is read on demand, and keeps that object the same between
  // renders of one controller. As with the heading, the clear button follows the last search begun
  // and not the text at this instant.
  const hideClear = useMemo<ObservableFlag>(
    () => ({ get: () => controller.isQueryEmpty }),
    [controller],
  );
  const renderItem = ({ item }: ListRenderItemInfo<UserInfoRemoteModel>) => (
    <MemberRow controller={controller} user={item} />
  );
  // `keyboardShouldPersistTaps="handled"` lets a row be ticked while the keyboard is up; by
  // default the first tap would only close the keyboard. The handlers are spread after
  // `scrollEventThrottle`, so a prop of the same name among them would win.
  return (
    <View style={styles.body} testID="new-chat-body">
      <View style={styles.search}>
        <SearchTextField
          controller={controller.searchController}
          fillColor={Palette.outline}
          hideClear={hideClear}
          testID="new-chat-search"
        />
      </View>
      {Space.h(9)}
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={controller.users}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={<Heading controller={controller} />}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        {...handlers}
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={7}
        testID="new-chat-list"
      />
    </View>
  );
});

/**
 * Grey is only a sign: the tap still reaches `controller.done`, which returns at once when nobody
 * is ticked. One tick opens the direct chat, two or more create a group first.
 */
const DoneAction = observer(function DoneAction({
  controller,
  collegeId,
}: {
  controller: NewDashboardNewChatController;
  collegeId: number;
}) {
  // Has to be read inside this observer. The element is built once when the sheet opens, so
  // nothing outside would redraw it when a tick changes the count from 0 to 1.
  const active = controller.selectedUsers.length > 0;
  return (
    <View style={styles.done}>
      <TouchWell onTap={() => controller.done(collegeId)} testID="new-chat-done">
        <AppText
          style={[styles.doneText, { color: active ? Palette.lightAccent : Palette.disabled }]}
        >
          {tr('DONE')}
        </AppText>
      </TouchWell>
    </View>
  );
});

/**
 * Opens the new-chat sheet with a controller of its own, removed once the sheet has closed,
 * however it closed; one still registered is used instead.
 */
export async function openNewChatBottomSheet(deps: NewChatDeps = {}): Promise<void> {
  // Read once and used for both the member search and the group made by DONE, so the two cannot
  // refer to different colleges within one opening.
  const collegeId = NewDashboardController.to.collegeId;
  const made = new NewDashboardNewChatController(collegeId, deps);
  // `put` may hand back a controller that was already registered, so everything below must use its
  // result and not `made`, which is then simply left unused.
  const controller = put(made);
  try {
    await openBottomSheet(
      (route) => {
        // Gives `done` its way to close the sheet, which it uses before going to the chat page. If
        // the builder runs again the closer is just replaced.
        controller.attachRoute(() => route.close(undefined));
        return <NewChatBody controller={controller} />;
      },
      {
        title: 'New Chat',
        actionWidgets: [<DoneAction key="done" controller={controller} collegeId={collegeId} />],
        name: 'new-chat-sheet',
      },
    );
  } finally {
    // Runs even when opening the sheet throws. Left registered, this controller would be picked up
    // by the next opening, old ticks and search text included.
    removeInstance(controller);
  }
}

/**
 * `name` is the part of the row that shrinks: a long name is cut with an ellipsis while the class
 * year, logo and star stay beside it.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  search: { paddingHorizontal: 16, paddingVertical: 11 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 16, paddingBottom: 24 },
  heading: { ...TypeScale.s18w700, marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  nameRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  name: { ...TypeScale.s16w600, flexShrink: 1 },
  classOf: { ...textStyle(16, 400, 1), color: Palette.secondaryText },
  star: { marginLeft: 4 },
  done: { marginRight: 10 },
  doneText: { ...textStyle(18, 600, 1), height: 48, lineHeight: 48, paddingHorizontal: 2 },
});
