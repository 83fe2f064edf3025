import { View } from 'react-native';

import { Palette } from '@/global/style/palette';

import { RasterIcon, SvgIcon } from '../icons/svg_icon';
import { TouchWell } from '../touch_well';

export interface CustomIconButtonProps {
  onTap: () => unknown;
  /** Width of the button and its corner radius. */
  size: number;
  /** The size when absent. */
  height?: number;
  /** "svg" for a vector icon, otherwise the file extension of a raster icon ("png"). */
  kind: string;
  iconName: string;
  /** The icon's own size when absent. */
  iconWidth?: number;
  /** The icon width when absent. */
  iconHeight?: number;
  background?: string;
  /** Tint of a vector icon; its own colour when absent. */
  color?: string;
  testID?: string;
}

/** A round icon button (a circle when square), with the ink clipped to the same radius. */
export function CustomIconButton({
  onTap,
  size,
  height,
  kind,
  iconName,
  iconWidth,
  iconHeight,
  background = Palette.surface,
  color,
  testID,
}: CustomIconButtonProps) {
  const iconH = iconHeight ?? iconWidth;
  return (
    <TouchWell onTap={onTap} ink radius={size} testID={testID}>
      <View
        style={{
          width: size,
          height: height ?? size,
          borderRadius: size,
          backgroundColor: background,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {kind === 'svg' ? (
          <SvgIcon name={iconName} width={iconWidth} height={iconH} color={color} />
        ) : (
          <RasterIcon name={iconName} kind={kind} width={iconWidth ?? 24} height={iconH ?? 24} />
        )}
      </View>
    </TouchWell>
  );
}
