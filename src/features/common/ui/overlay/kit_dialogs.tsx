// The kit's drawing of what the app-wide dialogs are asked for.
import type { AppDialogs } from '@/global/service/app_dialogs';

import { openInviteMembersSheet } from '../invite_members/open_invite_members';
import { openActionSheet } from '../open/custom_action_sheet';
import { openJoinDialog, openModal, openModal2 } from '../open/modal_util';
import { LoadingBarrier } from './loading_barrier';
import { overlays, pushOverlay } from './overlay';

export const kitDialogs: AppDialogs = {
  openModal,
  openModal2,
  openJoinDialog,
  openActionSheet,
  openInviteMembersSheet,
  openLoadingOverlay: () =>
    pushOverlay(() => <LoadingBarrier />, {
      barrierDismissible: false,
      backDismissible: false,
      name: 'loading-dialog',
    }),
  closeTopOverlay: (value) => overlays.top?.handle.close(value),
};
