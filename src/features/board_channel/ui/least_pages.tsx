// The pages and the sheet a board opens; those whose own screens are not built yet are least
// forms that name themselves and what they were opened for, so that the board's flows can be
// walked through.
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/features/common/ui/app_text';
import { CustomTextButton } from '@/features/common/ui/button/custom_text_button';
import { openBottomSheet } from '@/features/common/ui/open/modal_util';
import { PlaceholderPage } from '@/features/common/ui/placeholder_page';
import { definePushedPage } from '@/global/initialize/pushed_page';
import { intParam, textParam } from '@/global/initialize/route_params';
import { tr } from '@/global/initialize/translations';
import { Palette } from '@/global/style/palette';

import { boardPostDetailPage } from './detail/board_channel_detail_page';
import { boardPostLikersPage } from './likers/board_channel_like_page';
import { boardChannelSettingsPage } from './settings/board_channel_setting_page';
import { boardChannelShareImagesPage } from './share_images/board_channel_share_image_page';

export { boardChannelSettingsPage, boardPostDetailPage, boardPostLikersPage };

/** The search over one channel's posts. */
export const boardChannelSearchPage = definePushedPage(
  'board-channel-search',
  { channelId: intParam, name: textParam },
  function BoardChannelSearchLeastPage({ keys }) {
    return (
      <PlaceholderPage
        testID="board-channel-search-page"
        title={`Search in ${keys.name ?? `channel ${keys.channelId}`}`}
      />
    );
  },
);

/** The pages above, for the route table. */
export const boardChannelPushedPages = [
  boardPostDetailPage,
  boardPostLikersPage,
  boardChannelSearchPage,
  boardChannelSettingsPage,
  boardChannelShareImagesPage,
];

/**
 * The school e-mail sheet: resolves true once the address is verified, which this least form
 * lets the user state; undefined when it is dismissed.
 */
export function openVerifySchoolSheet(): Promise<boolean | undefined> {
  return openBottomSheet<boolean>(
    (route) => (
      <View style={styles.sheet} testID="verify-school-sheet-body">
        <AppText style={styles.text}>Verify your school e-mail address</AppText>
        <CustomTextButton
          onTap={() => route.close(true)}
          text={tr('DONE')}
          height={48}
          textColor={Palette.lightAccent}
          testID="verify-school-done"
        />
      </View>
    ),
    { title: tr('SETTING_MENU_SCHOOL_EMAIL_TITLE'), name: 'verify-school-sheet' },
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  text: { color: Palette.primaryText, fontSize: 16 },
});
