// The snack bar's slide, the same in both forms: it runs linearly over SNACKBAR_SLIDE_MS and the
// bar moves on an ease-out-circ curve of it, from below the screen's edge (its height plus its
// margin) to its place; a fling down sends it away.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export { easeOutCirc as snackbarSlideCurve } from '../sheet/sheet_curves';

export interface SnackbarSlideProps {
  /** Slides out when set, in otherwise. */
  leaving: boolean;
  /** The bar's distance from the screen's bottom edge. */
  bottom: number;
  style: StyleProp<ViewStyle>;
  onFling: () => void;
  children: ReactNode;
}
