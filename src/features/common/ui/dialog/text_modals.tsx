// The three text dialogs. Each button runs exactly the action it is given; closing the dialog is
// the business of that action (the openers supply the defaults).
import type { ModalContentsModel } from '@/global/model/modal_contents_model';
import { Palette } from '@/global/style/palette';

import { AlertConfirmModalFrame, ModalButton } from './alert_confirm_modal_frame';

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

interface TwoButtonProps {
  model: ModalContentsModel;
  onCancel: () => unknown;
  onConfirm: () => unknown;
}

function TwoButtonModal({
  model,
  onCancel,
  onConfirm,
  cancelColor,
  confirmColor,
}: TwoButtonProps & { cancelColor: string; confirmColor: string }) {
  return (
    <AlertConfirmModalFrame
      title={model.title}
      body={model.body}
      buttons={[
        <ModalButton
          key="cancel"
          text={model.cancel}
          color={cancelColor}
          onTap={onCancel}
          fill
          testID="modal-cancel"
        />,
        <ModalButton
          key="confirm"
          text={model.confirm}
          color={confirmColor}
          onTap={onConfirm}
          fill
          testID="modal-confirm"
        />,
      ]}
    />
  );
}

/** Cancel in accent on the left; confirm on the right, red when `isCausion`, else accent. */
export function ConfirmModal({ isCausion, ...props }: TwoButtonProps & { isCausion: boolean }) {
  return (
    <TwoButtonModal
      {...props}
      cancelColor={Palette.accent}
      confirmColor={isCausion ? Palette.destructive : Palette.accent}
    />
  );
}

/** For questions whose leaving answer is the destructive one: cancel in red, confirm in accent. */
export function ConfirmModal2(props: TwoButtonProps) {
  return (
    <TwoButtonModal {...props} cancelColor={Palette.destructive} confirmColor={Palette.accent} />
  );
}
