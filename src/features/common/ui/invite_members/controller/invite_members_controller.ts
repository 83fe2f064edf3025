import { action, makeObservable, observable } from 'mobx';

import { AppState } from '@/global/controller/app_state';
import { Controller } from '@/global/di/controller';
import type { PageRemoteModel } from '@/global/model/page_remote_model';
import type { UserInfoRemoteModel } from '@/global/model/user_info_remote_model';
import { DataFailed, DataSuccess } from '@/global/resource/data_state';
import { Debounce } from '@/global/util/debounce';
import { PagedList } from '@/global/util/paged_list';
import { ScrollController } from '@/global/util/scroll_controller';
import { isWithinScreensOfEnd } from '@/global/util/scroll_threshold';

import type { CloseRoute } from '../../open/overlay_route';
import { showServerErrorSnackbar } from '../../snackbar/snack_bar';
import { TextEditingController } from '../../text_field/text_controller';
import { InviteMemberSearchEnum } from '../invite_member_search_enum';
import {
  InviteMembersRepository,
  type UserPageState,
} from '../repository/invite_members_repository';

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
  readonly textController = new TextEditingController();
  readonly scrollController = new ScrollController();
  readonly debounce = new Debounce(INVITE_SEARCH_DEBOUNCE_MS);
  /**
   * Searches may answer out of order; the list drops an answer (or a next page) asked before the
   * latest search began, so the latest keyword wins.
   */
  readonly users: PagedList<UserInfoRemoteModel>;
  chosenUsers: readonly UserInfoRemoteModel[] = [];
  /** The search text is empty (as of the last quiet pause). */
  showSuggestions = true;

  /** The keyword of the list's current search. */
  private keyword = '';
  /**
   * The keyword whose page the list remembers; undefined while the current search has none, so
   * that a next page is never asked of an older keyword's rows.
   */
  private pageKeyword: string | undefined = undefined;
  private close: CloseRoute<UserInfoRemoteModel[]> | undefined;
  private made: InviteMembersRepository | undefined;
  private closed = false;
  private readonly onText = () => this.textChanged();
  private readonly onScroll = () => this.lazyLoading();

  constructor(
    readonly targetId: number,
    readonly searchKind: InviteMemberSearchEnum,
    repository?: InviteMembersRepository,
  ) {
    super();
    this.made = repository;
    this.users = new PagedList((page) => this.search(this.keyword, page), { key: uidOf });
    makeObservable<InviteMembersController, 'setShowSuggestions'>(this, {
      chosenUsers: observable.ref,
      showSuggestions: observable,
      selectUser: action,
      removeUser: action,
      setShowSuggestions: action,
    });
  }

  get repository(): InviteMembersRepository {
    return (this.made ??= new InviteMembersRepository());
  }

  /** The last page received. */
  get lastPage(): PageRemoteModel<UserInfoRemoteModel> | undefined {
    return this.users.page;
  }

  get searchedUsers(): readonly UserInfoRemoteModel[] {
    return this.users.items;
  }

  onInit(): void {
    void this.start();
  }

  onClose(): void {
    this.closed = true;
    this.debounce.cancel();
    this.textController.removeListener(this.onText);
    this.scrollController.removeListener(this.onScroll);
  }

  // Typing during the first load starts no search: the listeners come after it.
  private async start(): Promise<void> {
    await this.fetchUsers('');
    if (this.closed) return;
    this.textController.addListener(this.onText);
    this.scrollController.addListener(this.onScroll);
  }

  /** The sheet's closer; `done` closes exactly that sheet. */
  attachRoute(close: CloseRoute<UserInfoRemoteModel[]>): void {
    this.close = close;
  }

  /**
   * A new search of page 0 for `keyword`; with `isNextPage`, the page after the one remembered
   * for `keyword`, or a new search when none is remembered for it.
   */
  async fetchUsers(keyword: string, { isNextPage = false } = {}): Promise<void> {
    let result: UserPageState | undefined;
    if (isNextPage && this.hasPageFor(keyword)) {
      result = await this.users.loadNext();
    } else {
      this.keyword = keyword;
      this.pageKeyword = undefined;
      const loading = this.users.reload();
      const token = this.users.generationToken;
      result = await loading;
      if (result instanceof DataSuccess && token === this.users.generationToken) {
        this.pageKeyword = keyword;
      }
    }
    if (result instanceof DataFailed) showServerErrorSnackbar(result.error);
  }

  /**
   * Near the list's end, or while its rows do not fill it, asks the next page of the field's
   * text, one at a time under the app-wide loading flag.
   */
  lazyLoading(): void {
    const scroll = this.scrollController;
    if (!scroll.hasClients || !isWithinScreensOfEnd(scroll.metrics, INVITE_NEXT_PAGE_SCREENS)) {
      return;
    }
    const text = this.textController.text;
    if (this.hasPageFor(text) && (!this.users.hasMore || this.users.isLoading)) return;
    // The search of this text (the first load too) is on its way: asking again would drop it.
    if (this.users.isFirstLoading && this.keyword === text) return;
    void AppState.to.loadingScopeAsync(() => this.fetchUsers(text, { isNextPage: true }));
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

  private hasPageFor(keyword: string): boolean {
    return this.pageKeyword === keyword && this.users.page !== undefined;
  }

  private textChanged(): void {
    this.debounce.run(() => {
      const text = this.textController.text;
      this.setShowSuggestions(text === '');
      void this.fetchUsers(text);
    });
  }

  private setShowSuggestions(value: boolean): void {
    this.showSuggestions = value;
  }

  private search(keyword: string, page: number): Promise<UserPageState> {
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
