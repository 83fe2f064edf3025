import { action, computed, makeObservable, observable } from 'mobx';

import { isTextTooLong, MESSAGE_TEXT_MAX } from '@/global/chat/chat_sending';
import { ChatMessageType, ChatRoomType } from '@/global/chat/model/chat_enums';
import type { ChatMessageRemoteModel } from '@/global/chat/model/chat_message_remote_model';
import type { ChatRoomRemoteModel } from '@/global/chat/model/chat_room_remote_model';
import type { ChatUserRemoteModel } from '@/global/chat/model/chat_user_remote_model';
import { NotSentFailure, YurbalChatCore } from '@/global/chat/yurbal_chat_core';
import { RouteController } from '@/global/controller/route_controller';
import { Controller } from '@/global/di/controller';
import { tryFind } from '@/global/di/registry';
import type { Unsubscribe } from '@/global/firebase/firestore';
import { tr, trParams } from '@/global/initialize/translations';
import type { LocalFile } from '@/global/model/file_data';
import type { UserDefaultRemoteModel } from '@/global/model/user_default_remote_model';
import type { UserInfoRemoteModel } from '@/global/model/user_info_remote_model';
import { DataSuccess } from '@/global/resource/data_state';
import { showServerErrorSnackbar, showSnackbar } from '@/global/service/snack_bar';
import { ImageMultiPickerUtil } from '@/global/util/image_multi_picker_util';
import type { PagedList } from '@/global/util/paged_list';
import { ScrollController } from '@/global/util/scroll_controller';
import { FocusNode, TextEditingController } from '@/global/util/text_controller';

import { ChatRoomRepository } from '../repository/chat_room_repository';
import { mergedByTime } from '../util/chat_rows';
import { uploadPlaceholder } from '../util/upload_placeholder';
import { ChatNotSent } from './chat_not_sent';
import { OlderMessagesPager } from './older_messages_pager';

export { OLDER_PAGE_SCREENS, OLDER_PAGE_SIZE, OLDER_SETTLE_MS } from './older_messages_pager';

/** What the chat page uses of the chat core; tests hand in a scripted one. */
export type ChatPageCore = Pick<
  YurbalChatCore,
  | 'myChatUser'
  | 'createNormalRoom'
  | 'getRoom'
  | 'messages'
  | 'room'
  | 'pastMessages'
  | 'sendMessage'
  | 'uploadAndSendImage'
  | 'checkDirectRoomInviteChecker'
  | 'updateReadRoomLastMessage'
  | 'resumeUnsent'
  | 'unsentMessages'
  | 'sendOutcome'
  | 'resendMessage'
  | 'discardMessage'
>;

export interface ChatRoomArgs {
  roomRemoteModel?: ChatRoomRemoteModel;
  userDefaultRemoteModel?: UserDefaultRemoteModel;
  /** The room id from the page's URL: what is left when the records are gone (history, reload). */
  roomId?: string;
}

export interface ChatControllerDependencies {
  core?: ChatPageCore;
  repository?: Pick<ChatRoomRepository, 'getUsers'>;
  pickImage?: () => Promise<LocalFile | undefined>;
  /** Closes the chat page (its own route). */
  closePage?: () => void;
  /** Keeps the open room's id in the page's URL, so that history and reload find it again. */
  keepRoomId?: (roomId: string) => void;
}

let openings = 0;

/** One opened chat page: its room, the live window, older pages, members and the input bar. */
export class ChatController extends Controller {
  currentRoom: ChatRoomRemoteModel | undefined = undefined;
  /** The live window as the last event gave it, newest first. */
  liveWindow: ChatMessageRemoteModel[] = [];
  /** Pictures picked and still uploading, newest first. */
  sendingImages: ChatMessageRemoteModel[] = [];
  liveArrived = false;
  memberProfiles: UserInfoRemoteModel[] = [];
  /** The member call has answered, well or not. */
  membersAnswered = false;
  isInputEmpty = true;
  /** The user's own "deleteDate" in this room, taken once at opening. */
  myDeleteDate = 0;

