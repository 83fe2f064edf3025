/*
 * Lists the users in the shared block map and offers to unblock each one after a question. The
 * sheet keeps no copy in state: it reads the map while rendering as an observer, and the unblock
 * goes through the same `UserBlockController`, so a row leaves by way of the map and not through
 * the question's result.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { AppText } from '@/features/common/ui/app_text';
import { AvatarNameRow } from '@/features/common/ui/list_tile/avatar_name_row';
import { openModal } from '@/features/common/ui/open/modal_util';
import { Space } from '@/features/common/ui/space';
import { TouchWell } from '@/features/common/ui/touch_well';
import { UserBlockController } from '@/global/controller/user_block_controller';
import { tr } from '@/global/initialize/translations';
import type { BlockUserModel } from '@/global/model/block_user_model';
import { ModalContentsModel } from '@/global/model/modal_contents_model';
import { Palette } from '@/global/style/palette';
import { textStyle } from '@/global/style/typography';

/** Asks before unblocking; the block controller closes the question once the unblock went through. */
export function confirmUnblock(blocked: BlockUserModel): Promise<boolean | undefined> {
  return openModal(new ModalContentsModel(`Unblock ${blocked.name}?`, { confirm: tr('UNBLOCK') }), {
    isConfirm: true,
    isCausion: false,
    // The `close` callback handed to `onConfirm` is not used, so confirming alone does not close
    // the question. `void` drops the promise, as nothing here waits for the unblock.
    onConfirm: () => void UserBlockController.to.unblock(blocked),
  });
}

function BlockedUserRow({ blocked }: { blocked: BlockUserModel }) {
  const testID = `blocked-user-${blocked.firebaseUid}`;
  return (
    <AvatarNameRow
      imageUrl={blocked.imageUrl}
      name={blocked.name}
      nameStyle={styles.name}
      avatarTestID={`${testID}-avatar`}
      testID={testID}
    >
      {Space.w(4)}
      <TouchWell onTap={() => confirmUnblock(blocked)} testID={`${testID}-unblock`}>
        <AppText style={styles.unblock}>{tr('UNBLOCK')}</AppText>
      </TouchWell>
    </AvatarNameRow>
  );
}

/**
 * These stand outside the component so the list gets the same functions on each render. Keying by
 * uid keeps two users with the same name apart.
 */
const keyExtractor = (blocked: BlockUserModel) => blocked.firebaseUid;
const renderItem = ({ item }: ListRenderItemInfo<BlockUserModel>) => (
  <BlockedUserRow blocked={item} />
);
const RowGap = () => Space.h(20);

/** The body of the Blocked Users sheet: the app-wide block map, row by row. */
export const BlockedUsersSheet = observer(function BlockedUsersSheet() {
  // The spread makes a new array on each render; `FlatList` compares `data` by reference and would
  // miss a change inside the same one. Reading the values here, within the observer, is what ties
  // the sheet to the map.
  const blocked = [...UserBlockController.to.blockedUsers.values()];
  return (
    <View style={styles.sheet} testID="blocked-users-sheet">
      {Space.h(24)}
      <FlatList
        style={styles.list}
        data={blocked}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        ItemSeparatorComponent={RowGap}
        // A fling moves the list by one viewport height.
        pagingEnabled
        testID="blocked-users-list"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  sheet: { flex: 1, paddingHorizontal: 16 },
  list: { flex: 1 },
  name: { ...textStyle(18, 700, 1), flex: 1 },
  unblock: { ...textStyle(16, 600, 1.5), color: Palette.lightAccent },
});
