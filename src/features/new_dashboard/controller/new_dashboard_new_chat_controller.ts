import { action, computed, makeObservable, observable } from 'mobx';

import { UserSearch } from '@/features/common/controller/user_search';
import { InviteMembersRepository } from '@/features/common/repository/invite_members_repository';
import { GROUP_MAX_SELECTED } from '@/global/chat/chat_membership';
import type { ChatRoomRemoteModel } from '@/global/chat/model/chat_room_remote_model';
import { YurbalChatCore } from '@/global/chat/yurbal_chat_core';
import { YurbalChatHelper } from '@/global/chat/yurbal_chat_helper';
import { AppState } from '@/global/controller/app_state';
import { RouteController } from '@/global/controller/route_controller';
import { UserController } from '@/global/controller/user_controller';
import { Controller } from '@/global/di/controller';
import { find, tryFind } from '@/global/di/registry';
import { trParams } from '@/global/initialize/translations';
import type { PageRemoteModel } from '@/global/model/page_remote_model';
import type { UserInfoRemoteModel } from '@/global/model/user_info_remote_model';
import { DataFailed } from '@/global/resource/data_state';
import { showServerErrorSnackbar, showSnackbar } from '@/global/service/snack_bar';
import type { PagedList } from '@/global/util/paged_list';

export const NEW_CHAT_SEARCH_DEBOUNCE_MS = 300;
/** The next page is asked for within this share of a screen of the list's end. */
export const NEW_CHAT_NEXT_PAGE_SCREENS = 0.3;

export type NewChatCore = Pick<YurbalChatCore, 'createGroupRoom'>;

export interface NewChatDeps {
  repository?: Pick<InviteMembersRepository, 'searchCollegeUsers'>;
  core?: NewChatCore;
}

const uidOf = (user: UserInfoRemoteModel) => user.userDefault.firebaseUid;

/**
 * The new-chat sheet: members of the college, twelve a page, and the ones ticked (latest pick
 * first). One member opens the direct chat, several make a group.
 */
export class NewDashboardNewChatController extends Controller {
  readonly search: UserSearch;
  selectedUsers: readonly UserInfoRemoteModel[] = [];

  private close: (() => void) | undefined;
  private readonly made: NewChatDeps;

  constructor(
    private readonly collegeId: number,
    deps: NewChatDeps = {},
  ) {
    super();
    this.made = { ...deps };
    this.search = new UserSearch(
      (keyword, page) => this.repository.searchCollegeUsers(this.collegeId, keyword, page),
      { debounceMs: NEW_CHAT_SEARCH_DEBOUNCE_MS, nextPageScreens: NEW_CHAT_NEXT_PAGE_SCREENS },
    );
    makeObservable(this, {
      selectedUsers: observable.ref,
      users: computed,
      selectUser: action,
      removeUser: action,
    });
  }

  static get to(): NewDashboardNewChatController {
    return find(NewDashboardNewChatController);
  }

  get repository(): Pick<InviteMembersRepository, 'searchCollegeUsers'> {
    return (this.made.repository ??= new InviteMembersRepository());
  }

  get chatCore(): NewChatCore {
    return (this.made.core ??= YurbalChatCore.instance);
  }

  get searchController() {
    return this.search.textController;
  }

  get scrollController() {
    return this.search.scrollController;
  }

  get debounce() {
    return this.search.debounce;
  }

  /** Answers may come out of order: a page asked before the latest search began is dropped. */
  get list(): PagedList<UserInfoRemoteModel> {
    return this.search.list;
  }

  /** The search text was empty at the last search. */
  get isQueryEmpty(): boolean {
    return this.search.isQueryEmpty;
  }

  get page(): PageRemoteModel<UserInfoRemoteModel> | undefined {
    return this.list.page;
  }

  /** The members shown; never the signed-in user, who cannot chat with themselves. */
  get users(): readonly UserInfoRemoteModel[] {
    const me = tryFind(UserController)?.userInfo?.userDefault.firebaseUid;
    return this.list.items.filter((user) => uidOf(user) !== me);
  }

  onInit(): void {
    void this.search.start();
  }

  onClose(): void {
    this.search.close();
  }

  /** The sheet's closer, used by `done`. */
  attachRoute(close: () => void): void {
    this.close = close;
  }

  /** A new search from page 0, or with `isNextPage` the page after the one held for `keyword`. */
  fetchUsers(keyword: string, isNextPage = false): Promise<void> {
    return this.search.fetchUsers(keyword, isNextPage);
  }

  /** Near the list's end, or while its rows do not fill it, asks for the next page. */
  lazyLoading(): void {
    this.search.lazyLoading();
  }

  /** Ticks the member, or unticks them when ticked. */
  selectUser(user: UserInfoRemoteModel): void {
    if (this.selectedUsers.some((u) => uidOf(u) === uidOf(user))) this.removeUser(user);
    else this.selectedUsers = [user, ...this.selectedUsers];
  }

  removeUser(user: UserInfoRemoteModel): void {
    this.selectedUsers = this.selectedUsers.filter((u) => uidOf(u) !== uidOf(user));
  }

  isSelected(user: UserInfoRemoteModel): boolean {
    return this.selectedUsers.some((u) => u.userDefault.id === user.userDefault.id);
  }

  /** One member: the direct chat. Several: a group, made under the loading dialog. */
  async done(collegeId: number): Promise<void> {
    const picked = this.selectedUsers;
    if (picked.length === 0) return;
    if (picked.length === 1) {
      this.close?.();
      void RouteController.to.toNamedFromHomeOrDashboard(
        '/chat',
        {},
        {
          userDefaultRemoteModel: picked[0].userDefault,
        },
      );
      return;
    }
    if (picked.length > GROUP_MAX_SELECTED) {
      // The database takes no larger group: say so rather than ask the server for one.
      showSnackbar(trParams('CHAT_GROUP_TOO_LARGE', { max: GROUP_MAX_SELECTED }));
      return;
    }
    const app = AppState.to;
    void app.openLoading();
    let result;
    try {
      result = await this.chatCore.createGroupRoom(
        collegeId,
        picked.map((user) => YurbalChatHelper.userToChatUserModel(user.userDefault)),
      );
    } finally {
      app.closeLoading();
    }
    if (result instanceof DataFailed || !result.data) {
      showServerErrorSnackbar(result.error);
      return;
    }
    const room: ChatRoomRemoteModel = result.data;
    this.close?.();
    void RouteController.to.toNamedFromHomeOrDashboard('/chat', {}, { roomRemoteModel: room });
  }
}
