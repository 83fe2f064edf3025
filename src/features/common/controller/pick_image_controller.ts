// Offers the camera, the photo library and, with a photo, its removal; hands out one model that
// every pick and removal updates.
import { Controller } from '@/global/di/controller';
import { find } from '@/global/di/registry';
import { tr } from '@/global/initialize/translations';
import { ActionButtonModel } from '@/global/model/action_button_model';
import type { LocalFile } from '@/global/model/file_data';
import { PickImageModel, PickImageStatus } from '@/global/model/pick_image_model';
import type { CloseRoute } from '@/global/model/route_action';
import {
  imagePicker,
  ImagePickerPermissionError,
  type ImagePicker,
} from '@/global/platform/image_picker';
import { openActionSheet } from '@/global/service/app_dialogs';
import { showSnackbar } from '@/global/service/snack_bar';
import { showableMedia } from '@/global/util/image_multi_picker_util';
import { devLog } from '@/global/util/log';

// A refusal is the user's own setting, not a failed upload: say what to change.
export const CAMERA_PERMISSION_DENIED_TEXT =
  'Camera permission denied. Allow it in Settings to take a photo.';
export const GALLERY_PERMISSION_DENIED_TEXT =
  'Photo library permission denied. Allow it in Settings to choose a photo.';

export class PickImageController extends Controller {
  readonly model = new PickImageModel(PickImageStatus.pending);

  constructor(private readonly picker: ImagePicker = imagePicker()) {
    super();
  }

  static get to(): PickImageController {
    return find(PickImageController);
  }

  /** The model after a pick or a removal; nothing when the sheet is dismissed. */
  openImagePicker(hasPhoto: boolean): Promise<PickImageModel | undefined> {
    const rows = [
      this.pickRow(tr('CAMERA'), () => this.picker.takePhoto(), CAMERA_PERMISSION_DENIED_TEXT),
      this.pickRow(tr('GALLERY'), () => this.picker.pickImage(), GALLERY_PERMISSION_DENIED_TEXT),
    ];
    if (hasPhoto) {
      rows.push(
        new ActionButtonModel<PickImageModel>({
          text: tr('REMOVE_PROFILE_PHOTO'),
          isError: true,
          onTap: (close) => {
            this.model.setDefault();
            close(this.model);
          },
        }),
      );
    }
    return openActionSheet<PickImageModel>(rows);
  }

  // A cancelled or failed pick leaves the sheet open for another choice.
  private pickRow(
    text: string,
    pick: () => Promise<LocalFile | undefined>,
    refusedText: string,
  ): ActionButtonModel<PickImageModel> {
    return new ActionButtonModel<PickImageModel>({
      text,
      isError: false,
      onTap: async (close: CloseRoute<PickImageModel>) => {
        let file: LocalFile | undefined;
        try {
          file = await pick();
        } catch (e) {
          devLog(`Picking a profile photo failed: ${String(e)}`);
          const refused = e instanceof ImagePickerPermissionError;
          showSnackbar(refused ? refusedText : tr('ERROR_MESSAGE_APP_UPLOAD_IMAGE'));
          return;
        }
        // A file that is no picture is refused like a failed pick.
        if (!file || !(await showableMedia([file])).length) return;
        this.model.setFile(file);
        close(this.model);
      },
    });
  }
}
