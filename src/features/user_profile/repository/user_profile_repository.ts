// Another user's profile, by server id.
import { UserInfoRemoteService } from '@/global/data/user_info_remote_service';
import { BaseRepository } from '@/global/middleware/base_repository';
import { callApi } from '@/global/middleware/call_api';
import type { DioClient } from '@/global/middleware/dio_client';
import type { UserInfoRemoteModel } from '@/global/model/user_info_remote_model';
import type { DataState } from '@/global/resource/data_state';

export class UserProfileRepository extends BaseRepository {
  private readonly service: UserInfoRemoteService;

  /**
   * The default is evaluated at each construction that passes no client, so replacing the
   * BaseRepository.dioClient getter affects the repositories made after that.
   */
  constructor(client: DioClient = BaseRepository.dioClient) {
    super();
    this.service = new UserInfoRemoteService(client);
  }

  /**
   * The request goes in as a closure, so callApi starts it; callers must test the DataState for
   * DataSuccess before reading its data.
   */
  getOtherProfile(userId: number): Promise<DataState<UserInfoRemoteModel>> {
    return callApi(() => this.service.getOtherProfile(userId));
  }
}
