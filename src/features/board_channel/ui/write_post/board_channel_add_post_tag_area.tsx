// The panel of mention suggestions that rises from the bottom while a mention is typed: in the
// write-post sheet and over the post detail page's comment field.
import { useEffect } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/features/common/ui/app_text';
import { AvatarMode, CustomAvatar } from '@/features/common/ui/avatar/custom_avatar';
import type { UserInfoRemoteModel } from '@/global/model/user_info_remote_model';
import { haptics } from '@/global/platform/haptics';
import { Palette } from '@/global/style/palette';
import { useScreenSize } from '@/global/style/screen_size';
import { TypeScale } from '@/global/style/typography';
import { classYearText } from '@/global/util/class_year';
import type { ScrollController } from '@/global/util/scroll_controller';

// A row takes no focus on the web: pressing it would blur the text field first, and the blur
// closes the panel before the tap lands.
const keepFocus =
  Platform.OS === 'web'
    ? { onMouseDown: (e: { preventDefault(): void }) => e.preventDefault() }
    : {};

function TagRow({ user, onTap }: { user: UserInfoRemoteModel; onTap: () => void }) {
  const id = user.userDefault.id;
  return (
    <View {...keepFocus}>
      <Pressable
        // Not the guarded tap: that would put the keyboard away, and the text goes on being typed.
        onPress={() => {
          haptics().medium();
          onTap();
        }}
        accessibilityRole="button"
        style={styles.row}
        testID={`tag-row-${id}`}
      >
        <CustomAvatar imageUrl={user.imageUrl} size={40} mode={AvatarMode.user} />
        <AppText style={styles.name} numberOfLines={1}>
          {user.userDefault.name}
        </AppText>
        <AppText style={styles.year}>{classYearText(user.classOf)}</AppText>
        {user.collegeLogoImageUrl ? (
          <CustomAvatar imageUrl={user.collegeLogoImageUrl} size={14} />
        ) : null}
      </Pressable>
    </View>
  );
}

export interface TagAreaProps {
  users: readonly UserInfoRemoteModel[];
  /** Drives the list's paging. */
  scrollController: ScrollController;
  onTap: (user: UserInfoRemoteModel) => void;
  /** The sheet's grey; the detail page gives its page black. */
  background?: string;
  testID?: string;
}

/** Full width, a quarter of the screen high, a thin top border; empty while nobody is listed. */
export function BoardChannelAddPostTagArea({
  users,
  scrollController,
  onTap,
  background = Palette.surface,
  testID = 'tag-area',
}: TagAreaProps) {
  const { height } = useScreenSize();
  useEffect(() => {
    scrollController.attach();
    return () => scrollController.detach();
  }, [scrollController]);
  return (
    <View
      style={[styles.panel, { height: height / 4, backgroundColor: background }]}
      testID={testID}
    >
      <FlatList
        data={users}
        keyExtractor={(user) => String(user.userDefault.id)}
        renderItem={({ item }) => <TagRow user={item} onTap={() => onTap(item)} />}
        keyboardShouldPersistTaps="always"
        {...scrollController.verticalListHandlers}
        scrollEventThrottle={16}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    width: '100%',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.outline,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 8,
    gap: 8,
  },
  name: { ...TypeScale.s16w600, color: Palette.primaryText, flexShrink: 1 },
  year: { ...TypeScale.s16w600, color: Palette.muted },
});
