// The base input most fields stand on: a filled, borderless pill with the app's text and hint
// styles. The text lives in the owner's controller; this only draws it and reports edits.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type NativeSyntheticEvent,
  type ReturnKeyTypeOptions,
  type TextInputSelectionChangeEventData,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Palette } from '@/global/style/palette';
import { applyFontFace, TypeScale } from '@/global/style/typography';
import type { FocusNode, TextEditingController } from '@/global/util/text_controller';

import { applyFormatters, valueAfterEdit, type TextInputFormatter } from './formatters';
import { PaintedTextInput } from './painted_text_input';

export interface EdgeInsets {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

export interface BoxConstraints {
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}

export interface OutlineBorder {
  width: number;
  color: string;
  radius: number;
}

export interface TextFieldInitProps {
  controller: TextEditingController;
  focusNode?: FocusNode;
  /** Called after every edit by the user, with the new text. */
  onChanged?: (text: string) => void;
  autofocus?: boolean;
  minLines?: number;
  /** No limit when absent: the field grows with its text. */
  maxLines?: number | null;
  constraints?: BoxConstraints;
  contentPadding?: EdgeInsets;
  hint?: string;
  textStyle?: TextStyle;
  /** Text when maxLines is exactly 1, multi-line otherwise. */
  keyboardType?: KeyboardTypeOptions | 'multiline';
  inputAction?: ReturnKeyTypeOptions;
  /** The keyboard's action key, with the field's text. */
  onSubmitted?: (text: string) => void;
  /** What the keyboard's action key does in a multi-line field. */
  submitBehavior?: 'submit' | 'blurAndSubmit' | 'newline';
  fillColor?: string;
  prefix?: ReactNode;
  prefixConstraints?: { width: number; height: number };
  suffix?: ReactNode;
  /** Replaces the pill's invisible outline. */
  border?: OutlineBorder;
  inputFormatters?: readonly TextInputFormatter[];
  /** Width of the input itself, for fields that size to their text. */
  inputStyle?: TextStyle;
  style?: ViewStyle;
  testID?: string;
}

/** The toolkit's own padding when a field names none. */
export const DEFAULT_CONTENT_PADDING: Required<EdgeInsets> = {
  left: 12,
  right: 12,
  top: 12,
  bottom: 12,
};
const PILL_RADIUS = 24;
const ICON_BOX = 48;

/** The edit handler shared by the fields: filters, then the controller, then the change action. */
export function useEditHandler(
  controller: TextEditingController,
  formatters: readonly TextInputFormatter[] | undefined,
  onChanged: ((text: string) => void) | undefined,
) {
  // A refused edit changes nothing in the controller; this redraw puts the old text back.
  const [, redraw] = useState(0);
  return useCallback(
    (text: string) => {
      const old = controller.value;
      const next = applyFormatters(formatters, old, valueAfterEdit(old, text));
      if (next.text === old.text) {
        redraw((n) => n + 1);
        return;
      }
      controller.setValue(next);
      onChanged?.(next.text);
    },
    [controller, formatters, onChanged],
  );
}

/** Binds a focus node to an input while it is shown. */
export function useFocusNode(focusNode: FocusNode | undefined) {
  const ref = useRef<TextInput>(null);
  useEffect(() => {
    focusNode?.attach(ref.current);
    return () => {
      focusNode?.attach(null);
      focusNode?.setHasFocus(false);
    };
  }, [focusNode]);
  return {
    ref,
    onFocus: () => focusNode?.setHasFocus(true),
    onBlur: () => focusNode?.setHasFocus(false),
  };
}

/**
 * The props that tie a `PaintedTextInput` to its controller and focus node: the text with the
 * controller's painted runs in `textStyle`, edits through `formatters`, the caret and focus.
 */
export function useControllerInput(
  controller: TextEditingController,
  formatters: readonly TextInputFormatter[] | undefined,
  onChanged: ((text: string) => void) | undefined,
  focusNode: FocusNode | undefined,
  textStyle: TextStyle,
) {
  const onChangeText = useEditHandler(controller, formatters, onChanged);
  const focus = useFocusNode(focusNode);
  return {
    ref: focus.ref,
    value: controller.text,
    spans: controller.buildTextSpans(textStyle),
    onChangeText,
    onSelectionChange: (e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
      const { start, end } = e.nativeEvent.selection;
      controller.selection = { start, end };
    },
    onFocus: focus.onFocus,
    onBlur: focus.onBlur,
  };
}

function lineHeightOf(style: TextStyle): number {
  return style.lineHeight ?? style.fontSize ?? 16;
}

export const TextFieldInit = observer(function TextFieldInit({
  controller,
  focusNode,
  onChanged,
  autofocus = false,
  minLines = 1,
  maxLines = null,
  constraints,
  contentPadding,
  hint,
  textStyle,
  keyboardType,
  inputAction,
  onSubmitted,
  submitBehavior,
  fillColor = Palette.transparent,
  prefix,
  prefixConstraints,
  suffix,
  border,
  inputFormatters,
  inputStyle,
  style,
  testID,
}: TextFieldInitProps) {
  const [contentHeight, setContentHeight] = useState<number | undefined>(undefined);

  const text = applyFontFace(StyleSheet.flatten([TypeScale.s16w600, textStyle]));
  const pad = { ...DEFAULT_CONTENT_PADDING, ...contentPadding };
  // An icon at an end takes the place of that end's padding.
  const padLeft = prefix !== undefined ? 0 : pad.left;
  const padRight = suffix !== undefined ? 0 : pad.right;
  const lineHeight = lineHeightOf(text);
  // Any field whose lines are not limited to one wraps and grows; only a multi-line keyboard
  // turns the action key into a line break.
  const multiline = maxLines !== 1;
  const newlineKey = keyboardType === 'multiline' || (keyboardType === undefined && multiline);
  const actionKey =
    submitBehavior ?? (multiline ? (newlineKey ? 'newline' : 'blurAndSubmit') : undefined);
  const vertical = pad.top + pad.bottom;
  const minHeight = minLines * lineHeight + vertical;
  const maxHeight = maxLines === null ? undefined : maxLines * lineHeight + vertical;
  const bound = useControllerInput(controller, inputFormatters, onChanged, focusNode, text);

  const input: TextStyle = {
    ...text,
    color: Palette.primaryText,
    flex: 1,
    paddingLeft: padLeft,
    paddingRight: padRight,
    paddingTop: pad.top,
    paddingBottom: pad.bottom,
    minHeight,
    maxHeight,
    textAlign: 'left',
    textAlignVertical: multiline ? 'top' : 'center',
    ...(Platform.OS === 'web' ? { outlineWidth: 0 } : null),
    // The web's text area does not grow by itself; native ones do.
    ...(Platform.OS === 'web' && multiline && contentHeight !== undefined
      ? { height: Math.max(minHeight, Math.min(maxHeight ?? Infinity, contentHeight)) }
      : null),
    ...inputStyle,
  };

  const outline = border ?? { width: 0, color: Palette.transparent, radius: PILL_RADIUS };
  const box: ViewStyle = {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: fillColor,
    borderRadius: outline.radius,
    borderWidth: outline.width,
    borderColor: outline.color,
    overflow: 'hidden',
    ...constraints,
    ...style,
  };
  const prefixBox = prefixConstraints ?? { width: ICON_BOX, height: ICON_BOX };

  return (
    <View style={box} testID={testID && `${testID}-box`}>
      {prefix !== undefined && <View style={[prefixBox, styles.center]}>{prefix}</View>}
      <PaintedTextInput
        {...bound}
        testID={testID}
        onContentSizeChange={
          Platform.OS === 'web' && multiline
            ? (e) => setContentHeight(e.nativeEvent.contentSize.height)
            : undefined
        }
        autoFocus={autofocus}
        placeholder={hint}
        placeholderTextColor={Palette.muted}
        multiline={multiline}
        // The web's text area starts two rows high; native inputs would be fixed at that count.
        numberOfLines={Platform.OS === 'web' && multiline ? minLines : undefined}
        keyboardType={
          keyboardType === 'multiline' || keyboardType === undefined ? 'default' : keyboardType
        }
        returnKeyType={inputAction}
        onSubmitEditing={onSubmitted && (() => onSubmitted(controller.text))}
        submitBehavior={actionKey}
        cursorColor={Palette.primaryText}
        selectionColor={Palette.primaryText}
        autoCorrect={false}
        autoCapitalize="none"
        secureTextEntry={false}
        style={input}
      />
      {suffix !== undefined && <View style={[styles.iconBox, styles.center]}>{suffix}</View>}
    </View>
  );
});

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  iconBox: { width: ICON_BOX, height: ICON_BOX },
});
