// The app's vector icons, drawn here in place of the original art, one entry per name of the
// "assets/svgs/<name>.svg" set. Every icon is drawn on a 24 by 24 grid and tinted by `color`.
import type { ReactElement } from 'react';
import { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { Palette } from '@/global/style/palette';

import { line, size24, type IconArt } from './icon_art';
import { mediaIcons } from './media_icons';

export type { IconArt };

/**
 * An outline icon from a single path. `color` is only the default: SvgIcon passes the caller's
 * tint to `draw` when there is one. `line` carries no stroke colour, so spreading it after
 * `stroke` leaves the tint in place.
 */
function stroked(d: string, color: string = Palette.primaryText): IconArt {
  return { size: size24, color, draw: (c) => <Path d={d} stroke={c} {...line} /> };
}

/**
 * A solid icon from a single path. It leaves out `line`, whose fill of "none" would override the
 * tint if spread after it.
 */
function filled(d: string, color: string = Palette.primaryText): IconArt {
  return { size: size24, color, draw: (c) => <Path d={d} fill={c} /> };
}

/**
 * Shared by the outlined, filled and notification hearts, so switching between them changes the
 * paint and not the shape.
 */
const heart =
  'M12 20.5s-7.5-4.6-9.3-9.2C1.5 8 3.6 4.5 7 4.5c2 0 3.4 1.1 5 3 1.6-1.9 3-3 5-3 3.4 0 5.5 3.5 4.3 6.8-1.8 4.6-9.3 9.2-9.3 9.2z';
/**
 * The doorway is a notch in the outline itself, from x 9 to 15, so it stays open when the active
 * tab's version is filled.
 */
const house = 'M4 10.5L12 4l8 6.5V20h-5v-5.5H9V20H4z';
const bubble = 'M5 4h14a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-9l-5 4v-4a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z';

/** `base`, with the red unread mark at its top right. */
function marked(base: (c: string) => ReactElement, color: string): IconArt {
  // The tint goes to `base` alone; the mark stays red whatever colour the caller asks for. It is
  // drawn second to lie over the base, and its circle spans x 16 to 23 and y 1 to 8, inside the 24
  // grid, so it is not cut off.
  return {
    size: size24,
    color,
    draw: (c) => (
      <>
        {base(c)}
        <Circle cx={19.5} cy={4.5} r={3.5} fill={Palette.destructive} />
      </>
    ),
  };
}

/**
 * A bare drawing function and not an IconArt, so that it can serve both as an icon's own `draw`
 * and as the base handed to `marked`.
 */
const strokedBubble = (c: string) => <Path d={bubble} stroke={c} {...line} />;
const filledBubble = (c: string) => <Path d={bubble} fill={c} />;

/**
 * The table SvgIcon looks names up in and svgNameOf checks addresses against. Its keys are typed
 * as plain strings, so a misspelt name still compiles and throws only when the icon is drawn. The
 * media icons are spread first, so an entry below with the same name would replace theirs.
 */
export const svgIcons: Record<string, IconArt> = {
  ...mediaIcons,
  back: stroked('M15 5l-7 7 7 7'),
  'arrow-left': stroked('M20 12H5M11 5l-7 7 7 7'),
  'arrow-right': stroked('M9 5l7 7-7 7'),
  'arrow-right-b4': stroked('M9 5l7 7-7 7', Palette.secondaryText),
  'arrow-down': stroked('M6 9l6 6 6-6'),
  close: stroked('M6 6l12 12M18 6L6 18'),
  menu: stroked('M4 7h16M4 12h16M4 17h16'),
  search: stroked('M10.5 17a6.5 6.5 0 1 0 0-13 6.5 6.5 0 0 0 0 13zM15.5 15.5L20 20'),
  'search-60': {
    size: { width: 60, height: 60 },
    color: Palette.disabled,
    // The same path as `search`, written out because `stroked` fixes the size at 24. The grid
    // stays 24 by 24, so at 60 everything grows by 60 / 24 = 2.5 and the stroke of 2 shows as 5.
    draw: (c) => (
      <Path
        d="M10.5 17a6.5 6.5 0 1 0 0-13 6.5 6.5 0 0 0 0 13zM15.5 15.5L20 20"
        stroke={c}
        {...line}
      />
    ),
  },
  sort: stroked('M4 7h9M4 12h6M4 17h3M17 5v14M13.5 15.5L17 19l3.5-3.5'),
  message: { size: { width: 60, height: 60 }, color: Palette.disabled, draw: strokedBubble },
  send: filled(
    'M3.4 20.4l17.5-7.5a1 1 0 0 0 0-1.8L3.4 3.6a.8.8 0 0 0-1.1 1L4.6 11l8.4 1-8.4 1-2.3 6.4a.8.8 0 0 0 1.1 1z',
  ),
  chat: stroked('M4 5h16v11H9l-5 4z'),
  leave: stroked('M14 4h5v16h-5M10 8l-4 4 4 4M6 12h10'),
  trash: stroked('M4 7h16M10 3h4M6 7l1 13h10l1-13M10 11v5M14 11v5'),
  block: {
    size: size24,
    color: Palette.primaryText,
    // The bar passes through the centre, and its ends lie about 7.8 from it, so they run into the
    // ring of radius 8 without poking out.
    draw: (c) => (
      <>
        <Circle cx={12} cy={12} r={8} stroke={c} {...line} />
        <Path d="M6.5 17.5l11-11" stroke={c} {...line} />
      </>
    ),
  },
  'heart-outlined': stroked(heart),
  'heart-filled': filled(heart, Palette.destructive),
  comment: stroked('M12 20a8 8 0 1 0-7-4.1L4 20l4.1-1A8 8 0 0 0 12 20z'),
  check: stroked('M5 12.5l4.5 4.5L19 7.5'),
  'check-fit': {
    size: { width: 11, height: 8 },
    viewBox: '0 0 11 8',
    color: Palette.primaryText,
    // Drawn on its own 11 by 8 grid, so the viewBox has to go with the path. The tick's centre
    // line spans x 1 to 10 and y 1 to 7; half the stroke adds 1 on each side, filling the grid
    // exactly with nothing clipped. The check box asks for width 11, which gives a height of 11 *
    // 8 / 11 = 8.
    draw: (c) => <Path d="M1 4l3 3 6-6" stroke={c} {...line} />,
  },
  'add-user': {
    size: size24,
    color: Palette.primaryText,
    draw: (c) => (
      <>
        <Circle cx={9} cy={8} r={4} stroke={c} {...line} />
        <Path d="M2 20c0-3.9 3.1-6 7-6s7 2.1 7 6M19 8v6M16 11h6" stroke={c} {...line} />
      </>
    ),
  },
  group: {
    size: size24,
    color: Palette.primaryText,
    // The second person is only a right-hand arc of head and shoulder, so its lines do not cross
    // the full figure in front.
    draw: (c) => (
      <>
        <Circle cx={9} cy={8} r={3.5} stroke={c} {...line} />
        <Path d="M2.5 20c0-3.6 2.9-5.5 6.5-5.5s6.5 1.9 6.5 5.5" stroke={c} {...line} />
        <Path
          d="M15.5 4.8a3.5 3.5 0 0 1 0 6.4M18 14.8c2.2.6 3.5 2.4 3.5 5.2"
          stroke={c}
          {...line}
        />
      </>
    ),
  },
  photo: {
    size: size24,
    color: Palette.primaryText,
    // The small dot is filled, since a stroke of 2 on a radius of 1.5 would swell it to 2.5.
    draw: (c) => (
      <>
        <Rect x={3} y={5} width={18} height={14} rx={3} stroke={c} {...line} />
        <Circle cx={9} cy={10} r={1.5} fill={c} />
        <Path d="M4 17l5-4 4 3 3-2 4 3" stroke={c} {...line} />
      </>
    ),
  },
  'file-upload-icon': stroked('M7 3h7l5 5v13H7zM14 3v5h5M13 18v-6M10 15l3-3 3 3'),
  'poll-32': stroked('M5 20V10M12 20V4M19 20v-7'),
  'recent-icon': {
    size: size24,
    color: Palette.muted,
    draw: (c) => (
      <>
        <Circle cx={12} cy={12} r={8} stroke={c} {...line} />
        <Path d="M12 8v4l3 2" stroke={c} {...line} />
      </>
    ),
  },
  hash: stroked('M9 4L7 20M17 4l-2 16M4 9h16M3 15h16'),
  dorm: stroked('M4 20V10l8-6 8 6v10zM10 20v-5h4v5'),
  course: stroked(
    'M4 5h7a2 2 0 0 1 2 2v13a2 2 0 0 0-2-2H4zM20 5h-5a2 2 0 0 0-2 2v13a2 2 0 0 1 2-2h5z',
  ),
  channel: stroked('M4 6h16v10H8l-4 4zM8 10h8M8 13h5'),
  'instagram-icon': {
    size: size24,
    color: Palette.primaryText,
    draw: (c) => (
      <>
        <Rect x={3} y={3} width={18} height={18} rx={5} stroke={c} {...line} />
        <Circle cx={12} cy={12} r={4} stroke={c} {...line} />
        <Circle cx={17.5} cy={6.5} r={1} fill={c} />
      </>
    ),
  },
  setting: {
    size: size24,
    color: Palette.primaryText,
    draw: (c) => (
      <>
        <Circle cx={12} cy={12} r={3} stroke={c} {...line} />
        <Path
          d="M12 2.5l2 2.3 3-.6.9 2.9 2.9.9-.6 3 2.3 2-2.3 2 .6 3-2.9.9-.9 2.9-3-.6-2 2.3-2-2.3-3 .6-.9-2.9-2.9-.9.6-3L2.5 12l2.3-2-.6-3 2.9-.9.9-2.9 3 .6z"
          stroke={c}
          {...line}
        />
      </>
    ),
  },
  compass: {
    size: size24,
    color: Palette.primaryText,
    draw: (c) => (
      <>
        <Circle cx={12} cy={12} r={9} stroke={c} {...line} />
        <Path d="M15.5 8.5l-2 5-5 2 2-5z" stroke={c} {...line} />
      </>
    ),
  },
  share: stroked('M12 15V3M7.5 7.5L12 3l4.5 4.5M5 12v8h14v-8'),
  staff: filled(
    'M12 2l2.4 2.2 3.2-.4.6 3.2 2.8 1.6-1.4 2.9 1.4 2.9-2.8 1.6-.6 3.2-3.2-.4L12 22l-2.4-2.2-3.2.4-.6-3.2-2.8-1.6L4.4 12 3 9.1l2.8-1.6.6-3.2 3.2.4z',
    Palette.accent,
  ),
  star: filled(
    'M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z',
    Palette.leader,
  ),
  plus: stroked('M12 5v14M5 12h14'),
  // The three dots as one path: every post and comment draws this, and each shape is an element.
  more: filled(
    'M3 12a2 2 0 1 0 4 0 2 2 0 1 0-4 0zM10 12a2 2 0 1 0 4 0 2 2 0 1 0-4 0zM17 12a2 2 0 1 0 4 0 2 2 0 1 0-4 0z',
  ),
  'instagram-request': {
    size: size24,
    color: Palette.primaryText,
    // The frame is left open from (14, 3) to (21, 10), which makes room for the plus centred at
    // (19, 5). Closing the path would run a line through it.
    draw: (c) => (
      <>
        <Path d="M14 3H8a5 5 0 0 0-5 5v8a5 5 0 0 0 5 5h8a5 5 0 0 0 5-5v-6" stroke={c} {...line} />
        <Circle cx={12} cy={13} r={3.5} stroke={c} {...line} />
        <Path d="M19 2v6M16 5h6" stroke={c} {...line} />
      </>
    ),
  },
  'arrow-back': stroked('M20 12H5M11 5l-7 7 7 7', '#72777A'),
  'checkbox-empty': {
    size: size24,
    color: '#72777A',
    // Radius 9 plus half the stroke of 2 reaches 10, the radius of the disc in `checkbox-fill`, so
    // the outer edge stays put when one replaces the other.
    draw: (c) => <Circle cx={12} cy={12} r={9} stroke={c} {...line} />,
  },
  'checkbox-fill': {
    size: size24,
    color: Palette.accent,
    // Only the disc takes the tint; the tick keeps its light colour and must be drawn after the
    // disc to be seen.
    draw: (c) => (
      <>
        <Circle cx={12} cy={12} r={10} fill={c} />
        <Path d="M7.5 12.5l3 3 6-6.5" stroke={Palette.lightText} {...line} />
      </>
    ),
  },
  'instagram-color': {
    size: { width: 48, height: 48 },
    color: '#E1306C',
    // Takes no colour argument, so a caller's tint has no effect here: the gradient and the white
    // lines are fixed. The gradient runs from bottom left to top right, and its id must match the
    // `url(#...)` in the fill below. At its own size of 48 the 24 grid is drawn at double scale.
    draw: () => (
      <>
        <Defs>
          <LinearGradient id="instagram-color-fill" x1="0" y1="1" x2="1" y2="0">
            <Stop offset="0" stopColor="#FEDA75" />
            <Stop offset="0.35" stopColor="#FA7E1E" />
            <Stop offset="0.65" stopColor="#D62976" />
            <Stop offset="1" stopColor="#4F5BD5" />
          </LinearGradient>
        </Defs>
        <Rect x={2} y={2} width={20} height={20} rx={6} fill="url(#instagram-color-fill)" />
        <Rect x={5.5} y={5.5} width={13} height={13} rx={4} stroke="#FFFFFF" {...line} />
        <Circle cx={12} cy={12} r={3} stroke="#FFFFFF" {...line} />
        <Circle cx={15.8} cy={8.2} r={0.9} fill="#FFFFFF" />
      </>
    ),
  },
  'heart-noti': stroked(heart),
  'heart-noti-on': marked((c) => <Path d={heart} stroke={c} {...line} />, Palette.primaryText),
  'dashboard-home-active-icon': filled(house, Palette.lightText),
  'dashboard-home-inactive-icon': stroked(house, Palette.secondaryText),
  'dashboard-dm-active-icon': marked(filledBubble, Palette.lightText),
  'dashboard-dm-inactive-icon': marked(strokedBubble, Palette.secondaryText),
  'dashboard-dm-none-active-icon': { size: size24, color: Palette.lightText, draw: filledBubble },
  'dashboard-dm-none-inactive-icon': {
    size: size24,
    color: Palette.secondaryText,
    draw: strokedBubble,
  },
};
