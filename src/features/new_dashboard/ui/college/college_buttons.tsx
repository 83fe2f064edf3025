/*
 * Draws a row of three equally wide buttons and hands each tap to the controller it is given.
 * CollegeButtons lays out three CollegeButton boxes with fixed spacers between them and binds each
 * to one controller method. It holds no state and decides nothing about where a tap leads.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/features/common/ui/app_text';
import { SvgIcon } from '@/features/common/ui/icons/svg_icon';
import { TouchWell } from '@/features/common/ui/touch_well';
import { Palette } from '@/global/style/palette';
import { TypeScale } from '@/global/style/typography';

import type { NewDashboardCollegeController } from '../../controller/new_dashboard_college_controller';

function CollegeButton({
  icon,
  label,
  onTap,
  testID,
}: {
  icon: string;
  label: string;
  /**
   * The result is typed unknown, so a handler may return a value or a promise.
   */
  onTap: () => unknown;
  testID: string;
}) {
  return (
    <TouchWell onTap={onTap} style={styles.button} testID={testID}>
      <View style={styles.box}>
        <SvgIcon name={icon} width={24} height={24} />
        <AppText style={styles.label}>{label}</AppText>
      </View>
    </TouchWell>
  );
}

/** Homepage, Instagram and Invite, three equal boxes. */
export function CollegeButtons({ controller }: { controller: NewDashboardCollegeController }) {
  return (
    <View style={styles.row}>
      <CollegeButton
        icon="compass"
        label="Homepage"
        onTap={() => controller.openHomepage()}
        testID="college-homepage"
      />
      <View style={styles.between} />
      <CollegeButton
        icon="instagram-icon"
        label="Instagram"
        onTap={() => controller.openInstagram()}
        testID="college-instagram"
      />
      <View style={styles.between} />
      <CollegeButton
        icon="share"
        label="Invite"
        onTap={() => controller.openInvite()}
        testID="college-invite"
      />
    </View>
  );
}

/**
 * The fixed parts come off first and the flex of 1 shares the rest: at a width of 360, 360 - 2 *
 * 20 - 2 * 8 = 304, so each box is about 101 wide. The button repeats the box's radius and hides
 * its overflow, which clips everything drawn inside it to the same corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 20 },
  between: { width: 8 },
  button: { flex: 1, borderRadius: 16, overflow: 'hidden' },
  box: {
    alignItems: 'center',
    paddingVertical: 15,
    borderRadius: 16,
    backgroundColor: Palette.surface,
    gap: 4,
  },
  label: { ...TypeScale.s14w600, fontWeight: '700', color: Palette.secondaryText },
});
