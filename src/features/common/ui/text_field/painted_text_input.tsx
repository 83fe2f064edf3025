// An input whose text may come with painted runs (mentions). The browser's input draws no styled
// text, so a mirror under it draws the runs and the input above it draws its text transparent:
// caret, selection, composition, paste and scrolling all stay the input's own. The mirror copies
// what decides where each glyph falls from the input as the browser drew it, and follows its
// frame and scroll on every layout, scroll and change.
import { useCallback, useLayoutEffect, useRef, type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { Palette } from '@/global/style/palette';

export interface PaintedTextInputProps extends TextInputProps {
  /** The text as styled runs, or null to draw it plain. */
  spans: ReactNode | null;
  ref?: Ref<TextInput>;
}

const COPIED = [
  'fontFamily',
  'fontSize',
  'fontWeight',
  'fontStyle',
  'lineHeight',
  'letterSpacing',
  'wordSpacing',
  'textIndent',
  'textTransform',
  'tabSize',
  'textAlign',
  'direction',
  'whiteSpace',
  'overflowWrap',
  'wordBreak',
  'paddingTop',
  'paddingRight',
  'paddingBottom',
  'paddingLeft',
] as const;

/** Lays `mirror` over the content box of `input`, with its type and scroll. */
function follow(input: HTMLElement, mirror: HTMLElement): void {
  const css = getComputedStyle(input);
  for (const key of COPIED) mirror.style[key] = css[key];
  // Inside the borders and beside any scroll bar: the mirror wraps at the input's width.
  mirror.style.left = `${input.offsetLeft + input.clientLeft}px`;
  mirror.style.top = `${input.offsetTop + input.clientTop}px`;
  mirror.style.width = `${input.clientWidth}px`;
  mirror.style.height = `${input.clientHeight}px`;
  mirror.scrollTop = input.scrollTop;
  mirror.scrollLeft = input.scrollLeft;
}

/** Browser styles that React Native's style types do not name. */
const css = (style: Record<string, unknown>) => style as TextStyle;

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

export function PaintedTextInput({
  spans,
  ref,
  style,
  onScroll,
  onLayout,
  ...props
}: PaintedTextInputProps) {
  const input = useRef<HTMLElement | null>(null);
  const mirror = useRef<HTMLElement | null>(null);
  const painted = spans !== null;
  const sync = useCallback(() => {
    if (input.current && mirror.current) follow(input.current, mirror.current);
  }, []);
  const setInput = useCallback(
    (node: TextInput | null) => {
      input.current = node as unknown as HTMLElement | null;
      assignRef(ref, node);
    },
    [ref],
  );
  // After every change: the browser may have moved the text (a new line, a scroll to the caret).
  useLayoutEffect(() => {
    if (painted) sync();
  });

  const flat = StyleSheet.flatten(style);
  const color = flat?.color ?? Palette.primaryText;
  const runs: TextStyle = {
    color,
    fontFamily: flat?.fontFamily,
    fontSize: flat?.fontSize,
    fontWeight: flat?.fontWeight,
    lineHeight: flat?.lineHeight,
    letterSpacing: flat?.letterSpacing,
    // A one-line input does not wrap.
    ...css({ whiteSpace: props.multiline ? 'pre-wrap' : 'pre' }),
  };
  return (
    <>
      {painted && (
        <View
          ref={(node) => {
            mirror.current = node as unknown as HTMLElement | null;
          }}
          aria-hidden
          style={styles.mirror}
          testID={props.testID && `${props.testID}-paint`}
        >
          <Text style={[styles.runs, runs]}>
            {spans}
            {/* A last empty line takes its height in the input; it must here too. */}
            {props.value?.endsWith('\n') ? '\u200b' : null}
          </Text>
        </View>
      )}
      <TextInput
        {...props}
        ref={setInput}
        style={[
          style,
          styles.above,
          painted && css({ color: Palette.transparent, caretColor: color }),
        ]}
        onScroll={(e) => {
          sync();
          onScroll?.(e);
        }}
        onLayout={(e) => {
          sync();
          onLayout?.(e);
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  mirror: { position: 'absolute', overflow: 'hidden', pointerEvents: 'none' },
  runs: { flexShrink: 0 },
  // Positioned, and after the mirror: drawn above it.
  above: { position: 'relative' },
});
