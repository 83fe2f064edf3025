/*
 * Draws one editable poll option as a configured text field and keeps no state itself: the text
 * sits in the caller's controller, and edits and the close tap leave through callbacks. The hint
 * counts from one, so index 0 reads as option 1.
 */
import { View } from 'react-native';

import { tr } from '@/global/initialize/translations';
import { Palette } from '@/global/style/palette';
import { TypeScale } from '@/global/style/typography';
import type { TextEditingController } from '@/global/util/text_controller';

import { SvgIcon } from '../icons/svg_icon';
import { TouchWell } from '../touch_well';
import { TextFieldInit } from './text_field_init';

export interface VoteTextFieldProps {
  /** The option's place in the poll, from 0. */
  index: number;
  controller: TextEditingController;
  /**
   * Run through the guarded tap of the close icon: it also puts the keyboard away, and a tap
   * landing while guarded taps are off is dropped. A returned promise is not awaited.
   */
  onClose: () => unknown;
  onChanged?: (text: string) => void;
  testID?: string;
}

/** One option of a poll being written: "Option n" and a close icon, in a thin outline. */
export function VoteTextField({
  index,
  controller,
  onClose,
  onChanged,
  testID,
}: VoteTextFieldProps) {
  return (
    <TextFieldInit
      testID={testID}
      controller={controller}
      onChanged={onChanged}
      hint={`${tr('OPTION')} ${index + 1}`}
      textStyle={TypeScale.s18w600}
      contentPadding={{ left: 16, right: 16 }}
      keyboardType="default"
      fillColor={Palette.transparent}
      border={{ width: 1, color: Palette.outline, radius: 16 }}
      suffix={
        <TouchWell onTap={onClose} testID={testID && `${testID}-close`}>
          <View style={{ width: 48, height: 48, alignItems: 'center', justifyContent: 'center' }}>
            <SvgIcon name="close" width={16} height={16} color={Palette.muted} />
          </View>
        </TouchWell>
      }
    />
  );
}
