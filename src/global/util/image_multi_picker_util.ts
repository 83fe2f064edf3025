// Picking pictures: an action sheet with Camera and Photo Library, then the camera or gallery.
import { tr } from '@/global/initialize/translations';
import { ActionButtonModel } from '@/global/model/action_button_model';
import type { LocalFile } from '@/global/model/file_data';
import { imagePicker } from '@/global/platform/image_picker';
import { pictureCheck } from '@/global/platform/picture_check';
import { openActionSheet } from '@/global/service/app_dialogs';
import { showSnackbar } from '@/global/service/snack_bar';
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

/**
 * The picked files without the pictures that do not decode (a text file named ".png", an empty
 * file), which are refused with a message; videos pass, they are no pictures to decode.
 */
export async function showablePictures(files: LocalFile[]): Promise<LocalFile[]> {
  const check = pictureCheck();
  const decodes = await Promise.all(
    files.map((f) => f.mimeType?.startsWith('video/') || check.decodes(f)),
  );
  const kept = files.filter((_, i) => decodes[i]);
  if (kept.length < files.length) showSnackbar(tr('ERROR_MESSAGE_APP_NOT_IMAGE'));
  return kept;
}

export class ImageMultiPickerUtil {
  /** One photo or gallery image; undefined when cancelled, not a picture, or on any error. */
  static async openSingleImagePicker(): Promise<LocalFile | undefined> {
    const picker = imagePicker();
    try {
      const file = await openActionSheet<LocalFile | undefined>([
        row(tr('CAMERA'), () => picker.takePhoto(), undefined),
        row(tr('GALLERY'), () => picker.pickImage(), undefined),
      ]);
      return file && (await showablePictures([file]))[0];
    } catch (e) {
      devLog(`Picking an image failed: ${String(e)}`);
      return undefined;
    }
  }

  /**
   * A photo, or any number of gallery images and videos, without the pictures that do not
   * decode; empty when cancelled or on error.
   */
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
      return await showablePictures(files ?? []);
    } catch (e) {
      devLog(`Picking images failed: ${String(e)}`);
      return [];
    }
  }
}
