// The member search of a channel: the field, then the matching members page by page.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { MemberTile } from '@/features/common/ui/list_tile/member_tile';
import { SearchTextField } from '@/features/common/ui/text_field/search_text_field';
import { openUserProfile } from '@/features/user_profile/ui/open_user_profile';
import { UserProfileRoot } from '@/global/enum/user_profile_root';
import type { UserInfoRemoteModel } from '@/global/model/user_info_remote_model';
import { Palette } from '@/global/style/palette';

import type { BoardChannelSettingSearchParticipantsController } from '../../controller/board_channel_setting_search_participants_controller';

/**
 * Built once at module level, so every render hands the field the same object, and its answer is
 * true whatever has been typed.
 */
const hideClear = { get: () => true };

function MemberRow({ member }: { member: UserInfoRemoteModel }) {
  const root = UserProfileRoot.collegeBoardSettingSearch;
  return (
    <MemberTile
      member={member}
      root={root}
      openProfile={openUserProfile}
      testID={`search-member-${member.userDefault.id}`}
    />
  );
}

const renderItem = ({ item }: ListRenderItemInfo<UserInfoRemoteModel>) => (
  <MemberRow member={item} />
);
/**
 * The index is joined to the id so that a member listed twice still gets two keys: id 7 at
 * positions 0 and 4 gives "7-0" and "7-4". A row that moves therefore gets a new key and is
 * mounted again.
 */
const keyExtractor = (member: UserInfoRemoteModel, index: number) =>
  `${member.userDefault.id}-${index}`;

export const BoardChannelSettingSearchMemberSheet = observer(
  function BoardChannelSettingSearchMemberSheet({
    controller,
  }: {
    controller: BoardChannelSettingSearchParticipantsController;
  }) {
    const scroll = controller.scrollController;
    // Each attach is paired with a detach when the sheet unmounts or the scroll controller
    // changes; without the cleanup the controller would stay attached to a list that is gone.
    useEffect(() => {
      scroll.attach();
      return () => scroll.detach();
    }, [scroll]);
    const rows = controller.rows;
    // The list is mounted only while participants.items holds something, so an empty result leaves
    // the field alone on the sheet. The scroll handlers are spread after the throttle and so win
    // over an earlier prop of the same name. A threshold of 2 asks for the next page once the end
    // is within two visible list lengths.
    return (
      <View style={styles.sheet} testID="search-member-sheet">
        <View style={styles.field}>
          <SearchTextField
            controller={controller.searchTextController}
            fillColor={Palette.outline}
            hideClear={hideClear}
            testID="search-member-field"
          />
        </View>
        {controller.participants.items.length > 0 && (
          <FlatList
            style={styles.list}
            data={rows}
            keyExtractor={keyExtractor}
            renderItem={renderItem}
            bounces
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
            scrollEventThrottle={16}
            {...scroll.verticalListHandlers}
            onEndReachedThreshold={2}
            onEndReached={() => controller.lazyLoading()}
            testID="search-member-list"
          />
        )}
      </View>
    );
  },
);

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  field: { paddingHorizontal: 15 },
  list: { flex: 1 },
  content: { paddingVertical: 20 },
});
