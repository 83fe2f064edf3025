// The bottom of the detail page: the banner of a reply or edit, the mention suggestions and the
// comment field with its send button.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
  type ViewProps,
} from 'react-native';

import { AppText } from '@/features/common/ui/app_text';
import { AvatarMode, CustomAvatar } from '@/features/common/ui/avatar/custom_avatar';
import { CustomIconButton } from '@/features/common/ui/button/custom_icon_button';
import { SvgIcon } from '@/features/common/ui/icons/svg_icon';
import { Space } from '@/features/common/ui/space';
import { TextFieldInit } from '@/features/common/ui/text_field/text_field_init';
import { TouchWell } from '@/features/common/ui/touch_well';
import { tr } from '@/global/initialize/translations';
import type { UserInfoRemoteModel } from '@/global/model/user_info_remote_model';
import { Palette } from '@/global/style/palette';
import { textStyle, TypeScale } from '@/global/style/typography';

import type { BoardChannelDetailController } from '../../controller/board_channel_detail_controller';

type Props = { controller: BoardChannelDetailController };

/** "Replying to …" or "edit comment", with the close icon that leaves the mode. */
export const DetailModeBanner = observer(function DetailModeBanner({ controller }: Props) {
  const text = controller.replyTarget
    ? `Replying to ${controller.replyTarget.userInfo.name || controller.replyTarget.userInfo.userDefault.name}`
    : controller.editComment || controller.editReComment
      ? 'edit comment'
      : undefined;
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

// On the web a press would move the focus off the field first, and the blur would take the panel
// away before the press lands; keeping the mouse-down from focusing keeps the field focused.
const keepFocus: Partial<ViewProps> =
  Platform.OS === 'web'
    ? ({ onMouseDown: (e: { preventDefault(): void }) => e.preventDefault() } as Partial<ViewProps>)
    : {};

/** The suggested members while an "@" is typed; a tap inserts the mention. */
export const DetailTagArea = observer(function DetailTagArea({ controller }: Props) {
  const { height } = useWindowDimensions();
  const users = controller.participants.items;
  const scroll = controller.tagScrollController;
  const shown = controller.showTagArea && users.length > 0;
  useEffect(() => {
    if (!shown) return;
    scroll.attach();
    return () => scroll.detach();
  }, [scroll, shown]);
  if (!shown) return null;
  const renderItem = ({ item }: ListRenderItemInfo<UserInfoRemoteModel>) => (
    <TouchWell onTap={() => controller.tagItemTap(item)} testID={`tag-user-${item.userDefault.id}`}>
      <View style={styles.tagRow}>
        <CustomAvatar imageUrl={item.imageUrl} size={40} mode={AvatarMode.user} />
        {Space.w(12)}
        <AppText style={TypeScale.s16w600} numberOfLines={1}>
          {item.userDefault.name}
        </AppText>
      </View>
    </TouchWell>
  );
  return (
    <View style={[styles.tagArea, { height: height / 4 }]} testID="detail-tag-area" {...keepFocus}>
      <FlatList
        data={users}
        keyExtractor={(u, i) => `${u.userDefault.id}-${i}`}
        renderItem={renderItem}
        keyboardShouldPersistTaps="always"
        scrollEventThrottle={16}
        {...scroll.verticalListHandlers}
        onEndReached={() => controller.lazyLoading2()}
      />
    </View>
  );
});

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
  tagArea: {
    backgroundColor: Palette.background,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.outline,
  },
  tagRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    marginHorizontal: 16,
    marginVertical: 12,
  },
  field: { flex: 1 },
});
