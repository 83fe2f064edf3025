import { action, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';

import type { ChatRoomRemoteModel } from '@/global/chat/model/chat_room_remote_model';
import type { ChatUserRemoteModel } from '@/global/chat/model/chat_user_remote_model';
import { YurbalChatCore } from '@/global/chat/yurbal_chat_core';
import { YurbalChatHelper } from '@/global/chat/yurbal_chat_helper';
import { UserBlockController } from '@/global/controller/user_block_controller';
import { UserController } from '@/global/controller/user_controller';
import { Controller } from '@/global/di/controller';
import { find, tryFind } from '@/global/di/registry';
import { currentUser } from '@/global/firebase/auth';
import type { UserInfoRemoteModel } from '@/global/model';
import { DataFailed, type DataState } from '@/global/resource/data_state';
import { showServerErrorSnackbar } from '@/global/service/snack_bar';
import { ScrollController } from '@/global/util/scroll_controller';
import { isPastFraction } from '@/global/util/scroll_threshold';
import { TextEditingController } from '@/global/util/text_controller';

import { NewDashboardRepository } from '../repository/new_dashboard_repository';
import { NewDashboardController } from './new_dashboard_controller';

export const SORT_BY_TIME = 'By Time';
export const SORT_BY_UNREAD = 'By Unread Chats';
export type RoomSortLabel = typeof SORT_BY_TIME | typeof SORT_BY_UNREAD;

/** After a further page, paging rests this long so the new rows are laid out first. */
export const MORE_ROOMS_PAUSE_MS = 200;
/** A further page is asked for once the list is scrolled this far. */
export const MORE_ROOMS_AT = 0.9;

/** What the Chats tab uses of the chat core. */
export type DmChatCore = Pick<
  YurbalChatCore,
  'rooms' | 'loadMoreRooms' | 'deleteRoom' | 'updateRoom'
>;

export interface DmControllerDeps {
  core?: DmChatCore;
  repository?: Pick<NewDashboardRepository, 'sendBulkChat'>;
}

const myUid = (): string | undefined => currentUser()?.uid;

function sameEntry(a: ChatUserRemoteModel, b: ChatUserRemoteModel): boolean {
  return (
    a.serverId === b.serverId &&
    a.name === b.name &&
    (a.imageUrl ?? undefined) === (b.imageUrl ?? undefined) &&
    a.role === b.role
  );
}

const byUpdatedAt = (a: ChatRoomRemoteModel, b: ChatRoomRemoteModel) => b.updatedAt - a.updatedAt;

/** The Chats tab's controller: the live room list of this user. */
export class NewDashboardDmController extends Controller {
  /** The rooms that passed the room filter, in the chosen order. */
  rooms: ChatRoomRemoteModel[] = [];
  /** What the tab shows: `rooms` narrowed by the search text. */
  filteredRooms: ChatRoomRemoteModel[] = [];
  /** Until the first snapshot, and while a further page loads. */
  isLoading = true;
  sortLabel: RoomSortLabel = SORT_BY_TIME;
  searchQuery = '';
  /** Some room's last message is unread by this user. */
  hasUnread = false;
  readonly searchController = new TextEditingController();
  readonly scrollController = new ScrollController();

  private roomsSubscription: (() => void) | undefined;
  private disposers: IReactionDisposer[] = [];
  private readonly made: DmControllerDeps;
  private readonly onSearchText = () => this.setSearchQuery(this.searchController.text);
  private readonly onScroll = () => this.scrolled();

  constructor(deps: DmControllerDeps = {}) {
    super();
    this.made = { ...deps };
    makeObservable<NewDashboardDmController, 'applySnapshot' | 'appendPage' | 'setLoading'>(this, {
      rooms: observable.ref,
      filteredRooms: observable.ref,
      isLoading: observable,
      sortLabel: observable,
      searchQuery: observable,
      hasUnread: observable,
      setSearchQuery: action,
      checkRoomStatus: action,
      updateBlocker: action,
      sortRoomsByTime: action,
      sortRoomsByUnread: action,
      filterRoomsBySearchQuery: action,
      checkForUnreadMessages: action,
      deleteRoom: action,
      chatMyProfileUpdate: action,
      applySnapshot: action,
      appendPage: action,
      setLoading: action,
    });
  }

  static get to(): NewDashboardDmController {
    return find(NewDashboardDmController);
  }

  // Built on first use: registering the controller must not start the cloud SDKs.
  get chatCore(): DmChatCore {
    return (this.made.core ??= YurbalChatCore.instance);
  }

  get repository(): Pick<NewDashboardRepository, 'sendBulkChat'> {
    return (this.made.repository ??= new NewDashboardRepository());
  }

  static getLastMessageHasUpdate(room: ChatRoomRemoteModel): boolean {
    return YurbalChatHelper.getLastMessageHasUpdate(room);
  }

  static getRoomName(room: ChatRoomRemoteModel): string {
    return YurbalChatHelper.getRoomName(room);
  }

  /** The room stream, and the profile and block list, which are app-wide. */
  onInit(): void {
    this.getRooms();
    this.scrollController.addListener(this.onScroll);
    this.searchController.addListener(this.onSearchText);
    this.disposers.push(
      reaction(
        () => this.searchQuery,
        (query) => this.filterRoomsBySearchQuery(query),
      ),
    );
    const users = tryFind(UserController);
    const blocks = tryFind(UserBlockController);
    if (users) {
      this.disposers.push(
        reaction(
          () => users.chatProfileRevision,
          () => {
            if (users.userInfo) this.chatMyProfileUpdate(users.userInfo);
          },
        ),
      );
    }
    if (blocks) {
      this.disposers.push(
        // Follows who is blocked: adds and removals, not entries rewritten for the same user.
        reaction(
          () => [...blocks.blockedUsers.keys()],
          () => this.updateBlocker(),
        ),
      );
    }
  }

  onClose(): void {
    this.roomsSubscription?.();
    this.roomsSubscription = undefined;
    this.scrollController.removeListener(this.onScroll);
    this.searchController.removeListener(this.onSearchText);
    for (const dispose of this.disposers) dispose();
    this.disposers = [];
  }

  getRooms(): void {
    this.roomsSubscription = this.chatCore.rooms((rooms) => this.applySnapshot(rooms));
  }

  private applySnapshot(list: ChatRoomRemoteModel[]): void {
    this.checkRoomStatus(list);
    this.applyCurrentSortOrder();
    this.checkForUnreadMessages();
    this.isLoading = false;
  }

  setSearchQuery(query: string): void {
    this.searchQuery = query;
  }

  /** Keeps the rooms this user may see, and hides history they deleted. */
  checkRoomStatus(list: ChatRoomRemoteModel[]): void {
    this.rooms = this.passing(list);
    this.filterRoomsBySearchQuery(this.searchQuery);
  }

  /**
   * A room is shown while someone besides this user belongs to it and is not blocked. Members
   * are counted by "userIds": a group stores no entry for its creator, and one who left still
   * counts, so a direct room whose partner left stays listed.
   */
  private passing(list: ChatRoomRemoteModel[]): ChatRoomRemoteModel[] {
    const blocked = tryFind(UserBlockController)?.blockedUsers;
    const uid = myUid();
    const kept: ChatRoomRemoteModel[] = [];
    for (const room of list) {
      const members = room.userIds.filter((id) => !blocked?.has(id)).length;
      if (members <= 1) continue;
      const last = room.lastMessage;
      const mine = room.users.find((entry) => entry.firebaseUid === uid);
      kept.push(
        last && mine && mine.deleteDate >= last.createAt
          ? { ...room, lastMessage: undefined }
          : room,
      );
    }
    return kept;
  }

  /** A newly blocked member's rooms go at once; an unblocked one's come with the next snapshot. */
  updateBlocker(): void {
    this.checkRoomStatus(this.rooms);
  }

  private scrolled(): void {
    if (this.isLoading) return;
    const scroll = this.scrollController;
    if (!scroll.hasClients || !isPastFraction(scroll.metrics, MORE_ROOMS_AT)) return;
    void this.loadMoreRooms();
  }

  /** The next rooms after the live page, through the same filter as a snapshot. */
  async loadMoreRooms(): Promise<void> {
    this.setLoading(true);
    try {
      const page: ChatRoomRemoteModel[] = [];
      await this.chatCore.loadMoreRooms(page);
      this.appendPage(page);
      await new Promise((resolve) => setTimeout(resolve, MORE_ROOMS_PAUSE_MS));
    } finally {
      this.setLoading(false);
    }
  }

  private appendPage(page: ChatRoomRemoteModel[]): void {
    const uid = myUid();
    const current = page.filter((room) => uid !== undefined && room.currentUserIds.includes(uid));
    // A snapshot during the load may already hold a room of this page.
    const held = new Set(this.rooms.map((room) => room.roomId));
    const added = this.passing(current).filter((room) => !held.has(room.roomId));
    if (added.length === 0) return;
    this.rooms = [...this.rooms, ...added];
    this.filterRoomsBySearchQuery(this.searchQuery);
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  sortRoomsByTime(): void {
    this.rooms = [...this.rooms].sort(byUpdatedAt);
    this.sortLabel = SORT_BY_TIME;
    this.filterRoomsBySearchQuery(this.searchQuery);
  }

  sortRoomsByUnread(): void {
    const unread = (room: ChatRoomRemoteModel) =>
      NewDashboardDmController.getLastMessageHasUpdate(room) ? 0 : 1;
    this.rooms = [...this.rooms].sort((a, b) => unread(a) - unread(b) || byUpdatedAt(a, b));
    this.sortLabel = SORT_BY_UNREAD;
    this.filterRoomsBySearchQuery(this.searchQuery);
  }

  private applyCurrentSortOrder(): void {
    if (this.sortLabel === SORT_BY_UNREAD) this.sortRoomsByUnread();
    else this.sortRoomsByTime();
  }

  /** A plain case-insensitive part of the room's name; never a pattern. */
  filterRoomsBySearchQuery(query: string): void {
    if (query === '') {
      this.filteredRooms = this.rooms;
      return;
    }
    const needle = query.toLowerCase();
    this.filteredRooms = this.rooms.filter((room) =>
      NewDashboardDmController.getRoomName(room).toLowerCase().includes(needle),
    );
  }

  checkForUnreadMessages(): void {
    this.hasUnread = this.rooms.some((room) =>
      NewDashboardDmController.getLastMessageHasUpdate(room),
    );
  }

  /** Leaves the room: its row goes at once, the leave is not awaited. */
  deleteRoom(room: ChatRoomRemoteModel): void {
    this.rooms = this.rooms.filter((held) => held.roomId !== room.roomId);
    this.filterRoomsBySearchQuery(this.searchQuery);
    void this.chatCore.deleteRoom(room);
  }

  /**
   * Rewrites this user's member entry in the loaded rooms, keeping its dates, and saves only the
   * rooms whose entry changed.
   */
  chatMyProfileUpdate(user: UserInfoRemoteModel): void {
    if (this.rooms.length === 0) return;
    const me = user.userDefault;
    let changed = false;
    const rooms = this.rooms.map((room) => {
      const at = room.users.findIndex((entry) => entry.firebaseUid === me.firebaseUid);
      if (at < 0) return room;
      const held = room.users[at];
      const entry: ChatUserRemoteModel = {
        ...YurbalChatHelper.userToChatUserModel(me),
        lastSeenDate: held.lastSeenDate,
        deleteDate: held.deleteDate,
      };
      if (sameEntry(held, entry)) return room;
      changed = true;
      const saved = { ...room, users: room.users.map((e, i) => (i === at ? entry : e)) };
      void this.chatCore.updateRoom(saved);
      return saved;
    });
    if (!changed) return;
    this.rooms = rooms;
    this.filterRoomsBySearchQuery(this.searchQuery);
  }

  /** One chat message to every member of the college; only a failure is shown. */
  async sendBulkChat(content: string): Promise<void> {
    const result: DataState<undefined> = await this.repository.sendBulkChat({
      collegeId: NewDashboardController.to.collegeId,
      content,
    });
    if (result instanceof DataFailed) showServerErrorSnackbar(result.error);
  }
}
