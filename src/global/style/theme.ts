// The one dark theme. There is no light variant and no switching: built on first read, kept.
import type { TextStyle } from 'react-native';

import { Palette } from './palette';
import { bodyTextStyle, fontFamily } from './typography';

export interface YurbalTextThemeData {
  /** The medium body style, the default style of every text. */
  readonly bodyMedium: TextStyle;
}

/** Sets the medium body style only: 16 px, 0xFFF7F9FA, line height 1.5 (24 px). */
export const YurbalTextTheme: YurbalTextThemeData = Object.freeze({
  bodyMedium: Object.freeze({ ...bodyTextStyle }),
});

export interface AppTheme {
  readonly canvasColor: string;
  readonly appBarBackgroundColor: string;
  readonly scaffoldBackgroundColor: string;
  readonly fontFamily: string;
  readonly textTheme: YurbalTextThemeData;
}

let appTheme: AppTheme | undefined;

export const YurbalThemeData = {
  get appTheme(): AppTheme {
    appTheme ??= Object.freeze({
      canvasColor: Palette.background,
      appBarBackgroundColor: Palette.background,
      scaffoldBackgroundColor: Palette.background,
      fontFamily,
      textTheme: YurbalTextTheme,
    });
    return appTheme;
  },
};
