// The rows of a poll being written beside the option fields: a read-only option, the add button
// and the footer with the poll's duration and its remove action.
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/global/initialize/translations';
import { Palette } from '@/global/style/palette';
import { TypeScale } from '@/global/style/typography';

import { AppText } from '../app_text';
import { TouchWell } from '../touch_well';

/** An option shown as it stands (a poll being edited keeps its options). */
export function VoteTile({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.tile} testID={testID}>
      <AppText style={TypeScale.s18w600}>{text}</AppText>
    </View>
  );
}

/**
 * The "Add option" row. Its tap is not guarded: adding options quickly one after another must
 * add each of them.
 */
export function AddVoteOptionButton({
  onTap,
  testID = 'vote-add-option',
}: {
  onTap: () => unknown;
  testID?: string;
}) {
  return (
    <Pressable onPress={() => void onTap()} accessibilityRole="button" testID={testID}>
      <View style={styles.tile}>
        <AppText style={TypeScale.s18w600}>{tr('VOTE_ADD_OPTION_BUTTON')}</AppText>
      </View>
    </Pressable>
  );
}

/** "Ends in 24h" and the "Remove poll" action at the far end. */
export function VoteExpiredAndRemote({
  onRemove,
  testID = 'vote-remove',
}: {
  onRemove: () => unknown;
  testID?: string;
}) {
  return (
    <View style={styles.footer}>
      <AppText style={styles.timeOut}>{tr('VOTE_TIME_OUT')}</AppText>
      <TouchWell onTap={onRemove} testID={testID}>
        <AppText style={styles.remove}>{tr('VOTE_REMOTE_POLL_BUTTON')}</AppText>
      </TouchWell>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    height: 48,
    borderWidth: 1,
    borderColor: Palette.outline,
    borderRadius: 16,
    paddingLeft: 16,
    justifyContent: 'center',
  },
  footer: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  timeOut: { ...TypeScale.s14w400, color: Palette.secondaryText },
  remove: { ...TypeScale.s14w600, color: Palette.secondaryText, textAlign: 'right' },
});
