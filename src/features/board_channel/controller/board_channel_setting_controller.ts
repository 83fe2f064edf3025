import { action, computed, makeObservable, observable } from 'mobx';

import { AppState } from '@/global/controller/app_state';
import { channelListRequests } from '@/global/controller/channel_list_requests';
import { RouteController } from '@/global/controller/route_controller';
import { UserController } from '@/global/controller/user_controller';
import { Controller } from '@/global/di/controller';
import { tryFind } from '@/global/di/registry';
import { InviteMemberSearchEnum } from '@/global/enum/invite_member_search_enum';
import { ToChannelPageFrom } from '@/global/enum/to_channel_page_from';
import { pushPage } from '@/global/initialize/push_page';
import { tr } from '@/global/initialize/translations';
import type { ChannelShareImageRemoteModel } from '@/global/model/channel_share_image_remote_model';
import { ModalContentsModel } from '@/global/model/modal_contents_model';
import type { UserChannelRemoteModel } from '@/global/model/user_channel_remote_model';
import type { UserInfoRemoteModel } from '@/global/model/user_info_remote_model';
import { DataSuccess } from '@/global/resource/data_state';
import { openModal } from '@/global/service/app_dialogs';
import { openInviteMembersSheet } from '@/global/service/app_dialogs';
import { appOpeners } from '@/global/service/app_openers';
import { showServerErrorSnackbar } from '@/global/service/snack_bar';
import { isNextPageDue, PagedList } from '@/global/util/paged_list';
import { ScrollController } from '@/global/util/scroll_controller';

import { BoardChannelSettingRepository } from '../repository/board_channel_setting_repository';
import type { BoardChannelController } from './board_channel_controller';

export const SETTING_SETTLE_MS = 100;
/** The next member page is asked for within this many screen heights of the end. */
export const SETTING_NEXT_PAGE_SCREENS = 2;

export interface BoardChannelSettingDependencies {
  settingRepository?: BoardChannelSettingRepository;
  /** Closes the settings page itself; the page hands over its own route's close. */
  closePage?: () => void;
}

/**
 * The settings page of one channel: the membership and its mute switch, the members page by page,
 * the first page of shared media, invitations and leaving. Registered by type, without a tag.
 */
export class BoardChannelSettingController extends Controller {
  userChannel: UserChannelRemoteModel | undefined = undefined;
  readonly participants: PagedList<UserInfoRemoteModel>;
  /** Only its first page is read here; the shared-media page goes on from it. */
  readonly shareImages: PagedList<ChannelShareImageRemoteModel>;
  readonly scrollController = new ScrollController();

  private made: BoardChannelSettingRepository | undefined;
  private readonly closePage: () => void;
  /** The switch's value as the server last took it. */
  private savedNotification: boolean | undefined;
  private muteSending = false;
  private readonly onScroll = () => this.lazyLoading();

  constructor(
    /** The board that opened the page; absent when the page was reached by a reload. */
    readonly boardController: BoardChannelController | undefined,
    readonly channelId: number,
    dependencies: BoardChannelSettingDependencies = {},
  ) {
    super();
    this.made = dependencies.settingRepository;
    this.closePage = dependencies.closePage ?? (() => tryFind(RouteController)?.back());
    this.participants = new PagedList(
      (page) => this.settingRepository.getParticipants(channelId, page, ''),
      { settleMs: SETTING_SETTLE_MS },
    );
    this.shareImages = new PagedList((page) =>
      this.settingRepository.getShareImages(channelId, page),
    );
    makeObservable<BoardChannelSettingController, 'setUserChannel'>(this, {
      userChannel: observable.ref,
      isMuted: computed,
      memberRows: computed,
      setUserChannel: action,
    });
  }

  // Built on first use, so that registering the page builds no HTTP service.
  get settingRepository(): BoardChannelSettingRepository {
    return (this.made ??= new BoardChannelSettingRepository());
  }

  /** Where the board was opened from; a page reached by a reload has no board and counts as etc. */
  get from(): ToChannelPageFrom {
    return this.boardController?.from ?? ToChannelPageFrom.etc;
  }

  get isParticipantsLoaded(): boolean {
    return this.participants.isLoaded;
  }

  get isParticipantsEmpty(): boolean {
    return this.participants.items.length === 0;
  }

  /** The switch is on while the channel is muted; a missing value counts as notifying. */
  get isMuted(): boolean {
    return this.userChannel?.isNotification === false;
  }

  /**
   * The signed-in user first, then the loaded members without them (by user id): the server's
   * pages may or may not hold the user.
   */
  get memberRows(): readonly UserInfoRemoteModel[] {
    const loaded = this.participants.items;
    const me = tryFind(UserController)?.userInfo;
    if (!me) return loaded;
    const myId = me.userDefault.id;
    return [me, ...loaded.filter((member) => member.userDefault.id !== myId)];
  }

  onInit(): void {
    void this.getBoardInformation();
    void this.getParticipants();
    void this.getImages();
    this.scrollController.addListener(this.onScroll);
  }

