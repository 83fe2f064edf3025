// Code entries drawn as boxes: an invisible input lies over a row of round boxes, one a character.
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { Animated, StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { Palette } from '@/global/style/palette';
import { useScreenSize } from '@/global/style/screen_size';
import { applyFontFace, TypeScale } from '@/global/style/typography';
import { codeBoxTexts } from '@/global/util/code_box_texts';
import type { FocusNode, TextEditingController } from '@/global/util/text_controller';

import { easeIn, useAnimatedTarget } from '../animation';
import { AppText } from '../app_text';
import { LengthLimitingTextInputFormatter } from './formatters';
import { useEditHandler, useFocusNode } from './text_field_init';

export const CODE_BOX_MS = 150;
const GAP = 16;

/** The side of every box, the same for four boxes as for six. */
export function codeBoxSide(screenWidth: number): number {
  return (screenWidth - 112) / 7;
}

function CodeBox({
  text,
  side,
  first,
  testID,
}: {
  text: string;
  side: number;
  first: boolean;
  testID?: string;
}) {
  const filled = text !== '';
  const t = useAnimatedTarget(filled ? 1 : 0, CODE_BOX_MS, easeIn, false);
  return (
    <Animated.View
      testID={testID}
      accessibilityState={{ selected: filled }}
      style={{
        width: side,
        height: side,
        borderRadius: 48,
        marginLeft: first ? 0 : GAP,
        alignItems: 'center',
        justifyContent: 'center',
        borderWidth: t.interpolate({ inputRange: [0, 1], outputRange: [1, 2] }),
        borderColor: t.interpolate({
          inputRange: [0, 1],
          outputRange: [Palette.outline, Palette.accent],
        }),
      }}
    >
      <AppText style={TypeScale.s24w700}>{text}</AppText>
    </Animated.View>
  );
}

const CodeRow = observer(function CodeRow({
  boxes,
  side,
  testID,
}: {
  boxes: string[];
  side: number;
  testID?: string;
}) {
  return (
    <View style={styles.row}>
      {boxes.map((text, i) => (
        <CodeBox
          key={i}
          text={text}
          side={side}
          first={i === 0}
          testID={testID && `${testID}-box-${i}`}
        />
      ))}
    </View>
  );
});

interface CodeEntryProps {
  controller: TextEditingController;
  /** The owner's observable list, one text a box; kept whole in step with the typed text. */
  boxes: string[];
  /** Lets the owner move the focus to the hidden input, as when its step comes on screen. */
  focusNode?: FocusNode;
  testID?: string;
}

function CodeEntry({
  controller,
  boxes,
  focusNode,
  count,
  keyboardType,
  testID,
}: CodeEntryProps & { count: number; keyboardType: KeyboardTypeOptions }) {
  const { width } = useScreenSize();
  const side = codeBoxSide(width);
  const formatters = useMemo(() => [new LengthLimitingTextInputFormatter(count)], [count]);
  const onChangeText = useEditHandler(controller, formatters, undefined);

  // Every box is rewritten from the whole text on each change, so a paste or a deletion of
  // several characters at once never leaves a stale box behind.
  useEffect(() => {
    const sync = () => {
      const next = codeBoxTexts(controller.text, count);
      runInAction(() => {
        next.forEach((t, i) => {
          if (boxes[i] !== t) boxes[i] = t;
        });
      });
    };
    sync();
    controller.addListener(sync);
    return () => controller.removeListener(sync);
  }, [controller, boxes, count]);

  return (
    <View style={styles.wrap}>
      <View>
        <CodeRow boxes={boxes} side={side} testID={testID} />
        <CodeInput
          controller={controller}
          onChangeText={onChangeText}
          keyboardType={keyboardType}
          maxLength={count}
          focusNode={focusNode}
          testID={testID}
        />
      </View>
    </View>
  );
}

const inputText = applyFontFace(TypeScale.s24w700);

const CodeInput = observer(function CodeInput({
  controller,
  onChangeText,
  keyboardType,
  maxLength,
  focusNode,
  testID,
}: {
  controller: TextEditingController;
  onChangeText: (text: string) => void;
  keyboardType: KeyboardTypeOptions;
  maxLength: number;
  focusNode?: FocusNode;
  testID?: string;
}) {
  const focus = useFocusNode(focusNode);
  return (
    <TextInput
      ref={focus.ref}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      testID={testID}
      value={controller.text}
      onChangeText={onChangeText}
      autoFocus
      keyboardType={keyboardType}
      maxLength={maxLength}
      autoCorrect={false}
      autoCapitalize="none"
      caretHidden
      style={[StyleSheet.absoluteFill, inputText, styles.invisible]}
    />
  );
});

/** The six-digit code entry. */
export function VerifyTextField(props: CodeEntryProps) {
  return <CodeEntry {...props} count={6} keyboardType="number-pad" />;
}

/** The four-character school code; the code is letters, so the keyboard is the text one. */
export function VerifyTextFieldSchoolCode(props: CodeEntryProps) {
  return <CodeEntry {...props} count={4} keyboardType="default" />;
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center' },
  row: { flexDirection: 'row' },
  invisible: { opacity: 0, color: Palette.transparent },
});
