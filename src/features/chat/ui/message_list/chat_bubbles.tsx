// The three bubbles of the message list: the user's own, another member's, and system lines.
// Texts are drawn as text runs; links in them open in the browser.
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppText } from '@/features/common/ui/app_text';
import { AvatarMode } from '@/features/common/ui/avatar/avatar_mode';
import { CustomAvatar } from '@/features/common/ui/avatar/custom_avatar';
import { CustomChatImage } from '@/features/common/ui/avatar/custom_chat_image';
import { UserProfileAvatar } from '@/features/common/ui/avatar/user_profile_avatar';
import { TouchWell } from '@/features/common/ui/touch_well';
import { showCollegeLogo, showStaffIcon } from '@/features/common/ui/user_info_marks';
import { openUserProfile } from '@/features/user_profile/ui/open_user_profile';
import { ChatMessageType } from '@/global/chat/model/chat_enums';
import type { ChatMessageRemoteModel } from '@/global/chat/model/chat_message_remote_model';
import { YurbalChatHelper } from '@/global/chat/yurbal_chat_helper';
import { UserProfileRoot } from '@/global/enum/user_profile_root';
import { openImageFullPage } from '@/global/initialize/open_viewer';
import { tr } from '@/global/initialize/translations';
import { isWebPageLink, urlLauncher } from '@/global/platform/url_launcher';
import { Palette, withOpacity } from '@/global/style/palette';
import { useScreenSize } from '@/global/style/screen_size';
import { textStyle } from '@/global/style/typography';
import { devLog } from '@/global/util/log';
import { parseDecimalInt } from '@/global/util/parse_util';

import type { ChatController } from '../../controller/chat_controller';
import { linkify } from '../../util/custom_linkifier';

/** Hands a web link to the system browser; anything else is dropped. */
export function openChatLink(url: string): void {
  // The address comes out of message text, so it is checked here, at the one place where a tap
  // leaves the app, and not in each caller.
  if (!isWebPageLink(url)) {
    devLog(() => `Not a web link: ${url}`);
    return;
  }
  // The promise ends here: a failed launch is logged, and the tap handler that called has nothing
  // to wait for or catch.
  urlLauncher()
    .open(url)
    .catch(() => devLog(`Could not launch ${url}`));
}

/**
 * Splits the text into plain and link runs and nests the links inside one outer text, so they wrap
 * in line with the words around them. A text with one link in its middle gives three runs: plain,
 * link, plain. The index serves as key because the runs follow from the text alone and hold no
 * state of their own.
 */
function LinkifiedText({ text, testID }: { text: string; testID?: string }) {
  return (
    <AppText style={styles.text} testID={testID}>
      {linkify(text).map((run, i) =>
        run.kind === 'url' ? (
          <Text
            key={i}
            style={styles.link}
            onPress={() => openChatLink(run.url)}
            accessibilityRole="link"
          >
            {run.text}
          </Text>
        ) : (
          run.text
        ),
      )}
    </AppText>
  );
}

function TimeText({ message }: { message: ChatMessageRemoteModel }) {
  return <AppText style={styles.time}>{YurbalChatHelper.chatDateTime(message)}</AppText>;
}

/** Stands where the time goes while the server has not taken the message yet. */
function PendingMark({ message }: { message: ChatMessageRemoteModel }) {
  return (
    <AppText style={styles.time} testID={`chat-pending-${message.id}`}>
      {tr('CHAT_MESSAGE_SENDING')}
    </AppText>
  );
}

/** Where the time goes once the server refused the message; a tap offers Retry and Delete. */
function NotSentMark({ message, onTap }: { message: ChatMessageRemoteModel; onTap: () => void }) {
  return (
    <TouchWell onTap={onTap} accessibilityRole="button" testID={`chat-not-sent-${message.id}`}>
      <AppText style={styles.notSent}>{tr('CHAT_MESSAGE_NOT_SENT')}</AppText>
    </TouchWell>
  );
}

/**
 * The picture takes half the screen's width. The viewer gets a list of just this one address,
 * hence index 0: a tap here does not page through the other pictures of the chat.
 */
