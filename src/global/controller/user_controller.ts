import { action, makeObservable, observable } from 'mobx';

import { Controller } from '@/global/di/controller';
import { find, tryFind } from '@/global/di/registry';
import { BoardBannerEnum } from '@/global/enum/board_banner_enum';
import { UserVerifyRemoteStatus } from '@/global/enum/user_verify_remote_status';
import { currentUser, signOut } from '@/global/firebase/auth';
import { tr } from '@/global/initialize/translations';
import { setProfileImage } from '@/global/model/user_info_ops';
import type { UserInfoRemoteModel } from '@/global/model/user_info_remote_model';
import {
  UserInfoRepository,
  type ProfileImagePick,
} from '@/global/repository/user_info_repository';
import { DataSuccess } from '@/global/resource/data_state';
import { showServerErrorSnackbar, showSnackbar } from '@/global/service/snack_bar';
import { devLog } from '@/global/util/log';

import { takeEarlyProfile } from './early_profile';
import { RouteController } from './route_controller';
import { forgetUserOnDevice } from './sign_out_cleanup';

/** Takes the signed-in user's server id, picture and name for the chat core. */
export type ChatProfileSink = (
  serverId: number,
  imageUrl: string | undefined | null,
  name: string,
) => void;

// The chat core (and the cloud SDKs under it) loads with the pages after the sign-in road; until
// then the profile waits here, and is handed over when the core arrives.
let chatProfileSink: ChatProfileSink | undefined;

/** The chunk that holds the chat core hands it over; the profile read so far goes to it at once. */
export function provideChatProfileSink(sink: ChatProfileSink): void {
  chatProfileSink = sink;
  tryFind(UserController)?.settingChatProfile();
}

/** The signed-in user's own record, its reload, profile changes and account deletion. */
export class UserController extends Controller {
  userInfo: UserInfoRemoteModel | undefined = undefined;
  /**
   * Whether a load of the profile has ended, loaded or not: until then a missing record is one
   * still on its way (a returning user's Home is drawn while the sign-in is restored).
   */
  profileAnswered = false;
  /** Bumped on every change so that observers redraw even when the record is the same object. */
  revision = 0;
  /**
   * Bumped each time the profile is handed to the chat core; the chat list observes it to rewrite
   * this user's entry in its rooms.
   */
  chatProfileRevision = 0;

  private made: UserInfoRepository | undefined;

  constructor(repository?: UserInfoRepository) {
    super();
    this.made = repository;
    makeObservable<UserController, 'setUser' | 'answered'>(this, {
      userInfo: observable.ref,
      profileAnswered: observable,
      revision: observable,
      chatProfileRevision: observable,
      setUser: action,
      answered: action,
      refresh: action,
      settingChatProfile: action,
    });
  }

  static get to(): UserController {
    return find(UserController);
  }

  // Made on first use: the controller is registered at start, long before a profile is read.
  private get repository(): UserInfoRepository {
    return (this.made ??= new UserInfoRepository());
  }

  private setUser(user: UserInfoRemoteModel): void {
    this.userInfo = user;
    this.profileAnswered = true;
    this.revision++;
  }

  refresh(): void {
    this.revision++;
  }

  private answered(): void {
    this.profileAnswered = true;
  }

  /** Loads the profile; true when it loaded. */
  async getUserData(): Promise<boolean> {
    // A record that comes is the answer itself (setUser), so that no draw sees one without it.
    // A returning user's start may have asked already, from its first phase.
    const asked = takeEarlyProfile(() => currentUser()?.uid) ?? this.repository.getUserInfo();
    const result = await asked.catch((e: unknown) => {
      this.answered();
      throw e;
    });
    if (!(result instanceof DataSuccess)) {
      this.answered();
      showServerErrorSnackbar(result.error);
      return false;
    }
    this.setUser(result.data);
    this.settingChatProfile();
    return true;
  }

  /** Hands the current name and picture to the chat core and to whoever observes the profile. */
  settingChatProfile(): void {
    const user = this.userInfo;
    if (!user) return;
    try {
      // The member entry carries the user's real server id, so that a tap on this user's own
      // messages opens this user's profile.
      chatProfileSink?.(user.userDefault.id, user.imageUrl, user.name ?? '');
    } catch (e) {
      devLog(`chat profile not set: ${String(e)}`);
    }
    this.chatProfileRevision++;
  }

  /** True when the change was saved. */
  async editUserData(
    instagram: string,
    fullName: string,
    pick: ProfileImagePick,
  ): Promise<boolean> {
    const result = await this.repository.editUserProfile(instagram, fullName, pick);
    if (!(result instanceof DataSuccess)) {
      showServerErrorSnackbar(result.error);
      return false;
    }
    const user = this.userInfo;
    if (user) {
      user.name = fullName;
      user.userDefault.name = fullName;
      user.instagram = instagram;
      setProfileImage(user, result.data);
      this.refresh();
      this.settingChatProfile();
    }
    return true;
  }

  async deleteUserInfo(): Promise<boolean> {
    const result = await this.repository.deleteUserInfo();
    if (!(result instanceof DataSuccess)) {
      showSnackbar(tr('DELETE_ACCOUNT_FAIL'));
      return false;
    }
    // Nothing of the deleted account may carry over to the next one on this device.
    void forgetUserOnDevice()
      .then(() => signOut())
      .catch((e) => devLog(`sign-out failed: ${String(e)}`));
    this.refresh();
    RouteController.to.offAllNamed('/sign');
    return true;
  }

  collegeVerificationChecker(collegeId: number | undefined | null): BoardBannerEnum {
    const user = this.userInfo;
    if (!user) return BoardBannerEnum.hidden;
    if (user.verifyStatus !== UserVerifyRemoteStatus.verified)
      return BoardBannerEnum.showEmailVerification;
    if (user.collegeId === collegeId) return BoardBannerEnum.showCreateGroupChat;
    return BoardBannerEnum.hidden;
  }
}
