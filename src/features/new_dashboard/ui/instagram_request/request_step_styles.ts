import { StyleSheet } from 'react-native';

import { Palette } from '@/global/style/palette';
import { textStyle } from '@/global/style/typography';

/** What the three steps of the request page share: their padding, headings and gaps. */
export const stepStyles = StyleSheet.create({
  step: { padding: 20 },
  heading: { ...textStyle(22, 800, 1.3), color: Palette.primaryText },
  subheading: { ...textStyle(18, 400, 1.3), color: Palette.secondaryText, marginTop: 6 },
  gap12: { height: 12 },
  gap20: { height: 20 },
});
