import { forwardRef } from 'react';
import { Animated, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { YurbalThemeData } from '@/global/style/theme';
import { applyFontFace } from '@/global/style/typography';

/** The theme's body style under `style`, with the family's face for the resulting weight. */
export function resolveTextStyle(style: TextProps['style'], forceFamily = false): TextStyle {
  const flat = StyleSheet.flatten([YurbalThemeData.appTheme.textTheme.bodyMedium, style]);
  return applyFontFace(flat, forceFamily);
}

/** A text that draws in the theme's body style unless its own style says otherwise. */
export const AppText = forwardRef<Text, TextProps>(function AppText({ style, ...rest }, ref) {
  return <Text ref={ref} {...rest} style={resolveTextStyle(style)} />;
});

/** `AppText` whose style may hold animated values (colour or scale transitions). */
export function AnimatedAppText({
  style,
  forceFamily,
  ...rest
}: Animated.AnimatedProps<TextProps> & { forceFamily?: boolean }) {
  return (
    <Animated.Text
      {...rest}
      style={resolveTextStyle(style as TextProps['style'], forceFamily) as never}
    />
  );
}
