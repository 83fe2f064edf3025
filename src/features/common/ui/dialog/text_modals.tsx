// The three text dialogs. Each button runs exactly the action it is given; closing the dialog is
// the business of that action (the openers supply the defaults).
import { Palette } from '@/global/style/palette';

import { AlertConfirmModalFrame, ModalButton } from './alert_confirm_modal_frame';
import type { ModalContentsModel } from './modal_contents_model';

/** One accent button labelled `confirm`. */
export function AlertModal({
  model,
  onConfirm,
}: {
  model: ModalContentsModel;
  onConfirm: () => unknown;
}) {
  return (
    <AlertConfirmModalFrame
      title={model.title}
      body={model.body}
      buttons={[
        <ModalButton
          key="confirm"
          text={model.confirm}
          color={Palette.accent}
          onTap={onConfirm}
          testID="modal-confirm"
        />,
      ]}
    />
  );
}

/** Cancel in accent on the left; confirm on the right, red when `isCausion`, else accent. */
export function ConfirmModal({
  model,
  isCausion,
  onCancel,
  onConfirm,
}: {
  model: ModalContentsModel;
  isCausion: boolean;
  onCancel: () => unknown;
  onConfirm: () => unknown;
}) {
  return (
    <AlertConfirmModalFrame
      title={model.title}
      body={model.body}
      buttons={[
        <ModalButton
          key="cancel"
          text={model.cancel}
          color={Palette.accent}
          onTap={onCancel}
          fill
          testID="modal-cancel"
        />,
        <ModalButton
          key="confirm"
          text={model.confirm}
          color={isCausion ? Palette.destructive : Palette.accent}
          onTap={onConfirm}
          fill
          testID="modal-confirm"
        />,
      ]}
    />
  );
}

/** For questions whose leaving answer is the destructive one: cancel in red, confirm in accent. */
export function ConfirmModal2({
  model,
  onCancel,
  onConfirm,
}: {
  model: ModalContentsModel;
  onCancel: () => unknown;
  onConfirm: () => unknown;
}) {
  return (
    <AlertConfirmModalFrame
      title={model.title}
      body={model.body}
      buttons={[
        <ModalButton
          key="cancel"
          text={model.cancel}
          color={Palette.destructive}
          onTap={onCancel}
          fill
          testID="modal-cancel"
        />,
        <ModalButton
          key="confirm"
          text={model.confirm}
          color={Palette.accent}
          onTap={onConfirm}
          fill
          testID="modal-confirm"
        />,
      ]}
    />
  );
}
