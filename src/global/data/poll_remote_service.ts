/*
 * Sends a poll vote through the shared `send` and reads nothing back.
 */
import { none, RemoteService, type ApiReply } from './remote_service';

export interface PollVoteBody {
  choiceId: number;
  pollId: number;
}

export class PollRemoteService extends RemoteService {
  /** Casts the user's vote. */
  pollChannel(body: PollVoteBody): Promise<ApiReply<undefined>> {
    // Copies the two ids, so other properties are left out.
    return this.send('POST', '/api/v1/poll/channel', {
      body: { choiceId: body.choiceId, pollId: body.pollId },
      reply: none,
    });
  }
}
