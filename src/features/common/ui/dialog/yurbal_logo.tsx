// The product logo ("assets/logos/yurbal-logo.svg"). The original art is not available; this is
// a stand-in wordmark of the same width, drawn as vector shapes so it scales to any size.
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Palette } from '@/global/style/palette';

export const LOGO_PATH = 'assets/logos/yurbal-logo.svg';

/** The logo at `width`, keeping its 262 by 72 proportions. */
export function YurbalLogo({ width = 262, testID }: { width?: number; testID?: string }) {
  const height = (width * 72) / 262;
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 262 72"
      testID={testID}
      accessibilityLabel={LOGO_PATH}
    >
      <Rect x={2} y={2} width={68} height={68} rx={22} fill={Palette.accent} />
      <Circle cx={24} cy={32} r={6} fill={Palette.primaryText} />
      <Circle cx={48} cy={32} r={6} fill={Palette.primaryText} />
      <Path
        d="M22 48q14 10 28 0"
        stroke={Palette.primaryText}
        strokeWidth={5}
        strokeLinecap="round"
        fill="none"
      />
      {/* "yurbal" in rounded strokes */}
      <Path
        d="M86 24v14a8 8 0 0 0 16 0V24M102 38v10a10 10 0 0 1-16 4M114 24v14a8 8 0 0 0 16 0V24v22M142 46V34a10 10 0 0 1 10-10M162 10v36M162 36a10 10 0 1 0 20 0a10 10 0 1 0-20 0M214 36a10 10 0 1 0-20 0a10 10 0 1 0 20 0M214 26v20M228 10v36"
        stroke={Palette.primaryText}
        strokeWidth={7}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
