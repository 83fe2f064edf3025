import { makeObservable, observable } from 'mobx';

import { Controller } from '@/global/di/controller';
import { find } from '@/global/di/registry';
import type { CollegeRemoteModel } from '@/global/model';

/** The home page's controller; holds the current college once it has loaded. */
export class NewDashboardController extends Controller {
  college: CollegeRemoteModel | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, { college: observable.ref });
  }

  static get to(): NewDashboardController {
    return find(NewDashboardController);
  }
}
