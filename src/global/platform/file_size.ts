// The byte length of a local file as the file system tells it (expo-file-system), for pickers
// that leave the size out.
import { File } from 'expo-file-system';

import { devLog } from '@/global/util/log';

/** Undefined when the file system cannot tell. */
export function readFileSize(uri: string): number | undefined {
  try {
    const size = new File(uri).size;
    return typeof size === 'number' ? size : undefined;
  } catch (error) {
    devLog(() => `the size of ${uri} cannot be read: ${String(error)}`);
    return undefined;
  }
}
