// One invitation slot of the friends step: dashed and empty, or the invited contact's initials.
import { StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { ContactAvatar } from '@/features/common/ui/avatar/contact_avatar';
import type { DeviceContact } from '@/global/platform/contacts';
import { Palette } from '@/global/style/palette';

/**
 * Shared by the avatar, the dashed border and the empty box, so that filling a slot does not shift
 * its neighbours.
 */
const SLOT = 60;
/**
 * Three slots in a row take 3 × 60 + 2 × 40 = 260, as the first one has no margin.
 */
const GAP = 40;

// Drawn here in place of the "dashed-border" and "plus" picture files.
function DashedBorder() {
  // A stroke lies half on each side of its edge. Starting at 1 with a side of 58, the 2-wide line
  // covers 0 to 60 exactly and is not clipped.
  return (
    <Svg accessibilityLabel="assets/svgs/dashed-border.svg" width={SLOT} height={SLOT}>
      <Rect
        x={1}
        y={1}
        width={SLOT - 2}
        height={SLOT - 2}
        rx={16}
        fill="none"
        stroke={Palette.muted}
        strokeWidth={2}
        strokeDasharray="6 6"
      />
    </Svg>
  );
}

function Plus() {
  return (
    <Svg accessibilityLabel="assets/svgs/plus.svg" width={16} height={16} viewBox="0 0 16 16">
      <Path d="M8 2v12M2 8h12" stroke={Palette.muted} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

export function InvitedFirendBlock({
  contact,
  isFirst,
  testID,
}: {
  /**
   * Undefined draws the empty slot.
   */
  contact: DeviceContact | undefined;
  isFirst: boolean;
  testID?: string;
}) {
  // The `selected` state tells a filled slot from an empty one for screen readers, and the page
  // tests check it.
  return (
    <View
      testID={testID}
      accessibilityState={{ selected: contact !== undefined }}
      style={{ marginLeft: isFirst ? 0 : GAP }}
    >
      {contact ? (
        <ContactAvatar contact={contact} size={SLOT} radius={16} selected={false} />
      ) : (
        <View style={styles.empty}>
          <DashedBorder />
          <View style={[StyleSheet.absoluteFill, styles.centre]}>
            <Plus />
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * `centre` is used with an absolute fill, which lays the plus over the border.
 */
const styles = StyleSheet.create({
  empty: { width: SLOT, height: SLOT },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
