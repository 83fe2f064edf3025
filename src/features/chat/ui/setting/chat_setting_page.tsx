// A chat's "Details": its shared pictures, the mute switch, the members and Exit. Pushed by the
// chat page's menu with that page's controller; reached by its URL alone (history, a reload) it
// reads the room by the id in the URL, and says so when that is no room of this user.
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageAppBar } from '@/features/common/ui/app_bar/page_app_bar';
import { AppText } from '@/features/common/ui/app_text';
import { CustomImage } from '@/features/common/ui/avatar/custom_image';
import {
  BoardSettingTitle,
  MEDIA_SETTING_TITLE,
} from '@/features/common/ui/board/board_setting_title';
import { CustomTextButton } from '@/features/common/ui/button/custom_text_button';
import { CustomSwitchButton } from '@/features/common/ui/button/switch_button';
import { MemberTile } from '@/features/common/ui/list_tile/member_tile';
import { NotFoundPage } from '@/features/common/ui/not_found_page';
import { TouchWell } from '@/features/common/ui/touch_well';
import { openUserProfile } from '@/features/user_profile/ui/open_user_profile';
import { ChatRoomType } from '@/global/chat/model/chat_enums';
import { useController } from '@/global/di/scope';
import { UserProfileRoot } from '@/global/enum/user_profile_root';
import { openImageFullPage } from '@/global/initialize/open_viewer';
import { pushPage } from '@/global/initialize/push_page';
import type { ChatRoomHolder, PushedPageProps } from '@/global/initialize/pushed_page_inputs';
import { tr } from '@/global/initialize/translations';
import { Palette, withOpacity } from '@/global/style/palette';
import { useDesignScale } from '@/global/style/screen_size';
import { textStyle } from '@/global/style/typography';

import {
  ChatRoomByIdController,
  ChatSettingController,
} from '../../controller/chat_setting_controller';

export const CHAT_ROOM_NOT_FOUND = 'This chat room was not found';

/**
 * One counter for the whole module, only ever raised, so two openings within the same millisecond
 * still differ: the date part may be equal, but the endings would be -1 and -2.
 */
let openings = 0;

/** A registry tag of its own for every opening: the same room's pages can be open twice. */
export function useOpeningTag(): string {
  // The initialiser is passed as a function, so it runs when the component mounts and the tag then
  // stays the same through re-renders. A tag computed in the render body would change each time,
  // and useController would be asked for a different controller on each render.
  return useState(() => `${Date.now()}-${++openings}`)[0];
}

/** The room of a page reached by its URL alone, read by `roomId`. */
export function useRoomById(roomId: string | undefined, withMembers: boolean) {
  // The tag comes from the mounted component and not from roomId, so two pages on one room do not
  // ask for the same registry entry.
  const tag = useOpeningTag();
  return useController(
    ChatRoomByIdController,
    () => new ChatRoomByIdController(roomId, { withMembers }),
    tag,
  );
}

