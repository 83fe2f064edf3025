// The administrators' chat options over the Chats tab: a broadcast to the whole college, or the
// new-chat sheet.
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/features/common/ui/app_text';
import { initShowDialog } from '@/features/common/ui/open/modal_util';
import { TouchWell } from '@/features/common/ui/touch_well';
import { Palette, withOpacity } from '@/global/style/palette';
import { textStyle } from '@/global/style/typography';

import { NAVIGATION_BAR_HEIGHT } from '../../new_dashboard_navigation_bar';
import { ChatFab } from '../chat_fab';

// Where the Chats tab's floating button stands, so the lower picture covers it.
const FAB_MARGIN = 8;

/**
 * Undefined is not a member: it stands for leaving without a choice, so a caller must handle it
 * beside these two. In `startNewChat`, 'all' leads to the broadcast sheet and 'recipients' to the
 * new-chat sheet.
 */
export type AdminChatOption = 'all' | 'recipients';

/**
 * The picture is the same `ChatFab` the Chats tab floats, so the lower row can stand exactly over
 * that button. The label sits to its left and may be of any length, since the column aligns its
 * rows to the right edge.
 */
function OptionRow({
  label,
  icon,
  onTap,
  testID,
}: {
  label: string;
  icon: string;
  onTap: () => void;
  testID: string;
}) {
  return (
    <View style={styles.option}>
      {/* Only the picture takes taps. */}
      <AppText style={styles.label} pointerEvents="none">
        {label}
      </AppText>
      <TouchWell onTap={onTap} testID={testID}>
        <ChatFab icon={icon} />
      </TouchWell>
    </View>
  );
}

/**
 * The order of the children matters: the full-screen `Pressable` comes first, so the column lies
 * over it and its pictures get their taps. Both wrapping views are `box-none`, which lets a tap on
 * their bare area through to the `Pressable`, and that chooses undefined.
 */
function AdminChatOptions({ choose }: { choose: (option?: AdminChatOption) => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => choose(undefined)}
        accessible={false}
        testID="admin-chat-options-empty"
      />
      <View
        style={[styles.column, { bottom: insets.bottom + NAVIGATION_BAR_HEIGHT + FAB_MARGIN }]}
        pointerEvents="box-none"
      >
        <OptionRow
          label="Send 1:1 Chat to All"
          icon="send"
          onTap={() => choose('all')}
          testID="admin-chat-to-all"
        />
        <OptionRow
          label="Select Recipients"
          icon="group"
          onTap={() => choose('recipients')}
          testID="admin-chat-recipients"
        />
      </View>
    </View>
  );
}

/** Resolves with the option tapped, or undefined when the dimmed background was tapped. */
export function openAdminChatOptionDialog(): Promise<AdminChatOption | undefined> {
  // The value given to `route.close` is what the promise resolves with, so the rows need no
  // callback to the caller.
  return initShowDialog<AdminChatOption>(
    (route) => <AdminChatOptions choose={(option) => route.close(option)} />,
    { barrierColor: withOpacity(Palette.black, 0.2), name: 'admin-chat-options' },
  );
}

const styles = StyleSheet.create({
  column: { position: 'absolute', right: FAB_MARGIN, alignItems: 'flex-end' },
  option: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { ...textStyle(18, 700, 1), color: Palette.lightText },
});
