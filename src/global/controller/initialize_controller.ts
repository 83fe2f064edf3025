import { Controller } from '@/global/di/controller';
import { find } from '@/global/di/registry';

/** The set-up that runs once "/home" or "/sign" opens. */
export class InitializeController extends Controller {
  static get to(): InitializeController {
    return find(InitializeController);
  }
}
