// The bottom of the detail page: the banner of a reply or edit, the mention suggestions and the
// comment field with its send button.
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/features/common/ui/app_text';
import { CustomIconButton } from '@/features/common/ui/button/custom_icon_button';
import { SvgIcon } from '@/features/common/ui/icons/svg_icon';
import { Space } from '@/features/common/ui/space';
import { TextFieldInit } from '@/features/common/ui/text_field/text_field_init';
import { TouchWell } from '@/features/common/ui/touch_well';
import { tr } from '@/global/initialize/translations';
import { Palette } from '@/global/style/palette';
import { textStyle, TypeScale } from '@/global/style/typography';

import type { BoardChannelDetailController } from '../../controller/board_channel_detail_controller';
import { BoardChannelAddPostTagArea } from '../write_post/board_channel_add_post_tag_area';

/**
 * All three parts take just the controller and observe it themselves, so a keystroke or a change
 * of mode need not redraw the page around them.
 */
type Props = { controller: BoardChannelDetailController };

/** "Replying to …" or "edit comment", with the close icon that leaves the mode. */
export const DetailModeBanner = observer(function DetailModeBanner({ controller }: Props) {
  // A reply target wins over an edit if both are set. The name falls back with `||`, not `??`, so
  // an empty name counts as missing too: with '' in `userInfo.name` the banner shows the name from
  // `userDefault`.
  const text = controller.replyTarget
    ? `Replying to ${controller.replyTarget.userInfo.name || controller.replyTarget.userInfo.userDefault.name}`
    : controller.editComment || controller.editReComment
      ? 'edit comment'
      : undefined;
  // Undefined means that neither a reply nor an edit is under way; the banner then takes up no
  // height.
  if (text === undefined) return null;
  return (
    <View style={styles.banner} testID="detail-mode-banner">
      <AppText style={styles.bannerText} numberOfLines={1} testID="detail-mode-banner-text">
        {text}
      </AppText>
      <TouchWell onTap={() => controller.cancelCommentHelperWidget()} testID="detail-mode-close">
        <View style={styles.closeBox}>
          <SvgIcon name="close" width={16} height={16} color={Palette.secondaryText} />
        </View>
      </TouchWell>
    </View>
  );
});

/**
 * The suggested members while an "@" is typed: the write-post sheet's panel on the page black.
 * Its rows keep the field focused, so that typing goes on after a pick.
 */
export const DetailTagArea = observer(function DetailTagArea({ controller }: Props) {
  // The flag alone is not enough: while the members are still loading, or when none match, the
  // list is empty and no bare panel appears. Both are observable reads, so the panel comes and
  // goes without help from the page.
  const { mentions } = controller;
  const users = mentions.participants.items;
  if (!mentions.showTagArea || users.length === 0) return null;
  return (
    <BoardChannelAddPostTagArea
      users={users}
      scrollController={mentions.tagScrollController}
      onTap={(user) => controller.tagItemTap(user)}
      background={Palette.background}
      testID="detail-tag-area"
    />
  );
});

/**
 * The field and the button meet only in the controller: each change is reported through
 * `changeTextField`, and the button calls `addComment` without passing the text or the mode. The
 * same button therefore serves a new comment, a reply and an edit, and the controller must tell
 * them apart. With `submitBehavior` "newline" the return key adds a line and never sends, which
 * leaves the button as the one way to send from here.
 */
export const DetailCommentBar = observer(function DetailCommentBar({ controller }: Props) {
  return (
    <View style={styles.bar}>
      <TextFieldInit
        controller={controller.textController}
        focusNode={controller.focusNode}
        onChanged={() => controller.changeTextField()}
        hint={tr('COMMENT')}
        minLines={1}
        maxLines={5}
        constraints={{ minHeight: 48, maxHeight: 112 }}
        contentPadding={{ left: 20, right: 20, top: 16, bottom: 16 }}
        textStyle={textStyle(16, 600, 1.5)}
        keyboardType="multiline"
        submitBehavior="newline"
        fillColor={Palette.surface}
        style={styles.field}
        testID="detail-comment-field"
      />
      {Space.w(12)}
      <CustomIconButton
        onTap={() => controller.addComment()}
        size={48}
        kind="svg"
        iconName="send"
        iconWidth={24}
        background={Palette.accent}
        testID="detail-comment-send"
      />
    </View>
  );
});

/**
 * `flex: 1` on the banner text pushes the close icon to the right edge and cuts a long name short
 * instead of the icon. The close box fills the banner's 32 points of height and is 48 wide, so the
 * 16-point icon has a larger area to hit. In the bar, `flex-end` keeps the send button at the
 * bottom as the field grows by lines.
 */
const styles = StyleSheet.create({
  banner: {
    height: 32,
    marginLeft: 34,
    marginTop: 6,
    marginRight: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  bannerText: { ...TypeScale.s12w600, color: Palette.secondaryText, flex: 1 },
  closeBox: { width: 48, height: 32, alignItems: 'flex-end', justifyContent: 'center' },
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    marginHorizontal: 16,
    marginVertical: 12,
  },
  field: { flex: 1 },
});
