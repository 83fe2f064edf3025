// The least forms of the pages and the sheet a board opens before their own screens are built:
// each names itself and what it was opened for, so that the board's flows can be walked through.
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/features/common/ui/app_text';
import { CustomTextButton } from '@/features/common/ui/button/custom_text_button';
import { openBottomSheet } from '@/features/common/ui/open/modal_util';
import { PlaceholderPage } from '@/features/common/ui/placeholder_page';
import { definePushedPage } from '@/global/initialize/pushed_page';
import { intParam, textParam } from '@/global/initialize/route_params';
import { tr } from '@/global/initialize/translations';
import type { ChannelItemRemoteModel } from '@/global/model/channel_item_remote_model';
import { Palette } from '@/global/style/palette';

/** A post's detail page; the post travels in memory, its id in the URL. */
export const boardPostDetailPage = definePushedPage<
  { itemId: typeof intParam },
  { post: ChannelItemRemoteModel }
>('board-post-detail', { itemId: intParam }, function BoardPostDetailLeastPage({ keys, args }) {
  return (
    <PlaceholderPage
      testID="board-post-detail-page"
      title={`Post ${keys.itemId}`}
      detail={args?.post.content ?? undefined}
    />
  );
});

/** Who liked a post. */
export const boardPostLikersPage = definePushedPage(
  'board-post-likers',
  { itemId: intParam },
  function BoardPostLikersLeastPage({ keys }) {
    return (
      <PlaceholderPage testID="board-post-likers-page" title={`Likes of post ${keys.itemId}`} />
    );
  },
);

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

/** A channel's settings; the board's controller is found by the channel id. */
export const boardChannelSettingsPage = definePushedPage(
  'board-channel-settings',
  { channelId: intParam },
  function BoardChannelSettingsLeastPage({ keys }) {
    return (
      <PlaceholderPage
        testID="board-channel-settings-page"
        title={`Settings of channel ${keys.channelId}`}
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
