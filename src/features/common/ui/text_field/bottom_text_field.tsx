// The chat page's input bar: a growing field and the round button that is a photo button while
// the text is blank and a send button otherwise.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { tr } from '@/global/initialize/translations';
import { Palette } from '@/global/style/palette';
import { textStyle } from '@/global/style/typography';
import type { FocusNode, TextEditingController } from '@/global/util/text_controller';

import { easeIn, useAnimatedTarget } from '../animation';
import { SvgIcon } from '../icons/svg_icon';
import { TouchWell } from '../touch_well';
import { TextFieldInit } from './text_field_init';
import type { TextFieldModeStatus } from './text_field_mode_status';

/**
 * Both icons take this same time, so one shrinks away exactly as the other reaches full size.
 */
export const SEND_SWAP_MS = 150;

export interface BottomTextFieldProps {
  /** Always off; changes nothing shown. */
  flag?: boolean;
  /** Changes nothing shown. */
  mode: TextFieldModeStatus;
  /**
   * Held by the caller: the bar listens to it and hands it to the field, but never sets its text,
   * so clearing after a send is left to the caller.
   */
  controller: TextEditingController;
  focusNode?: FocusNode;
  /**
   * Called on a tap whichever icon shows, so the handler has to look at the text itself to tell a
   * photo request from a send.
   */
  onSend: () => unknown;
  /**
   * Goes to the input as it is and is the stem of the other ids: "-bar", "-send", "-photo-icon"
   * and "-send-icon". Without it none of them is set.
   */
  testID?: string;
}

/**
 * White space alone counts as empty, while multiLine looks only for a typed line break, not for a
 * long line that wraps. " \n" gives both true; "a\nb" gives empty false and multiLine true.
 */
function stateOf(text: string) {
  return { empty: text.trim() === '', multiLine: text.includes('\n') };
}

export const BottomTextField = observer(function BottomTextField({
  controller,
  focusNode,
  onSend,
  testID,
}: BottomTextFieldProps) {
  // Only these two flags are kept, not the text, because they are all that the button and the line
  // height depend on.
  const [state, setState] = useState({ empty: true, multiLine: false });
  useEffect(() => {
    const listener = () => {
      const next = stateOf(controller.text);
      // Handing back the current object when neither flag changed lets React skip the render:
      // going from "hi" to "hip" redraws nothing here, while going from "" to "h" swaps the icons.
      setState((cur) =>
        cur.empty === next.empty && cur.multiLine === next.multiLine ? cur : next,
      );
    };
    controller.addListener(listener);
    // Removal needs the very function that was added, so both calls share the one listener; a new
    // controller gets its own after the old one is released.
    return () => controller.removeListener(listener);
  }, [controller]);

  // The two targets are always opposite, 1 and 0 or 0 and 1, and serve as the icons' scales. Both
  // icons stay mounted, which lets the outgoing one shrink instead of vanishing.
  const photo = useAnimatedTarget(state.empty ? 1 : 0, SEND_SWAP_MS, easeIn);
  const send = useAnimatedTarget(state.empty ? 0 : 1, SEND_SWAP_MS, easeIn);

  return (
    <View style={styles.row} testID={testID && `${testID}-bar`}>
      <View style={styles.fill}>
        <TextFieldInit
          testID={testID}
          controller={controller}
          focusNode={focusNode}
          hint={tr('MESSAGE')}
          textStyle={textStyle(16, 600, state.multiLine ? 1.5 : 1, Palette.primaryText)}
          minLines={1}
          maxLines={5}
          constraints={{ minHeight: 48, maxHeight: 112 }}
          contentPadding={{ left: 20, right: 20, top: 16, bottom: 16 }}
          keyboardType="multiline"
          submitBehavior="newline"
          fillColor={Palette.surface}
        />
      </View>
      <View style={{ width: 12 }} />
      <TouchWell onTap={onSend} testID={testID && `${testID}-send`}>
        <View style={styles.button}>
          <Animated.View
            testID={testID && `${testID}-photo-icon`}
            style={[styles.icon, { transform: [{ scale: photo }] }]}
          >
            <SvgIcon name="photo" width={24} height={24} />
          </Animated.View>
          <Animated.View
            testID={testID && `${testID}-send-icon`}
            style={[styles.icon, { transform: [{ scale: send }] }]}
          >
            <SvgIcon name="send" width={24} height={24} />
          </Animated.View>
        </View>
      </TouchWell>
    </View>
  );
});

/**
 * The row aligns to its end so the button stays at the bottom as the field grows, and the icons
 * are absolute so that they lie on top of each other in the button's centre.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  fill: { flex: 1 },
  button: {
    width: 48,
    height: 48,
    borderRadius: 48,
    backgroundColor: Palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { position: 'absolute' },
});
