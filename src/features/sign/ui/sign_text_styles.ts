import { Palette } from '@/global/style/palette';
import { textStyle, TypeScale } from '@/global/style/typography';

/** The step titles, each page giving its colour. */
export const titleStyle = TypeScale.s32w800;
export const noticeStyle = textStyle(16, 400, 1.5, Palette.secondaryText);
