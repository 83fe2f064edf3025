// The search pages' frame and the field in their app bar: a search icon at its start, one line,
// the keyboard's "search" key; the close icon only where the page gives one.
import type { ReactNode } from 'react';
import { Keyboard, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomIconButton } from '@/features/common/ui/button/custom_icon_button';
import { SvgIcon } from '@/features/common/ui/icons/svg_icon';
import { TextFieldInit } from '@/features/common/ui/text_field/text_field_init';
import { TouchWell } from '@/features/common/ui/touch_well';
import { Palette } from '@/global/style/palette';
import type { TextEditingController } from '@/global/util/text_controller';

/**
 * Used as the first page's hint and as the results page's text for an empty keyword; a test looks
 * for it word for word.
 */
export const SEARCH_HINT = 'Search Group, Message...';

/**
 * A search page: the app bar with the back arrow and the field, the body below. A tap anywhere
 * but the field closes the keyboard.
 */
export function SearchPageFrame({
  onBack,
  field,
  fieldStyle,
  children,
  testID,
  backTestID,
}: {
  onBack: () => void;
  field: ReactNode;
  fieldStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID: string;
  backTestID: string;
}) {
  // React Native offers a touch to the deepest view first, so the page gets just those that no
  // button, row or field claims. The slot around the field claims touches too but does nothing on
  // release, so a tap on its edge does not reach the page and the keyboard stays. The safe area
  // leaves out the bottom edge, so the body runs to the end of the screen and must pad itself.
  return (
    <View
      style={styles.page}
      onStartShouldSetResponder={() => true}
      onResponderRelease={() => Keyboard.dismiss()}
      testID={testID}
    >
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.bar}>
        <CustomIconButton
          onTap={onBack}
          size={40}
          kind="svg"
          iconName="back"
          iconWidth={24}
          testID={backTestID}
        />
        <View style={[styles.fieldSlot, fieldStyle]} onStartShouldSetResponder={() => true}>
          {field}
        </View>
      </SafeAreaView>
      {children}
    </View>
  );
}

export function SearchBarField({
  controller,
  hint,
  autofocus = false,
  onSubmitted,
  onClose,
  testID,
}: {
  controller: TextEditingController;
  hint: string;
  autofocus?: boolean;
  onSubmitted?: (text: string) => void;
  onClose?: () => unknown;
  testID: string;
}) {
  // A page without onSubmitted gets a handler that does nothing, and one without onClose gets no
  // suffix. The icon's test id is derived from the field's: search-field gives search-field-close.
  return (
    <TextFieldInit
      testID={testID}
      controller={controller}
      hint={hint}
      autofocus={autofocus}
      maxLines={1}
      keyboardType="default"
      inputAction="search"
      onSubmitted={onSubmitted ?? (() => undefined)}
      fillColor={Palette.surface}
      contentPadding={{ top: 10, bottom: 10, right: 12 }}
      prefix={<SvgIcon name="search" width={20} color={Palette.muted} />}
      suffix={onClose && <CloseIcon onTap={onClose} testID={`${testID}-close`} />}
      style={styles.field}
    />
  );
}

/**
 * Shared by the editable field and the results page's read-only one, so both have the same icon
 * and tap area. The callback's result is ignored.
 */
export function CloseIcon({ onTap, testID }: { onTap: () => unknown; testID: string }) {
  return (
    <TouchWell onTap={onTap} testID={testID}>
      <View style={styles.close}>
        <SvgIcon name="close" width={16} color={Palette.muted} />
      </View>
    </TouchWell>
  );
}

/**
 * The close box is 48 by 48 around an icon 16 wide, which leaves 16 on each side as tap area.
 * fieldStyle is applied after fieldSlot, so a page can override the slot's layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 8,
    gap: 4,
  },
  fieldSlot: { flex: 1, flexDirection: 'row' },
  field: { flex: 1 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
