// The large one-line inputs of the sign-up steps, at most half the screen wide.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';

import { Palette } from '@/global/style/palette';
import { useScreenSize } from '@/global/style/screen_size';
import { applyFontFace, TypeScale } from '@/global/style/typography';
import type { TextEditingController } from '@/global/util/text_controller';

import { TextFieldInit } from './text_field_init';

const signStyle = applyFontFace(TypeScale.s24w700);
// Room for the caret after the last character.
const CARET_ROOM = 4;

export interface SignTextFieldProps {
  controller: TextEditingController;
  autofocus?: boolean;
  hint?: string;
  keyboardType?: KeyboardTypeOptions;
  testID?: string;
}

/** Grows with its text while typing, up to half the screen, then scrolls the text. */
export const SignTextField = observer(function SignTextField({
  controller,
  autofocus = false,
  hint,
  keyboardType = 'default',
  testID,
}: SignTextFieldProps) {
  const { width: screenWidth } = useScreenSize();
  const [textWidth, setTextWidth] = useState(0);
  const max = screenWidth / 2;
  const shown = controller.text === '' ? (hint ?? '') : controller.text;
  return (
    <View style={{ alignSelf: 'flex-start', maxWidth: max }}>
      {/* Measures the text (or the hint) the input should hug. Its own box is as wide as the
          field may grow: inside the field's box it would be held to the input's present width. */}
      <View style={[styles.measure, { width: max }]} pointerEvents="none">
        <Text
          style={signStyle}
          numberOfLines={1}
          onLayout={(e) => setTextWidth(e.nativeEvent.layout.width)}
        >
          {shown}
        </Text>
      </View>
      <TextFieldInit
        testID={testID}
        controller={controller}
        autofocus={autofocus}
        hint={hint}
        keyboardType={keyboardType}
        maxLines={1}
        textStyle={signStyle}
        fillColor={Palette.transparent}
        contentPadding={{ left: 0, right: 0, top: 0, bottom: 0 }}
        inputStyle={{ flex: undefined, width: Math.min(max, Math.ceil(textWidth) + CARET_ROOM) }}
      />
    </View>
  );
});

export interface SignTextFieldNoIntrinsicProps {
  controller: TextEditingController;
  hint?: string;
  /** Takes the focus when shown; of several fields on one screen, only one should. */
  autofocus?: boolean;
  testID?: string;
}

/** The same input at the width it is given (at most half the screen), focused when shown. */
export function SignTextFieldNoIntrinsic({
  controller,
  hint,
  autofocus = true,
  testID,
}: SignTextFieldNoIntrinsicProps) {
  const { width: screenWidth } = useScreenSize();
  return (
    <TextFieldInit
      testID={testID}
      controller={controller}
      autofocus={autofocus}
      hint={hint}
      keyboardType="default"
      maxLines={1}
      textStyle={signStyle}
      fillColor={Palette.transparent}
      contentPadding={{ left: 0, right: 0, top: 0, bottom: 0 }}
      style={{ maxWidth: screenWidth / 2 }}
    />
  );
}

const styles = StyleSheet.create({
  measure: { position: 'absolute', opacity: 0, left: 0, top: 0, alignItems: 'flex-start' },
});
