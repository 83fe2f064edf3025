/*
 * Draws the invite sheet's search field and, below it, a list whose header holds the chosen people
 * and the suggestions heading. The controller owns the state: typing goes into its text
 * controller, scrolling and layout into its scroll controller, and taps into selectUser. What
 * comes back is read inside small observers, so a choice redraws the rows and the chosen strip
 * without new list data.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import type { InviteMembersController } from '@/features/common/controller/invite_members_controller';
import { UserController } from '@/global/controller/user_controller';
import { tryFind } from '@/global/di/registry';
import { tr } from '@/global/initialize/translations';
import type { UserInfoRemoteModel } from '@/global/model/user_info_remote_model';
import { Palette } from '@/global/style/palette';
import { TypeScale } from '@/global/style/typography';
import type { ObservableFlag } from '@/global/util/observable_flag';

import { AppText } from '../app_text';
import { Space } from '../space';
import { SearchTextField } from '../text_field/search_text_field';
import { useFillingListHandlers } from '../use_filling_list_handlers';
import { SelectedUserList } from './selected_user_list';
import { UserListTile } from './user_list_tile';

/**
 * Reads isChosen in its own observer. Read in renderItem instead, a choice would not reach rows
 * already drawn, since the list's data does not change.
 */
const SearchedUserRow = observer(function SearchedUserRow({
  controller,
  user,
}: {
  controller: InviteMembersController;
  user: UserInfoRemoteModel;
}) {
  return (
    <UserListTile
      user={user}
      selected={controller.isChosen(user)}
      onTap={() => controller.selectUser(user)}
    />
  );
});

const SuggestionsHeading = observer(function SuggestionsHeading({
  controller,
}: {
  controller: InviteMembersController;
}) {
  // Follows the text as of the last pause in typing, so the heading stays up until the debounce
  // has run.
  if (!controller.showSuggestions) return null;
  return (
    <AppText style={styles.heading} testID="invite-suggestions">
      {tr('SUGGESTIONS')}
    </AppText>
  );
});

/**
 * The same uid the controller compares choices by, so one person keeps one row as pages are added.
 */
const keyExtractor = (user: UserInfoRemoteModel) => user.userDefault.firebaseUid;

/**
 * The chosen row, the suggestions heading and the found people in one vertical list; the
 * signed-in user is never among them.
 */
export const SearchedUserList = observer(function SearchedUserList({
  controller,
}: {
  controller: InviteMembersController;
}) {
  // May be called often: lazyLoading itself decides whether a page is due.
  const handlers = useFillingListHandlers(controller.scrollController, () =>
    controller.lazyLoading(),
  );
  // Undefined when no user controller is registered or it has no user yet; then no row is filtered
  // out.
  const me = tryFind(UserController)?.userInfo?.userDefault.firebaseUid;
  // Filtered for display alone. Paging still counts the full result, so a page of 4 that includes
  // the signed-in user shows 3 rows.
  const rows = controller.searchedUsers.filter((user) => user.userDefault.firebaseUid !== me);
  const renderItem = ({ item }: ListRenderItemInfo<UserInfoRemoteModel>) => (
    <SearchedUserRow controller={controller} user={item} />
  );
  // Being the list's header, the chosen strip and the heading scroll away with the rows. Taps are
  // handled while the keyboard is up, so a person can be chosen in mid-search with one tap.
  return (
    <FlatList
      style={styles.list}
      data={rows}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      ListHeaderComponent={
        <>
          <SelectedUserList controller={controller} />
          <SuggestionsHeading controller={controller} />
        </>
      }
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={16}
      {...handlers}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={7}
      testID="invite-members-list"
    />
  );
});

/** The invite-members sheet's body: the search field above the list. */
export const InviteMembersBody = observer(function InviteMembersBody({
  controller,
}: {
  controller: InviteMembersController;
}) {
  // get reads showSuggestions at the time of the call, so this one memoised object keeps giving
  // the current value. It changes with the debounced text, not with each keystroke.
  const hideClear = useMemo<ObservableFlag>(
    () => ({ get: () => controller.showSuggestions }),
    [controller],
  );
  return (
    <View style={styles.body} testID="invite-members-body">
      <SearchTextField
        controller={controller.textController}
        fillColor={Palette.outline}
        hideClear={hideClear}
        testID="invite-members-search"
      />
      {Space.h(20)}
      <SearchedUserList controller={controller} />
    </View>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1, paddingLeft: 16, paddingTop: 10, paddingRight: 16, paddingBottom: 24 },
  list: { flex: 1 },
  heading: { ...TypeScale.s18w700, marginBottom: 6 },
});
