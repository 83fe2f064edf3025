import { action, computed, makeObservable, observable } from 'mobx';

import { RouteController } from '@/global/controller/route_controller';
import { UserBlockController } from '@/global/controller/user_block_controller';
import { UserController } from '@/global/controller/user_controller';
import { Controller } from '@/global/di/controller';
import { tryFind } from '@/global/di/registry';
import { UserProfileRoot } from '@/global/enum/user_profile_root';
import { commonRouteObserver } from '@/global/initialize/common_route_observer';
import { openImageFullPage } from '@/global/initialize/open_viewer';
import type { RouteName } from '@/global/initialize/route_inputs';
import { tr, trParams } from '@/global/initialize/translations';
import { ModalContentsModel } from '@/global/model/modal_contents_model';
import type { UserInfoRemoteModel } from '@/global/model/user_info_remote_model';
import { DataSuccess } from '@/global/resource/data_state';
import { openModal } from '@/global/service/app_dialogs';
import { appOpeners } from '@/global/service/app_openers';
import { showServerErrorSnackbar, showSnackbar } from '@/global/service/snack_bar';
import { launchInstagramProfile } from '@/global/util/launch_instagram_profile';
import { devLog } from '@/global/util/log';

import { UserProfileRepository } from '../repository/user_profile_repository';

/** The open pages, bottom first, as "<route name>#<arguments id>". */
export interface RouteStack {
  readonly routes: readonly string[];
}

const CHAT_ROUTE = '/chat' satisfies RouteName;

/**
 * How many pages lie above the topmost chat page (0: it is on top), or undefined when no chat
 * page is open; and whether that chat page is the first page, which is never left.
 */
export function chatPageBelow(
  routes: readonly string[],
): { above: number; isFirst: boolean } | undefined {
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i].split('#')[0] === CHAT_ROUTE)
      return { above: routes.length - 1 - i, isFirst: i === 0 };
  }
  return undefined;
}

// Roots whose "Chat" returns to a chat page under the sheet rather than opening one.
const BACK_TO_CHAT = new Set([
  UserProfileRoot.chat,
  UserProfileRoot.chatSetting,
  UserProfileRoot.groupChatSetting,
]);
// Roots whose block also leaves the chat page with the blocked user.
const LEAVE_CHAT_ON_BLOCK = new Set([UserProfileRoot.chat, UserProfileRoot.chatSetting]);

export interface UserProfileControllerOptions {
  repository?: UserProfileRepository;
  routeStack?: RouteStack;
}

/** Another user's (or the user's own) profile sheet: the loaded profile and the sheet's actions. */
export class UserProfileController extends Controller {
  userInfo: UserInfoRemoteModel | undefined = undefined;

  private made: UserProfileRepository | undefined;
  private readonly routeStack: RouteStack;
  private closeSheet: () => void = () => undefined;

  constructor(
    readonly root: UserProfileRoot,
    readonly userId: number,
    { repository, routeStack = commonRouteObserver }: UserProfileControllerOptions = {},
  ) {
    super();
    this.made = repository;
    this.routeStack = routeStack;
    makeObservable<UserProfileController, 'setUserInfo'>(this, {
      userInfo: observable.ref,
      setUserInfo: action,
      isMe: computed,
      instagramHandle: computed,
    });
  }

  private get repository(): UserProfileRepository {
    return (this.made ??= new UserProfileRepository());
  }

  /** The profile is the signed-in user's own. */
  get isMe(): boolean {
    return this.userId === tryFind(UserController)?.userInfo?.userDefault.id;
  }

  /** The Instagram id the sheet shows: the own one as last saved, else the loaded profile's. */
  get instagramHandle(): string | undefined {
    const handle = this.isMe
      ? tryFind(UserController)?.userInfo?.instagram
      : this.userInfo?.instagram;
    return handle ? handle : undefined;
  }

  /** The sheet that shows this profile; its close is the sheet's "one step back". */
  attachSheet(close: () => void): void {
    this.closeSheet = close;
  }

  private setUserInfo(user: UserInfoRemoteModel): void {
    this.userInfo = user;
  }

  /** 0 when the profile loaded; -1 when it did not (the server-error text is shown). */
  async fetchUserData(): Promise<number> {
    const result = await this.repository.getOtherProfile(this.userId);
    if (!(result instanceof DataSuccess)) {
      showServerErrorSnackbar(result.error);
      return -1;
    }
    this.setUserInfo(result.data);
    return 0;
  }

  /**
   * From a chat, or a room's settings, back to the chat page under the sheet; from anywhere
   * else, or when no chat page is open (the college page's member rows), the chat with this
   * user opens over the sheet.
   */
  openChat(): void {
    const user = this.userInfo;
    if (!user) return;
    const chat = BACK_TO_CHAT.has(this.root) ? chatPageBelow(this.routeStack.routes) : undefined;
    if (chat) {
      this.closeSheet();
      for (let i = 0; i < chat.above; i++) RouteController.to.back();
      return;
    }
    void RouteController.to.toNamed(CHAT_ROUTE, {}, { userDefaultRemoteModel: user.userDefault });
  }

  /**
   * Asks, then blocks. Once blocked the sheet closes; opened from a chat or a one-to-one room's
   * settings, the chat page with the blocked user closes too, unless it is the first page.
   */
  async block(): Promise<void> {
    const user = this.userInfo;
    if (!user) return;
    const name = await openModal<string>(
      new ModalContentsModel(`Block ${user.name}?`, {
        body: tr('PROFILE_BLOCK_MODAL_BODY'),
        confirm: tr('BLOCK'),
      }),
      {
        isConfirm: true,
        isCausion: false,
        onConfirm: () => void UserBlockController.to.blockUser(user),
        onCancel: (close) => close(undefined),
      },
    );
    if (name === undefined) return;
    this.closeSheet();
    const chat = LEAVE_CHAT_ON_BLOCK.has(this.root)
      ? chatPageBelow(this.routeStack.routes)
      : undefined;
    if (chat) {
      const steps = chat.above + (chat.isFirst ? 0 : 1);
      for (let i = 0; i < steps; i++) RouteController.to.back();
    }
    showSnackbar(trParams('BLOCK_USER_SUCCESS', { userName: name }));
  }

  /** The shown Instagram id in the app, or on the web when no app takes the link. */
  async openInstagram(): Promise<void> {
    const handle = this.instagramHandle;
    if (!handle) return;
    try {
      await launchInstagramProfile(handle);
    } catch (e) {
      devLog(`Instagram profile not opened: ${String(e)}`);
    }
  }

  openProfileImage(url: string | null | undefined): void {
    if (!url) return;
    void openImageFullPage([url], 0, { hideActions: true });
  }

  /** The own profile's edit sheet; once it has closed the sheet shows the saved values. */
  async editProfile(): Promise<void> {
    await appOpeners().editProfile();
    void this.fetchUserData();
  }
}
