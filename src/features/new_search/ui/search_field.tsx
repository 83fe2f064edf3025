// The search pages' field in the app bar: a search icon at its start, one line, the keyboard's
// "search" key; the close icon only where the page gives one.
import { View, StyleSheet } from 'react-native';

import { SvgIcon } from '@/features/common/ui/icons/svg_icon';
import type { TextEditingController } from '@/features/common/ui/text_field/text_controller';
import { TextFieldInit } from '@/features/common/ui/text_field/text_field_init';
import { TouchWell } from '@/features/common/ui/touch_well';
import { Palette } from '@/global/style/palette';

export const SEARCH_HINT = 'Search Group, Message...';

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

export function CloseIcon({ onTap, testID }: { onTap: () => unknown; testID: string }) {
  return (
    <TouchWell onTap={onTap} testID={testID}>
      <View style={styles.close}>
        <SvgIcon name="close" width={16} color={Palette.muted} />
      </View>
    </TouchWell>
  );
}

const styles = StyleSheet.create({
  field: { flex: 1 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
