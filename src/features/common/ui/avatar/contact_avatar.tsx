import { Animated, StyleSheet, View } from 'react-native';

import type { DeviceContact } from '@/global/platform/contacts';
import { Palette } from '@/global/style/palette';
import { textStyle } from '@/global/style/typography';

import { easeIn, useAnimatedTarget } from '../animation';
import { AppText } from '../app_text';
import { SvgIcon } from '../icons/svg_icon';

export const CONTACT_CHECK_SCALE_MS = 150;

/** Up to two upper-case first letters of the name's words; empty for a blank name. */
export function contactInitials(displayName: string): string {
  const letters = displayName
    .trim()
    .split(' ')
    .filter((piece) => piece !== '')
    // By code point, so a name that starts with an emoji or a rare script keeps its letter whole.
    .map((piece) => Array.from(piece)[0].toUpperCase());
  return letters.slice(0, 2).join('');
}

export interface ContactAvatarProps {
  contact: Pick<DeviceContact, 'displayName'>;
  size: number;
  radius: number;
  /** Shows the check in place of the initials. */
  selected: boolean;
  testID?: string;
}

/** A phone contact's initials, turning into a check when the contact is selected. */
export function ContactAvatar({
  contact,
  size,
  radius,
  selected,
  testID = 'contact-avatar',
}: ContactAvatarProps) {
  const initialsScale = useAnimatedTarget(selected ? 0 : 1, CONTACT_CHECK_SCALE_MS, easeIn);
  const checkScale = useAnimatedTarget(selected ? 1 : 0, CONTACT_CHECK_SCALE_MS, easeIn);
  const box = { width: size, height: size, borderRadius: radius };
  const initials = contactInitials(contact.displayName);
  return (
    <View testID={testID} style={[box, styles.clip]}>
      <Animated.View
        testID={`${testID}-initials`}
        style={[box, styles.tile, { transform: [{ scale: initialsScale }] }]}
      >
        {initials !== '' && <AppText style={styles.initials}>{initials}</AppText>}
      </Animated.View>
      <Animated.View
        testID={`${testID}-check`}
        style={[box, styles.tile, styles.over, { transform: [{ scale: checkScale }] }]}
      >
        <SvgIcon name="check" width={24} height={24} color={Palette.accent} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  tile: { backgroundColor: Palette.surface, alignItems: 'center', justifyContent: 'center' },
  over: { position: 'absolute', top: 0, left: 0 },
  initials: textStyle(18, 700, 1),
});
