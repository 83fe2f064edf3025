// A chat core whose answers the test scripts: streams are pushed by hand, pages and sends answer
// what was queued, every call is recorded.
import { ChatOutbox, type SendOutcome } from '@/global/chat/chat_outbox';
import type { ChatMessageRemoteModel } from '@/global/chat/model/chat_message_remote_model';
import type { ChatRoomRemoteModel } from '@/global/chat/model/chat_room_remote_model';
import type { ChatUserRemoteModel } from '@/global/chat/model/chat_user_remote_model';
import { UnsentState } from '@/global/chat/model/unsent_message';
import { DataFailed, DataSuccess, type DataState } from '@/global/resource/data_state';
import { Failure } from '@/global/resource/failure';

import type { ChatPageCore } from '../controller/chat_controller';
import { member, ME } from './chat_records';

type Answer<T> = DataState<T> | Promise<DataState<T>>;

export const failure = (code = 500) => new DataFailed<never>(new Failure(code, 'refused'));

export class ScriptedChatCore implements ChatPageCore {
  myChatUser: ChatUserRemoteModel | undefined = member(ME, 'Me', 1);

  directRoom: Answer<ChatRoomRemoteModel> = failure();
  /** What reading a room by its id answers. */
  roomById: Answer<ChatRoomRemoteModel> = failure(404);
  /** Answers of `pastMessages`, in order; an empty page once they run out. */
  pages: Answer<ChatMessageRemoteModel[]>[] = [];
  sendAnswer: Answer<string> = new DataSuccess('');
  uploadAnswer: Answer<string> = new DataSuccess('');

  /** A live-window event; `acknowledged` when it only tells that the server took a write. */
  pushLive: ((messages: ChatMessageRemoteModel[], acknowledged?: boolean) => void) | undefined;
  pushRoom: ((room: ChatRoomRemoteModel) => void) | undefined;
  stopped = 0;

  createNormalRoom = jest.fn(async () => this.directRoom);
  getRoom = jest.fn(async (_roomId: string) => this.roomById);
  messages = jest.fn(
    (
      _room: ChatRoomRemoteModel,
      _sinceMs: number,
      push: (m: ChatMessageRemoteModel[], acknowledged: boolean) => void,
    ) => {
      this.pushLive = (m, acknowledged = false) => push(m, acknowledged);
      return () => void this.stopped++;
    },
  );
  room = jest.fn((_roomId: string, push: (room: ChatRoomRemoteModel) => void) => {
    this.pushRoom = push;
    return () => void this.stopped++;
  });
  pastMessages = jest.fn(
    async (
      _deleteDate: number,
      _room: ChatRoomRemoteModel,
      _options?: { startAfter?: { createAt: number; id: string } },
    ) => this.pages.shift() ?? new DataSuccess<ChatMessageRemoteModel[]>([]),
  );
  sendMessage = jest.fn(async () => this.sendAnswer);
  uploadAndSendImage = jest.fn(async () => this.uploadAnswer);
  checkDirectRoomInviteChecker = jest.fn(async () => new DataSuccess<void>(undefined));
  updateReadRoomLastMessage = jest.fn(async () => new DataSuccess<void>(undefined));

  /** This device's unsent list as the core keeps it; the test answers for watched messages. */
  readonly watched = new Map<string, (outcome: SendOutcome) => void>();
  readonly outbox = new ChatOutbox(() => undefined, {
    load: async () => [],
    save: async () => undefined,
    watch: (_roomId, id, settle) => {
      this.watched.set(id, settle);
      return () => void this.watched.delete(id);
    },
  });
  resendAnswer: Answer<string> = new DataSuccess('');
  resumeUnsent = jest.fn(() => void this.outbox.open(ME));
  unsentMessages = jest.fn((roomId?: string) => this.outbox.of(roomId));
  sendOutcome = jest.fn((roomId: string, id: string) => this.outbox.outcome(roomId, id));
  resendMessage = jest.fn(async (_room: ChatRoomRemoteModel, id: string) => {
    this.outbox.remove(id);
    return this.resendAnswer;
  });
  discardMessage = jest.fn((id: string) => void this.outbox.remove(id));

  /** Lists `message` (of this device, in room 12) as on its way; `refused` settles it so. */
  queue(message: ChatMessageRemoteModel, refused = false): void {
    const { id, pending: _, ...stored } = message;
    void this.outbox.open(ME);
    this.outbox.add({
      roomId: '12',
      messageId: id,
      message: { ...stored, id: '-1' },
      push: {
        roomMemberFirebaseUids: [ME],
        context: message.text ?? 'image',
        roomId: '12',
        messageId: id,
      },
      state: UnsentState.sending,
    });
    if (refused) this.outbox.settle(id, 'refused');
  }
}

/** A promise and the functions that settle it, for answers that arrive when the test says. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
