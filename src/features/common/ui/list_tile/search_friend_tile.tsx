/*
 * Draws a phone contact as a row whose invite button shrinks away once the contact is invited. The
 * caller keeps the invited mark: a press only calls `onInvite`, and nothing moves until `selected`
 * comes back true. That flag then sets the button's scale here and is passed to the avatar for its
 * check.
 */
import { Animated, StyleSheet, View } from 'react-native';

import type { DeviceContact } from '@/global/platform/contacts';
import { TypeScale } from '@/global/style/typography';

import { easeIn, useAnimatedTarget } from '../animation';
import { AppText } from '../app_text';
import { ContactAvatar } from '../avatar/contact_avatar';
import { InviteSMSButton } from '../button/invite_sms_button';
import { Space } from '../space';

export const FRIEND_INVITE_SCALE_MS = 150;

export interface SearchFriendTileProps {
  contact: DeviceContact;
  onInvite: () => unknown;
  /** The contact has been invited: the button shrinks away and the avatar shows the check. */
  selected: boolean;
  testID?: string;
}

/** A phone contact with its invite button; the row itself takes no tap. */
export function SearchFriendTile({
  contact,
  onInvite,
  selected,
  testID = `friend-tile-${contact.id}`,
}: SearchFriendTileProps) {
  // The target is 1 before the invite and 0 after it. A transform does not affect layout, so the
  // button's space stays reserved and the name keeps its width while the button shrinks.
  const scale = useAnimatedTarget(selected ? 0 : 1, FRIEND_INVITE_SCALE_MS, easeIn);
  return (
    <View style={styles.row} testID={testID}>
      <ContactAvatar
        contact={contact}
        size={48}
        radius={48}
        selected={selected}
        testID={`${testID}-avatar`}
      />
      {Space.w(12)}
      <AppText style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {contact.displayName}
      </AppText>
      {Space.w(12)}
      <Animated.View style={{ transform: [{ scale }] }} testID={`${testID}-invite-box`}>
        <InviteSMSButton onTap={onInvite} testID={`${testID}-invite`} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 64, flexDirection: 'row', alignItems: 'center' },
  name: { ...TypeScale.s16w600, flex: 1 },
});
