// A channel's settings, pushed from its board's menu: the details, a preview of the shared media,
// the mute switch and the members, in one list; the leave icon in the app bar.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import {
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageAppBar } from '@/features/common/ui/app_bar/page_app_bar';
import { AppText } from '@/features/common/ui/app_text';
import {
  BoardSettingTitle,
  MEDIA_SETTING_TITLE,
} from '@/features/common/ui/board/board_setting_title';
import { CustomIconButton } from '@/features/common/ui/button/custom_icon_button';
import { CustomSwitchNormalButton } from '@/features/common/ui/button/switch_button';
import { SvgIcon } from '@/features/common/ui/icons/svg_icon';
import { CustomCircleIndicator } from '@/features/common/ui/indicator';
import { MemberTile } from '@/features/common/ui/list_tile/member_tile';
import { NotFoundPage } from '@/features/common/ui/not_found_page';
import { TouchWell } from '@/features/common/ui/touch_well';
import { openUserProfile } from '@/features/user_profile/ui/open_user_profile';
import { tryFind } from '@/global/di/registry';
import { useController } from '@/global/di/scope';
import { ChannelCategoryType } from '@/global/enum/channel_category_type';
import { UserProfileRoot } from '@/global/enum/user_profile_root';
import type { PushedPageProps } from '@/global/initialize/pushed_page_inputs';
import { notAnInteger } from '@/global/initialize/route_params';
import { tr } from '@/global/initialize/translations';
import type { ChannelShareImageRemoteModel } from '@/global/model/channel_share_image_remote_model';
import type { UserInfoRemoteModel } from '@/global/model/user_info_remote_model';
import { Palette } from '@/global/style/palette';
import { textStyle, TypeScale } from '@/global/style/typography';

import { BoardChannelController } from '../../controller/board_channel_controller';
import { BoardChannelSettingController } from '../../controller/board_channel_setting_controller';
import { BOARD_NOT_FOUND } from '../board_channel_page';
import { ShareImageCell } from '../share_images/share_image_cell';

/**
 * Side of a preview square and also the height of the strip that holds it; sharing one constant
 * keeps the cells from being cut off or leaving a gap.
 */
const PREVIEW_SIZE = 96;

/**
 * Chooses the details by channel category: a course shows its name and description, a dorm only
 * its name, and any other category nothing. The fallback text stands in for a null or undefined
 * description, so an empty string is drawn as it is.
 */
const BoardChannelSettingPageInfo = observer(function BoardChannelSettingPageInfo({
  controller,
}: {
  controller: BoardChannelSettingController;
}) {
  // The settings can be open without a board controller. The channel is then undefined, both
  // category tests fail and the section is left out instead of throwing.
  const channel = controller.boardController?.channel;
  if (channel?.category === ChannelCategoryType.course) {
    return (
      <View testID="setting-info">
        <BoardSettingTitle titleKey="CHANNEL_SETTING_TITLE_COURSE_NAME" />
        <AppText style={styles.infoValue}>{channel.name}</AppText>
        <BoardSettingTitle titleKey="CHANNEL_SETTING_TITLE_COURSE_DESC" />
        <AppText style={styles.infoValue}>
          {channel.channelDescription ?? tr('COURSE_NO_DESC')}
        </AppText>
      </View>
    );
  }
  if (channel?.category === ChannelCategoryType.dorm) {
    return (
      <View testID="setting-info">
        <BoardSettingTitle titleKey="CHANNEL_SETTING_TITLE_DORM_NAME" />
        <AppText style={styles.infoValue}>{channel.name}</AppText>
      </View>
    );
  }
  return null;
});

/**
 * Drawn between two previews but not before the first or after the last; the ends get the 20 of
 * the content inset. Three previews thus take 20 + 96 + 8 + 96 + 8 + 96 + 20 = 344.
 */
function PreviewGap() {
  return <View style={{ width: 8 }} />;
}

/**
 * The cell builds further test ids from this one, such as "setting-media-0-count" for the first
 * share's badge, so a change here also changes those.
 */
const renderPreview = ({ item, index }: ListRenderItemInfo<ChannelShareImageRemoteModel>) => (
  <ShareImageCell share={item} size={PREVIEW_SIZE} radius={12} testID={`setting-media-${index}`} />
);

/**
 * Has three states: a spinner until the first load is over, nothing when there are no items, and
 * otherwise a titled strip that scrolls sideways. Tapping the title goes to the controller's
 * openShareImages.
 */
