// Picking pictures and videos: an action sheet with Camera and Photo Library, then the camera or
// gallery, and only what loads as what it claims to be.
import { tr } from '@/global/initialize/translations';
import { ActionButtonModel } from '@/global/model/action_button_model';
import type { LocalFile } from '@/global/model/file_data';
import { imagePicker } from '@/global/platform/image_picker';
import { pictureCheck } from '@/global/platform/picture_check';
import { videoThumbnailer } from '@/global/platform/video_thumbnailer';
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

const isVideo = (file: LocalFile): boolean => file.mimeType?.startsWith('video/') ?? false;

/** A picked video that neither opens nor fails in this time is refused: the pick stops waiting. */
const VIDEO_CHECK_MS = 20_000;

/** True when a player opens the file and reads a length from it. */
async function playsAsVideo(file: LocalFile): Promise<boolean> {
  const stop = new AbortController();
  const timer = setTimeout(() => stop.abort(), VIDEO_CHECK_MS);
  try {
    const seconds = await videoThumbnailer().duration(file.uri, stop.signal);
    return Number.isFinite(seconds) && seconds > 0;
  } catch (e) {
    devLog(`A picked video does not play: ${String(e)}`);
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The picked files without those that do not load as what their type says, which are refused
 * with a message: a picture that does not decode (a text file named ".png", an empty file), a
 * video no player reads a length from (on the web the type comes from the name: "notes.mp4").
 */
export async function showableMedia(files: LocalFile[]): Promise<LocalFile[]> {
  const check = pictureCheck();
  const loads = await Promise.all(
    files.map((f) => (isVideo(f) ? playsAsVideo(f) : check.decodes(f))),
  );
  const refused = files.find((_, i) => !loads[i]);
  if (refused) {
    showSnackbar(
      tr(isVideo(refused) ? 'ERROR_MESSAGE_APP_NOT_VIDEO' : 'ERROR_MESSAGE_APP_NOT_IMAGE'),
    );
  }
  return files.filter((_, i) => loads[i]);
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
      return file && (await showableMedia([file]))[0];
    } catch (e) {
      devLog(`Picking an image failed: ${String(e)}`);
      return undefined;
    }
  }

  /**
   * A photo, or any number of gallery images and videos, without the files that do not load as
   * pictures or videos; empty when cancelled or on error.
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
      return await showableMedia(files ?? []);
    } catch (e) {
      devLog(`Picking images failed: ${String(e)}`);
      return [];
    }
  }
}
