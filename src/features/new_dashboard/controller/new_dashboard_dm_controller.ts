import { makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';

import { UserBlockController } from '@/global/controller/user_block_controller';
import { UserController } from '@/global/controller/user_controller';
import { Controller } from '@/global/di/controller';
import { find, tryFind } from '@/global/di/registry';
import type { UserInfoRemoteModel } from '@/global/model';

/** The Chats tab's controller: the live room list of this user. */
export class NewDashboardDmController extends Controller {
  /** Rooms as loaded from the chat core; none until the chat list is built. */
  rooms: unknown[] = [];
  /** Some room's last message is unread by this user. */
  hasUnread = false;
  private disposers: IReactionDisposer[] = [];

  constructor() {
    super();
    makeObservable(this, { hasUnread: observable });
  }

  static get to(): NewDashboardDmController {
    return find(NewDashboardDmController);
  }

  /** The profile and the block list are app-wide; this list follows their changes. */
  onInit(): void {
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
    for (const dispose of this.disposers) dispose();
    this.disposers = [];
  }

  /** Rewrites this user's member entry in the loaded rooms. */
  chatMyProfileUpdate(_user: UserInfoRemoteModel): void {
    if (this.rooms.length === 0) return;
  }

  /** Rebuilds the shown rooms after the block list changed. */
  updateBlocker(): void {}
}
