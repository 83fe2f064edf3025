// The section title of the channel and chat settings pages; the media section carries an arrow
// to its page.
import { StyleSheet, View } from 'react-native';

import { tr } from '@/global/initialize/translations';
import { Palette } from '@/global/style/palette';
import { TypeScale } from '@/global/style/typography';

import { AppText } from '../app_text';
import { CustomIconButton } from '../button/custom_icon_button';

/** The one title that carries the arrow. */
export const MEDIA_SETTING_TITLE = 'Media';

export function BoardSettingTitle({
  titleKey,
  onTap,
  testID = 'board-setting-title',
}: {
  /** A key of the translation table, or a plain text shown as it is. */
  titleKey: string;
  onTap?: () => unknown;
  testID?: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      <AppText style={styles.title}>{tr(titleKey)}</AppText>
      {titleKey === MEDIA_SETTING_TITLE && (
        <View style={styles.arrow}>
          <CustomIconButton
            onTap={onTap ?? noop}
            size={40}
            kind="svg"
            iconName="arrow-right"
            iconWidth={20}
            background={Palette.transparent}
            testID={`${testID}-arrow`}
          />
        </View>
      )}
    </View>
  );
}

function noop() {}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingLeft: 20,
  },
  title: { ...TypeScale.s18w700, color: Palette.lightAccent },
  arrow: { marginRight: 10 },
});
