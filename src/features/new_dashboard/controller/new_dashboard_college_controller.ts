import { action, computed, makeObservable, observable } from 'mobx';

import { RouteController } from '@/global/controller/route_controller';
import { Controller } from '@/global/di/controller';
import { find } from '@/global/di/registry';
import { UserProfileRoot } from '@/global/enum/user_profile_root';
import { ActionButtonModel } from '@/global/model/action_button_model';
import type { CollegeInfoWithPageAndInstagramRes } from '@/global/model/college_remote_model';
import type { UserInfoRemoteModel } from '@/global/model/user_info_remote_model';
import { isWebPageLink, urlLauncher } from '@/global/platform/url_launcher';
import { DataSuccess } from '@/global/resource/data_state';
import { openActionSheet } from '@/global/service/app_dialogs';
import { appOpeners } from '@/global/service/app_openers';
import { showSnackbar } from '@/global/service/snack_bar';
import { Debounce } from '@/global/util/debounce';
import { launchInstagramProfile } from '@/global/util/launch_instagram_profile';
import { devLog } from '@/global/util/log';
import { PagedList } from '@/global/util/paged_list';
import { ScrollController } from '@/global/util/scroll_controller';
import { isWithinScreensOfEnd } from '@/global/util/scroll_threshold';
import { TextEditingController } from '@/global/util/text_controller';

import { NewDashboardRepository } from '../repository/new_dashboard_repository';

export const TRY_AGAIN_TEXT = 'Please try again in a moment.';
export const NOT_FOUND_TEXT = 'Not found.';
/** Past this offset the bar shows the college's name. */
export const TITLE_OFFSET = 100;

/**
 * The college page: the college's information for the header and its buttons, and the member
 * search, a paged list whose newest search wins.
 */
export class NewDashboardCollegeController extends Controller {
  readonly searchController = new TextEditingController();
  readonly scrollController = new ScrollController();
  readonly members: PagedList<UserInfoRemoteModel>;
  collegeInfo: CollegeInfoWithPageAndInstagramRes | undefined = undefined;
  showTitle = false;

  private made: NewDashboardRepository | undefined;
  private readonly debounce = new Debounce(300);
  /** The keyword of the rows shown: a next page goes on with it. */
  private keyword = '';
  /** The keyword of the newest search; it becomes the rows' keyword once its page 0 came. */
  private searching = '';
  private readonly onSearchChange = () =>
    this.debounce.run(() => void this.getParticipants(this.searchController.text));
  private readonly onScroll = () => {
    this.onScrolled(this.scrollController.offset);
    if (this.isNearEnd()) void this.getParticipantsLazy();
  };

  constructor(
    readonly collegeId: number,
    repository?: NewDashboardRepository,
  ) {
    super();
    this.made = repository;
    this.members = new PagedList(
      (page) =>
        this.repository.getParticipants(
          collegeId,
          page,
          page === 0 ? this.searching : this.keyword,
        ),
      { settleMs: 100, key: (member) => member.userDefault.id },
    );
    makeObservable<NewDashboardCollegeController, 'setCollegeInfo'>(this, {
      collegeInfo: observable.ref,
      showTitle: observable,
      setCollegeInfo: action,
      onScrolled: action,
      isEmpty: computed,
    });
  }

  static get to(): NewDashboardCollegeController {
    return find(NewDashboardCollegeController);
  }

  private get repository(): NewDashboardRepository {
    return (this.made ??= new NewDashboardRepository());
  }

  onInit(): void {
    void this.getInfo();
    this.searchController.addListener(this.onSearchChange);
    void this.getParticipants('');
    this.scrollController.addListener(this.onScroll);
  }

  onClose(): void {
    this.searchController.removeListener(this.onSearchChange);
    this.scrollController.removeListener(this.onScroll);
    this.debounce.cancel();
  }

  /** The first search has ended. */
  get isLoaded(): boolean {
    return this.members.isLoaded;
  }

  /** No member to show: nothing is drawn under the field, not even a message. */
  get isEmpty(): boolean {
    return this.members.items.length === 0;
  }

  private setCollegeInfo(info: CollegeInfoWithPageAndInstagramRes): void {
    this.collegeInfo = info;
  }

  /** A failure leaves the header on the college record and shows nothing. */
  async getInfo(): Promise<void> {
    const result = await this.repository.findCollegeInfoWithPageById(this.collegeId);
    if (result instanceof DataSuccess) this.setCollegeInfo(result.data);
  }

  /**
   * Page 0 for `query`; an older search's answer, or its next page, is dropped. A failed search
   * keeps the rows shown, and with them the keyword their next page goes on with.
   */
  async getParticipants(query = ''): Promise<void> {
    this.searching = query;
    const result = await this.members.reload();
    if (result instanceof DataSuccess) this.keyword = query;
  }

  /** Within two screens of the end of the list shown. */
  private isNearEnd(): boolean {
    const scroll = this.scrollController;
    return scroll.hasClients && isWithinScreensOfEnd(scroll.metrics, 2);
  }

  /**
   * The next page of the rows shown; nothing while a load runs or settles, or after the last.
   * A list still near its end once the page has settled asks on, as no scroll may come to ask.
   */
  async getParticipantsLazy(): Promise<void> {
    if (!this.members.isLoaded) return;
    const result = await this.members.loadNext();
    if (result instanceof DataSuccess && this.isNearEnd()) await this.getParticipantsLazy();
  }

  onScrolled(offset: number): void {
    const past = offset > TITLE_OFFSET;
    if (past !== this.showTitle) this.showTitle = past;
  }

  /** Only a web page opens; anything else (no address, "javascript:") is not found. */
  async openHomepage(): Promise<void> {
    const info = this.collegeInfo;
    if (!info) return showSnackbar(TRY_AGAIN_TEXT);
    const url = info.homePageUrl?.trim();
    if (!url || !isWebPageLink(url)) return showSnackbar(NOT_FOUND_TEXT);
    try {
      if (!(await urlLauncher().canOpen(url))) return showSnackbar(NOT_FOUND_TEXT);
      await urlLauncher().open(url);
    } catch {
      showSnackbar(NOT_FOUND_TEXT);
    }
  }

  /** One account opens; of two the user picks one; any other number is not found. */
  async openInstagram(): Promise<void> {
    const info = this.collegeInfo;
    if (!info) return showSnackbar(TRY_AGAIN_TEXT);
    const ids = info.instagramIds;
    if (ids.length === 1) return this.launchInstagram(ids[0]);
    if (ids.length !== 2) return showSnackbar(NOT_FOUND_TEXT);
    const chosen = await openActionSheet(
      ids.map(
        (id) =>
          new ActionButtonModel<string>({
            onTap: (close) => close(id),
            text: `Visit @${id}`,
            isError: false,
          }),
      ),
    );
    if (chosen !== undefined) await this.launchInstagram(chosen);
  }

  private async launchInstagram(id: string): Promise<void> {
    try {
      await launchInstagramProfile(id);
    } catch (e) {
      devLog(`Instagram account not opened: ${String(e)}`);
    }
  }

  openInvite(): Promise<void> {
    return appOpeners().inviteFriends({ name: 'invite-friends-sheet' });
  }

  /** Member rows open profiles as chat members do: "Chat" there opens the chat with them. */
  openMemberProfile(member: UserInfoRemoteModel): Promise<void> {
    return appOpeners().userProfile(UserProfileRoot.chat, member.userDefault.id);
  }

  openMemberChat(member: UserInfoRemoteModel): void {
    void RouteController.to.toNamed('/chat', {}, { userDefaultRemoteModel: member.userDefault });
  }
}
