// The phone's contacts with their invite buttons, as sign-up and the invite sheet list them.
import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet, type ListRenderItemInfo } from 'react-native';

import type { DeviceContact } from '@/global/platform/contacts';

import { SearchFriendTile } from './search_friend_tile';

export interface ContactInviteListProps {
  /** Read while the list renders, so that it follows the observable list it reads. */
  contacts: () => readonly DeviceContact[];
  /** Read while a row renders: the row follows its own mark. */
  isInvited: (contact: DeviceContact) => boolean;
  onInvite: (contact: DeviceContact) => unknown;
  /** A row's test id; the tile's own when not given. */
  rowTestID?: (contact: DeviceContact) => string;
  testID?: string;
}

type RowProps = Omit<ContactInviteListProps, 'contacts' | 'testID'> & { contact: DeviceContact };

const keyExtractor = (contact: DeviceContact) => contact.id;

const ContactRow = observer(function ContactRow({
  contact,
  isInvited,
  onInvite,
  rowTestID,
}: RowProps) {
  return (
    <SearchFriendTile
      testID={rowTestID?.(contact)}
      contact={contact}
      selected={isInvited(contact)}
      onInvite={() => onInvite(contact)}
    />
  );
});

export const ContactInviteList = observer(function ContactInviteList({
  contacts,
  testID,
  ...row
}: ContactInviteListProps) {
  const renderItem = ({ item }: ListRenderItemInfo<DeviceContact>) => (
    <ContactRow contact={item} {...row} />
  );
  return (
    <FlatList
      style={styles.list}
      data={contacts().slice()}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={7}
      removeClippedSubviews
      testID={testID}
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
});
