// The signed-in user's own account.
import { laterService } from '@/global/data/later_service';
import type { MediaRemoteService } from '@/global/data/media_remote_service';
import type { UserInfoRemoteService } from '@/global/data/user_info_remote_service';
import { BaseRepository } from '@/global/middleware/base_repository';
import { callApi } from '@/global/middleware/call_api';
import type { DioClient } from '@/global/middleware/dio_client';
import type { LocalFile } from '@/global/model/file_data';
import type { UserInfoRemoteModel } from '@/global/model/user_info_remote_model';
import type { DataState } from '@/global/resource/data_state';

import { uploadThenWrite } from './profile_image_upload';

/** What the profile-photo picker hands over: unchanged, removed, or a new local file. */
export interface ProfileImagePick {
  status: 'pending' | 'basic' | 'picked';
  /** The current picture's address while pending. */
  address?: string | null;
  file?: LocalFile | null;
}

export class UserInfoRepository extends BaseRepository {
  private readonly userInfoService: UserInfoRemoteService;
  private readonly mediaService: MediaRemoteService;

  constructor(client: DioClient = BaseRepository.dioClient) {
    super();
    this.userInfoService = laterService((s) => s.UserInfoRemoteService, client);
    this.mediaService = laterService((s) => s.MediaRemoteService, client);
  }

  getUserInfo(): Promise<DataState<UserInfoRemoteModel>> {
    return callApi(() => this.userInfoService.getMyProfile());
  }

  /** Success carries an empty text. A 204 without a body is a done deletion too. */
  deleteUserInfo(): Promise<DataState<string>> {
    return callApi(
      () => this.userInfoService.deleteUserInfo(),
      () => '',
      { alsoAccept: [204] },
    );
  }

  /** Success carries the "imageUrl" that was sent (absent when none was). */
  async editUserProfile(
    instagram: string,
    name: string,
    pickImage: ProfileImagePick,
  ): Promise<DataState<string | undefined>> {
    const send = (imageUrl: string | null | undefined) =>
      callApi(
        () => this.userInfoService.editProfile({ name, instagram, imageUrl }),
        () => imageUrl ?? undefined,
      );
    switch (pickImage.status) {
      case 'pending':
        return send(pickImage.address ?? null);
      case 'basic':
        return send('');
      case 'picked':
        return uploadThenWrite(this.mediaService, pickImage.file, send);
    }
  }
}
