/*
 * Draws an icon centred on an accent-coloured disc inside a larger square without a background. It
 * handles no press, so the tap has to come from whatever wraps it.
 */
import { StyleSheet, View } from 'react-native';

import { SvgIcon } from '@/features/common/ui/icons/svg_icon';
import { Palette } from '@/global/style/palette';

export const CHAT_FAB_SIZE = 84;

/** The 84 by 84 round accent picture of the Chats tab's floating buttons. */
export function ChatFab({ icon }: { icon: string }) {
  return (
    <View style={styles.box}>
      <View style={styles.disc}>
        <SvgIcon name={icon} width={28} height={28} color={Palette.primaryText} />
      </View>
    </View>
  );
}

/**
 * The 60 disc leaves (84 - 60) / 2 = 12 free on each side of the box, room for part of its shadow.
 */
const styles = StyleSheet.create({
  box: {
    width: CHAT_FAB_SIZE,
    height: CHAT_FAB_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.accent,
    boxShadow: '0 4px 16px rgba(107, 78, 255, 0.45)',
  },
});
