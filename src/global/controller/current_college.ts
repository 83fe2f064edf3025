import { action, makeObservable, observable } from 'mobx';

import { tryFind } from '@/global/di/registry';
import type { CollegeRemoteModel } from '@/global/model/college_remote_model';

import { UserController } from './user_controller';

/**
 * The college the Home tab shows, for the pages opened from it. The Home controller publishes
 * it while it is registered; the other pages only read it.
 */
class CurrentCollege {
  id: number | undefined = undefined;
  /** Absent until the Home tab's first college load succeeds. */
  college: CollegeRemoteModel | undefined = undefined;

  constructor() {
    makeObservable(this, {
      id: observable,
      college: observable.ref,
      publish: action,
      clear: action,
    });
  }

  publish(id: number, college: CollegeRemoteModel | undefined): void {
    this.id = id;
    this.college = college;
  }

  clear(): void {
    this.id = undefined;
    this.college = undefined;
  }
}

export const currentCollege = new CurrentCollege();

/** The Home tab's college, or the user's own when no Home tab was built (a reload elsewhere). */
export function currentCollegeId(): number | undefined {
  return currentCollege.id ?? tryFind(UserController)?.userInfo?.collegeId;
}
