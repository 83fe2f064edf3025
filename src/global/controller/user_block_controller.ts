import { Controller } from '@/global/di/controller';
import { find } from '@/global/di/registry';

/** The users this user has blocked, by cloud uid. */
export class UserBlockController extends Controller {
  static get to(): UserBlockController {
    return find(UserBlockController);
  }
}
