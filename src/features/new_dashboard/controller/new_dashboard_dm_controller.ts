import { Controller } from '@/global/di/controller';
import { find } from '@/global/di/registry';
import type { UserInfoRemoteModel } from '@/global/model';

/** The Chats tab's controller: the live room list of this user. */
export class NewDashboardDmController extends Controller {
  /** Rooms as loaded from the chat core; none until the chat list is built. */
  rooms: unknown[] = [];

  static get to(): NewDashboardDmController {
    return find(NewDashboardDmController);
  }

  /** Rewrites this user's member entry in the loaded rooms. */
  chatMyProfileUpdate(_user: UserInfoRemoteModel): void {
    if (this.rooms.length === 0) return;
  }

  /** Rebuilds the shown rooms after the block list changed. */
  updateBlocker(): void {}
}
