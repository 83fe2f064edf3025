// An input whose text may come with painted runs (mentions): the native input draws styled
// children itself, in place of its plain value.
import type { ReactNode, Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

export interface PaintedTextInputProps extends TextInputProps {
  /** The text as styled runs, or null to draw it plain. */
  spans: ReactNode | null;
  ref?: Ref<TextInput>;
}

export function PaintedTextInput({ spans, value, ...props }: PaintedTextInputProps) {
  return (
    <TextInput {...props} value={spans === null ? value : undefined}>
      {spans ?? undefined}
    </TextInput>
  );
}