const BoardChannelSettingPageShareImageWidget = observer(
  function BoardChannelSettingPageShareImageWidget({
    controller,
  }: {
    controller: BoardChannelSettingController;
  }) {
    const images = controller.shareImages;
    // This test has to come before the one for an empty list. Before the first answer the list may
    // be empty too, and with the order swapped the section would vanish where the spinner belongs.
    if (!images.isLoaded) {
      return (
        <View style={styles.spinner} testID="setting-media-loading">
          <CustomCircleIndicator size={24} />
        </View>
      );
    }
    // A failed first page leaves the section out, as an empty one does.
    if (images.items.length === 0) return null;
    return (
      <View testID="setting-media">
        <BoardSettingTitle
          titleKey={MEDIA_SETTING_TITLE}
          onTap={() => controller.openShareImages()}
          testID="setting-media-title"
        />
        <FlatList
          horizontal
          bounces
          data={images.items}
          keyExtractor={(share, index) => `${share.id}-${index}`}
          renderItem={renderPreview}
          ItemSeparatorComponent={PreviewGap}
          showsHorizontalScrollIndicator={false}
          style={styles.preview}
          contentContainerStyle={styles.previewInset}
          testID="setting-media-list"
        />
      </View>
    );
  },
);

/**
 * The mute switch keeps no state of its own: it draws isMuted from the controller, and a tap only
 * calls clickMuteNotification. It changes on screen when the controller's value does.
 */
const BoardChannelSettingPageSettingWidget = observer(
  function BoardChannelSettingPageSettingWidget({
    controller,
  }: {
    controller: BoardChannelSettingController;
  }) {
    // Until the membership has been read there is no switch to press, and after a failed read the
    // whole section stays away.
    if (!controller.userChannel) return null;
    return (
      <View testID="setting-settings">
        <BoardSettingTitle titleKey="SETTINGS" />
        <View style={{ height: 12 }} />
        <View style={styles.muteRow}>
          <AppText style={TypeScale.s16w600}>{tr('BOARD_SETTING_MUTE_MSG')}</AppText>
          <CustomSwitchNormalButton
            value={controller.isMuted}
            onTap={() => controller.clickMuteNotification()}
            testID="setting-mute-switch"
          />
        </View>
      </View>
    );
  },
);

/**
 * One tappable line with an icon and a label. textKey is passed through tr here, so callers give a
 * translation key and not finished text. What onTap returns is ignored, which lets it be an async
 * call.
 */
function ActionRow({
  icon,
  textKey,
  onTap,
  testID,
}: {
  icon: string;
  textKey: string;
  onTap: () => unknown;
  testID: string;
}) {
  return (
    <TouchWell onTap={onTap} ink radius={8} testID={testID}>
      <View style={styles.actionRow}>
        <View style={styles.actionIcon}>
          <SvgIcon name={icon} width={24} height={24} />
        </View>
        <View style={{ width: 12 }} />
        <AppText style={TypeScale.s16w600}>{tr(textKey)}</AppText>
      </View>
    </TouchWell>
  );
}

/**
 * Everything above the member rows, drawn as the header of the list so that it scrolls along with
 * them. The sections are observers of their own and read the controller themselves, so a change of
 * the mute flag redraws the switch section without redrawing the header or the media strip. The
 * members spinner sits last, right where the first rows will appear.
 */
const SettingHeader = observer(function SettingHeader({
  controller,
}: {
  controller: BoardChannelSettingController;
}) {
  return (
    <View>
      <BoardChannelSettingPageInfo controller={controller} />
      <BoardChannelSettingPageShareImageWidget controller={controller} />
      <BoardChannelSettingPageSettingWidget controller={controller} />
      <View style={styles.membersTitle}>
        <BoardSettingTitle titleKey="MEMBERS" />
      </View>
      <ActionRow
        icon="search"
        textKey="SEARCH"
        onTap={() => controller.searchMember()}
        testID="setting-search-member"
      />
      <ActionRow
        icon="plus"
        textKey="INVITE"
        onTap={() => controller.openInviteToChannelSheet()}
        testID="setting-invite"
      />
      {!controller.isParticipantsLoaded && (
        <View style={styles.spinner} testID="setting-members-loading">
          <CustomCircleIndicator size={24} />
        </View>
      )}
    </View>
  );
});

/**
 * The same tile as in the search sheet, but with a different profile root, so the two places stay
 * distinguishable to whatever receives it.
 */
function MemberRow({ member }: { member: UserInfoRemoteModel }) {
  const root = UserProfileRoot.channelBoardSetting;
  return (
    <MemberTile
      member={member}
      root={root}
      openProfile={openUserProfile}
      testID={`setting-member-${member.userDefault.id}`}
    />
  );
}

const renderMember = ({ item }: ListRenderItemInfo<UserInfoRemoteModel>) => (
  <MemberRow member={item} />
);
/**
 * Id and position together keep the keys apart even if two loaded pages contain the same member.
 */
