import { Controller } from '@/global/di/controller';
import { find } from '@/global/di/registry';

/** The signed-in user's profile. */
export class UserController extends Controller {
  static get to(): UserController {
    return find(UserController);
  }

  async getUserData(): Promise<void> {}
}
