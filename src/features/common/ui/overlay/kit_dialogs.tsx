// The kit's drawing of what the app-wide dialogs are asked for. Dialogs are drawn from here; the
// sheets come from their own chunk, loaded on the first sheet (kit_sheets).
import { prefetchChunk } from '@/global/initialize/chunk_load';
import type { AppDialogs } from '@/global/service/app_dialogs';

import { openJoinDialog, openModal, openModal2 } from '../open/dialog_openers';
import { LoadingBarrier } from './loading_barrier';
import { onFirstUse } from './on_first_use';
import { overlays, pushOverlay } from './overlay';

type KitSheets = typeof import('./kit_sheets');

/**
 * The kit's dialogs, with the sheets from `sheets`: at once when it has them, else once in. A
 * sheet whose chunk the user gave up on closes with no value, as one closed by back does.
 */
export function kitDialogsWith(
  sheets: () => KitSheets | Promise<KitSheets | undefined>,
): AppDialogs {
  const withSheets = <R,>(open: (s: KitSheets) => Promise<R>): Promise<R | undefined> => {
    const now = sheets();
    return now instanceof Promise ? now.then((s) => (s ? open(s) : undefined)) : open(now);
  };
  return {
    openModal,
    openModal2,
    openJoinDialog,
    openActionSheet: (actions, options) => withSheets((s) => s.openActionSheet(actions, options)),
    openInviteMembersSheet: (options) => withSheets((s) => s.openInviteMembersSheet(options)),
    openLoadingOverlay: () =>
      pushOverlay(() => <LoadingBarrier />, {
        barrierDismissible: false,
        backDismissible: false,
        name: 'loading-dialog',
      }),
    closeTopOverlay: (value) => overlays.top?.handle.close(value),
  };
}

export const kitDialogs = kitDialogsWith(onFirstUse(() => import('./kit_sheets')));

/** Downloads the sheets' chunk without running it, so that the first sheet does not wait on it. */
export function prefetchKitSheets(): void {
  prefetchChunk('kit_sheets');
}
