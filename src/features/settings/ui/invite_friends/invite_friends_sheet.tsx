import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { AppText } from '@/features/common/ui/app_text';
import { SearchFriendTile } from '@/features/common/ui/list_tile/search_friend_tile';
import { Space } from '@/features/common/ui/space';
import { SearchTextField } from '@/features/common/ui/text_field/search_text_field';
import { UserController } from '@/global/controller/user_controller';
import { useController } from '@/global/di/scope';
import { tr } from '@/global/initialize/translations';
import type { DeviceContact } from '@/global/service/contact_service';
import { Palette } from '@/global/style/palette';
import { TypeScale } from '@/global/style/typography';

import { InviteFriendsController } from '../../controller/invite_friends_controller';

/** A user without a college still sends a working link: the first college's. */
const FALLBACK_COLLEGE_ID = 1;

// The clear button never hides.
const clearAlwaysShown = observable.box(false);

const keyExtractor = (contact: DeviceContact) => contact.id;

const ContactRow = observer(function ContactRow({
  controller,
  contact,
}: {
  controller: InviteFriendsController;
  contact: DeviceContact;
}) {
  return (
    <SearchFriendTile
      contact={contact}
      selected={controller.isInvited(contact)}
      onInvite={() =>
        controller.inviteFriendId(
          contact,
          UserController.to.userInfo?.collegeId ?? FALLBACK_COLLEGE_ID,
        )
      }
    />
  );
});

const ContactList = observer(function ContactList({
  controller,
}: {
  controller: InviteFriendsController;
}) {
  const renderItem = ({ item }: ListRenderItemInfo<DeviceContact>) => (
    <ContactRow controller={controller} contact={item} />
  );
  return (
    <FlatList
      style={styles.list}
      data={controller.shownContacts.slice()}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={7}
      removeClippedSubviews
      testID="invite-friends-list"
    />
  );
});

/** The body of the Invite Friends sheet; registers its controller when first built. */
export function InviteFriendsSheet() {
  const controller = useController(InviteFriendsController, () => new InviteFriendsController());
  return (
    <View style={styles.sheet} testID="invite-friends-sheet">
      {Space.h(24)}
      <SearchTextField
        testID="invite-friends-search"
        controller={controller.searchController}
        fillColor={Palette.outline}
        hideClear={clearAlwaysShown}
      />
      {Space.h(20)}
      <AppText style={TypeScale.s18w700}>{tr('SUGGESTIONS')}</AppText>
      {Space.h(16)}
      <ContactList controller={controller} />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, paddingHorizontal: 16 },
  list: { flex: 1 },
});