const memberKey = (member: UserInfoRemoteModel, index: number) =>
  `${member.userDefault.id}-${index}`;

export interface BoardChannelSettingPageProps {
  channelId: number;
  /** Closes this page's own route. */
  close: () => void;
  /**
   * Replaces the default way of building the controller, as the page's test does to supply its own
   * repository. The default is the only place where close is handed on, so a controller made here
   * has to bring its own closePage if it needs one.
   */
  makeController?: () => BoardChannelSettingController;
}

/**
 * Owns the controller and the scroll wiring, and puts details, media, switch and members into a
 * single vertical list. The leave icon, the rows and the loading of further pages all go through
 * that one controller.
 */
export const BoardChannelSettingPage = observer(function BoardChannelSettingPage({
  channelId,
  close,
  makeController,
}: BoardChannelSettingPageProps) {
  // The board controller is looked up by the tag made from the channel id. The lookup is allowed
  // to find nothing, in which case the page still opens but without the channel details.
  const controller = useController(
    BoardChannelSettingController,
    makeController ??
      (() =>
        new BoardChannelSettingController(
          tryFind(BoardChannelController, BoardChannelController.tagOf(channelId)),
          channelId,
          { closePage: close },
        )),
  );
  const scroll = controller.scrollController;
  // Attaches after mounting and detaches on unmount, or when another scroll controller takes its
  // place, so that the controller does not hold on to an old list.
  useEffect(() => {
    scroll.attach();
    return () => scroll.detach();
  }, [scroll]);
  // An empty array keeps the list mounted while the members load, since a FlatList draws its
  // header even without rows. The header's spinner shows for that time, and memberRows is read
  // only once there is something in it.
  const members =
    controller.isParticipantsLoaded && !controller.isParticipantsEmpty ? controller.memberRows : [];
  // A tap on a free area closes the keyboard. accessible is false because a Pressable otherwise
  // counts as a single element for screen readers, which would hide the buttons and rows inside
  // it. The list asks for more members once its end is within two visible lengths.
  return (
    <Pressable
      style={styles.page}
      onPress={Keyboard.dismiss}
      accessible={false}
      testID="board-channel-settings-page"
    >
      <PageAppBar
        title={tr('DETAILS')}
        actions={[
          <CustomIconButton
            key="leave"
            onTap={() => controller.leaveChannel()}
            size={40}
            kind="svg"
            iconName="leave"
            iconWidth={24}
            testID="setting-leave"
          />,
        ]}
        testID="setting-app-bar"
      />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.body}>
        <FlatList
          data={members}
          keyExtractor={memberKey}
          renderItem={renderMember}
          ListHeaderComponent={<SettingHeader controller={controller} />}
          contentContainerStyle={styles.list}
          scrollEventThrottle={16}
          {...scroll.verticalListHandlers}
          onEndReachedThreshold={2}
          onEndReached={() => controller.lazyLoading()}
          testID="setting-list"
        />
      </SafeAreaView>
    </Pressable>
  );
});

/** A channel's settings; the board's controller is found by the channel id. */
export function BoardChannelSettingsRoute({
  keys,
  close,
}: PushedPageProps<'board-channel-settings'>) {
  // A channel id that is no integer ends here, before the page component is mounted, so no
  // controller is created for it. The test ids match those of the real page, which means finding
  // them does not prove that a channel was opened.
  if (keys.channelId === notAnInteger) {
    return (
      <NotFoundPage
        text={BOARD_NOT_FOUND}
        testID="board-channel-settings-page"
        appBarTestID="setting-app-bar"
      />
    );
  }
  // The wrapper calls close without arguments, whatever the controller passes to it.
  return <BoardChannelSettingPage channelId={keys.channelId} close={() => close()} />;
}

/**
 * The icon box of an action row comes to 24 + 2 × 8 = 40, and with 10 of padding above and below
 * the row is 60 high as long as its label is no taller than the box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  body: { flex: 1 },
  list: { paddingVertical: 20 },
  infoValue: {
    ...textStyle(18, 600, 24 / 18),
    paddingLeft: 20,
    paddingTop: 12,
    paddingRight: 20,
    paddingBottom: 40,
  },
  spinner: { paddingVertical: 10, alignItems: 'center' },
  preview: { marginTop: 8, marginBottom: 40, height: PREVIEW_SIZE },
  previewInset: { paddingHorizontal: 20 },
  muteRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  membersTitle: { marginTop: 40, marginBottom: 10 },
  actionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  actionIcon: { padding: 8, backgroundColor: Palette.surface, borderRadius: 16 },
});
