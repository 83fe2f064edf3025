import { action, computed, makeObservable, observable } from 'mobx';

import type { UserPageState } from '@/features/common/ui/invite_members/repository/invite_members_repository';
import { InviteMembersRepository } from '@/features/common/ui/invite_members/repository/invite_members_repository';
import { showServerErrorSnackbar } from '@/features/common/ui/snackbar/snack_bar';
import { TextEditingController } from '@/features/common/ui/text_field/text_controller';
import type { ChatRoomRemoteModel } from '@/global/chat/model/chat_room_remote_model';
import { YurbalChatCore } from '@/global/chat/yurbal_chat_core';
import { YurbalChatHelper } from '@/global/chat/yurbal_chat_helper';
import { AppState } from '@/global/controller/app_state';
import { RouteController } from '@/global/controller/route_controller';
import { UserController } from '@/global/controller/user_controller';
import { Controller } from '@/global/di/controller';
import { find, tryFind } from '@/global/di/registry';
import type { PageRemoteModel } from '@/global/model/page_remote_model';
import type { UserInfoRemoteModel } from '@/global/model/user_info_remote_model';
import { DataFailed, DataSuccess } from '@/global/resource/data_state';
import { Debounce } from '@/global/util/debounce';
import { PagedList } from '@/global/util/paged_list';
import { ScrollController } from '@/global/util/scroll_controller';
import { isWithinScreensOfEnd } from '@/global/util/scroll_threshold';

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
  readonly searchController = new TextEditingController();
  readonly scrollController = new ScrollController();
  readonly debounce = new Debounce(NEW_CHAT_SEARCH_DEBOUNCE_MS);
  /** Answers may come out of order: a page asked before the latest search began is dropped. */
  readonly list: PagedList<UserInfoRemoteModel>;
  selectedUsers: readonly UserInfoRemoteModel[] = [];
  /** The search text was empty at the last search. */
  isQueryEmpty = true;

  private keyword = '';
  /** The keyword whose page the list holds; a further page is asked only of that keyword. */
  private pageKeyword: string | undefined = undefined;
  private close: (() => void) | undefined;
  private closed = false;
  private madeRepository: Pick<InviteMembersRepository, 'searchCollegeUsers'> | undefined;
  private madeCore: NewChatCore | undefined;
  private readonly onText = () => this.textChanged();
  private readonly onScroll = () => this.lazyLoading();

  constructor(
    private readonly collegeId: number,
    { repository, core }: NewChatDeps = {},
  ) {
    super();
    this.madeRepository = repository;
    this.madeCore = core;
    this.list = new PagedList((page) =>
      this.repository.searchCollegeUsers(this.collegeId, this.keyword, page),
    );
    makeObservable<NewDashboardNewChatController, 'setQueryEmpty'>(this, {
      selectedUsers: observable.ref,
      isQueryEmpty: observable,
      users: computed,
      selectUser: action,
      removeUser: action,
      setQueryEmpty: action,
    });
  }

  static get to(): NewDashboardNewChatController {
    return find(NewDashboardNewChatController);
  }

  get repository(): Pick<InviteMembersRepository, 'searchCollegeUsers'> {
    return (this.madeRepository ??= new InviteMembersRepository());
  }

  get chatCore(): NewChatCore {
    return (this.madeCore ??= YurbalChatCore.instance);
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
    void this.start();
  }

  onClose(): void {
    this.closed = true;
    this.debounce.cancel();
    this.searchController.removeListener(this.onText);
    this.scrollController.removeListener(this.onScroll);
  }

  // Typing during the first load starts no search: the listeners come after it.
  private async start(): Promise<void> {
    await this.fetchUsers('');
    if (this.closed) return;
    this.searchController.addListener(this.onText);
    this.scrollController.addListener(this.onScroll);
  }

  /** The sheet's closer, used by `done`. */
  attachRoute(close: () => void): void {
    this.close = close;
  }

  /** A new search from page 0, or with `isNextPage` the page after the one held for `keyword`. */
  async fetchUsers(keyword: string, isNextPage = false): Promise<void> {
    let result: UserPageState | undefined;
    if (isNextPage && this.pageKeyword === keyword && this.list.page !== undefined) {
      result = await this.list.loadNext();
    } else {
      this.keyword = keyword;
      this.pageKeyword = undefined;
      const loading = this.list.reload();
      const token = this.list.generationToken;
      result = await loading;
      if (result instanceof DataSuccess && token === this.list.generationToken) {
        this.pageKeyword = keyword;
      }
    }
    if (result instanceof DataFailed) showServerErrorSnackbar(result.error);
  }

  /** Near the list's end, or while its rows do not fill it, asks for the next page. */
  lazyLoading(): void {
    const scroll = this.scrollController;
    if (!scroll.hasClients || !isWithinScreensOfEnd(scroll.metrics, NEW_CHAT_NEXT_PAGE_SCREENS)) {
      return;
    }
    const text = this.searchController.text;
    const held = this.pageKeyword === text && this.list.page !== undefined;
    if (held && (!this.list.hasMore || this.list.isLoading)) return;
    // The search of this text is on its way: asking again would drop it.
    if (this.list.isFirstLoading && this.keyword === text) return;
    void AppState.to.loadingScopeAsync(() => this.fetchUsers(text, true));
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
      void RouteController.to.toNamedFromHomeOrDashboard('/chat', {
        userDefaultRemoteModel: picked[0].userDefault,
      });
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
    void RouteController.to.toNamedFromHomeOrDashboard('/chat', { roomRemoteModel: room });
  }

  private textChanged(): void {
    this.debounce.run(() => {
      const text = this.searchController.text;
      this.setQueryEmpty(text === '');
      void this.fetchUsers(text);
    });
  }

  private setQueryEmpty(value: boolean): void {
    this.isQueryEmpty = value;
  }
}
