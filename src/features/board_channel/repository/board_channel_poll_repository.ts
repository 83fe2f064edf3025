// Poll votes.
import { PollRemoteService } from '@/global/data/poll_remote_service';
import { BaseRepository } from '@/global/middleware/base_repository';
import { callApi } from '@/global/middleware/call_api';
import type { DioClient } from '@/global/middleware/dio_client';
import type { DataState } from '@/global/resource/data_state';

export class BoardChannelPollRepository extends BaseRepository {
  private readonly service: PollRemoteService;

  /**
   * The default is read only when no client is passed, so a caller giving its own leaves the
   * shared one untouched.
   */
  constructor(client: DioClient = BaseRepository.dioClient) {
    super();
    this.service = new PollRemoteService(client);
  }

  /**
   * The choice comes before the poll; both are plain numbers, so swapped arguments still compile.
   */
  postPoll(choiceId: number, pollId: number): Promise<DataState<undefined>> {
    return callApi(() => this.service.pollChannel({ choiceId, pollId }));
  }
}
