/*
 * Lays out the sheet in which a user searches their contacts and invites them. The search field
 * works on the controller's own text controller, the list takes the contacts to show from that
 * same controller, and an invite goes back to it together with a college id. The component keeps
 * no state, so the search text and the invited marks last as long as the controller does.
 */
import { observable } from 'mobx';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/features/common/ui/app_text';
import { ContactInviteList } from '@/features/common/ui/list_tile/contact_invite_list';
import { Space } from '@/features/common/ui/space';
import { SearchTextField } from '@/features/common/ui/text_field/search_text_field';
import { UserController } from '@/global/controller/user_controller';
import { useController } from '@/global/di/scope';
import { tr } from '@/global/initialize/translations';
import { Palette } from '@/global/style/palette';
import { TypeScale } from '@/global/style/typography';

import { InviteFriendsController } from '../../controller/invite_friends_controller';

/** A user without a college still sends a working link: the first college's. */
const FALLBACK_COLLEGE_ID = 1;

// The clear button never hides.
const clearAlwaysShown = observable.box(false);

/** The body of the Invite Friends sheet; registers its controller when first built. */
export function InviteFriendsSheet() {
  const controller = useController(InviteFriendsController, () => new InviteFriendsController());
  // Contacts and invited marks go down as functions, because this component is no MobX observer
  // and would not render again if it read them itself. The college id is looked up at the tap: a
  // user of college 7 sends 7, a missing record or id sends 1.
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
      <ContactInviteList
        contacts={() => controller.shownContacts}
        isInvited={(contact) => controller.isInvited(contact)}
        onInvite={(contact) =>
          controller.inviteFriendId(
            contact,
            UserController.to.userInfo?.collegeId ?? FALLBACK_COLLEGE_ID,
          )
        }
        testID="invite-friends-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, paddingHorizontal: 16 },
});
