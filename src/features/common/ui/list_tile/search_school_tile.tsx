/*
 * Draws one college as a tappable row with its logo, name and a check mark that scales in when the
 * row is selected. Selection belongs to the caller: a tap calls `onTap`, and the check and the
 * accessibility state both follow the `selected` prop. The line between rows is each row's own top
 * border, which the first row leaves out through `noBorder`.
 */
import { Animated, StyleSheet, View } from 'react-native';

import type { CollegeRemoteModel } from '@/global/model/college_remote_model';
import { Palette } from '@/global/style/palette';
import { useDesignScale } from '@/global/style/screen_size';
import { TypeScale } from '@/global/style/typography';

import { elasticOut, useAnimatedTarget } from '../animation';
import { AppText } from '../app_text';
import { AvatarMode, CustomAvatar } from '../avatar/custom_avatar';
import { SvgIcon } from '../icons/svg_icon';
import { Space } from '../space';
import { TouchWell } from '../touch_well';

export const SCHOOL_CHECK_SCALE_MS = 200;

export interface SearchSchoolTileProps {
  college: CollegeRemoteModel;
  selected: boolean;
  /** Leaves out the top line (the first row of a list). */
  noBorder: boolean;
  onTap: () => unknown;
  testID?: string;
}

/** A college in the sign-up college picker: logo, name and a check that pops in when chosen. */
export function SearchSchoolTile({
  college,
  selected,
  noBorder,
  onTap,
  testID = `school-tile-${college.id}`,
}: SearchSchoolTileProps) {
  // The check stays mounted at scale 0 while unselected and still takes up its 24 units, so the
  // name does not shift when it appears.
  const scale = useAnimatedTarget(selected ? 1 : 0, SCHOOL_CHECK_SCALE_MS, elasticOut);
  const { h } = useDesignScale();
  return (
    <TouchWell
      onTap={onTap}
      testID={testID}
      accessibilityState={{ selected }}
      accessibilityLabel={college.displayName}
    >
      <View
        style={[styles.row, !noBorder && { borderTopWidth: h(1), borderTopColor: Palette.outline }]}
        testID={`${testID}-row`}
      >
        <CustomAvatar
          imageUrl={college.logoImageUrl}
          size={32}
          mode={AvatarMode.user}
          testID={`${testID}-logo`}
        />
        {Space.w(12)}
        <AppText style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {college.displayName}
        </AppText>
        {Space.w(12)}
        <Animated.View style={{ transform: [{ scale }] }} testID={`${testID}-check`}>
          <SvgIcon name="check" width={24} height={24} color={Palette.accent} />
        </Animated.View>
        {Space.w(4)}
      </View>
    </TouchWell>
  );
}

/**
 * The fixed height of 60 includes the top border, so rows with and without the line are equally
 * tall.
 */
const styles = StyleSheet.create({
  row: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.transparent,
  },
  name: { ...TypeScale.s16w600, flex: 1 },
});