  private readonly pager: OlderMessagesPager;
  /** The room's messages that the server refused: "Not sent", to retry or delete. */
  readonly notSent = new ChatNotSent(
    () => this.core,
    () => this.currentRoom,
  );
  readonly input = new TextEditingController();
  readonly focusNode = new FocusNode();
  readonly scrollController = new ScrollController();
  /** The list hands in how it scrolls to its newest end. */
  scrollToNewest: (() => void) | undefined;

  private readonly made: ChatControllerDependencies;
  private subscriptions: Unsubscribe[] = [];
  private closed = false;
  /** "createAt" of the newest message the room document has shown as read by the user. */
  private readMarkAt = 0;
  private readonly onScroll = () => this.lazyLoading();
  private readonly onInput = () => this.changeTextField(this.input.text);

  constructor(
    private readonly args: ChatRoomArgs | undefined,
    dependencies: ChatControllerDependencies = {},
  ) {
    super();
    this.made = { ...dependencies };
    this.pager = new OlderMessagesPager({
      core: () => this.core,
      room: () => this.currentRoom,
      deleteDate: () => this.myDeleteDate,
      closed: () => this.closed,
    });
    makeObservable<ChatController, 'setRoom' | 'setLive' | 'setMembers' | 'setSending'>(this, {
      currentRoom: observable.ref,
      liveWindow: observable.ref,
      sendingImages: observable.ref,
      liveArrived: observable,
      memberProfiles: observable.ref,
      membersAnswered: observable,
      isInputEmpty: observable,
      liveMessages: computed,
      olderMessages: computed,
      isLoaded: computed,
      isListReady: computed,
      changeTextField: action,
      setRoom: action,
      setLive: action,
      setMembers: action,
      setSending: action,
    });
  }

  /** A registry tag of its own for every opening: two chat pages can be open at once. */
  static newTag(): string {
    return `${Date.now()}-${++openings}`;
  }

  private get core(): ChatPageCore {
    return (this.made.core ??= YurbalChatCore.instance);
  }

  // Built on first use, so that registering the page builds no HTTP service.
  private get repository(): Pick<ChatRoomRepository, 'getUsers'> {
    return (this.made.repository ??= new ChatRoomRepository());
  }

  /** The pages of older messages below the live window. */
  get older(): PagedList<ChatMessageRemoteModel> {
    return this.pager.list;
  }

  /** Pictures being sent at the newest end, then the live window with its refused messages. */
  get liveMessages(): ChatMessageRemoteModel[] {
    const live = mergedByTime(this.liveWindow, this.refusedAmong(true));
    return this.sendingImages.length ? [...this.sendingImages, ...live] : live;
  }

  get olderMessages(): readonly ChatMessageRemoteModel[] {
    return mergedByTime(this.older.items, this.refusedAmong(false));
  }

  /** Refused messages stand at their time: among the live ones back to the oldest of those. */
  private refusedAmong(live: boolean): ChatMessageRemoteModel[] {
    const oldestLive = this.liveWindow.at(-1)?.createAt ?? Infinity;
    return this.notSent.messages.filter((m) => m.createAt >= oldestLive === live);
  }

  /** The first live event or the first older page has arrived. */
  get isLoaded(): boolean {
    return this.liveArrived || this.older.isLoaded;
  }

  /** The list shows once messages came and the member call answered. */
  get isListReady(): boolean {
    return this.isLoaded && this.membersAnswered;
  }

  get isPaging(): boolean {
    return this.older.isLoading;
  }

  get isPastEnd(): boolean {
    return !this.older.hasMore;
  }

  onInit(): void {
    this.scrollController.addListener(this.onScroll);
    this.input.addListener(this.onInput);
    void this.chatRoomInitialize(
      this.args?.roomRemoteModel,
      this.args?.userDefaultRemoteModel,
      this.args?.roomId,
    );
  }

