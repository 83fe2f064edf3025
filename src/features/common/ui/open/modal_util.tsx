// The one way features open dialogs and full-height sheets. Each function shows its dialog or
// sheet on top of everything, registers and removes the controllers that sheet needs, and
// resolves with the value it was closed with (undefined: barrier tap, back button, drag down).
import type { ReactNode } from 'react';

import { showCupertinoModalBottomSheet } from '../sheet/cupertino_bottom_sheet_route';
import { CustomBottomSheetFrame } from '../sheet/custom_bottom_sheet_frame';
import type { OverlayRoute } from './overlay_route';

export { initShowDialog, openJoinDialog, openModal, openModal2 } from './dialog_openers';

export interface OpenBottomSheetOptions {
  title?: string;
  actionWidgets?: ReactNode[];
  hideAppBar?: boolean;
  bottomSafeArea?: boolean;
  /** testID of the sheet. */
  name?: string;
  /** While false, neither a drag nor the back button closes the sheet (observable). */
  canDismiss?: () => boolean;
}

/**
 * A full-height sheet over the current page with the shared frame (header with the title and
 * actions, the body below). `body` may be a function of the sheet's route, to close it with a
 * value. Resolves after the sheet has slid away.
 */
export function openBottomSheet<T = unknown>(
  body: ReactNode | ((route: OverlayRoute<T>) => ReactNode),
  {
    title,
    actionWidgets,
    hideAppBar = false,
    bottomSafeArea = true,
    name,
    canDismiss,
  }: OpenBottomSheetOptions = {},
): Promise<T | undefined> {
  return showCupertinoModalBottomSheet<T>(
    (route) => (
      <CustomBottomSheetFrame
        title={title}
        actionWidgets={actionWidgets}
        hideAppBar={hideAppBar}
        bottomSafeArea={bottomSafeArea}
      >
        {typeof body === 'function' ? body(route) : body}
      </CustomBottomSheetFrame>
    ),
    { name, canDismiss },
  ).result;
}
