// Uploads: multipart forms whose file parts are named by the file's last path segment.
import { Env } from '@/global/config/env';
import { BaseRepository } from '@/global/middleware/base_repository';
import type { DioClient } from '@/global/middleware/dio_client';
import type { LocalFile } from '@/global/model/file_data';
import {
  ImageUploadRemoteModelListSchema,
  ImageUploadRemoteModelSchema,
  type ImageUploadRemoteModel,
} from '@/global/model/image_upload_remote_model';

import { appendFilePart } from './form_file';
import { record, RemoteService, type ApiReply } from './remote_service';

const upload = record(ImageUploadRemoteModelSchema, 'ImageUploadRemoteModel');
const uploads = record(ImageUploadRemoteModelListSchema, 'ImageUploadRemoteModel[]');

/** One picture. */
export class MediaRemoteService extends RemoteService {
  /** `path` is the storage folder, such as "profile". */
  async uploadSingle(path: string, file: LocalFile): Promise<ApiReply<ImageUploadRemoteModel>> {
    const form = new FormData();
    form.append('path', path);
    await appendFilePart(form, 'image', file);
    return this.send('POST', '/api/v1/media/image/upload/single', { body: form, reply: upload });
  }
}

/** Several pictures or files; takes the client at the moment of the call. */
export class MediaMultiRemoteService {
  constructor(private readonly client?: DioClient) {}

  /** The reply has one element per file, in the order sent; "mediasSize" is the files' count. */
  async uploadMulti(
    path: string,
    files: readonly LocalFile[],
    { isFile = false }: { isFile?: boolean } = {},
  ): Promise<ApiReply<ImageUploadRemoteModel[]>> {
    const client = this.client ?? BaseRepository.dioClient;
    const form = new FormData();
    form.append('mediasSize', String(files.length));
    form.append('path', path);
    for (const [index, file] of files.entries()) {
      await appendFilePart(form, `medias[${index}]`, file);
    }
    const service = new MultiUpload(client);
    const url = `/api/v1/media/${isFile ? 'file' : 'image'}/upload/multi`;
    return service.post(url, form, uploadBaseUrl(client));
  }
}

/** "API_URL" when it is not blank (a relative one against the client's), else the client's. */
function uploadBaseUrl(client: DioClient): string {
  const configured = Env.get('API_URL')?.trim();
  if (!configured) return client.baseUrl;
  return new URL(configured, client.baseUrl).toString();
}

class MultiUpload extends RemoteService {
  post(url: string, form: FormData, baseUrl: string): Promise<ApiReply<ImageUploadRemoteModel[]>> {
    return this.send('POST', url, { body: form, reply: uploads, baseUrl });
  }
}