  onClose(): void {
    this.closed = true;
    // The sender's room copy of a reply can still be on its way and undo this page's mark: a page
    // that closes before the room showed its last message as read marks it once more.
    const room = this.currentRoom;
    if (room && this.newestShownAt() > this.readMarkAt) {
      void this.core.updateReadRoomLastMessage(room.roomId);
    }
    this.scrollController.removeListener(this.onScroll);
    this.input.removeListener(this.onInput);
    for (const stop of this.subscriptions) stop();
    this.subscriptions = [];
  }

  async chatRoomInitialize(
    room: ChatRoomRemoteModel | undefined,
    user: UserDefaultRemoteModel | undefined,
    roomId?: string,
  ): Promise<void> {
    // After the page's first build: it must not close while it is being built.
    await Promise.resolve();
    let opened = room;
    if (user) {
      const state = await this.core.createNormalRoom(user);
      if (!(state instanceof DataSuccess)) {
        this.leave(tr('ERROR_MESSAGE_API_CHAT'));
        return;
      }
      opened = state.data;
    } else if (!room) {
      const state = roomId === undefined ? undefined : await this.core.getRoom(roomId);
      if (!(state instanceof DataSuccess)) {
        this.leave(tr('ERROR_MESSAGE_API_CHAT_1'));
        return;
      }
      opened = state.data;
    }
    if (this.closed || !opened) return;
    this.core.resumeUnsent();
    this.setRoom(opened);
    if (opened.roomId !== roomId) this.made.keepRoomId?.(opened.roomId);
    void this.getUserInfos(opened.roomId);
    const uid = this.core.myChatUser?.firebaseUid;
    this.myDeleteDate = opened.users.find((u) => u.firebaseUid === uid)?.deleteDate ?? 0;
    this.startChatRoomMessageStream();
    this.startRoomListener();
    void this.getPastMessage();
    if (opened.lastMessage) void this.core.updateReadRoomLastMessage(opened.roomId);
    this.noteReadMark(opened);
  }

  private noteReadMark(room: ChatRoomRemoteModel): void {
    const last = room.lastMessage;
    const uid = this.core.myChatUser?.firebaseUid;
    if (uid && last?.readUserIds.includes(uid)) {
      this.readMarkAt = Math.max(this.readMarkAt, last.createAt);
    }
  }

  private newestShownAt(): number {
    return Math.max(this.liveWindow[0]?.createAt ?? 0, this.older.items[0]?.createAt ?? 0);
  }

  private leave(text: string): void {
    if (this.closed) return;
    (this.made.closePage ?? (() => tryFind(RouteController)?.back()))();
    showSnackbar(text);
  }

  async getUserInfos(roomId: string): Promise<void> {
    const state = await this.repository.getUsers(roomId);
    if (this.closed) return;
    if (state instanceof DataSuccess) this.setMembers(state.data);
    else {
      this.setMembers([]);
      showServerErrorSnackbar(state.error);
    }
  }

  startChatRoomMessageStream(): void {
    const room = this.currentRoom;
    if (!room) return;
    // Only messages created after this moment by the sender's clock; older ones come by page.
    const sinceMs = Date.now();
    this.subscriptions.push(
      this.core.messages(room, sinceMs, (messages, acknowledged) => {
        this.setLive(messages);
        // The server taking this device's own message is no news to mark as read.
        if (messages.length > 0 && !acknowledged) {
          void this.core.updateReadRoomLastMessage(room.roomId);
        }
      }),
    );
  }

  /** A direct room follows its document; a group keeps the room it was opened with. */
  startRoomListener(): void {
    const room = this.currentRoom;
    if (!room || room.roomType !== ChatRoomType.direct) return;
    // The sender copies its message to the room after adding it, and that copy, read by the
    // sender only, can land after this page's mark: the open page marks it again, once per
    // message (a refused mark comes back unread and must not be tried for ever).
    let marked: number | undefined;
    this.subscriptions.push(
      this.core.room(room.roomId, (next) => {
        this.setRoom(next);
        this.noteReadMark(next);
        const last = next.lastMessage;
        const uid = this.core.myChatUser?.firebaseUid;
        if (uid && last && !last.readUserIds.includes(uid) && last.createAt !== marked) {
          marked = last.createAt;
          void this.core.updateReadRoomLastMessage(next.roomId);
        }
      }),
    );
  }

