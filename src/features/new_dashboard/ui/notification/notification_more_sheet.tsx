// The notification page's "more" menu: the push settings, or nothing.
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomTextButton } from '@/features/common/ui/button/custom_text_button';
import { showStandardBottomSheet } from '@/features/common/ui/sheet/standard_bottom_sheet';
import { Space } from '@/features/common/ui/space';
import { pushPage } from '@/global/initialize/push_page';
import { tr } from '@/global/initialize/translations';
import { Palette } from '@/global/style/palette';

/**
 * Spread into both buttons, which then add their own text, colour and action. The width is typed
 * as a literal because a plain string would not be accepted as a style width.
 */
const BUTTON = {
  height: 56,
  radius: 14,
  background: Palette.outline,
  style: { width: '100%' as const },
};

/** Closes the sheet first, then pushes the settings page when asked for. */
export async function openNotificationMoreSheet(): Promise<void> {
  // The result is whatever route.close was given: 'settings' from the first button, undefined from
  // Cancel.
  const choice = await showStandardBottomSheet<'settings'>(
    (route) => (
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.sheet}>
        <CustomTextButton
          {...BUTTON}
          onTap={() => route.close('settings')}
          text="Notification Settings"
          textColor={Palette.accent}
          testID="notification-more-settings"
        />
        {Space.h(8)}
        <CustomTextButton
          {...BUTTON}
          onTap={() => route.close(undefined)}
          text={tr('CANCEL')}
          textColor={Palette.destructive}
          testID="notification-more-cancel"
        />
      </SafeAreaView>
    ),
    { name: 'notification-more-sheet' },
  ).result;
  // Any result but 'settings' ends here without navigation. Otherwise the returned promise also
  // waits for pushPage.
  if (choice === 'settings') await pushPage('notification-setting', {});
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20 },
});
