/*
 * Checks the theme object, the default look of a rendered text and the type scale's numbers.
 * Colours and sizes are mostly written out as literals, so a changed constant fails here. The
 * rendered cases go through AppText, while the tables at the end call the typography helpers
 * directly.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppText } from '@/features/common/ui/app_text';

import { Palette } from './palette';
import { YurbalTextTheme, YurbalThemeData } from './theme';
import { applyFontFace, fontFamily, TypeScale } from './typography';

describe('theme', () => {
  it('is built once: two reads give the same object', () => {
    // toBe compares identity: the getter must hand back its stored object, not an equal new one.
    expect(YurbalThemeData.appTheme).toBe(YurbalThemeData.appTheme);
    expect(YurbalThemeData.appTheme.textTheme).toBe(YurbalTextTheme);
  });

  it('paints the page, canvas and app bar in the page background', () => {
    const t = YurbalThemeData.appTheme;
    expect([t.canvasColor, t.scaffoldBackgroundColor, t.appBarBackgroundColor]).toEqual([
      '#090A0A',
      '#090A0A',
      '#090A0A',
    ]);
    expect(t.fontFamily).toBe('ProximaSoft');
  });

  it('draws a text without a style at 16 px, line height 24, 0xFFF7F9FA, in the family', () => {
    render(<AppText>plain</AppText>);
    // flatten merges nested style arrays into one object, so the assertions see the values that
    // win.
    const style = StyleSheet.flatten(screen.getByText('plain').props.style);
    expect(style).toMatchObject({ fontSize: 16, lineHeight: 24, color: Palette.primaryText });
    // Expects the bare face name, as the native withFallbacks returns it; the web variant would
    // give a whole family list.
    expect(style.fontFamily).toBe(`${fontFamily}-400`);
  });

  it('keeps the body colour under a style that sets only a weight', () => {
    render(<AppText style={{ fontWeight: '700' }}>bold</AppText>);
    const style = StyleSheet.flatten(screen.getByText('bold').props.style);
    expect(style).toMatchObject({ fontFamily: 'ProximaSoft-700', color: Palette.primaryText });
    // The weight has moved into the face name, so it must not remain beside it.
    expect(style.fontWeight).toBeUndefined();
  });
});

describe('type scale', () => {
  it.each([
    ['s48w800', 48, 56, 800],
    ['s28w800h30', 28, 30, 800],
    ['s24w700', 24, 32, 700],
    ['s18w700', 18, 18, 700],
    ['s16w400h24', 16, 24, 400],
    ['s14w400h20', 14, 20, 400],
    ['s12w400h16', 12, 16, 400],
  ] as const)('%s is %i px with a %i px line in weight %i', (key, size, line, weight) => {
    // Line heights are rounded to hundredths, so 28 × (30 / 28) gives exactly 30. toEqual also
    // fails if a style gains a colour.
    expect(TypeScale[key]).toEqual({
      fontFamily: `ProximaSoft-${weight}`,
      fontSize: size,
      lineHeight: line,
    });
  });

  it.each([
    [{ fontWeight: 'bold' as const }, 'ProximaSoft-700'],
    [{ fontWeight: '900' as const }, 'ProximaSoft-800'],
    [{ fontWeight: '300' as const }, 'ProximaSoft-400'],
    [{ fontFamily: 'ProximaSoft-600' }, 'ProximaSoft-600'],
    [{ fontFamily: 'monospace' }, 'monospace'],
  ])('a style %j draws in %s', (style, face) => {
    // "900" is capped at 800 and "300" raised to 400, the ends of the packaged range. A face
    // already named is kept, and a foreign family passes through unchanged.
    expect(applyFontFace(style).fontFamily).toBe(face);
  });
});