  /** The next page of older messages; one at a time, none after the last. */
  getPastMessage(): Promise<unknown> {
    return this.pager.loadNext();
  }

  /** The scroll listener: older messages near the oldest end of the list. */
  lazyLoading(): void {
    this.pager.onScroll(this.scrollController);
  }

  changeTextField(text: string): void {
    this.isInputEmpty = text.trim() === '';
  }

  /** The input bar's one button: a picture while the text is blank, else the text. */
  onSendButton(): Promise<void> {
    return this.isInputEmpty ? this.uploadImage() : this.sendMessage();
  }

  async sendMessage(): Promise<void> {
    this.focusNode.requestFocus();
    const room = this.currentRoom;
    if (!room) return;
    if (this.isInputEmpty) return;
    // Sent as typed: blanks around the text are the user's.
    const text = this.input.text;
    if (isTextTooLong(text)) {
      // The field keeps it, to be shortened.
      showSnackbar(trParams('CHAT_MESSAGE_TOO_LONG', { max: MESSAGE_TEXT_MAX }));
      return;
    }
    this.scrollToNewest?.();
    this.input.clear();
    const sent = await this.core.sendMessage(ChatMessageType.text, room, room.roomId, {
      message: text,
    });
    // Refused by the server: its bubble says so and keeps the text.
    if (sent.error instanceof NotSentFailure) return;
    if (sent.error) {
      // Back into the field, unless the user has typed something else since.
      if (this.input.text === '') this.input.text = text;
      showServerErrorSnackbar(sent.error);
      return;
    }
    // After the add: a member brought back must see this message.
    void this.core.checkDirectRoomInviteChecker(room);
  }

  async uploadImage(): Promise<void> {
    const file = await (this.made.pickImage ?? ImageMultiPickerUtil.openSingleImagePicker)();
    const room = this.currentRoom;
    if (!file || !room || this.closed) return;
    const placeholder = uploadPlaceholder(this.core.myChatUser, file);
    this.setSending([placeholder, ...this.sendingImages]);
    const sent = await this.core.uploadAndSendImage(room, file);
    // Sent or not, the placeholder goes: the stored message is in the live window by now.
    this.setSending(this.sendingImages.filter((m) => m !== placeholder));
    if (sent.error instanceof NotSentFailure) return;
    if (sent.error) {
      showSnackbar(tr('ERROR_MESSAGE_APP_UPLOAD_IMAGE'));
      return;
    }
    void this.core.checkDirectRoomInviteChecker(room);
  }

  /** The room's member entry of the author, else the entry stored in the message. */
  getTargetUser(author: ChatUserRemoteModel): ChatUserRemoteModel {
    return this.currentRoom?.users.find((u) => u.firebaseUid === author.firebaseUid) ?? author;
  }

  /** The server profile of the author, when the member call brought one. */
  getTargetUserInfo(author: ChatUserRemoteModel): UserInfoRemoteModel | undefined {
    return this.memberProfiles.find((p) => p.userDefault.firebaseUid === author.firebaseUid);
  }

  private setRoom(room: ChatRoomRemoteModel): void {
    this.currentRoom = room;
  }

  private setLive(messages: ChatMessageRemoteModel[]): void {
    this.liveWindow = messages;
    this.liveArrived = true;
  }

  private setMembers(profiles: UserInfoRemoteModel[]): void {
    this.memberProfiles = profiles;
    this.membersAnswered = true;
  }

  private setSending(messages: ChatMessageRemoteModel[]): void {
    this.sendingImages = messages;
  }
}
