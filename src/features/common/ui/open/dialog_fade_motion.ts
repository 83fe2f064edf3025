// The dialog's fade, the same in both forms: its time runs linearly over 300 ms each way and the
// opacity follows it on an ease-out-quad curve; a close part-way fades out from where it is.
import type { ReactNode } from 'react';

import type { OverlayRoute } from './overlay_route';

export { easeOutQuad as dialogFadeCurve } from '../sheet/sheet_curves';

export const DIALOG_FADE_MS = 300;

export interface DialogFadeProps {
  route: OverlayRoute;
  testID: string;
  children: ReactNode;
}
