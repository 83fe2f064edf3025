// Whether a picked picture can be shown at all, behind one adapter: a text file named ".png" or an
// empty file must be refused at the pick, before anything is uploaded. picture_decoding.ts
// (browser) and picture_decoding.native.ts (phone) are the device versions; they import nothing
// from here, and the compiler checks each against the interface where it is taken in below.
import type { LocalFile } from '@/global/model/file_data';

import { devicePictureCheck } from './picture_decoding';

export interface PictureCheck {
  /** True when the file holds a picture the platform decodes; false for an empty or other file. */
  decodes(file: LocalFile): Promise<boolean>;
}

let current: PictureCheck = devicePictureCheck;

export function pictureCheck(): PictureCheck {
  return current;
}

/** Tests swap in a fake; null restores the device one. */
export function setPictureCheck(next: PictureCheck | null): void {
  current = next ?? devicePictureCheck;
}
