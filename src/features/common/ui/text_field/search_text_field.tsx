/*
 * Builds a search input on top of `TextFieldInit`, which draws the text and handles typing while
 * the owner's controller holds the value. Typed edits pass through that field to `onChanged`; the
 * clear button empties the controller directly. The owner also holds the `hideClear` flag, which
 * only sets the button's opacity.
 */
import { observer } from 'mobx-react-lite';
import { Animated, View } from 'react-native';

import { tr } from '@/global/initialize/translations';
import { Palette } from '@/global/style/palette';
import type { ObservableFlag } from '@/global/util/observable_flag';
import type { TextEditingController } from '@/global/util/text_controller';

import { easeIn, useAnimatedTarget } from '../animation';
import { SvgIcon } from '../icons/svg_icon';
import { TouchWell } from '../touch_well';
import { TextFieldInit } from './text_field_init';

export const CLEAR_FADE_MS = 150;

/**
 * Reads the flag in an observer of its own, so a flip redraws just the button. `SearchTextField`
 * is a plain function and would not react to the flag if it read it itself.
 */
const ClearButton = observer(function ClearButton({
  hideClear,
  onClear,
  testID,
}: {
  hideClear: ObservableFlag;
  onClear: () => void;
  testID?: string;
}) {
  const hidden = hideClear.get();
  const opacity = useAnimatedTarget(hidden ? 0 : 1, CLEAR_FADE_MS, easeIn);
  return (
    <Animated.View style={{ opacity }}>
      <TouchWell onTap={onClear} testID={testID}>
        <View style={{ width: 48, height: 48, alignItems: 'center', justifyContent: 'center' }}>
          <SvgIcon name="close" width={16} height={16} color={Palette.muted} />
        </View>
      </TouchWell>
    </Animated.View>
  );
});

export interface SearchTextFieldProps {
  controller: TextEditingController;
  onChanged?: (text: string) => void;
  autofocus?: boolean;
  /** The translated "SEARCH" when absent. */
  hint?: string;
  fillColor?: string;
  /** The clear button fades out while this is on. */
  hideClear: ObservableFlag;
  testID?: string;
}

/** The search box: a search icon, the input and a clear button. */
export function SearchTextField({
  controller,
  onChanged,
  autofocus = false,
  hint,
  fillColor,
  hideClear,
  testID,
}: SearchTextFieldProps) {
  // `TextFieldInit` drops the padding of an end that has an icon, so the 48s at left and right
  // give way to the icon boxes. Without `maxLines` the text wraps, yet the explicit `default`
  // keyboard makes the action key submit and blur instead of breaking the line.
  return (
    <TextFieldInit
      testID={testID}
      controller={controller}
      onChanged={onChanged}
      autofocus={autofocus}
      hint={hint ?? tr('SEARCH')}
      fillColor={fillColor}
      keyboardType="default"
      contentPadding={{ left: 48, right: 48, top: 16, bottom: 16 }}
      prefix={
        <View style={{ paddingLeft: 16, paddingRight: 8 }}>
          <SvgIcon name="search" width={24} height={24} />
        </View>
      }
      suffix={
        <ClearButton
          hideClear={hideClear}
          // Clearing through the controller is not a user edit: the change action stays quiet.
          onClear={() => controller.clear()}
          testID={testID && `${testID}-clear`}
        />
      }
    />
  );
}