  onClose(): void {
    this.scrollController.removeListener(this.onScroll);
  }

  /** The membership; undefined, after the server-error snack bar, when it cannot be read. */
  async getBoardInformation(): Promise<UserChannelRemoteModel | undefined> {
    const result = await this.settingRepository.getTargetInformation(this.channelId);
    if (!(result instanceof DataSuccess)) {
      showServerErrorSnackbar(result.error);
      return undefined;
    }
    this.savedNotification = result.data.isNotification;
    this.setUserChannel(result.data);
    return result.data;
  }

  async getParticipants(): Promise<void> {
    await this.participants.reload();
  }

  async getParticipantsLazy(): Promise<void> {
    await this.participants.loadNext();
  }

  async getImages(): Promise<void> {
    await this.shareImages.reload();
  }

  /** The member list's scroll and end-reached events. */
  lazyLoading(): void {
    if (isNextPageDue(this.participants, this.scrollController, SETTING_NEXT_PAGE_SCREENS)) {
      void this.getParticipantsLazy();
    }
  }

  /** The switch flips at once; the server is brought to it one request at a time. */
  clickMuteNotification(): void {
    const held = this.userChannel;
    if (!held) return;
    this.setUserChannel({ ...held, isNotification: !held.isNotification });
    void this.sendNotification();
  }

  private async sendNotification(): Promise<void> {
    if (this.muteSending) return;
    this.muteSending = true;
    try {
      // Each answer is awaited before the next request, so the last one sent is the last taken.
      for (;;) {
        const shown = this.userChannel;
        if (!shown || shown.isNotification === this.savedNotification) return;
        const wanted = shown.isNotification;
        const result = await this.settingRepository.toggleChannelNotification(wanted, shown.id);
        if (result instanceof DataSuccess) {
          this.savedNotification = wanted;
          continue;
        }
        const now = this.userChannel;
        if (now && this.savedNotification !== undefined) {
          this.setUserChannel({ ...now, isNotification: this.savedNotification });
        }
        showServerErrorSnackbar(result.error);
        return;
      }
    } finally {
      this.muteSending = false;
    }
  }

  /** The app bar's leave icon: asks first; the question stays open when the leave fails. */
  async leaveChannel(): Promise<void> {
    await openModal<boolean>(
      new ModalContentsModel(tr('CHANNEL_SETTING_TITLE_LEAVE_CONFIRM_DIALOG'), {
        confirm: tr('EXIT'),
        cancel: tr('CANCEL'),
      }),
      { isConfirm: true, onConfirm: (close) => this.confirmLeave(close) },
    );
  }

  /** Exit in the question. Nothing is sent without the membership's id. */
  async confirmLeave(closeDialog: (value?: boolean) => void): Promise<void> {
    const app = tryFind(AppState);
    void app?.openLoading();
    let left = false;
    try {
      const membership = this.userChannel ?? (await this.getBoardInformation());
      if (!membership) return;
      const result = await this.settingRepository.leaveChannel(membership.id);
      if (result instanceof DataSuccess) left = true;
      else showServerErrorSnackbar(result.error);
    } finally {
      app?.closeLoading();
    }
    if (!left) return;
    this.updateListLeftFrom();
    closeDialog(true);
    this.closePage();
    // The board goes too; a board that was opened first (a browser opened on it) gives way to home.
    const route = tryFind(RouteController);
    if (route?.canGoBack()) route.back();
    else route?.offAllNamed('/home');
  }

  /** Brings the list the board was opened from up to date, if its page is still there. */
  private updateListLeftFrom(): void {
    if (this.from === ToChannelPageFrom.dashboard) channelListRequests.reloadHome();
    else channelListRequests.channelLeft(this.from);
  }

  /** The Invite row. Done, even with nobody chosen, sends the invitation. */
  async openInviteToChannelSheet(): Promise<void> {
    const users = await openInviteMembersSheet({
      targetId: this.channelId,
      searchKind: InviteMemberSearchEnum.exclusiveChannelMember,
      titleKey: 'INVITE',
      dimDoneWhileEmpty: true,
    });
    if (users === undefined) return;
    const app = tryFind(AppState);
    void app?.openLoading();
    let result;
    try {
      result = await this.settingRepository.inviteChannel(this.channelId, {
        firebaseUids: users.map((user) => user.userDefault.firebaseUid),
      });
    } finally {
      app?.closeLoading();
    }
    if (result instanceof DataSuccess) void this.getParticipants();
    else showServerErrorSnackbar(result.error);
  }

  /** The media section's arrow: the shared-media page, starting from the page read here. */
  openShareImages(): void {
    void pushPage(
      'board-channel-share-images',
      { channelId: this.channelId },
      { firstPage: this.shareImages.page },
    );
  }

  /** The Search row: the member search sheet; resolves once it has closed. */
  searchMember(): Promise<void> {
    return appOpeners().searchMember(this.channelId);
  }

  private setUserChannel(userChannel: UserChannelRemoteModel): void {
    this.userChannel = userChannel;
  }
}
