import type { TextStyle } from 'react-native';

import { withFallbacks } from './font_stack';
import { Palette } from './palette';

/**
 * The app's font family. Each weight is packaged as its own face ("ProximaSoft-600" and so on,
 * see fonts.native.ts, and public/index.html for the web) because custom fonts on Android and
 * the web do not pick a file by fontWeight; a style therefore names the face and leaves
 * fontWeight unset, so no faux bold is drawn on top.
 */
export const fontFamily = 'ProximaSoft';

export type FontWeight = 400 | 500 | 600 | 700 | 800;

export const fontWeights: readonly FontWeight[] = [400, 500, 600, 700, 800];

/** The face name of one weight of the family, as the font loader names it. */
export function faceName(weight: FontWeight): string {
  return `${fontFamily}-${weight}`;
}

/** The fontFamily of a style in one weight: the face, and on the web its fallbacks. */
export function fontFace(weight: FontWeight): string {
  return withFallbacks(faceName(weight));
}

/** A text style of the type scale: size in px, weight, line height as a multiple of the size. */
export function textStyle(size: number, weight: FontWeight, height = 1, color?: string): TextStyle {
  const style: TextStyle = {
    fontFamily: fontFace(weight),
    fontSize: size,
    lineHeight: Math.round(size * height * 100) / 100,
  };
  if (color !== undefined) style.color = color;
  return style;
}

/**
 * The type scale. Keys read as size, weight and, where a size and weight come with more than one
 * line height, the line height in px. Styles without a colour draw in the body colour.
 */
export const TypeScale = {
  s48w800: textStyle(48, 800, 56 / 48),
  s32w800: textStyle(32, 800, 36 / 32),
  s28w800h30: textStyle(28, 800, 30 / 28),
  s28w800h32: textStyle(28, 800, 32 / 28),
  s24w800: textStyle(24, 800, 32 / 24),
  s24w700: textStyle(24, 700, 32 / 24),
  s22w800: textStyle(22, 800, 1),
  s18w700: textStyle(18, 700, 1),
  s18w700h24: textStyle(18, 700, 24 / 18),
  s18w600: textStyle(18, 600, 1),
  s18w500: textStyle(18, 500, 1),
  s18w400h24: textStyle(18, 400, 24 / 18),
  s16w700: textStyle(16, 700, 1),
  s16w600: textStyle(16, 600, 1),
  s16w600h24: textStyle(16, 600, 1.5),
  s16w400h24: textStyle(16, 400, 1.5),
  s16w500h24: textStyle(16, 500, 1.5),
  s14w600: textStyle(14, 600, 1),
  s14w500h20: textStyle(14, 500, 20 / 14),
  s14w400h20: textStyle(14, 400, 20 / 14),
  s14w400: textStyle(14, 400, 1),
  s12w600: textStyle(12, 600, 1),
  s12w400: textStyle(12, 400, 1),
  s12w400h16: textStyle(12, 400, 16 / 12),
} as const;

export type TypeScaleKey = keyof typeof TypeScale;

/** The body style of the theme: 16 px, line height 1.5 (24 px), 0xFFF7F9FA. */
export const bodyTextStyle: TextStyle = {
  ...textStyle(16, 400, 1.5),
  color: Palette.primaryText,
};

function nearestWeight(weight: TextStyle['fontWeight']): FontWeight {
  if (weight === undefined || weight === 'normal') return 400;
  if (weight === 'bold') return 700;
  const n = typeof weight === 'number' ? weight : Number.parseInt(weight, 10);
  if (!Number.isFinite(n) || n <= 400) return 400;
  return Math.min(800, Math.round(n / 100) * 100) as FontWeight;
}

/**
 * Puts the family's face on a style that asks for the family or for a weight only, and drops
 * fontWeight (the face carries it). A style naming another family is left as it is unless
 * `forceFamily` is set (labels that always draw in the family).
 */
export function applyFontFace(style: TextStyle, forceFamily = false): TextStyle {
  const family = style.fontFamily;
  const isOurFace = family !== undefined && family.startsWith(`${fontFamily}-`);
  if (!forceFamily && family !== undefined && family !== fontFamily && !isOurFace) return style;
  const { fontWeight, ...rest } = style;
  let face = fontFace(400);
  if (fontWeight !== undefined) face = fontFace(nearestWeight(fontWeight));
  else if (isOurFace) face = family;
  return { ...rest, fontFamily: face };
}