function ChatPicture({ url, localPath, id }: { url: string; localPath?: string; id: string }) {
  const { width } = useScreenSize();
  return (
    <TouchWell
      ink
      radius={20}
      onTap={() => openImageFullPage([url], 0)}
      testID={`chat-picture-${id}`}
    >
      <CustomChatImage
        imageUrl={url}
        width={width / 2}
        localPath={localPath}
        testID={`chat-image-${id}`}
      />
    </TouchWell>
  );
}

/** The picked picture under a dark layer and a spinner while it uploads. */
function UploadingPicture({ path }: { path: string }) {
  // A square of half the screen's width, 195 by 195 on a screen 390 wide; "contain" fits the whole
  // picture inside it whatever its shape. The dark layer is absolutely placed, so it covers the
  // square without adding to its size.
  const { width } = useScreenSize();
  return (
    <View style={{ width: width / 2 }} testID="chat-uploading-picture">
      <Image
        source={{ uri: path }}
        contentFit="contain"
        style={{ width: width / 2, aspectRatio: 1 }}
      />
      <View style={[StyleSheet.absoluteFill, styles.uploadingLayer]}>
        <ActivityIndicator size={20} color={Palette.primaryText} />
      </View>
    </View>
  );
}

/**
 * Chooses the body of a bubble by message type, for both sides. Text is capped by the screen's
 * width less a fixed margin: at 390 wide, 240 for an own message and 190 for another's, whose row
 * also has to fit the avatar. A type not handled here draws no body, while the bubble around it,
 * with its mark or time, still stands.
 */
function Content({ message, own }: { message: ChatMessageRemoteModel; own: boolean }) {
  const { width } = useScreenSize();
  switch (message.messageType) {
    case ChatMessageType.text:
      return (
        <View
          style={[
            styles.textBox,
            own
              ? { maxWidth: width - 150, backgroundColor: Palette.accent }
              : { maxWidth: width - 200, backgroundColor: Palette.surface },
          ]}
        >
          <LinkifiedText text={message.text ?? ''} testID={`chat-text-${message.id}`} />
        </View>
      );
    case ChatMessageType.image:
      // The server's address wins over the local file, so an own picture turns from the uploading
      // view into one that opens on a tap as soon as imageUrl is set. The local path is passed
      // along for own messages only.
      if (message.imageUrl)
        return (
          <ChatPicture
            url={message.imageUrl}
            localPath={own ? (message.imageTempPath ?? undefined) : undefined}
            id={message.id}
          />
        );
      // A temporary path means something only on the device that picked the file, so another
      // member's picture without an address draws nothing.
      if (own && message.imageTempPath) return <UploadingPicture path={message.imageTempPath} />;
      return null;
    default:
      return null;
  }
}

/**
 * Lays out the mark on the left and the body on the right, pushed to the right edge. At most one
 * mark is drawn; it stays undefined, and React draws nothing, for a message that is on the server
 * and shows no time.
 */
export function ChatPageMyChatWidget({
  message,
  showTime,
  onNotSent,
}: {
  message: ChatMessageRemoteModel;
  showTime: boolean;
  /** The tap on the mark of a message the server refused. */
  onNotSent?: () => void;
}) {
  let mark;
  // The order matters: a refused message can still be flagged pending, so testing pending first
  // would show it as sending for good. Both states come before showTime, so they are marked even
  // on a message whose time is left out.
  if (message.refused) mark = <NotSentMark message={message} onTap={() => onNotSent?.()} />;
  else if (message.pending) mark = <PendingMark message={message} />;
  else if (showTime) mark = <TimeText message={message} />;
  // The space below follows showTime and not the mark: a pending message without a time keeps the
  // narrow 12, so a group of messages stays close together.
  return (
    <View style={[styles.mine, { paddingBottom: showTime ? 24 : 12 }]} testID="chat-my-bubble">
      {mark}
      <View style={{ width: 8 }} />
      <Content message={message} own />
    </View>
  );
}

/**
 * The list's rows skip a redraw while their message and flags are the same, so a change in the
 * member's data has to reach this bubble by itself. Being an observer does that for whatever
 * observable state the two author lookups read while it draws.
 */
