// Picking pictures: an action sheet with Camera and Photo Library, then the camera or gallery.
import { tr } from '@/global/initialize/translations';
import { ActionButtonModel } from '@/global/model/action_button_model';
import type { LocalFile } from '@/global/model/file_data';
import { imagePicker } from '@/global/platform/image_picker';
import { openActionSheet } from '@/global/service/app_dialogs';
import { devLog } from '@/global/util/log';

/** A row whose pick closes the sheet with its result; a failing pick closes it with `onError`. */
function row<T>(text: string, pick: () => Promise<T>, onError: T): ActionButtonModel<T> {
  return new ActionButtonModel<T>({
    text,
    isError: false,
    onTap: async (close) => {
      let result = onError;
      try {
        result = await pick();
      } catch (e) {
        devLog(`Picking an image failed: ${String(e)}`);
      }
      close(result);
    },
  });
}

export class ImageMultiPickerUtil {
  /** One photo or gallery image; undefined when cancelled or on any error. */
  static async openSingleImagePicker(): Promise<LocalFile | undefined> {
    const picker = imagePicker();
    try {
      return await openActionSheet<LocalFile | undefined>([
        row(tr('CAMERA'), () => picker.takePhoto(), undefined),
        row(tr('GALLERY'), () => picker.pickImage(), undefined),
      ]);
    } catch (e) {
      devLog(`Picking an image failed: ${String(e)}`);
      return undefined;
    }
  }

  /** A photo, or any number of gallery images and videos; empty when cancelled or on error. */
  static async openImagePicker(): Promise<LocalFile[]> {
    const picker = imagePicker();
    try {
      const files = await openActionSheet<LocalFile[]>([
        row(
          tr('CAMERA'),
          async () => {
            const photo = await picker.takePhoto();
            return photo ? [photo] : [];
          },
          [],
        ),
        row(tr('GALLERY'), () => picker.pickImagesAndVideos(), []),
      ]);
      return files ?? [];
    } catch (e) {
      devLog(`Picking images failed: ${String(e)}`);
      return [];
    }
  }
}
