// The one road of every profile write that may carry a new picture: upload, then write.
import type { MediaRemoteService } from '@/global/data/media_remote_service';
import { callApi } from '@/global/middleware/call_api';
import type { LocalFile } from '@/global/model/file_data';
import { DataFailed, type DataState } from '@/global/resource/data_state';

/** The storage folder of profile pictures. */
export const PROFILE_FOLDER = 'profile';

/**
 * Uploads `file`, when there is one, and then runs `write` with the picture's address. A failed
 * upload (a transport error, a status other than 200 or 201, a reply that does not decode) is
 * the result, and nothing is written: a profile is never sent without the picture it was meant
 * to carry.
 */
export async function uploadThenWrite<T>(
  media: MediaRemoteService,
  file: LocalFile | null | undefined,
  write: (imageUrl: string | undefined) => Promise<DataState<T>>,
): Promise<DataState<T>> {
  if (!file) return write(undefined);
  const uploaded = await callApi(
    () => media.uploadSingle(PROFILE_FOLDER, file),
    (upload) => upload.fullPath,
  );
  if (uploaded instanceof DataFailed) return new DataFailed<T>(uploaded.error);
  return write(uploaded.data);
}
