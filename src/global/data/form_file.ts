// Web: picked files are blob:, data: or http(s) addresses that the browser can fetch.
// form_file.native.ts is the Android side, form_file.node.ts the Node one (tests, benchmarks).
import type { LocalFile } from '@/global/model/file_data';

import { FILE_CONTENT_TYPE, fileNameOf } from './file_name';

export async function appendFilePart(
  form: FormData,
  field: string,
  file: LocalFile,
): Promise<void> {
  const blob = await (await fetch(file.uri)).blob();
  form.append(field, blob.slice(0, blob.size, FILE_CONTENT_TYPE), fileNameOf(file.uri));
}

/** The file's length in bytes, as the browser reads it. */
export async function fileByteLength(file: LocalFile): Promise<number> {
  return (await (await fetch(file.uri)).blob()).size;
}
