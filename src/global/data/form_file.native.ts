// React Native: the platform reads the file itself when the request is sent.
import { File } from 'expo-file-system';

import type { LocalFile } from '@/global/model/file_data';

import { FILE_CONTENT_TYPE, fileNameOf } from './file_name';

export async function appendFilePart(
  form: FormData,
  field: string,
  file: LocalFile,
): Promise<void> {
  const part = { uri: file.uri, name: fileNameOf(file.uri), type: FILE_CONTENT_TYPE };
  form.append(field, part as unknown as Blob);
}

/** The file's length in bytes; the picker's figure when the file system cannot tell. */
export async function fileByteLength(file: LocalFile): Promise<number> {
  const size = new File(file.uri).size;
  if (typeof size === 'number') return size;
  if (file.size !== undefined) return file.size;
  throw new Error(`the size of ${file.uri} cannot be read`);
}
