// The media icons: playback, the viewer's download and share, and the attached-file types (a
// sheet with a folded corner, coloured by type).
import { Path, Rect } from 'react-native-svg';

import { Palette } from '@/global/style/palette';

import { line, size24, type IconArt } from './icon_art';

/**
 * Builds a file type icon whose tint reaches only the band across the sheet. The sheet and its
 * folded corner keep their palette colours, so a caller's colour changes the type mark and not the
 * paper.
 */
function fileIcon(band: string): IconArt {
  return {
    size: size24,
    color: band,
    // Order matters: later shapes paint over earlier ones, so the band must come last to lie
    // across the sheet. It starts at x 3, sticking out 3 to the left of the sheet's edge at 6.
    draw: (c) => (
      <>
        <Path d="M6 2h8l5 5v15H6z" fill={Palette.primaryText} />
        <Path d="M14 2v5h5" fill={Palette.disabled} />
        <Rect x={3} y={12} width={14} height={6} rx={1.5} fill={c} />
      </>
    ),
  };
}

export const mediaIcons: Record<string, IconArt> = {
  play: {
    size: size24,
    color: Palette.primaryText,
    draw: (c) => (
      <Path
        d="M7 4.5v15a1 1 0 0 0 1.5.9l12-7.5a1 1 0 0 0 0-1.8l-12-7.5A1 1 0 0 0 7 4.5z"
        fill={c}
      />
    ),
  },
  stop: {
    size: size24,
    color: Palette.primaryText,
    // Draws two upright bars, each 4 wide with a 4 gap between them.
    draw: (c) => (
      <>
        <Rect x={6} y={4} width={4} height={16} rx={1} fill={c} />
        <Rect x={14} y={4} width={4} height={16} rx={1} fill={c} />
      </>
    ),
  },
  'file-download': {
    size: size24,
    color: Palette.primaryText,
    draw: (c) => <Path d="M12 4v11M7 10l5 5 5-5M5 20h14" stroke={c} {...line} />,
  },
  'file-share': {
    size: size24,
    color: Palette.primaryText,
    draw: (c) => <Path d="M12 15V4M8 8l4-4 4 4M6 12v8h12v-8" stroke={c} {...line} />,
  },
  'file-pdf': fileIcon(Palette.destructive),
  'file-ppt': fileIcon('#FF8A3D'),
  'file-zip': fileIcon(Palette.lightAccent),
  'file-xls': fileIcon(Palette.joined),
  'file-etc': fileIcon(Palette.muted),
};
