// React Native: the platform reads the file itself when the request is sent.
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
