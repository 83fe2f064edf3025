import { action, makeObservable, observable } from 'mobx';

import type { ChatMessageRemoteModel } from '@/global/chat/model/chat_message_remote_model';
import type { ChatRoomRemoteModel } from '@/global/chat/model/chat_room_remote_model';
import { YurbalChatCore } from '@/global/chat/yurbal_chat_core';
import { RouteController } from '@/global/controller/route_controller';
import { Controller } from '@/global/di/controller';
import { currentUser } from '@/global/firebase/auth';
import type { ChatRoomHolder } from '@/global/initialize/pushed_page_inputs';
import { tr } from '@/global/initialize/translations';
import { ModalContentsModel } from '@/global/model/modal_contents_model';
import type { PageRemoteModel } from '@/global/model/page_remote_model';
import type { UserInfoRemoteModel } from '@/global/model/user_info_remote_model';
import { DataSuccess, type DataState } from '@/global/resource/data_state';
import { openModal } from '@/global/service/app_dialogs';
import { showServerErrorSnackbar } from '@/global/service/snack_bar';
import { devLog } from '@/global/util/log';
import { PagedList } from '@/global/util/paged_list';
import { ScrollController } from '@/global/util/scroll_controller';
import { isWithinScreensOfEnd } from '@/global/util/scroll_threshold';

import { ChatRoomRepository } from '../repository/chat_room_repository';

export const FIRST_IMAGES = 30;
export const MORE_IMAGES = 20;
export const IMAGES_SETTLE_MS = 150;
/** The grid asks for more pictures within this many screen heights of its end. */
export const IMAGES_PAGE_SCREENS = 2;

/** What the settings and shared-pictures pages use of the chat core. */
export type ChatSettingCore = Pick<
  YurbalChatCore,
  'getMessageOnlyImage' | 'getMessageOnlyImageLazyLoad' | 'muteChatRoom' | 'deleteRoom'
>;

export interface ChatSettingDependencies {
  core?: ChatSettingCore;
  currentUid?: () => string | undefined;
  /** Asks whether to leave; resolves true on Exit. */
  confirmLeave?: () => Promise<boolean>;
  /** Closes this page and the chat page, back to the home page. */
  backToHome?: () => void;
}

function askLeave(): Promise<boolean> {
  return openModal<boolean>(
    new ModalContentsModel(tr('LEAVE_CHAT_ROOM_TITLE'), {
      body: tr('LEAVE_CHAT_ROOM_MESSAGE'),
      confirm: tr('LEAVE_CHAT_ROOM_YES'),
    }),
    { isConfirm: true, onConfirm: (close) => close(true) },
  ).then((answer) => answer === true);
}

/** The pictures of a room page by page: 30 first, then 20 at a time; a short page is the last. */
export function roomImages(
  core: () => ChatSettingCore,
  room: () => ChatRoomRemoteModel,
): PagedList<ChatMessageRemoteModel> {
  return new PagedList(
    async (page): Promise<DataState<PageRemoteModel<ChatMessageRemoteModel>>> => {
      const first = page === 0;
      const state = first
        ? await core().getMessageOnlyImage(room())
        : await core().getMessageOnlyImageLazyLoad(room());
      if (!(state instanceof DataSuccess)) return state as DataState<never>;
      const content = state.data;
      return new DataSuccess({
        content,
        number: page,
        last: content.length !== (first ? FIRST_IMAGES : MORE_IMAGES),
        empty: content.length === 0,
      });
    },
    { settleMs: IMAGES_SETTLE_MS, key: (m) => m.id },
  );
}

/** The settings page of one open chat page: its pictures, the mute switch, leaving. */
export class ChatSettingController extends Controller {
  isMuted = false;
  readonly images: PagedList<ChatMessageRemoteModel>;

  private readonly made: ChatSettingDependencies;
  private readonly openedWith: ChatRoomRemoteModel;
  private muteTaps = 0;

  constructor(
    readonly chatController: ChatRoomHolder,
    room: ChatRoomRemoteModel,
    dependencies: ChatSettingDependencies = {},
  ) {
    super();
    this.openedWith = room;
    this.made = { ...dependencies };
    this.images = roomImages(
      () => this.core,
      () => this.roomRemoteModel,
    );
    makeObservable<ChatSettingController, 'setMuted'>(this, {
      isMuted: observable,
      setMuted: action,
    });
  }

  private get core(): ChatSettingCore {
    return (this.made.core ??= YurbalChatCore.instance);
  }

  private get uid(): string | undefined {
    return (this.made.currentUid ?? (() => currentUser()?.uid))();
  }

  /**
   * The chat page's own room object, as it holds it now: a switch left on shows on when the
   * page is opened again from the same chat.
   */
  get roomRemoteModel(): ChatRoomRemoteModel {
    return this.chatController.currentRoom ?? this.openedWith;
  }

  onInit(): void {
    void this.readImageList();
    this.checkMute();
  }

  readImageList(): Promise<unknown> {
    return this.images.reload();
  }

  checkMute(): void {
    const uid = this.uid;
    this.setMuted(!!uid && this.roomRemoteModel.muteUserIds.includes(uid));
  }

