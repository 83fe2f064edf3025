// The post editor: grows with its text, at most 800 characters, with a counter under it. Text it
// holds is never cut: a mention written out may take it past 800, and it can still be shortened.
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, useState } from 'react';
import { Platform, StyleSheet, View, type TextStyle } from 'react-native';

import { tr } from '@/global/initialize/translations';
import { Palette } from '@/global/style/palette';
import { applyFontFace, textStyle } from '@/global/style/typography';
import type { FocusNode, TextEditingController } from '@/global/util/text_controller';

import { AppText } from '../app_text';
import { charLength, KeepingLengthTextInputFormatter } from './formatters';
import { PaintedTextInput } from './painted_text_input';
import { useControllerInput } from './text_field_init';

/**
 * Counted in code points, as charLength does, so an emoji of one code point takes one place though
 * it fills two UTF-16 units. The formatter and the counter both read this limit and must agree.
 */
export const POST_MAX_LENGTH = 800;

/**
 * Used for the input's own style and also given to useControllerInput, so both work from the same
 * type. The ratio 24 / 18 is the line height over the font size.
 */
const editorStyle = applyFontFace(textStyle(18, 400, 24 / 18, Palette.primaryText));
const counterStyle = textStyle(12, 400, 16 / 12, Palette.secondaryText);

export interface MultiLineTextFieldProps {
  controller: TextEditingController;
  /**
   * Called without the new text; the handler reads it from the controller.
   */
  onChanged: () => void;
  focusNode?: FocusNode;
  testID?: string;
}

export const MultiLineTextField = observer(function MultiLineTextField({
  controller,
  onChanged,
  focusNode,
  testID,
}: MultiLineTextFieldProps) {
  // Made once, so useControllerInput gets the same array on every render. Pasting 5 characters
  // into 798 keeps the first 2; at 800 any lengthening edit is refused; at 803 a deletion down to
  // 802 passes.
  const formatters = useMemo(() => [new KeepingLengthTextInputFormatter(POST_MAX_LENGTH)], []);
  // The change action takes no arguments: it reads the text (and caret) from the controller.
  const changed = useCallback(() => onChanged(), [onChanged]);
  // Spread first onto the input below, so a prop written after it wins over one of the same name.
  const bound = useControllerInput(controller, formatters, changed, focusNode, editorStyle);
  // Used on the web only, where a textarea does not grow with its text: each reported content
  // height becomes the input's height. Until the first report it is undefined and no height is
  // set.
  const [webHeight, setWebHeight] = useState<number | undefined>(undefined);
  // The minimum height of one line keeps an empty editor from collapsing, and the web height is
  // added only once it is known.
  const input: TextStyle = {
    ...editorStyle,
    padding: 0,
    textAlignVertical: 'top',
    minHeight: editorStyle.lineHeight,
    ...(Platform.OS === 'web' ? { outlineWidth: 0 } : null),
    ...(Platform.OS === 'web' && webHeight !== undefined ? { height: webHeight } : null),
  };
  // The counter can read past its limit, such as "803/800", since text already held is not cut.
  return (
    <View>
      <PaintedTextInput
        {...bound}
        testID={testID}
        onContentSizeChange={
          Platform.OS === 'web' ? (e) => setWebHeight(e.nativeEvent.contentSize.height) : undefined
        }
        multiline
        numberOfLines={Platform.OS === 'web' ? 1 : undefined}
        submitBehavior="newline"
        placeholder={tr('ADD_POST_PLACEHOLDER')}
        placeholderTextColor={Palette.muted}
        cursorColor={Palette.primaryText}
        selectionColor={Palette.primaryText}
        autoCorrect={false}
        autoCapitalize="none"
        autoFocus={false}
        style={input}
      />
      <AppText testID={testID && `${testID}-counter`} style={[counterStyle, styles.counter]}>
        {`${charLength(controller.text)}/${POST_MAX_LENGTH}`}
      </AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  counter: { alignSelf: 'flex-end', marginTop: 8 },
});
