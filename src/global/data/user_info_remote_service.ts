// The signed-in user and other users.
import { pathInt } from '@/global/middleware/query';
import { encode } from '@/global/model/json';
import type { PageRemoteModel } from '@/global/model/page_remote_model';
import { SignUpModelSchema, type SignUpModel } from '@/global/model/sign_up_model';
import {
  SignUpRemoteModelSchema,
  type SignUpRemoteModel,
} from '@/global/model/sign_up_remote_model';
import {
  UserInfoRemoteModelSchema,
  type UserInfoRemoteModel,
} from '@/global/model/user_info_remote_model';
import {
  UserInfoSettingReqSchema,
  UserInfoSettingResSchema,
  type UserInfoSettingReq,
  type UserInfoSettingRes,
} from '@/global/model/user_info_setting_model';

import { none, pageOf, record, RemoteService, type ApiReply } from './remote_service';

const userInfo = record(UserInfoRemoteModelSchema, 'UserInfoRemoteModel');
/**
 * Used by both the settings read and the notification update, so a caller can treat the update's
 * answer like a fresh read.
 */
const userSetting = record(UserInfoSettingResSchema, 'UserInfoSettingRes');
const userInfoPage = pageOf(UserInfoRemoteModelSchema, 'UserInfoRemoteModel');
/**
 * The profile edits answer the sign-up record, not the user record that the profile reads give.
 */
const signUpReply = record(SignUpRemoteModelSchema, 'SignUpRemoteModel');

export class UserInfoRemoteService extends RemoteService {
  /**
   * Sends no user id, unlike `getOtherProfile`, which adds one to the same path. Both decode to
   * the same record type.
   */
  getMyProfile(): Promise<ApiReply<UserInfoRemoteModel>> {
    return this.send('GET', '/api/v1/userinfo/profile', { reply: userInfo });
  }

  getOtherProfile(userId: number): Promise<ApiReply<UserInfoRemoteModel>> {
    return this.send('GET', `/api/v1/userinfo/profile/${pathInt(userId)}`, { reply: userInfo });
  }

  /**
   * Needs the user's id in the path, while the matching update below takes none.
   */
  findUserSettingById(userId: number): Promise<ApiReply<UserInfoSettingRes>> {
    return this.send('GET', `/api/v1/userinfo/profile/setting/${pathInt(userId)}`, {
      reply: userSetting,
    });
  }

  /**
   * The path names no user, so this cannot be pointed at another user's settings through the URL.
   * The reply holds the settings in the same type as `findUserSettingById`.
   */
  editUserInfoNoti(request: UserInfoSettingReq): Promise<ApiReply<UserInfoSettingRes>> {
    return this.send('PUT', '/api/v1/userinfo/notification', {
      body: encode(UserInfoSettingReqSchema, request),
      reply: userSetting,
    });
  }

  /** The profile edit's map {"name", "instagram", "imageUrl"}, or the sign-up record encoded. */
  editProfile(body: Record<string, unknown>): Promise<ApiReply<SignUpRemoteModel>> {
    // The map goes out as given, with no schema applied here, so the caller answers for its keys
    // and value types.
    return this.send('PUT', '/api/v1/userinfo', {
      body,
      reply: signUpReply,
    });
  }

  /** The own-account update from sign-up data, its unset keys left out. */
  editSignUpProfile(model: SignUpModel): Promise<ApiReply<SignUpRemoteModel>> {
    // Encoding happens here because `editProfile` takes a plain map. Both edits therefore share
    // one request, and a change to its path or reply affects the two alike.
    return this.editProfile(encode(SignUpModelSchema, model));
  }

  /**
   * Same path as `editProfile`; only the HTTP method separates deleting the account from editing
   * it.
   */
  deleteUserInfo(): Promise<ApiReply<undefined>> {
    return this.send('DELETE', '/api/v1/userinfo', { reply: none });
  }

  searchAllByCollegeIdAndKeyword(
    collegeId: number,
    page: number,
    size: number,
    keyword: string | undefined,
  ): Promise<ApiReply<PageRemoteModel<UserInfoRemoteModel>>> {
    // The search is bound to one college through the path, while paging and keyword travel in the
    // query. `keyword` may be undefined, but the argument itself must be passed.
    return this.send('GET', `/api/v1/userinfo/search/${pathInt(collegeId)}`, {
      query: [
        ['page', page],
        ['size', size],
        ['keyword', keyword],
      ],
      reply: userInfoPage,
    });
  }
}