  /** Flips the switch at once; a refused change flips it back and says so. */
  async clickMuteNotification(): Promise<void> {
    const uid = this.uid;
    if (!uid) return;
    const room = this.roomRemoteModel;
    const mute = !this.isMuted;
    const before = room.muteUserIds;
    const tap = ++this.muteTaps;
    this.applyMute(room, uid, mute);
    const state = await this.core.muteChatRoom(room, mute);
    // A later tap owns the switch now.
    if (!state.error || tap !== this.muteTaps) return;
    room.muteUserIds = before;
    this.setMuted(!mute);
    showServerErrorSnackbar(state.error);
  }

  private applyMute(room: ChatRoomRemoteModel, uid: string, mute: boolean): void {
    const others = room.muteUserIds.filter((u) => u !== uid);
    room.muteUserIds = mute ? [...others, uid] : others;
    this.setMuted(mute);
  }

  /** The Exit button: after a confirmation, back to the home page and out of the room. */
  async deleteRoom(): Promise<void> {
    const leave = await (this.made.confirmLeave ?? askLeave)();
    if (!leave) return;
    (this.made.backToHome ?? (() => RouteController.to.backUntil('/home')))();
    void this.core.deleteRoom(this.roomRemoteModel);
  }

  private setMuted(value: boolean): void {
    this.isMuted = value;
  }
}

/** The shared-pictures grid: the settings page's own list, paged further as it scrolls. */
export class ChatImageController extends Controller {
  readonly scrollController = new ScrollController();
  private readonly onScroll = () => this.lazyLoading();

  constructor(
    readonly roomRemoteModel: ChatRoomRemoteModel,
    readonly images: PagedList<ChatMessageRemoteModel>,
  ) {
    super();
  }

  onInit(): void {
    this.scrollController.addListener(this.onScroll);
    // The settings page reads the first page; a grid reached by its URL reads its own.
    if (!this.images.isLoaded && !this.images.isLoading) void this.images.reload();
  }

  onClose(): void {
    this.scrollController.removeListener(this.onScroll);
  }

  get isLoading(): boolean {
    return this.images.isLoading;
  }

  /** Every page so far came full, and the grid is near its end. */
  lazyLoading(): void {
    const scroll = this.scrollController;
    if (!scroll.hasClients || this.isLoading || !this.images.hasMore) return;
    if (isWithinScreensOfEnd(scroll.metrics, IMAGES_PAGE_SCREENS)) void this.readImageList();
  }

  readImageList(): Promise<unknown> {
    return this.images.loadNext();
  }
}

/** What a room read by its id uses of the chat core. */
export type ChatRoomByIdCore = ChatSettingCore & Pick<YurbalChatCore, 'getRoom'>;

export interface ChatRoomByIdDependencies {
  core?: ChatRoomByIdCore;
  repository?: Pick<ChatRoomRepository, 'getUsers'>;
  /** Also reads the members' profiles, as the chat page does for its settings. */
  withMembers?: boolean;
}

/**
 * The room of a settings or shared-pictures page reached by its URL alone (history, a reload),
 * with no chat page below it: read by the id in the URL as the chat page reads it, refused when
 * it is no room of this user. It stands in for the chat page the settings read from.
 */
export class ChatRoomByIdController extends Controller implements ChatRoomHolder {
  currentRoom: ChatRoomRemoteModel | undefined = undefined;
  memberProfiles: UserInfoRemoteModel[] = [];
  /** The id names no room of this user (or the room could not be read). */
  notFound = false;
  /** The room's pictures, once it is in. */
  readonly images: PagedList<ChatMessageRemoteModel>;

  private readonly made: ChatRoomByIdDependencies;
  private closed = false;

  constructor(
    readonly roomId: string | undefined,
    dependencies: ChatRoomByIdDependencies = {},
  ) {
    super();
    this.made = { ...dependencies };
    this.images = roomImages(
      () => this.core,
      () => this.currentRoom!,
    );
    makeObservable<ChatRoomByIdController, 'setRoom' | 'setMembers' | 'setNotFound'>(this, {
      currentRoom: observable.ref,
      memberProfiles: observable.ref,
      notFound: observable,
      setRoom: action,
      setMembers: action,
      setNotFound: action,
    });
  }

  private get core(): ChatRoomByIdCore {
    return (this.made.core ??= YurbalChatCore.instance);
  }

  // Built on first use, so that registering the page builds no HTTP service.
  private get repository(): Pick<ChatRoomRepository, 'getUsers'> {
    return (this.made.repository ??= new ChatRoomRepository());
  }

  onInit(): void {
    void this.readRoom();
  }

  onClose(): void {
    this.closed = true;
  }

  async readRoom(): Promise<void> {
    const state = this.roomId === undefined ? undefined : await this.core.getRoom(this.roomId);
    if (this.closed) return;
    if (!(state instanceof DataSuccess)) {
      devLog(() => `room ${this.roomId}: ${state?.error?.message ?? 'no id'}`);
      this.setNotFound();
      return;
    }
    this.setRoom(state.data);
    if (!this.made.withMembers) return;
    const members = await this.repository.getUsers(state.data.roomId);
    if (this.closed) return;
    if (members instanceof DataSuccess) this.setMembers(members.data);
    else showServerErrorSnackbar(members.error);
  }

  private setRoom(room: ChatRoomRemoteModel): void {
    this.currentRoom = room;
  }

  private setMembers(profiles: UserInfoRemoteModel[]): void {
    this.memberProfiles = profiles;
  }

  private setNotFound(): void {
    this.notFound = true;
  }
}
