// The envelope in front of the school address ("assets/svgs/email.svg").
import Svg, { Path } from 'react-native-svg';

import { line } from '@/features/common/ui/icons/icon_art';
import { Palette } from '@/global/style/palette';

/**
 * The path is drawn in a 24 by 24 view box, so `size` scales it without touching the coordinates:
 * at 48 each unit covers two points.
 */
export function EmailIcon({ size = 24 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityLabel="assets/svgs/email.svg">
      <Path
        d="M4 5h16a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1zm-.5 1.5L12 13l8.5-6.5"
        stroke={Palette.primaryText}
        {...line}
      />
    </Svg>
  );
}
