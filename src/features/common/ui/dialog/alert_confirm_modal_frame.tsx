/*
 * Builds the shared layout of the text dialogs and the button they put in it. The caller makes the
 * button elements, and the frame places them by their position in the array: one alone below the
 * text, or the first two side by side. Neither part closes the dialog or holds state; a tap only
 * runs the action given to the button.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/global/style/palette';
import { textStyle } from '@/global/style/typography';

import { AppText } from '../app_text';
import { CustomTextButton } from '../button/custom_text_button';
import { ModalBlock } from './modal_block';

/** A dialog button: 48 high, centred label in the button's default style, transparent. */
export function ModalButton({
  text,
  color,
  onTap,
  fill = false,
  testID,
}: {
  text: string;
  color: string;
  onTap: () => unknown;
  /** Takes an equal share of a row; otherwise the full width. */
  fill?: boolean;
  testID?: string;
}) {
  return (
    <CustomTextButton
      onTap={onTap}
      text={text}
      height={48}
      alignment="center"
      textColor={color}
      fill={fill}
      style={fill ? undefined : { width: '100%' }}
      testID={testID}
    />
  );
}

/** The text dialog: title, optional body, a 20 gap and up to two buttons, on a 0xFF202325 card. */
export function AlertConfirmModalFrame({
  title,
  body,
  buttons,
}: {
  title: string;
  body?: string;
  buttons: ReactElement[];
}) {
  // An undefined body leaves out its text and 8 margin, while an empty string still draws both.
  // With no buttons the 20 gap remains, and elements past the second are not drawn. Two buttons
  // need `fill` to share the row on either side of the 24 spacer; a single one goes without it and
  // spans the width.
  return (
    <ModalBlock color={Palette.surface} testID="modal-card">
      <View style={styles.column}>
        <AppText style={styles.title} testID="modal-title">
          {title}
        </AppText>
        {body !== undefined && (
          <AppText style={styles.body} testID="modal-body">
            {body}
          </AppText>
        )}
        <View style={styles.gap} />
        {buttons.length === 1 && buttons[0]}
        {buttons.length >= 2 && (
          <View style={styles.row}>
            {buttons[0]}
            <View style={styles.between} />
            {buttons[1]}
          </View>
        )}
      </View>
    </ModalBlock>
  );
}

const styles = StyleSheet.create({
  column: { paddingLeft: 24, paddingTop: 24, paddingRight: 24, paddingBottom: 8 },
  title: { ...textStyle(24, 700, 32 / 24), textAlign: 'center' },
  body: {
    ...textStyle(18, 400, 24 / 18),
    color: Palette.secondaryText,
    textAlign: 'center',
    marginTop: 8,
  },
  gap: { height: 20 },
  row: { flexDirection: 'row' },
  between: { width: 24 },
});