export const ChatPageOtherChatWidget = observer(function ChatPageOtherChatWidget({
  controller,
  message,
  followUp,
  showTime,
}: {
  controller: ChatController;
  message: ChatMessageRemoteModel;
  followUp: boolean;
  showTime: boolean;
}) {
  // Built before the branch because both layouts use it; the time stands to the right of the body
  // here, the mirror image of the own bubble.
  const contentRow = (
    <View style={styles.contentRow}>
      <Content message={message} own={false} />
      <View style={{ width: 8 }} />
      {showTime && <TimeText message={message} />}
    </View>
  );
  // A follow-up leaves out the avatar and the name and returns before the author is looked up. No
  // hook may be added below this line, since it would run for some rows and not for others.
  if (followUp) return <View style={styles.followUp}>{contentRow}</View>;
  const target = controller.getTargetUser(message.author);
  const profile = controller.getTargetUserInfo(message.author);
  // A member entry whose id is not a plain number names nobody: its avatar opens no profile.
  const userId = parseDecimalInt(target.serverId);
  // Both kinds of avatar take the same picture, size and corner, so a member without a usable id
  // looks no different in the layout.
  const avatar = { imageUrl: target.imageUrl, size: 32, radius: 12 };
  // The profile may be absent, so the name falls back to the one in the room's member entry, and
  // the college logo and staff icon, which need the profile, are left out. The fallback is for a
  // missing name only: an empty one in the profile is shown as it is.
  return (
    <View style={styles.other} testID="chat-other-bubble">
      {userId === undefined ? (
        <CustomAvatar {...avatar} mode={AvatarMode.user} testID="chat-other-avatar" />
      ) : (
        <UserProfileAvatar
          userId={userId}
          onOpenProfile={() => void openUserProfile(UserProfileRoot.chat, userId)}
          {...avatar}
        />
      )}
      <View style={{ width: 12 }} />
      <View style={styles.column}>
        <View style={styles.nameRow}>
          <AppText style={styles.name} testID="chat-author-name">
            {profile?.name ?? target.name}
          </AppText>
          {profile && showCollegeLogo(profile)}
          {profile && showStaffIcon(profile, { padding: { left: 4 } })}
        </View>
        <View style={{ height: 8 }} />
        {contentRow}
      </View>
    </View>
  );
});

/**
 * System text is drawn plain: links in it are not turned into taps, and neither author nor time is
 * shown.
 */
export function ChatPageSystemChatWidget({ message }: { message: ChatMessageRemoteModel }) {
  return (
    <View style={styles.system} testID="chat-system-line">
      <AppText style={styles.systemText}>{message.text ?? ''}</AppText>
    </View>
  );
}

/**
 * The left padding of followUp is 60 because it has to equal the first bubble's 16 of padding, 32
 * of avatar and 12 of gap; change one of these and the follow-ups no longer line up under it. The
 * column may shrink, so that a long name or text stays within the row.
 */
const styles = StyleSheet.create({
  text: { ...textStyle(16, 400, 1.5), color: Palette.primaryText },
  link: {
    ...textStyle(16, 400, 1.5),
    color: Palette.white,
    textDecorationLine: 'underline',
    textDecorationColor: Palette.white,
  },
  time: { ...textStyle(14, 400), color: Palette.secondaryText },
  notSent: { ...textStyle(14, 600), color: Palette.destructive },
  textBox: { minWidth: 10, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8 },
  mine: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'flex-end',
    paddingLeft: 48,
    paddingRight: 16,
  },
  other: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingLeft: 16,
    paddingTop: 12,
    paddingRight: 48,
    paddingBottom: 12,
  },
  followUp: { paddingLeft: 60, paddingRight: 48, paddingBottom: 12 },
  column: { flexShrink: 1, alignItems: 'flex-start' },
  nameRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  name: { ...textStyle(14, 600), color: Palette.primaryText },
  contentRow: { flexDirection: 'row', alignItems: 'flex-end' },
  uploadingLayer: {
    backgroundColor: withOpacity(Palette.background, 0.7),
    alignItems: 'center',
    justifyContent: 'center',
  },
  system: { padding: 20 },
  systemText: { ...textStyle(14, 400), color: Palette.secondaryText, textAlign: 'center' },
});
