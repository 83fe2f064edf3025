/*
 * Shows the invitation slots above a searchable list of contacts. Inviting a contact calls
 * `sign.inviteFriendId`; the slots and the list both read `invitedFriendIds`, so one change there
 * fills a slot and marks the contact as invited.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/features/common/ui/app_text';
import { ContactInviteList } from '@/features/common/ui/list_tile/contact_invite_list';
import { Space } from '@/features/common/ui/space';
import { SearchTextField } from '@/features/common/ui/text_field/search_text_field';
import { tr } from '@/global/initialize/translations';
import { Palette } from '@/global/style/palette';
import { TypeScale } from '@/global/style/typography';

import type { SignController } from '../controller/sign_controller';
import { InvitedFirendBlock } from './invited_firend_block';
import { signTestIds } from './sign_test_ids';
import { noticeStyle, titleStyle } from './sign_text_styles';

/**
 * A slot without an invitation holds undefined, and an id missing from `contactMap` is drawn as an
 * empty slot too. The index serves as key because empty slots have no id to tell them apart.
 */
const InvitedRow = observer(function InvitedRow({ sign }: { sign: SignController }) {
  return (
    <View style={styles.slots}>
      {sign.invitedFriendIds.map((id, i) => (
        <InvitedFirendBlock
          key={i}
          testID={`${signTestIds.friendSlot}${i}`}
          contact={id === undefined ? undefined : sign.contactMap.get(id)}
          isFirst={i === 0}
        />
      ))}
    </View>
  );
});

/** Step 4: up to three SMS invitations to the phone's contacts. */
export function InviteFriendsPage({ sign }: { sign: SignController }) {
  // The contacts and the invited check are passed as functions, so those values are read when the
  // list calls them and not while this page renders. An empty slot's undefined never equals a
  // contact's id, so `includes` is true just for contacts that hold a slot.
  return (
    <View style={styles.page}>
      <AppText style={[titleStyle, { color: Palette.signUpHighlight }]}>
        {tr('SIGN_INVITE_FRIENDS_TITLE')}
      </AppText>
      {Space.h(8)}
      <AppText style={noticeStyle}>{tr('SIGN_INVITE_FRIENDS_NOTICE')}</AppText>
      {Space.h(24)}
      <InvitedRow sign={sign} />
      {Space.h(32)}
      <AppText style={TypeScale.s18w700}>{tr('SUGGESTIONS')}</AppText>
      {Space.h(16)}
      <SearchTextField
        testID={signTestIds.friendsSearch}
        controller={sign.searchController}
        autofocus
        fillColor={Palette.surface}
        hideClear={sign.showSuggestions}
      />
      {Space.h(16)}
      <ContactInviteList
        contacts={() => sign.searchedContacts}
        isInvited={(contact) => sign.invitedFriendIds.includes(contact.id)}
        onInvite={(contact) => sign.inviteFriendId(contact)}
        rowTestID={(contact) => `${signTestIds.friendRow}${contact.id}`}
      />
      {Space.h(24)}
    </View>
  );
}

/**
 * The page flexes to give the contact list a bounded height to scroll in.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  slots: { flexDirection: 'row', justifyContent: 'center' },
});
