// One lookup for every icon: vector icons by the name of "assets/svgs/<name>.svg", raster icons
// by "assets/icons/<name>.<ext>".
import { Image } from 'expo-image';
import Svg from 'react-native-svg';

import { svgIcons } from './svg_icons';

export const SVG_DIR = 'assets/svgs/';
export const RASTER_DIR = 'assets/icons/';

/** The address of a vector icon, "assets/svgs/" + name + ".svg". */
export function svgPath(name: string): string {
  return `${SVG_DIR}${name}.svg`;
}

/** The name of a vector icon from its address, or undefined for an address outside the set. */
export function svgNameOf(path: string): string | undefined {
  if (!path.startsWith(SVG_DIR) || !path.endsWith('.svg')) return undefined;
  const name = path.slice(SVG_DIR.length, -'.svg'.length);
  return name in svgIcons ? name : undefined;
}

export interface SvgIconProps {
  name: string;
  width?: number;
  height?: number;
  /** Tint; the icon's own colour when absent. */
  color?: string;
  testID?: string;
}

/** A vector icon by name, at its own size unless a width (and height) is given. */
export function SvgIcon({ name, width, height, color, testID }: SvgIconProps) {
  const art = svgIcons[name];
  if (!art) throw new Error(`unknown icon ${svgPath(name)}`);
  const w = width ?? art.size.width;
  const h =
    height ?? (width !== undefined ? (width * art.size.height) / art.size.width : art.size.height);
  return (
    <Svg
      testID={testID}
      accessibilityLabel={svgPath(name)}
      width={w}
      height={h}
      viewBox={art.viewBox ?? '0 0 24 24'}
    >
      {art.draw(color ?? art.color)}
    </Svg>
  );
}

/** The raster icons, keyed by their "assets/icons/" address. */
export const rasterIcons: Record<string, number> = {
  /* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves assets by require */
  'assets/icons/instagram-3x.png': require('./raster/instagram-3x.png'),
  'assets/icons/snapchat-3x.png': require('./raster/snapchat-3x.png'),
  /* eslint-enable @typescript-eslint/no-require-imports */
};

export function rasterPath(name: string, kind: string): string {
  return `${RASTER_DIR}${name}.${kind}`;
}

export interface RasterIconProps {
  name: string;
  kind: string;
  width: number;
  height: number;
  testID?: string;
}

/** A raster icon, "assets/icons/" + name + "." + kind. */
export function RasterIcon({ name, kind, width, height, testID }: RasterIconProps) {
  const path = rasterPath(name, kind);
  const source = rasterIcons[path];
  if (source === undefined) throw new Error(`unknown icon ${path}`);
  return (
    <Image
      testID={testID}
      accessibilityLabel={path}
      source={source}
      style={{ width, height }}
      contentFit="contain"
    />
  );
}
