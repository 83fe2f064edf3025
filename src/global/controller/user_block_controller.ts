import { action, makeObservable, observable } from 'mobx';

import { Controller } from '@/global/di/controller';
import { find } from '@/global/di/registry';
import { trParams } from '@/global/initialize/translations';
import { blockUserModelFromBlock, type BlockUserModel } from '@/global/model/block_user_model';
import { toBlockUserModel } from '@/global/model/user_info_ops';
import type { UserInfoRemoteModel } from '@/global/model/user_info_remote_model';
import { UserBlockRepository } from '@/global/repository/user_block_repository';
import { DataSuccess } from '@/global/resource/data_state';
import { closeTopOverlay } from '@/global/service/app_dialogs';
import { showServerErrorSnackbar, showSnackbar } from '@/global/service/snack_bar';

import { AppState } from './app_state';

/** Guards against a server whose pages never end. */
const MAX_BLOCK_PAGES = 100;

/**
 * The users this user has blocked, by cloud uid; lists, posts and rooms hide them by observing
 * `blockedUsers`.
 */
export class UserBlockController extends Controller {
  readonly blockedUsers = observable.map<string, BlockUserModel>();

  private made: UserBlockRepository | undefined;

  constructor(
    repository?: UserBlockRepository,
    /** Closes the caller's confirmation dialog, with a result. */
    private readonly closeDialog: (result?: string) => void = closeTopOverlay,
  ) {
    super();
    this.made = repository;
    makeObservable<UserBlockController, 'store'>(this, { store: action, clear: action });
  }

  static get to(): UserBlockController {
    return find(UserBlockController);
  }

  // Made on first use: the controller is registered at start, long before the block list loads.
  private get repository(): UserBlockRepository {
    return (this.made ??= new UserBlockRepository());
  }

  private store(users: BlockUserModel[]): void {
    for (const user of users) this.blockedUsers.set(user.firebaseUid, user);
  }

  /** Reads every page of the block list (not only the first), so no blocked user shows. */
  async fetchUsers(): Promise<void> {
    for (let page = 0; page < MAX_BLOCK_PAGES; page++) {
      const result = await this.repository.findAllByFirebaseUid(page);
      if (!(result instanceof DataSuccess)) {
        showServerErrorSnackbar(result.error);
        return;
      }
      this.store(result.data.content.map(blockUserModelFromBlock));
      if (result.data.last || result.data.content.length === 0) return;
    }
  }

  async blockUser(user: UserInfoRemoteModel): Promise<void> {
    const uid = user.userDefault.firebaseUid;
    void AppState.to.openLoading();
    const result = await this.repository.blockUser(uid);
    AppState.to.closeLoading();
    if (result instanceof DataSuccess) {
      this.store([toBlockUserModel(user)]);
      this.closeDialog(user.name);
    } else {
      this.closeDialog(undefined);
      showSnackbar(trParams('BLOCK_USER_FAIL', { userName: user.name }));
    }
  }

  async unblock(blocked: BlockUserModel): Promise<void> {
    void AppState.to.openLoading();
    const result = await this.repository.unblockUser(blocked.firebaseUid);
    AppState.to.closeLoading();
    if (result instanceof DataSuccess) {
      this.removeEntry(blocked.firebaseUid);
      this.closeDialog(undefined);
      showSnackbar(trParams('UNBLOCK_USER_SUCCESS', { userName: blocked.name }));
    } else {
      showSnackbar(trParams('UNBLOCK_USER_FAIL', { userName: blocked.name }));
    }
  }

  private removeEntry = action((uid: string) => {
    this.blockedUsers.delete(uid);
  });

  checkIsBlockUser(uid: string | undefined | null): boolean {
    return uid != null && this.blockedUsers.has(uid);
  }

  /** A new account must not inherit the previous one's blocks. */
  clear(): void {
    this.blockedUsers.clear();
  }
}
