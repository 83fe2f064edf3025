// The texts and icons of attached files and video tiles: a file's size, the icon of its type and
// a video's length.
import { File } from 'expo-file-system';

import { svgPath } from '@/features/common/ui/icons/svg_icon';
import type { FileData } from '@/global/model/file_data';
import { addressExtension } from '@/global/util/image_type_check';

/** Bytes as megabytes with two decimals from 1 MB on, else as kilobytes with two decimals. */
export function getFileSizeUrl(bytes: number): string {
  const kb = bytes / 1024;
  const mb = kb / 1024;
  return mb >= 1 ? `${mb.toFixed(2)} MB` : `${kb.toFixed(2)} KB`;
}

/** The size text of a picked file; its length is read from the file when the picker gave none. */
export async function getFileSize({ file }: FileData): Promise<string> {
  if (file.size !== undefined) return getFileSizeUrl(file.size);
  try {
    return getFileSizeUrl(new File(file.uri).size);
  } catch {
    // A file that cannot be read (gone, or no file system in the browser) has no length to show.
    return getFileSizeUrl(0);
  }
}

/** The type icons, in the order they are tried on the extension. */
const FILE_ICONS: readonly [readonly string[], string][] = [
  [['pdf'], 'file-pdf'],
  [['ppt'], 'file-ppt'],
  [['zip', 'rar'], 'file-zip'],
  [['xls'], 'file-xls'],
];

/** The icon of a stored file by the extension of its path or URL; a generic one otherwise. */
export function getFileIconUrl(pathOrUrl: string): string {
  const extension = addressExtension(pathOrUrl).toLowerCase();
  const hit = FILE_ICONS.find(([parts]) => parts.some((part) => extension.includes(part)));
  return svgPath(hit ? hit[1] : 'file-etc');
}

/** The icon of a picked file, by the extension of its name or, without one, of its path. */
export function getFileIcon({ file }: FileData): string {
  return getFileIconUrl(file.name && addressExtension(file.name) ? file.name : file.uri);
}

/** A tile's length text: whole minutes (no hour part), ":" and two-digit seconds; "0:00" when unknown. */
export function formatTileDuration(seconds: number | undefined): string {
  if (seconds === undefined || !Number.isFinite(seconds) || seconds < 0) return '0:00';
  const whole = Math.floor(seconds);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}
