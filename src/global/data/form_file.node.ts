// Node (tests, benchmarks): a file part read from the local file system. The Node test project
// and the benchmarks map it in.
import { readFile, stat } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import type { LocalFile } from '@/global/model/file_data';

import { FILE_CONTENT_TYPE, fileNameOf } from './file_name';

export async function appendFilePart(
  form: FormData,
  field: string,
  file: LocalFile,
): Promise<void> {
  const path = file.uri.startsWith('file:') ? fileURLToPath(file.uri) : file.uri;
  const bytes = await readFile(path);
  form.append(field, new Blob([bytes], { type: FILE_CONTENT_TYPE }), fileNameOf(file.uri));
}

/** The file's length in bytes, as stored. */
export async function fileByteLength(file: LocalFile): Promise<number> {
  const path = file.uri.startsWith('file:') ? fileURLToPath(file.uri) : file.uri;
  return (await stat(path)).size;
}
