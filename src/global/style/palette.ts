// The one dark palette. Values are the ARGB constants of the design written as CSS colours
// (#RRGGBB, or #RRGGBBAA where the design gives an alpha), which React Native accepts as is.
export const Palette = {
  /** 0xFF090A0A: page background, loading overlay (80 %), dark text on light buttons. */
  background: '#090A0A',
  /** 0xFF202325: sheets, dialogs, filled fields, round icon buttons, disabled primary button. */
  surface: '#202325',
  /** 0xFF303437: outlines, dividers, the empty code box, action-sheet rows. */
  outline: '#303437',
  /** 0xFF404446: disabled labels and text actions. */
  disabled: '#404446',
  /** 0xFF6C7072: hints, placeholders, grab handle, muted icons. */
  muted: '#6C7072',
  /** 0xFF72777A: switch track off, unchecked box border, muted secondary labels. */
  off: '#72777A',
  /** 0xFF979C9E: times, dates, counts, dialog bodies. */
  secondaryText: '#979C9E',
  /** 0xFFF2F4F5: light text of the home screens; the shimmer highlight at 10 %. */
  lightText: '#F2F4F5',
  /** 0xFFF7F9FA: primary text and foreground, cursors, spinners, light icons. */
  primaryText: '#F7F9FA',
  /** 0xFF6B4EFF: accent — on, enabled, selected, primary. */
  accent: '#6B4EFF',
  /** 0xFF9990FF: light accent — section titles, enabled text actions, primary button glow. */
  lightAccent: '#9990FF',
  /** 0xFFFF5247: destructive and alert, unread dots and badges. */
  destructive: '#FF5247',
  /** 0xFF6B00D6: a recognised @-mention in text being edited. */
  mention: '#6B00D6',
  /** 0xFF0099FF: names of files attached to posts. */
  fileName: '#0099FF',
  /** 0xFF4CD471: highlighted words in sign-up step titles. */
  signUpHighlight: '#4CD471',
  /** 0xFFFFD188: the highlighted word in the profile step title. */
  profileHighlight: '#FFD188',
  /** 0xFFFFB323: the class-leader label of a staff user. */
  leader: '#FFB323',
  /** 0xFF23C16B: the "Joined" mark of a channel already joined. */
  joined: '#23C16B',
  /** 0xFF4DABF7: selected page dot and highlights of the Instagram posting request. */
  instagramHighlight: '#4DABF7',
  /** 0xFFE3E5E5: unselected page dot of the Instagram posting request. */
  instagramDot: '#E3E5E5',
  /** 0xFFF6F8F9: light background of the social sign-in button. */
  socialButton: '#F6F8F9',
  /** 0xB2000000: modal barrier behind dialogs and action sheets (black at 70 %). */
  barrier: '#000000B2',
  /** 0x7F000000: count badge over a picture (black at 50 %). */
  countBadge: '#0000007F',
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
} as const;

export type PaletteColor = (typeof Palette)[keyof typeof Palette];

/** A palette colour at the given opacity (0..1), e.g. the overlay at 80 %. */
export function withOpacity(hex: string, opacity: number): string {
  const rgb = hex.replace('#', '').slice(0, 6);
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255)
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
  return `#${rgb}${a}`;
}