const ChatSettingPageShareImageWidget = observer(function ChatSettingPageShareImageWidget({
  setting,
}: {
  setting: ChatSettingController;
}) {
  // With no pictures the whole section goes, title included, so the page then starts at the
  // notifications title.
  const images = setting.images.items;
  if (images.length === 0) return null;
  // Kept the same length and order as images, because the tile's index is also the viewer's start
  // index. A message without a URL becomes an empty entry instead of being filtered out: with the
  // second of three missing, a tap on the third still passes index 2 and opens the third.
  const urls = images.map((m) => m.imageUrl ?? '');
  return (
    <View testID="chat-setting-media">
      <View style={styles.mediaTitle}>
        <BoardSettingTitle
          titleKey={MEDIA_SETTING_TITLE}
          onTap={() =>
            void pushPage(
              'chat-shared-images',
              { roomId: setting.roomRemoteModel.roomId },
              { room: setting.roomRemoteModel, images: setting.images },
            )
          }
          testID="chat-setting-media-title"
        />
      </View>
      <ScrollView
        horizontal
        bounces
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
        testID="chat-setting-media-strip"
      >
        {images.map((m, i) => (
          <View key={m.id} style={styles.cellGap}>
            <TouchWell
              ink
              radius={12}
              onTap={() => openImageFullPage(urls, i)}
              testID={`chat-setting-media-${i}`}
            >
              <CustomImage
                imageUrl={urls[i]}
                count={1}
                width={96}
                height={96}
                radius={12}
                fit="cover"
              />
            </TouchWell>
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

const ChatSettingPageSettingWidget = observer(function ChatSettingPageSettingWidget({
  setting,
}: {
  setting: ChatSettingController;
}) {
  // The switch takes an observable box and not a boolean, so isMuted is not read in this
  // component's own render. The box is made once and kept in state; one made per render would hand
  // the switch a new object each time.
  const [muted] = useState(() => computed(() => setting.isMuted));
  return (
    <View>
      <View style={styles.sectionTitle}>
        <BoardSettingTitle titleKey="NOTIFICATIONS" testID="chat-setting-notifications" />
      </View>
      <View style={styles.muteRow}>
        <AppText style={styles.muteText}>{tr('BOARD_SETTING_MUTE_MSG')}</AppText>
        <CustomSwitchButton
          value={muted}
          onTap={() => void setting.clickMuteNotification()}
          testID="chat-setting-mute"
        />
      </View>
    </View>
  );
});

/**
 * Takes both objects because they answer different questions: the members come from the page's
 * room holder, while the room's type comes from the setting controller's own room model.
 */
const ChatSettingPageParticipantsWidget = observer(function ChatSettingPageParticipantsWidget({
  chatController,
  setting,
}: {
  chatController: ChatRoomHolder;
  setting: ChatSettingController;
}) {
  // Tells the profile page which kind of details page it was opened from. Only the group type is
  // singled out; a room of any other type counts as a plain chat.
  const root =
    setting.roomRemoteModel.roomType === ChatRoomType.group
      ? UserProfileRoot.groupChatSetting
      : UserProfileRoot.chatSetting;
  return (
    <View>
      <View style={styles.membersTitle}>
        <BoardSettingTitle titleKey="MEMBERS" testID="chat-setting-members" />
      </View>
      {chatController.memberProfiles.map((member) => (
        <MemberTile
          key={member.userDefault.id}
          member={member}
          root={root}
          openProfile={openUserProfile}
        />
      ))}
    </View>
  );
});

/**
 * A component of its own because its controller cannot be built without a room, and a hook cannot
 * be called conditionally. ChatSettingPage mounts it only once currentRoom is set, which is what
 * the non-null assertion in the factory relies on; mounting it elsewhere needs the same check.
 */
function ChatSettingBody({ chatController }: { chatController: ChatRoomHolder }) {
  // Separate from the tag made in useRoomById: a page opened by its URL holds two tags, one for
  // the room's controller and one for the settings.
  const tag = useOpeningTag();
  const setting = useController(
    ChatSettingController,
    () => new ChatSettingController(chatController, chatController.currentRoom!),
    tag,
  );
  const { w } = useDesignScale();
  // The divider and Exit stand outside the ScrollView, which takes the remaining height, so Exit
  // stays in view however long the member list is.
  return (
    <>
      <ScrollView style={styles.fill} testID="chat-setting-list">
        <ChatSettingPageShareImageWidget setting={setting} />
        <ChatSettingPageSettingWidget setting={setting} />
        <ChatSettingPageParticipantsWidget chatController={chatController} setting={setting} />
      </ScrollView>
      <View style={styles.dividerBox}>
        <View style={styles.divider} />
      </View>
      <View style={styles.exit}>
        <CustomTextButton
          onTap={() => void setting.deleteRoom()}
          text={tr('EXIT')}
          width={w(140)}
          height={48}
          textStyle={textStyle(16, 600, 1, Palette.lightAccent)}
          testID="chat-setting-exit"
        />
      </View>
      <View style={{ height: 24 }} />
    </>
  );
}

/**
 * Serves both ways in, since it needs no more than a ChatRoomHolder. Until that holder has a room,
 * only the app bar and the background are drawn; being an observer, the page mounts the body when
 * currentRoom appears.
 */
const ChatSettingPage = observer(function ChatSettingPage({
  chatController,
}: {
  chatController: ChatRoomHolder;
}) {
  // The outer view claims a touch that nothing inside it wanted, so a tap on an empty spot closes
  // the keyboard. Children are asked first, so the buttons and the switch keep their own taps.
  return (
    <View
      style={styles.page}
      onStartShouldSetResponder={() => true}
      onResponderRelease={() => Keyboard.dismiss()}
      testID="chat-setting-page"
    >
      <PageAppBar title={tr('DETAILS')} testID="chat-setting-app-bar" />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.fill}>
        {chatController.currentRoom && <ChatSettingBody chatController={chatController} />}
      </SafeAreaView>
    </View>
  );
});

/**
 * Passes through up to three looks: the bare page while the room is being read, then either the
 * full page or the not-found page. Both pages carry the same test ids, so a test finds the page by
 * one name in either outcome.
 */
const ChatSettingById = observer(function ChatSettingById({ roomId }: { roomId?: string }) {
  // Members are asked for because the page lists memberProfiles.
  const byId = useRoomById(roomId, true);
  if (byId.notFound) {
    return (
      <NotFoundPage
        text={CHAT_ROOM_NOT_FOUND}
        testID="chat-setting-page"
        appBarTestID="chat-setting-app-bar"
      />
    );
  }
  return <ChatSettingPage chatController={byId} />;
});

/**
 * The choice is made between two components and not inside one, so a page pushed with its
 * controller never reaches useRoomById and creates no second room controller.
 */
export function ChatSettingRoute({ keys, args }: PushedPageProps<'chat-settings'>) {
  if (args) return <ChatSettingPage chatController={args.chatController} />;
  return <ChatSettingById roomId={keys.roomId} />;
}

/**
 * The strip's 104 is its top padding of 8 plus the 96 of a picture, so a change to the picture
 * size in the media section needs the same change here. The gap follows every cell, the last one
 * too, which leaves 16 + 8 = 24 after the final picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  fill: { flex: 1 },
  mediaTitle: { paddingVertical: 10 },
  strip: { paddingHorizontal: 16, paddingTop: 8, height: 104 },
  cellGap: { marginRight: 8 },
  sectionTitle: { paddingVertical: 20 },
  muteRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  muteText: { ...textStyle(16, 600), color: Palette.primaryText },
  membersTitle: { paddingTop: 20, paddingBottom: 10 },
  dividerBox: { padding: 16 },
  divider: { height: 1, backgroundColor: withOpacity(Palette.outline, 0.6) },
  exit: { alignItems: 'center' },
});
