// The school-verification share card, apart from the other dialogs: its capture code (the
// picture renderer) loads only with the pages that open it.
import { ControllerScope } from '@/global/di/scope';
import { trParams } from '@/global/initialize/translations';

import { initShowDialog } from '../open/modal_util';
import { PictureModal } from './picture_modal';

/**
 * The school-verification share card. Its share controller belongs to the dialog and is removed
 * when the dialog closes. Resolves with no value.
 */
export async function openShareModal(imageUrl: string, schoolName: string): Promise<void> {
  const title = trParams('SCHOOL_VERIFY_MODAL_TITLE', { schoolName });
  await initShowDialog<void>(
    () => (
      <ControllerScope name="share-modal">
        <PictureModal imageUrl={imageUrl} title={title} />
      </ControllerScope>
    ),
    { barrierDismissible: true, name: 'share-modal' },
  );
}
