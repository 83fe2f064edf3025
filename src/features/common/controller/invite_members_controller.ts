import { action, makeObservable, observable } from 'mobx';

import { Controller } from '@/global/di/controller';
import { InviteMemberSearchEnum } from '@/global/enum/invite_member_search_enum';
import type { PageRemoteModel } from '@/global/model/page_remote_model';
import type { CloseRoute } from '@/global/model/route_action';
import type { UserInfoRemoteModel } from '@/global/model/user_info_remote_model';
import type { PagedList } from '@/global/util/paged_list';

import {
  InviteMembersRepository,
  type UserPageState,
} from '../repository/invite_members_repository';
import { UserSearch } from './user_search';

export const INVITE_SEARCH_DEBOUNCE_MS = 300;
/** The next page is asked for within this share of a screen of the list's end. */
export const INVITE_NEXT_PAGE_SCREENS = 0.3;

const uidOf = (user: UserInfoRemoteModel) => user.userDefault.firebaseUid;

/**
 * The invite-members sheet: people found by one of three searches, twelve a page, and the ones
 * chosen (newest first). The opener registers it with the target and the search kind, and
 * removes it once the sheet has closed.
 */
export class InviteMembersController extends Controller {
  readonly search = new UserSearch((keyword, page) => this.searchPage(keyword, page), {
    debounceMs: INVITE_SEARCH_DEBOUNCE_MS,
    nextPageScreens: INVITE_NEXT_PAGE_SCREENS,
    list: { key: uidOf },
  });
  chosenUsers: readonly UserInfoRemoteModel[] = [];

  private close: CloseRoute<UserInfoRemoteModel[]> | undefined;
  private made: InviteMembersRepository | undefined;

  constructor(
    readonly targetId: number,
    readonly searchKind: InviteMemberSearchEnum,
    repository?: InviteMembersRepository,
  ) {
    super();
    this.made = repository;
    makeObservable(this, {
      chosenUsers: observable.ref,
      selectUser: action,
      removeUser: action,
    });
  }

  get repository(): InviteMembersRepository {
    return (this.made ??= new InviteMembersRepository());
  }

  get textController() {
    return this.search.textController;
  }

  get scrollController() {
    return this.search.scrollController;
  }

  get debounce() {
    return this.search.debounce;
  }

  get users(): PagedList<UserInfoRemoteModel> {
    return this.search.list;
  }

  /** The search text is empty (as of the last quiet pause). */
  get showSuggestions(): boolean {
    return this.search.isQueryEmpty;
  }

  /** The last page received. */
  get lastPage(): PageRemoteModel<UserInfoRemoteModel> | undefined {
    return this.users.page;
  }

  get searchedUsers(): readonly UserInfoRemoteModel[] {
    return this.users.items;
  }

  onInit(): void {
    void this.search.start();
  }

  onClose(): void {
    this.search.close();
  }

  /** The sheet's closer; `done` closes exactly that sheet. */
  attachRoute(close: CloseRoute<UserInfoRemoteModel[]>): void {
    this.close = close;
  }

  /** A new search of page 0 for `keyword`, or with `isNextPage` the page after its last one. */
  fetchUsers(keyword: string, { isNextPage = false } = {}): Promise<void> {
    return this.search.fetchUsers(keyword, isNextPage);
  }

  lazyLoading(): void {
    this.search.lazyLoading();
  }

  /** Chooses the user, or unchooses them when chosen. */
  selectUser(user: UserInfoRemoteModel): void {
    const uid = uidOf(user);
    if (this.isChosen(user)) {
      this.chosenUsers = this.chosenUsers.filter((u) => uidOf(u) !== uid);
    } else {
      this.chosenUsers = [user, ...this.chosenUsers];
    }
  }

  removeUser(user: UserInfoRemoteModel): void {
    const uid = uidOf(user);
    this.chosenUsers = this.chosenUsers.filter((u) => uidOf(u) !== uid);
  }

  isChosen(user: UserInfoRemoteModel): boolean {
    const uid = uidOf(user);
    return this.chosenUsers.some((u) => uidOf(u) === uid);
  }

  /** Closes the sheet with the chosen users, newest first; an empty list when none. */
  done(): void {
    this.close?.([...this.chosenUsers]);
  }

  private searchPage(keyword: string, page: number): Promise<UserPageState> {
    const repository = this.repository;
    switch (this.searchKind) {
      case InviteMemberSearchEnum.allCollegeMember:
      case InviteMemberSearchEnum.collegeMember:
        return repository.searchCollegeUsers(this.targetId, keyword, page);
      case InviteMemberSearchEnum.channelMember:
        return repository.searchChannelUsers(this.targetId, keyword, page);
      case InviteMemberSearchEnum.exclusiveChannelMember:
        return repository.searchInvitableUsers(this.targetId, keyword, page);
    }
  }
}
