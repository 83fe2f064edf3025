/*
 * Sends posting requests and reads a college's Instagram information over the shared `send`. The
 * request is encoded through its schema on the way out, and the information is decoded through its
 * own on the way in.
 */
import { pathInt } from '@/global/middleware/query';
import {
  CreateInstagramPostingReqSchema,
  InstagramInformationResSchema,
  type CreateInstagramPostingReq,
  type InstagramInformationRes,
} from '@/global/model/instagram_model';
import { encode } from '@/global/model/json';

import { none, record, RemoteService, type ApiReply } from './remote_service';

const instagramInfo = record(InstagramInformationResSchema, 'InstagramInformationRes');

export class InstagramRemoteService extends RemoteService {
  createInstagramPostingRequest(request: CreateInstagramPostingReq): Promise<ApiReply<undefined>> {
    // Encoding runs before `send`, so a request that cannot be encoded throws here and nothing
    // goes out.
    return this.send('POST', '/api/v1/instagram', {
      body: encode(CreateInstagramPostingReqSchema, request),
      reply: none,
    });
  }

  findInstagramInfoByCollegeId(collegeId: number): Promise<ApiReply<InstagramInformationRes>> {
    return this.send('GET', `/api/v1/instagram/${pathInt(collegeId)}`, { reply: instagramInfo });
  }
}
