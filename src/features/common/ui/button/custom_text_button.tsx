import { type BoxShadowValue, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Palette } from '@/global/style/palette';
import { useScreenSize } from '@/global/style/screen_size';
import { fontFace, type FontWeight } from '@/global/style/typography';

import { easeIn, useAnimatedColor } from '../animation';
import { AnimatedAppText } from '../app_text';
import { TouchWell } from '../touch_well';

export interface Insets {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

export interface CustomTextButtonProps {
  onTap: () => unknown;
  text: string;
  /** Replaces the default 18 px label; the family is put on it in any case. */
  textStyle?: TextStyle;
  /** Used only without `textStyle`. */
  textColor?: string;
  /** Used only without `textStyle`; 500 when absent. */
  fontWeight?: FontWeight;
  /** The screen width when absent; ignored with `shrink`. */
  width?: number;
  /** Takes the remaining width of a row instead of a fixed one. */
  fill?: boolean;
  height: number;
  padding?: Insets;
  radius?: number;
  background?: string;
  shadows?: BoxShadowValue[];
  alignment?: 'center' | 'centerLeft';
  /** No width: the button hugs its text plus padding. */
  shrink?: boolean;
  ink?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const LABEL_MS = 150;

/** A one-line text button; a change of its label colour animates over 150 ms, ease-in. */
export function CustomTextButton({
  onTap,
  text,
  textStyle,
  textColor,
  fontWeight = 500,
  width,
  fill = false,
  height,
  padding,
  radius = 0,
  background = Palette.transparent,
  shadows,
  alignment = 'center',
  shrink = false,
  ink = false,
  style,
  testID,
}: CustomTextButtonProps) {
  const screen = useScreenSize();
  const label: TextStyle = textStyle ?? {
    fontFamily: fontFace(fontWeight),
    fontSize: 18,
    lineHeight: 18,
    color: textColor ?? Palette.primaryText,
  };
  const color = useAnimatedColor(
    (label.color as string | undefined) ?? Palette.primaryText,
    LABEL_MS,
    easeIn,
  );
  const box: ViewStyle = {
    height,
    paddingLeft: padding?.left ?? 8,
    paddingRight: padding?.right ?? 8,
    paddingTop: padding?.top ?? 0,
    paddingBottom: padding?.bottom ?? 0,
    borderRadius: radius,
    backgroundColor: background,
    boxShadow: shadows,
    justifyContent: 'center',
    alignItems: alignment === 'center' ? 'center' : 'flex-start',
  };
  if (shrink) box.alignSelf = 'flex-start';
  else if (fill) box.flex = 1;
  else box.width = width ?? screen.width;
  return (
    <TouchWell onTap={onTap} ink={ink} radius={radius} style={[box, style]} testID={testID}>
      <AnimatedAppText
        forceFamily
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[label, { color, textAlign: alignment === 'center' ? 'center' : 'left' }]}
      >
        {text}
      </AnimatedAppText>
    </TouchWell>
  );
}
